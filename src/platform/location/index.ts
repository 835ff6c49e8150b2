export { locationService } from './index.native';
