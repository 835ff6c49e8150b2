export { LoadingCinemasPage as default } from '@/modules/app/pages/LoadingCinemasPage';
export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';
