import { Redirect } from 'expo-router';

// The app always opens on the splash screen.
export default function Index() {
  return <Redirect href="/splash" />;
}
export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';
