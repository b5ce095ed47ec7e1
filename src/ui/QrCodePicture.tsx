import React from 'react';
import QRCodeStyled from 'react-native-qrcode-styled';

/** The code itself: its data modules and finder eyes drawn as black circles. */
export function QrCodePicture({ value, size }: { value: string; size: number }) {
  return (
    <QRCodeStyled
      data={value}
      size={size}
      color="#000000"
      pieceBorderRadius="50%"
      outerEyesOptions={{ borderRadius: '50%' }}
      innerEyesOptions={{ borderRadius: '50%' }}
    />
  );
}
