import { Stack } from 'expo-router';

/** The cinema module's routes under "/home/cinemas". */
export function CinemaStack() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      {/* Screens that refuse the system back also refuse the iOS edge swipe. */}
      <Stack.Screen
        name="[cinemaId]/index"
        options={{ animation: 'none', gestureEnabled: false }}
      />
      <Stack.Screen name="[cinemaId]/film/info" />
      <Stack.Screen name="[cinemaId]/booking/index" />
      <Stack.Screen name="[cinemaId]/booking/[performanceId]" />
      <Stack.Screen
        name="[cinemaId]/fooddrink/index"
        options={{ animation: 'none', gestureEnabled: false }}
      />
      <Stack.Screen name="[cinemaId]/fooddrink/qrcode" options={{ animation: 'none' }} />
      <Stack.Screen name="[cinemaId]/info" options={{ animation: 'none', gestureEnabled: false }} />
      <Stack.Screen
        name="[cinemaId]/account"
        options={{ animation: 'none', gestureEnabled: false }}
      />
      <Stack.Screen name="[cinemaId]/fooddrink/select_food/index" options={{ animation: 'none' }} />
      <Stack.Screen
        name="[cinemaId]/fooddrink/select_food/[seatId]"
        options={{ animation: 'none' }}
      />
    </Stack>
  );
}
