import { MAX_TEXT_SCALE } from '@/platform/textScale/scale';

/** The labels' size at 100 % text. */
export const LABEL_FONT_SIZE = 12;

/** Room each item keeps free beside its label, in points. */
const ITEM_PADDING = 8;

/**
 * What a character of a label takes at most on average, in ems: a little
 * more than the platforms' sans-serif fonts need for these words.
 */
const CHAR_EM = 0.56;

/**
 * How far the bar's labels may grow with the text size setting: as far as
 * the setting goes (200 %) while the longest word of any label still fits
 * across one item, so a label wraps between its words ("Food &" / "Drink")
 * and no word is cut or runs into its neighbour. Never below 100 %.
 */
export function labelScaleLimit(barWidth: number, labels: readonly string[]): number {
  if (labels.length === 0) return MAX_TEXT_SCALE;
  const room = barWidth / labels.length - ITEM_PADDING;
  const longest = Math.max(...labels.flatMap((l) => l.split(/\s+/).map((w) => w.length)));
  const fits = room / (longest * CHAR_EM * LABEL_FONT_SIZE);
  return Math.min(MAX_TEXT_SCALE, Math.max(1, fits));
}
