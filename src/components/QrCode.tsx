import React from 'react';
import { StyleSheet, View } from 'react-native';
import QRCodeStyled from 'react-native-qrcode-styled';

export interface QrCodeProps {
  /** The text the code carries (a deposit address, a referral link). */
  value: string;
  /** The side of the code in points, without its box. */
  size: number;
  /** What a screen reader says of the picture. */
  accessibilityLabel: string;
  testID: string;
}

/** A QR code drawn black on a light box with a thin border, its data modules and finder eyes as circles. */
export function QrCode({ value, size, accessibilityLabel, testID }: QrCodeProps) {
  return (
    <View
      style={styles.box}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <QRCodeStyled
        data={value}
        size={size}
        color="#000000"
        pieceBorderRadius="50%"
        outerEyesOptions={{ borderRadius: '50%' }}
        innerEyesOptions={{ borderRadius: '50%' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    backgroundColor: '#FAFAFA',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
    padding: 8,
  },
});
