export { NotFoundPage as default } from '@/modules/app/pages/NotFoundPage';
export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';
