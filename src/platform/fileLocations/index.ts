export { fileLocations } from './index.native';
