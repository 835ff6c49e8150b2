import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { ScannerViewComponent } from './types';

// The decoder is fetched when the scanner is first opened, not with the app's code.
const BrowserScanner = lazy(() =>
  import('./browserScanner.web').then((module) => ({ default: module.BrowserScanner })),
);

export const PlatformScannerView: ScannerViewComponent = (props) => (
  <Suspense fallback={<View style={[{ flex: 1, backgroundColor: '#000000' }, props.style]} />}>
    <BrowserScanner {...props} />
  </Suspense>
);
