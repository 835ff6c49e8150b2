export { createPushSdk, type StoreNotification } from './index.native';
