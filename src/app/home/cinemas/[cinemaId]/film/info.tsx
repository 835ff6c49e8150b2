export { FilmInfoRoute as default } from '@/modules/cinema/pages/FilmInfoRoute';
export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';
