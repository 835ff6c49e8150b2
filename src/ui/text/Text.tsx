import { createContext, type Ref, useContext } from 'react';
import {
  Text as PlatformText,
  TextInput as PlatformTextInput,
  type StyleProp,
  StyleSheet,
  type TextInputInstance,
  type TextInputProps,
  type TextInstance,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { MAX_TEXT_SCALE } from '@/platform/textScale/scale';
import { useSizeConfig } from '@/ui/styling/sizeConfig';

/** The platform's font size for text that names none. */
const DEFAULT_FONT_SIZE = 14;

/** Whether a Text sits inside another (and inherits its already scaled size). */
const InsideText = createContext(false);

/**
 * The scale the app applies itself, held at the element's own largest
 * multiplier the way the platform holds its scale (0 or none: no own limit).
 */
export function ownScale(scale: number, maxFontSizeMultiplier: number | null | undefined): number {
  if (maxFontSizeMultiplier == null || !(maxFontSizeMultiplier >= 1)) return scale;
  return Math.min(scale, maxFontSizeMultiplier);
}

/**
 * The style with its font size, line height and letter spacing multiplied by
 * `scale`; text outside another Text gets the default size scaled when it
 * names none.
 */
export function scaleTextStyle(
  style: StyleProp<TextStyle>,
  scale: number,
  outermost: boolean,
): StyleProp<TextStyle> {
  if (scale === 1) return style;
  // React Native's style types are read-only; this copy is the app's own.
  const flat: { -readonly [K in keyof TextStyle]: TextStyle[K] } = {
    ...StyleSheet.flatten(style),
  };
  const fontSize = flat.fontSize ?? (outermost ? DEFAULT_FONT_SIZE : undefined);
  if (fontSize !== undefined) flat.fontSize = fontSize * scale;
  if (typeof flat.lineHeight === 'number') flat.lineHeight *= scale;
  if (typeof flat.letterSpacing === 'number') flat.letterSpacing *= scale;
  return flat;
}

/**
 * React Native's Text following the user's text size setting up to 200 %:
 * on a device the platform scales it (capped here); in a browser the size is
 * scaled by the app.
 */
export function Text({
  style,
  maxFontSizeMultiplier,
  ref,
  ...props
}: TextProps & { ref?: Ref<TextInstance> }) {
  const sizes = useSizeConfig();
  const inside = useContext(InsideText);
  const max = maxFontSizeMultiplier ?? MAX_TEXT_SCALE;
  const text = (
    <PlatformText
      {...props}
      ref={ref}
      maxFontSizeMultiplier={max}
      style={scaleTextStyle(style, ownScale(sizes.ownTextScale, max), !inside)}
    />
  );
  return inside ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
}

/** What a Text's ref holds. */
export type TextRef = TextInstance;

/**
 * React Native's Text with nothing around it, for text drawn many times in a
 * list (a time slot, a day of the date strip) and holding no other Text. It
 * does not follow the text size setting by itself: its style must come from
 * `scaleTextStyle(style, ownScale(sizes.ownTextScale, MAX_TEXT_SCALE), true)`
 * and it must be given `maxFontSizeMultiplier={MAX_TEXT_SCALE}`.
 */
export const LeafText = PlatformText;

/** React Native's TextInput following the text size setting, as `Text` does. */
export function TextInput({
  style,
  maxFontSizeMultiplier,
  ref,
  ...props
}: TextInputProps & { ref?: Ref<TextInputInstance> }) {
  const sizes = useSizeConfig();
  const max = maxFontSizeMultiplier ?? MAX_TEXT_SCALE;
  return (
    <PlatformTextInput
      {...props}
      ref={ref}
      maxFontSizeMultiplier={max}
      style={scaleTextStyle(style, ownScale(sizes.ownTextScale, max), true)}
    />
  );
}

/** What a TextInput's ref holds. */
export type TextInputRef = TextInputInstance;
