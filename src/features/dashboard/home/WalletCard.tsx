import React from 'react';
import { Image, Pressable, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/ui/AppText';
import { appImage } from '@/ui/appImages';
import { themedStyles, useTheme, type Scale } from '@/ui/theme';
import { decorative } from '@/ui/a11y';
import { FIGURE_PLACEHOLDER } from '@/core/format/figures';

/**
 * A wallet card: the wallet picture and a forward arrow above its caption and " $ " value; `value` null
 * (the service has not sent it yet) shows a placeholder and no amount.
 */
export function WalletCard({
  caption,
  value,
  testID,
  s,
  onPress,
}: {
  caption: string;
  value: string | null;
  testID: string;
  s: Scale;
  onPress: () => void;
}) {
  const t = useTheme();
  const styles = useStyles();
  const wallet = appImage('assets/images/wallet.png');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={value === null ? caption + ', not loaded' : caption + ' $ ' + value}
      onPress={onPress}
      style={styles.walletCard}
    >
      <View style={styles.walletTop}>
        {wallet ? (
          <Image source={wallet} style={styles.walletPicture} resizeMode="contain" {...decorative} />
        ) : null}
        <MaterialIcons name="arrow-forward" size={s.r(20)} color={t.colors.text} {...decorative} />
      </View>
      <AppText style={[styles.walletCaption, { fontSize: s.sp(t.fontSizes.label) }]}>{caption}</AppText>
      <AppText
        testID={`${testID}-value`}
        style={[styles.walletValue, { fontSize: s.sp(t.fontSizes.bodyLarge) }]}
        whole
      >
        {value === null ? FIGURE_PLACEHOLDER : ' $ ' + value}
      </AppText>
    </Pressable>
  );
}

const useStyles = themedStyles((t) => ({
  walletCard: {
    flex: 1,
    padding: t.spacing.md,
    borderRadius: t.radius.dialog,
    backgroundColor: t.colors.surface,
    borderWidth: 0.5,
    borderColor: t.colors.borderSoft,
    shadowColor: t.colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  walletTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  walletPicture: { height: 60, width: 60 },
  walletCaption: { marginTop: t.spacing.sm, color: t.colors.textHint },
  walletValue: { marginTop: t.spacing.xxs, color: t.colors.primary, fontWeight: '700' },
}));
