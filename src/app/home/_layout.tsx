export { HomePage as default } from '@/modules/app/pages/HomePage';
export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';
