// The QR library as the browser's chunk of its own (named after this file).
export { default } from 'react-native-qrcode-svg';
