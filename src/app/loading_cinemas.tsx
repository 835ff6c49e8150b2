export { LoadingCinemasPage as default } from '@/modules/app/pages/LoadingCinemasPage';
