import { useLocalSearchParams } from 'expo-router';

import { SelectFoodWebView } from '@/modules/cinema/foodDrink/pages/SelectFoodWebView';

export default function SelectFoodRoute() {
  const { cinemaId } = useLocalSearchParams<{ cinemaId?: string }>();
  return <SelectFoodWebView key={cinemaId ?? ''} cinemaId={cinemaId ?? ''} seat={null} />;
}
export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';
