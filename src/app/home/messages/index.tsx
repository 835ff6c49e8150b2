export { MessagesRoute as default } from '@/modules/messages/pages/MessagesRoute';
export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';
