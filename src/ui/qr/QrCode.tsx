// The QR code view as screens import it (in the browser it is loaded on first use).
export { default as QrCode } from 'react-native-qrcode-svg';
