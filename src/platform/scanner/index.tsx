export { PlatformScannerView } from './index.native';
