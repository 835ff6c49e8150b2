// Resolved per platform by the bundler (index.native.ts / index.web.ts).
export { externalApps } from './index.native';
