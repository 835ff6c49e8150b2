// A .tsx file, so that the bundler finds the platform files (.web.tsx, .native.tsx) first.
export { PlatformWebView } from './index.native';
