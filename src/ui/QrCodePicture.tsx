import React from 'react';
import QRCodeStyled from 'react-native-qrcode-styled';
import { useTheme } from '@/ui/theme';

/** The code itself: its data modules and finder eyes drawn as dark circles. */
export function QrCodePicture({ value, size }: { value: string; size: number }) {
  const t = useTheme();
  return (
    <QRCodeStyled
      data={value}
      size={size}
      color={t.colors.qrInk}
      pieceBorderRadius="50%"
      outerEyesOptions={{ borderRadius: '50%' }}
      innerEyesOptions={{ borderRadius: '50%' }}
    />
  );
}
