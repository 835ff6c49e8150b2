export { CinemaRoute as default } from '@/modules/cinema/pages/CinemaRoute';
export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';
