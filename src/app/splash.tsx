export { SplashScreenPage as default } from '@/modules/app/pages/SplashScreenPage';
