import { Stack } from 'expo-router';

/** The messages module's routes under "/home/messages". */
export function MessagesStack() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="preferences" options={{ animation: 'none' }} />
    </Stack>
  );
}
