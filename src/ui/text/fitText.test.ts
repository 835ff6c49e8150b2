import { BOLD_CHAR_EM, CHAR_EM, lineFitScale, wordsFitScale } from './fitText';

describe('how far text may grow and still fit', () => {
  it.each([
    // room, texts, font size, em, lowest and highest scale expected
    ['a long word beside a poster', 200, ['The Lighthouse Keeper'], 21, BOLD_CHAR_EM, 1.4, 1.6],
    ['short words with room to spare', 300, ['Up'], 20, CHAR_EM, 10, 20],
    [
      'the longest word of several texts',
      72,
      ['Movies', 'Account', 'Food & Drink'],
      12,
      CHAR_EM,
      1.5,
      1.6,
    ],
  ])('%s', (_name, room, texts, size, em, low, high) => {
    const scale = wordsFitScale(room, texts, size, em);
    expect(scale).toBeGreaterThanOrEqual(low);
    expect(scale).toBeLessThanOrEqual(high);
  });

  it('no words and no text set no limit', () => {
    expect(wordsFitScale(100, ['', ' '], 12)).toBe(Infinity);
    expect(lineFitScale(100, '', 12)).toBe(Infinity);
  });

  it('a whole line counts every character, the spaces too', () => {
    // 16 characters at 0.56 em of 25 px: 224 px at 100 %.
    expect(lineFitScale(262, 'Zelmar Benchmark', 25)).toBeCloseTo(262 / 224, 5);
  });
});
