import { useLocalSearchParams } from 'expo-router';

import { CinemaInfoPage } from '@/modules/cinema/pages/CinemaInfoPage';

export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';

export default function CinemaInfoRoute() {
  const { cinemaId } = useLocalSearchParams<{ cinemaId?: string }>();
  return <CinemaInfoPage key={cinemaId ?? ''} cinemaId={cinemaId ?? ''} />;
}
