import type { TextStyle } from 'react-native';

import { contrastRatio, readableTextOn } from '@/utils/contrast';
import { type Argb, type ColorSwatch, createMaterialColor, toCss } from '@/utils/materialColor';

import { SizeConfig } from './sizeConfig';

/** Text contrast that level AA asks of body text. */
const AA_TEXT = 4.5;

/** `color`, or else its darker shades in turn, the first that reads on white; black if none. */
export function readableShadeOnWhite(color: Argb, swatch: ColorSwatch): string {
  const candidates = [color, ...([600, 700, 800, 900] as const).map((k) => swatch.shades[k])];
  for (const c of candidates) {
    if (c !== undefined && contrastRatio(toCss(c), '#ffffff') >= AA_TEXT) return toCss(c);
  }
  return '#000000';
}

export type Brightness = 'light' | 'dark';

/** The standard grey swatch. */
export const STANDARD_GREY: ColorSwatch = {
  value: 0xff9e9e9e,
  shades: {
    50: 0xfffafafa,
    100: 0xfff5f5f5,
    200: 0xffeeeeee,
    300: 0xffe0e0e0,
    400: 0xffbdbdbd,
    500: 0xff9e9e9e,
    600: 0xff757575,
    700: 0xff616161,
    800: 0xff424242,
    900: 0xff212121,
  },
};

export interface ColorScheme {
  brightness: Brightness;
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  background: string;
  surface: string;
  onSurface: string;
}

/** The app's theme: CSS colour texts ready for React Native styles. */
export interface AppTheme {
  brightness: Brightness;
  primaryColor: string;
  /** Text and icons on the primary colour: black or white, whichever reads (AA). */
  onPrimaryColor: string;
  /**
   * The primary colour as text on white: the lightest shade of the swatch
   * that reads there at 4.5:1 (the brand gold itself is about 2:1 on white).
   */
  primaryTextColor: string;
  disabledColor: string;
  splashColor: string;
  canvasColor: string;
  hintColor: string;
  focusColor: string;
  textColor: string;
  dividerColor: string;
  colorScheme: ColorScheme;
  textTheme: {
    displayLarge: TextStyle;
    headlineSmall: TextStyle;
    titleLarge: TextStyle;
    bodyMedium: TextStyle;
  };
  /** The raw ARGB colours the theme was built from. */
  argb: { primary: Argb; secondary: Argb; error: Argb; splash: Argb };
}

/** A flavor's colour choice. */
export class Styling {
  private built: AppTheme | null = null;

  constructor(
    readonly brightness: Brightness,
    readonly primaryColor: Argb,
    readonly disabledColor: ColorSwatch,
    readonly secondaryColor: Argb,
    readonly errorColor: Argb,
    readonly primarySwatch: ColorSwatch,
    readonly splashColor: Argb,
  ) {}

  /** The theme, built once. */
  get theme(): AppTheme {
    if (this.built === null) this.built = this.build();
    return this.built;
  }

  private build(): AppTheme {
    const dark = this.brightness === 'dark';
    const scheme: ColorScheme = {
      brightness: this.brightness,
      primary: toCss(this.primarySwatch.value),
      onPrimary: dark ? '#000000' : '#ffffff',
      // Replaced below by the flavor's secondary colour.
      secondary: toCss(this.primarySwatch.shades[700]),
      onSecondary: '#000000',
      error: toCss(this.errorColor),
      background: dark
        ? toCss(this.primarySwatch.shades[700])
        : toCss(this.primarySwatch.shades[200]),
      surface: dark ? '#121212' : '#ffffff',
      onSurface: dark ? '#ffffff' : '#000000',
    };
    scheme.secondary = toCss(this.secondaryColor);
    return {
      brightness: this.brightness,
      primaryColor: toCss(this.primaryColor),
      onPrimaryColor: readableTextOn(toCss(this.primaryColor)),
      primaryTextColor: readableShadeOnWhite(this.primaryColor, this.primarySwatch),
      disabledColor: toCss(this.disabledColor.value),
      splashColor: toCss(this.splashColor),
      canvasColor: dark ? '#303030' : '#fafafa',
      hintColor: dark ? 'rgba(255, 255, 255, 0.6)' : 'rgba(0, 0, 0, 0.6)',
      focusColor: dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)',
      textColor: dark ? '#ffffff' : '#000000',
      dividerColor: dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)',
      colorScheme: scheme,
      textTheme: {
        displayLarge: { fontSize: 72, fontWeight: '700' },
        headlineSmall: { fontStyle: 'italic', fontSize: 4 * SizeConfig.textMultiplier },
        titleLarge: { fontSize: 36 },
        // The Hind font is not bundled; the platform's body font stands in.
        bodyMedium: { fontSize: 14 },
      },
      argb: {
        primary: this.primaryColor,
        secondary: this.secondaryColor,
        error: this.errorColor,
        splash: this.splashColor,
      },
    };
  }

  static fromColors(colors: {
    brightness: Brightness;
    primary: Argb;
    secondary: Argb;
    error: Argb;
    splash: Argb;
  }): Styling {
    return new Styling(
      colors.brightness,
      colors.primary,
      STANDARD_GREY,
      colors.secondary,
      colors.error,
      createMaterialColor(colors.primary),
      colors.splash,
    );
  }
}
