export { devTools } from './index.native';
