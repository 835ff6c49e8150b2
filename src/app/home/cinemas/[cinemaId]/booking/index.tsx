import { useLocalSearchParams } from 'expo-router';

import { CartPage } from '@/modules/booking/pages/CartPage';

export default function CartRoute() {
  const { cinemaId } = useLocalSearchParams<{ cinemaId?: string }>();
  return <CartPage key={cinemaId ?? ''} cinemaId={cinemaId ?? ''} />;
}
export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';
