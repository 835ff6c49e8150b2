import { useLocalSearchParams } from 'expo-router';

import { FoodDrinkPage } from '@/modules/cinema/foodDrink/pages/FoodDrinkPage';

export default function FoodDrinkRoute() {
  const { cinemaId } = useLocalSearchParams<{ cinemaId?: string }>();
  return <FoodDrinkPage key={cinemaId ?? ''} cinemaId={cinemaId ?? ''} />;
}
export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';
