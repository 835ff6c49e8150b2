import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFlavor } from '@/testing/flavor';

import { AppBar } from './AppBar';

const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function layOutTitle(width: number) {
  await act(async () => {
    fireEvent(screen.getByTestId('app_bar_title'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } },
    });
  });
}

describe('AppBar', () => {
  beforeEach(() => installFlavor({}));

  it.each([
    // title, room, largest growth expected
    ['a short title grows up to 150 %', 'Cart', 300, 1.5],
    [
      'a title that one line holds just grows as far as it fits',
      'Zelmar Benchmark',
      262,
      262 / 224,
    ],
    [
      'a title too long for one line keeps its size and takes a second',
      'Messages Preferences',
      200,
      1,
    ],
  ])('%s', async (_name, title, room, scale) => {
    await render(
      <SafeAreaProvider initialMetrics={PHONE}>
        <AppBar title={title} fontSize={25} />
      </SafeAreaProvider>,
    );
    await layOutTitle(room);
    const shown = screen.getByTestId('app_bar_title');
    expect(shown.props.maxFontSizeMultiplier).toBeCloseTo(scale, 5);
    expect(shown.props.numberOfLines).toBe(2);
  });
});
