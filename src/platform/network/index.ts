export { networkStatus } from './index.native';
