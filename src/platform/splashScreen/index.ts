// Resolved per platform by the bundler (index.native.ts / index.web.ts).
export { splashScreen } from './index.native';
