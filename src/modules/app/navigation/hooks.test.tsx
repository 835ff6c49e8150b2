import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useRefuseSystemBack } from './hooks';

function Refusing() {
  useRefuseSystemBack();
  return <Text>refusing</Text>;
}

async function start() {
  await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>below</Text>,
      refusing: Refusing,
      other: () => <Text>other</Text>,
    },
    { initialUrl: '/' },
  );
  await act(() => router.push('/refusing'));
  expect(screen.getByText('refusing')).toBeVisible();
}

/** The native screen (RNSScreen) that holds the text. */
function nativeScreenOf(text: string) {
  const screens = screen.container.queryAll(
    (n) => n.type === 'RNSScreen' && n.queryAll((c) => c.children.includes(text)).length > 0,
  );
  return screens[screens.length - 1];
}

describe('useRefuseSystemBack', () => {
  it('turns off the native edge swipe of its screen only', async () => {
    await start();
    expect(nativeScreenOf('refusing').props.gestureEnabled).toBe(false);
    expect(nativeScreenOf('below').props.gestureEnabled).not.toBe(false);
  });

  it("refuses the back action, not the app's own navigation", async () => {
    await start();
    await act(() => router.back());
    expect(screen.getByText('refusing')).toBeVisible();
    await act(() => router.replace('/other'));
    expect(screen.getByText('other')).toBeVisible();
  });
});
