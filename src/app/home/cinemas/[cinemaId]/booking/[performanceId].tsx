import { useLocalSearchParams } from 'expo-router';

import { CartPage } from '@/modules/booking/pages/CartPage';

export default function BookingRoute() {
  const { cinemaId, performanceId } = useLocalSearchParams<{
    cinemaId?: string;
    performanceId?: string;
  }>();
  return (
    <CartPage
      key={`${cinemaId ?? ''}/${performanceId ?? ''}`}
      cinemaId={cinemaId ?? ''}
      performanceId={performanceId ?? ''}
    />
  );
}
export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';
