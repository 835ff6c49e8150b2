export { NotFoundPage as default } from '@/modules/app/pages/NotFoundPage';
