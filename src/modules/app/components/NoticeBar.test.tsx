import { router, Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { View } from 'react-native';

import { ServiceRegistry } from '@/modules/app/registry';
import { registryWrapper } from '@/testing/registryWrapper';

import { NoticeBar } from './NoticeBar';
import { NoticeBoard } from '../NoticeBoard';

async function setup() {
  const registry = new ServiceRegistry();
  const board = registry.register(new NoticeBoard());
  const Layout = () => (
    <View style={{ flex: 1 }}>
      <Slot />
      <NoticeBar />
    </View>
  );
  const Screen = () => <View />;
  await renderRouter(
    { _layout: Layout, a: Screen, b: Screen, c: Screen },
    { wrapper: registryWrapper(registry), initialUrl: '/a' },
  );
  return { board };
}

describe('NoticeBar', () => {
  it('a notice ends with the screen it was shown on', async () => {
    const { board } = await setup();
    await act(() => board.show('No performances on that day'));
    expect(screen.getByTestId('notice_bar')).toHaveTextContent('No performances on that day');
    await act(() => router.push('/b'));
    expect(screen.queryByTestId('notice_bar')).toBeNull();
    await act(() => router.back());
    expect(screen.queryByTestId('notice_bar')).toBeNull();
  });

  it('a notice for the next screen shows there, and ends when the user leaves it', async () => {
    const { board } = await setup();
    await act(() => board.show('That cinema could not be found.', '/b?from=link'));
    expect(screen.getByTestId('notice_bar')).toBeTruthy();
    await act(() => router.push('/b'));
    expect(screen.getByTestId('notice_bar')).toHaveTextContent('That cinema could not be found.');
    await act(() => router.push('/c'));
    expect(screen.queryByTestId('notice_bar')).toBeNull();
  });

  it('goes after four seconds on its screen', async () => {
    jest.useFakeTimers();
    try {
      const { board } = await setup();
      await act(() => board.show('Link copied'));
      await act(() => jest.advanceTimersByTime(3900));
      expect(screen.getByTestId('notice_bar')).toBeTruthy();
      await act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('notice_bar')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
