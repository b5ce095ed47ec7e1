import React from 'react';
import { View } from 'react-native';
import { themedStyles } from '@/ui/theme';
import { lazyPart } from './lazyPart';

export interface QrCodeProps {
  /** The text the code carries (a deposit address, a referral link). */
  value: string;
  /** The side of the code in points, without its box. */
  size: number;
  /** What a screen reader says of the picture. */
  accessibilityLabel: string;
  testID: string;
}

// The encoder and its drawing load with the first code shown (the deposit panel, the team tab); until then
// the box keeps the code's size.
const QrCodePicture = lazyPart(
  () => import('./QrCodePicture').then((m) => m.QrCodePicture),
  ({ size }: { value: string; size: number }) => <View style={{ width: size, height: size }} />,
);

/** A QR code drawn black on a light box with a thin border, its data modules and finder eyes as circles. */
export function QrCode({ value, size, accessibilityLabel, testID }: QrCodeProps) {
  const styles = useStyles();
  return (
    <View
      style={styles.box}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <QrCodePicture value={value} size={size} />
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  box: {
    alignSelf: 'center',
    backgroundColor: t.colors.qrFrame,
    borderWidth: 1,
    borderColor: t.colors.qrBorder,
    borderRadius: 8,
    padding: 8,
  },
}));
