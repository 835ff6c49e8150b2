import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFlavor } from '@/testing/flavor';
import { DualValueBuilder } from '@/utils/DualValueBuilder';
import { getEnumName } from '@/utils/enumName';
import { ObservableValue } from '@/utils/observableValue';

import { PosterFromUrl } from './posters/PosterFromUrl';
import { Tag } from './tags/Tag';
import { CircularCheckbox } from './widgets/CircularCheckbox';

beforeEach(() => installFlavor());

describe('PosterFromUrl', () => {
  it.each(['', 'n/a'])('shows the default poster for %j', async (url) => {
    await render(<PosterFromUrl url={url} />);
    expect(screen.getByTestId('default_poster')).toBeTruthy();
    // The logo of a film without a poster is decorative: hidden from screen readers.
    expect(screen.queryByTestId('default_poster_logo')).toBeNull();
    expect(screen.getByTestId('default_poster_logo', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('poster_image')).toBeNull();
  });

  it('loads the address with the header and falls back when loading fails', async () => {
    await render(<PosterFromUrl url="https://img.example/p.png" />);
    const image = screen.getByTestId('poster_image');
    expect(image.props.source).toEqual({
      uri: 'https://img.example/p.png',
      headers: { 'Access-Control-Allow-Origin': '*' },
    });
    await act(() => fireEvent(image, 'error'));
    expect(screen.getByTestId('default_poster')).toBeTruthy();
  });

  // A device list reuses a row's views for another film: the poster is then
  // given another address while it stays mounted.
  it('given another address, draws a new image, even after the last one failed', async () => {
    const view = await render(<PosterFromUrl url="https://img.example/a.png" />);
    const first = screen.getByTestId('poster_image');
    await view.rerender(<PosterFromUrl url="https://img.example/b.png" />);
    const second = screen.getByTestId('poster_image');
    // Not the last film's image reloading in place: the old picture never shows meanwhile.
    expect(second).not.toBe(first);
    expect(second.props.source.uri).toBe('https://img.example/b.png');

    await act(() => fireEvent(second, 'error'));
    expect(screen.getByTestId('default_poster')).toBeTruthy();
    await view.rerender(<PosterFromUrl url="https://img.example/c.png" />);
    expect(screen.getByTestId('poster_image').props.source.uri).toBe('https://img.example/c.png');
  });
});

it('CircularCheckbox reports the opposite value and does not change itself', async () => {
  const onChanged = jest.fn();
  await render(<CircularCheckbox value={false} onChanged={onChanged} testID="box" />);
  await fireEvent.press(screen.getByTestId('box'));
  expect(onChanged).toHaveBeenCalledWith(true);
  expect(screen.getByTestId('box').props.accessibilityState).toEqual({ checked: false });
});

it('DualValueBuilder rebuilds once per change of either value', async () => {
  const first = new ObservableValue('a');
  const second = new ObservableValue(1);
  const builder = jest.fn((a: string, b: number, child: unknown) => (
    <Text>
      {a}
      {b}
      {child as string}
    </Text>
  ));
  await render(<DualValueBuilder first={first} second={second} child="!" builder={builder} />);
  expect(screen.getByText('a1!')).toBeTruthy();
  const builds = builder.mock.calls.length;
  await act(() => {
    first.value = 'b';
  });
  expect(builder.mock.calls.length).toBe(builds + 1);
  await act(() => {
    second.value = 2;
  });
  expect(builder.mock.calls.length).toBe(builds + 2);
  expect(screen.getByText('b2!')).toBeTruthy();
});

it('an empty Tag is a small coloured box', async () => {
  await render(<Tag text="" color="orange" testID="tag" />);
  expect(screen.getByTestId('tag')).toHaveStyle({ backgroundColor: 'orange' });
});

it('getEnumName drops the enumeration name', () => {
  expect(getEnumName('PerformancesGrouping.BY_SCREEN')).toBe('BY_SCREEN');
  expect(getEnumName('BY_SCREEN')).toBe('BY_SCREEN');
});
