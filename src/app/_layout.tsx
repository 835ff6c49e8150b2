export { AppRoot as default } from '@/modules/app/AppRoot';
