/**
 * Estimates of how large a text may grow and still fit, for sizes the
 * layout must decide before the text is drawn (a browser does not shrink
 * text to fit by itself). A character takes at most about this many ems on
 * average in the platforms' sans-serif fonts, a little more in bold.
 */
export const CHAR_EM = 0.56;
export const BOLD_CHAR_EM = 0.62;

/** The words of `text`'s longest, in characters. */
function longestWord(texts: readonly string[]): number {
  return Math.max(0, ...texts.flatMap((t) => t.split(/\s+/).map((w) => w.length)));
}

/**
 * How many times `fontSize` the longest word of any of `texts` may be drawn
 * and still fit across `room` points (Infinity when there are no words), so
 * the text wraps between words and no word is cut in two.
 */
export function wordsFitScale(
  room: number,
  texts: readonly string[],
  fontSize: number,
  charEm = CHAR_EM,
): number {
  const longest = longestWord(texts);
  return longest === 0 ? Infinity : room / (longest * charEm * fontSize);
}

/** How many times `fontSize` all of `text` may be drawn and still fit on one line of `room` points. */
export function lineFitScale(
  room: number,
  text: string,
  fontSize: number,
  charEm = CHAR_EM,
): number {
  return text.length === 0 ? Infinity : room / (text.length * charEm * fontSize);
}
