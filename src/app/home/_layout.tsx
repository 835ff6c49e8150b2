export { HomePage as default } from '@/modules/app/pages/HomePage';
