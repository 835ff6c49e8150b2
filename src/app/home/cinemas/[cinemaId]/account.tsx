import { useLocalSearchParams } from 'expo-router';

import { AccountPage } from '@/modules/account/pages/AccountPage';

export default function AccountRoute() {
  const { cinemaId } = useLocalSearchParams<{ cinemaId?: string }>();
  return <AccountPage key={cinemaId ?? ''} cinemaId={cinemaId ?? ''} />;
}
export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';
