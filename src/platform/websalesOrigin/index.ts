export { resolveWebsalesOrigin } from './index.native';
