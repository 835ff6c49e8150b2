import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useRefuseSystemBack } from './hooks';

function Refusing() {
  useRefuseSystemBack();
  return <Text>refusing</Text>;
}

function start() {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>below</Text>,
      refusing: Refusing,
      other: () => <Text>other</Text>,
    },
    { initialUrl: '/' },
  );
  act(() => router.push('/refusing'));
  expect(screen.getByText('refusing')).toBeVisible();
}

/** The native screen (RNSScreen) that holds the text. */
function nativeScreenOf(text: string) {
  const screens = screen.UNSAFE_root.findAll(
    (n) =>
      (n.type as unknown) === 'RNSScreen' && n.findAll((c) => c.props.children === text).length > 0,
  );
  return screens[screens.length - 1];
}

describe('useRefuseSystemBack', () => {
  it('turns off the native edge swipe of its screen only', () => {
    start();
    expect(nativeScreenOf('refusing').props.gestureEnabled).toBe(false);
    expect(nativeScreenOf('below').props.gestureEnabled).not.toBe(false);
  });

  it("refuses the back action, not the app's own navigation", () => {
    start();
    act(() => router.back());
    expect(screen.getByText('refusing')).toBeVisible();
    act(() => router.replace('/other'));
    expect(screen.getByText('other')).toBeVisible();
  });
});
