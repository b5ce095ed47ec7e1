import React, { useState } from 'react';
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

/** The box's padding and border on each side of the code. */
const FRAME = 9;

/**
 * A QR code drawn black on a light box with a thin border, its data modules and finder eyes as circles;
 * `size` wide, or less where its place is narrower (a narrow or zoomed screen), so that it never runs off.
 */
export function QrCode({ value, size, accessibilityLabel, testID }: QrCodeProps) {
  const styles = useStyles();
  const [room, setRoom] = useState<number | null>(null);
  const side = room === null ? size : Math.max(1, Math.min(size, Math.floor(room - 2 * FRAME)));
  return (
    <View style={styles.place} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <View
        style={styles.box}
        testID={testID}
        accessible
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
      >
        <QrCodePicture value={value} size={side} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  place: { alignSelf: 'stretch', alignItems: 'center' },
  box: {
    backgroundColor: t.colors.qrFrame,
    borderWidth: 1,
    borderColor: t.colors.qrBorder,
    borderRadius: 8,
    padding: FRAME - 1,
  },
}));
