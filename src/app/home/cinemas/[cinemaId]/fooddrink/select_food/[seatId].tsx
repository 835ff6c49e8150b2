import { useLocalSearchParams, useRoute } from 'expo-router';

import { seatFromRouteParam } from '@/modules/cinema/foodDrink/foodDrinkRoutes';
import { SelectFoodWebView } from '@/modules/cinema/foodDrink/pages/SelectFoodWebView';

export default function SelectFoodForSeatRoute() {
  const { cinemaId } = useLocalSearchParams<{ cinemaId?: string }>();
  // The route's own parameter is the segment decoded once; useLocalSearchParams
  // would decode it again and turn a "%41" of a seat code into "A".
  const { params } = useRoute<{ key: string; name: string; params?: { seatId?: string } }>();
  const seat = seatFromRouteParam(params?.seatId);
  return (
    <SelectFoodWebView
      key={`${cinemaId ?? ''}/${seat ?? ''}`}
      cinemaId={cinemaId ?? ''}
      seat={seat}
    />
  );
}
export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';
