import React from 'react';
import { View } from 'react-native';
import { themedStyles } from '@/ui/theme';
import { useServices } from '@/core/AppServices';
import { AppText } from './AppText';
import { IconButton } from './IconButton';

function AppBar({ width, title }: { width: number; title: string }) {
  const styles = useStyles();
  const { nav } = useServices();
  return (
    <View style={[styles.bar, { width }]} testID="app-bar">
      <IconButton
        icon="arrow-back"
        size={20}
        label="Back"
        testID="app-bar-back"
        onPress={() => {
          if (nav.canPop()) nav.pop();
        }}
        style={styles.back}
      />
      <AppText style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </AppText>
    </View>
  );
}

/** The top bar of the pushed screens. Its back control does nothing on the first page. */
export const AppBarWidgetCustom = {
  appbar(size: { width: number }, title: string) {
    return <AppBar width={size.width} title={title} />;
  },
};

const useStyles = themedStyles((t) => ({
  bar: {
    height: 56,
    backgroundColor: t.colors.background,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  back: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: t.colors.backControl,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  title: { fontSize: t.fontSizes.body, color: t.colors.text, flex: 1, textAlign: 'left' },
}));
