export { PlatformMap } from './index.native';
