import { createMaterialColor, toCss } from './materialColor';

describe('createMaterialColor', () => {
  it('gives the production swatch for 0xFFDBB726', () => {
    const swatch = createMaterialColor(0xffdbb726);
    expect(swatch.value).toBe(0xffdbb726);
    expect(swatch.shades).toEqual({
      50: 0xffebd788,
      100: 0xffe9d47d,
      200: 0xffe6cd67,
      300: 0xffe2c551,
      400: 0xffdfbe3c,
      500: 0xffdbb726,
      600: 0xffc5a522,
      700: 0xffaf921e,
      800: 0xff99801b,
      900: 0xff836e17,
    });
  });

  it('keeps white light and black dark on their own sides', () => {
    const white = createMaterialColor(0xffffffff).shades;
    [50, 100, 200, 300, 400, 500].forEach((k) => expect(white[k as 50]).toBe(0xffffffff));
    expect(white[600]).toBe(0xffe5e5e5);
    expect(white[900]).toBe(0xff999999);
    const black = createMaterialColor(0xff000000).shades;
    [500, 600, 700, 800, 900].forEach((k) => expect(black[k as 500]).toBe(0xff000000));
    expect(black[50]).toBe(0xff737373);
    expect(black[400]).toBe(0xff1a1a1a);
  });

  it('writes CSS colours', () => {
    expect(toCss(0xffdbb726)).toBe('#dbb726');
    expect(toCss(0xffdbb726, 50)).toBe('rgba(219, 183, 38, 0.196)');
  });
});
