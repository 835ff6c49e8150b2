export { MessagesPreferencesPage as default } from '@/modules/messages/pages/MessagesPreferencesPage';
export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';
