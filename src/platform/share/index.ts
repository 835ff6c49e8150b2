export { shareSheet } from './index.native';
