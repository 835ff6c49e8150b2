import { capTextScale, MAX_TEXT_SCALE, rootFontScale } from './scale';

describe('capTextScale', () => {
  it.each([
    [1, 1],
    [1.3, 1.3],
    [2, 2],
    [2.5, MAX_TEXT_SCALE],
    [3.12, MAX_TEXT_SCALE],
    [0.85, 0.85],
    [0.2, 0.5],
    [0, 1],
    [-1, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('%p → %p', (reported, kept) => {
    expect(capTextScale(reported)).toBe(kept);
  });
});

describe('rootFontScale', () => {
  it.each<[string | null | undefined, number]>([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
    ['40px', 2.5],
    [' 24px ', 1.5],
    ['12px', 0.75],
    ['0px', 1],
    ['2em', 1],
    ['', 1],
    [null, 1],
    [undefined, 1],
  ])('%p → %p', (computed, scale) => {
    expect(rootFontScale(computed)).toBe(scale);
  });
});
