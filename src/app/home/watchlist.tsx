export { WatchlistPage as default } from '@/modules/watchlist/pages/WatchlistPage';
export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';
