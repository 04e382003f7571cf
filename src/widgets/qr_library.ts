// Phones get one bundle, whose modules run on first use: the QR library comes in directly.
export { default as QRCode } from 'react-native-qrcode-svg';
