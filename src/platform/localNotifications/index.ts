export { localNotifications } from './index.native';
