import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet } from 'react-native';

import { FakeTextScaleReading } from '@/platform/textScale/fake';
import { SizeConfig } from '@/ui/styling/sizeConfig';

import { ownScale, scaleTextStyle, Text, TextInput } from './Text';

describe('scaleTextStyle', () => {
  it.each([
    ['at 100 % the style is untouched', { fontSize: 20 }, 1, true, { fontSize: 20 }],
    ['the font size doubles at 200 %', { fontSize: 20 }, 2, true, { fontSize: 40 }],
    [
      'line height and letter spacing follow',
      { fontSize: 10, lineHeight: 12, letterSpacing: 1 },
      1.5,
      true,
      { fontSize: 15, lineHeight: 18, letterSpacing: 1.5 },
    ],
    [
      'outermost text without a size: the default 14 scaled',
      { color: 'red' },
      2,
      true,
      {
        color: 'red',
        fontSize: 28,
      },
    ],
    ['nested text without a size inherits', { color: 'red' }, 2, false, { color: 'red' }],
  ])('%s', (_name, style, scale, outermost, expected) => {
    expect(StyleSheet.flatten(scaleTextStyle(style, scale, outermost))).toEqual(expected);
  });

  it('flattens style arrays before scaling', () => {
    const scaled = scaleTextStyle([{ fontSize: 10 }, false, { fontSize: 12 }], 2, true);
    expect(StyleSheet.flatten(scaled)).toEqual({ fontSize: 24 });
  });
});

it.each([
  [2, undefined, 2],
  [2, 1.5, 1.5],
  [1.2, 1.5, 1.2],
  [2, 0, 2],
  [2, null, 2],
])('ownScale(%p, max %p) → %p', (scale, max, expected) => {
  expect(ownScale(scale, max)).toBe(expected);
});

describe('Text and TextInput', () => {
  let stop: () => void = () => undefined;
  afterEach(() => {
    act(() => stop());
    stop = () => undefined;
  });

  /** The app applies the scale itself, as in a browser. */
  function browserScale(scale: number): FakeTextScaleReading {
    const reading = new FakeTextScaleReading(scale, false);
    act(() => {
      stop = SizeConfig.followTextScale(reading);
    });
    return reading;
  }

  it('follow the text size setting up to 200 %, nested text once', async () => {
    const reading = browserScale(1.5);
    await render(
      <>
        <Text testID="outer" style={{ fontSize: 10 }}>
          Outer <Text testID="inner">inner</Text>
        </Text>
        <TextInput testID="input" style={{ fontSize: 10 }} />
        <Text testID="title" maxFontSizeMultiplier={1.2} style={{ fontSize: 10 }}>
          Title
        </Text>
      </>,
    );
    const size = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).fontSize;
    expect([size('outer'), size('inner'), size('input'), size('title')]).toEqual([
      15,
      undefined,
      15,
      12,
    ]);

    act(() => reading.set(3));
    expect(SizeConfig.textScale).toBe(2);
    expect([size('outer'), size('input'), size('title')]).toEqual([20, 20, 12]);
  });

  it('leave the scaling to the platform where it scales, and cap it at 200 %', async () => {
    const reading = new FakeTextScaleReading(2.5, true);
    act(() => {
      stop = SizeConfig.followTextScale(reading);
    });
    await render(
      <Text testID="t" style={{ fontSize: 10 }}>
        Hi
      </Text>,
    );
    const text = screen.getByTestId('t');
    expect(StyleSheet.flatten(text.props.style).fontSize).toBe(10);
    expect(text.props.maxFontSizeMultiplier).toBe(2);
    expect(SizeConfig.textScale).toBe(2);
    expect(SizeConfig.ownTextScale).toBe(1);
  });
});
