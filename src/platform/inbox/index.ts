export { inboxFolders } from './index.native';
