import { View } from 'react-native';
import type { QRCodeProps } from 'react-native-qrcode-svg';

import { loadOnUse } from '@/utils/loadOnUse';

function Space({ size }: QRCodeProps) {
  const side = size ?? 100;
  return <View style={{ width: side, height: side }} />;
}

/** The QR drawing (and the SVG library) is fetched when a code is first shown. */
export const QrCode = loadOnUse<QRCodeProps>(
  'The QR code',
  () => import('react-native-qrcode-svg').then((module) => module.default),
  Space,
);
