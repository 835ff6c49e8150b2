export { AppRoot as default } from '@/modules/app/AppRoot';
export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';
