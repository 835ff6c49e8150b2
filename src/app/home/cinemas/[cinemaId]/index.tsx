import { useLocalSearchParams } from 'expo-router';

import { CinemaPage } from '@/modules/cinema/pages/CinemaPage';

export default function CinemaRoute() {
  const { cinemaId, date } = useLocalSearchParams<{ cinemaId?: string; date?: string }>();
  return (
    <CinemaPage key={(cinemaId ?? '') + '|' + (date ?? '')} cinemaId={cinemaId ?? ''} date={date} />
  );
}
export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';
