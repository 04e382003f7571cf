import type { QRCodeProps } from 'react-native-qrcode-svg';

import { CHUNK_TEXTS, laterView } from '../framework/later_view';

// Only the profile's member card draws a QR code: in the browser the library and its encoder
// come in a chunk of their own when the card first shows, not before the main tabs.
export const QRCode = laterView<QRCodeProps>(
  () => import('./qr_code_chunk').then((m) => m.default),
  CHUNK_TEXTS,
);
