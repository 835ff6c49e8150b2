import { contrastRatio } from '@/utils/contrast';

import { Styling } from './Styling';

const colors = (primary: number) =>
  Styling.fromColors({
    brightness: 'dark',
    primary,
    secondary: 0xffcb782b,
    error: 0xffff7070,
    splash: 0xff000000,
  }).theme;

describe('theme colours that read (level AA)', () => {
  it.each([
    // The brand gold: black on it; its 900 shade as text on white.
    [0xffdbb726, '#000000', '#836e17'],
    // A dark primary reads on white itself, and takes white text.
    [0xff1565c0, '#ffffff', '#1565c0'],
    // Pale yellow: no shade of it reads on white, so black text.
    [0xfffff59d, '#000000', '#000000'],
  ])('primary %s: on it %s, as text on white %s', (primary, onPrimary, textOnWhite) => {
    const theme = colors(primary);
    expect(theme.onPrimaryColor).toBe(onPrimary);
    expect(theme.primaryTextColor).toBe(textOnWhite);
    expect(contrastRatio(theme.onPrimaryColor, theme.primaryColor)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(theme.primaryTextColor, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });
});
