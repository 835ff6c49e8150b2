export { CinemaStack as default } from '@/modules/cinema/CinemaStack';
export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';
