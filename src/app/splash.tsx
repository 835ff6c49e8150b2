export { SplashScreenPage as default } from '@/modules/app/pages/SplashScreenPage';
export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';
