export { PlatformWebView } from './index.native';
