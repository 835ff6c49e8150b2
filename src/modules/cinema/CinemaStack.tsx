import { Stack } from 'expo-router';

/** The cinema module's routes under "/home/cinemas". */
export function CinemaStack() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="[cinemaId]/index" options={{ animation: 'none' }} />
      <Stack.Screen name="[cinemaId]/film/info" />
    </Stack>
  );
}
