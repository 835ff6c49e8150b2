import { useLocalSearchParams } from 'expo-router';

import { QRCodeScannerPage } from '@/modules/cinema/foodDrink/pages/QRCodeScannerPage';

export default function QRCodeScannerRoute() {
  const { cinemaId } = useLocalSearchParams<{ cinemaId?: string }>();
  return <QRCodeScannerPage key={cinemaId ?? ''} cinemaId={cinemaId ?? ''} />;
}
export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';
