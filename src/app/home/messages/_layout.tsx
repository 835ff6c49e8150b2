export { MessagesStack as default } from '@/modules/messages/MessagesStack';
export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';
