import { gridStep, rowStep } from './rovingFocus';

describe('arrow keys in a row of days', () => {
  // Days 0..6; only 1, 2 and 5 take the focus (days with performances).
  const usable = (i: number) => [1, 2, 5].includes(i);
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 2, 5],
    ['ArrowRight', 5, null],
    ['ArrowLeft', 5, 2],
    ['ArrowLeft', 1, null],
    ['Home', 5, 1],
    ['End', 1, 5],
    ['Enter', 1, null],
    ['a', 1, null],
  ])('%s from %i goes to %s', (key, from, to) => {
    expect(rowStep(key, from, 7, usable)).toBe(to);
  });
});

it.each([
  ['ArrowRight', 1],
  ['ArrowLeft', -1],
  ['ArrowDown', 7],
  ['ArrowUp', -7],
  ['Tab', null],
])('in a month grid %s moves by %s days', (key, by) => {
  expect(gridStep(key)).toBe(by);
});
