export { cookieStore } from './index.native';
