import { useLocalSearchParams } from 'expo-router';

import { CinemaPage } from '@/modules/cinema/pages/CinemaPage';

export default function CinemaRoute() {
  const { cinemaId } = useLocalSearchParams<{ cinemaId?: string }>();
  return <CinemaPage key={cinemaId ?? ''} cinemaId={cinemaId ?? ''} />;
}
export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';
