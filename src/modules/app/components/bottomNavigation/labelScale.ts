import { MAX_TEXT_SCALE } from '@/platform/textScale/scale';
import { wordsFitScale } from '@/ui/text/fitText';

/** The labels' size at 100 % text. */
export const LABEL_FONT_SIZE = 12;

/** Room each item keeps free beside its label, in points. */
const ITEM_PADDING = 8;

/**
 * How far the bar's labels may grow with the text size setting: as far as
 * the setting goes (200 %) while the longest word of any label still fits
 * across one item, so a label wraps between its words ("Food &" / "Drink")
 * and no word is cut or runs into its neighbour. Never below 100 %.
 */
export function labelScaleLimit(barWidth: number, labels: readonly string[]): number {
  if (labels.length === 0) return MAX_TEXT_SCALE;
  const room = barWidth / labels.length - ITEM_PADDING;
  return Math.min(MAX_TEXT_SCALE, Math.max(1, wordsFitScale(room, labels, LABEL_FONT_SIZE)));
}
