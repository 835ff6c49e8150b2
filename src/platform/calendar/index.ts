export { deviceCalendar } from './index.native';
