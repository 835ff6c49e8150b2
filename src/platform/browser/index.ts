export { browser } from './index.native';
