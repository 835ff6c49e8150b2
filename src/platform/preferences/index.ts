export { preferenceStore } from './index.native';
