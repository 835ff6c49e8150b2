import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { QRCodeProps } from 'react-native-qrcode-svg';

// The QR drawing (and the SVG library) is fetched when a code is first shown.
const LazyQrCode = lazy(() => import('react-native-qrcode-svg'));

export function QrCode(props: QRCodeProps) {
  const side = props.size ?? 100;
  return (
    <Suspense fallback={<View style={{ width: side, height: side }} />}>
      <LazyQrCode {...props} />
    </Suspense>
  );
}
