import React from 'react';
import QRCodeSvg, { type QRCodeProps } from 'react-native-qrcode-svg';

// Phones get one bundle, whose package imports run on first use: a re-export would run the QR
// library at start-up, so the code is drawn through a component that reaches it on first draw.
export function QRCode(props: QRCodeProps) {
  return <QRCodeSvg {...props} />;
}
