import { Redirect } from 'expo-router';

// The app always opens on the splash screen.
export default function Index() {
  return <Redirect href="/splash" />;
}
