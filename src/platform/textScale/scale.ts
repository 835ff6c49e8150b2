/** The largest text scale the layouts support (200 %); larger settings are held here. */
export const MAX_TEXT_SCALE = 2;
/** The smallest text scale honoured (50 %). */
export const MIN_TEXT_SCALE = 0.5;
/** A browser's default root font size, in CSS pixels, at 100 %. */
export const DEFAULT_ROOT_FONT_SIZE = 16;

/** Keeps a reported text scale within what the layouts support; nonsense reads as 100 %. */
export function capTextScale(reported: number): number {
  if (!Number.isFinite(reported) || reported <= 0) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, reported));
}

/**
 * A browser's text scale from the root element's computed font size (such as
 * "32px"): the user's default font size over the usual 16 px.
 */
export function rootFontScale(computedFontSize: string | null | undefined): number {
  if (computedFontSize == null || !/^\s*[\d.]+px\s*$/.test(computedFontSize)) return 1;
  const px = Number.parseFloat(computedFontSize);
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_ROOT_FONT_SIZE : 1;
}
