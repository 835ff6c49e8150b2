export { backgroundTasks, defineBackgroundWork } from './index.native';
