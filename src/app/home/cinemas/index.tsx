export { SelectCinemaPage as default } from '@/modules/cinema/pages/SelectCinemaPage';
export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';
