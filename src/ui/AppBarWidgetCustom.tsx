import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { MyColors, withOpacity } from '@/ui/theme/colors';
import { useServices } from '@/core/AppServices';
import { AppText } from './AppText';

function AppBar({ width, title }: { width: number; title: string }) {
  const { nav } = useServices();
  return (
    <View style={[styles.bar, { width }]} testID="app-bar">
      <Pressable
        testID="app-bar-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => {
          if (nav.canPop()) nav.pop();
        }}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={20} color={MyColors.textColor} />
      </Pressable>
      <AppText style={styles.title} accessibilityRole="header">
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

const styles = StyleSheet.create({
  bar: {
    height: 56,
    backgroundColor: MyColors.background,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  back: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: withOpacity(MyColors.background, 0.3),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  title: { fontSize: 14, color: MyColors.textColor, flex: 1, textAlign: 'left' },
});
