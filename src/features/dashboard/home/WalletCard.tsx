import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/ui/AppText';
import { appImage } from '@/ui/appImages';
import { grey600, MyColors, primary } from '@/ui/theme/colors';
import type { Scale } from '@/ui/theme/scale';
import { decorative } from '@/ui/a11y';

/** A wallet card: the wallet picture and a forward arrow above its caption and " $ " value. */
export function WalletCard({
  caption,
  value,
  testID,
  s,
  onPress,
}: {
  caption: string;
  value: string;
  testID: string;
  s: Scale;
  onPress: () => void;
}) {
  const wallet = appImage('assets/images/wallet.png');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={caption + ' $ ' + value}
      onPress={onPress}
      style={styles.walletCard}
    >
      <View style={styles.walletTop}>
        {wallet ? (
          <Image source={wallet} style={styles.walletPicture} resizeMode="contain" {...decorative} />
        ) : null}
        <MaterialIcons name="arrow-forward" size={s.r(20)} color={MyColors.textColor} {...decorative} />
      </View>
      <AppText style={[styles.walletCaption, { fontSize: s.sp(13) }]}>{caption}</AppText>
      <AppText
        testID={`${testID}-value`}
        style={[styles.walletValue, { fontSize: s.sp(15) }]}
        numberOfLines={1}
      >
        {' $ ' + value}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  walletCard: {
    flex: 1,
    padding: 12,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    borderWidth: 0.5,
    borderColor: '#D6D6D6',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  walletTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  walletPicture: { height: 60, width: 60 },
  walletCaption: { marginTop: 8, color: grey600 },
  walletValue: { marginTop: 2, color: primary, fontWeight: '700' },
});
