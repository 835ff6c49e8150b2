// Which days of the date strip are drawn: the days in view and a few on
// either side, plus the picked day and the Tab stop wherever they are.

/** Each day's width in the strip. */
export const DAY_WIDTH = 64;
/** Days drawn beyond each side of the view. */
export const MARGIN_DAYS = 3;
/** Days assumed in view before the strip's width is known (a phone shows five or six). */
export const DAYS_AT_FIRST = 8;

/** Days `start` (included) to `end` (excluded). */
export interface Span {
  readonly start: number;
  readonly end: number;
}

/** The days at least partly in view when the strip is scrolled to `offset`. */
export function viewSpan(offset: number, width: number, count: number): Span {
  const start = Math.max(0, Math.floor(offset / DAY_WIDTH));
  const end = Math.min(count, Math.max(start + 1, Math.ceil((offset + width) / DAY_WIDTH)));
  return { start, end };
}

/** The days to draw for the days in view: the margin on either side. */
export function spanAround(view: Span, count: number): Span {
  return {
    start: Math.max(0, view.start - MARGIN_DAYS),
    end: Math.min(count, view.end + MARGIN_DAYS),
  };
}

/**
 * The days to draw once the view has moved: the same days while they still
 * hold the view and a day on either side (a small scroll draws nothing), the
 * margin around the view otherwise.
 */
export function nextSpan(drawn: Span, view: Span, count: number): Span {
  const start = Math.max(0, view.start - 1);
  const end = Math.min(count, view.end + 1);
  return drawn.start <= start && drawn.end >= end ? drawn : spanAround(view, count);
}

/** The days drawn, in order: the span and the pinned days (negative: none). */
export function drawnDays(span: Span, pinned: readonly number[]): number[] {
  const days: number[] = [];
  for (let i = span.start; i < span.end; i++) days.push(i);
  const extra = pinned.filter((i) => i >= 0 && (i < span.start || i >= span.end));
  if (extra.length === 0) return days;
  return [...new Set([...days, ...extra])].sort((a, b) => a - b);
}

/**
 * Where to scroll for day `index` to sit at `position` of the view (0: its
 * left edge, 0.5: the middle), within the strip's ends.
 */
export function offsetFor(index: number, position: number, width: number, count: number): number {
  const wanted = index * DAY_WIDTH - position * (width - DAY_WIDTH);
  return Math.max(0, Math.min(wanted, count * DAY_WIDTH - width));
}

/** Whether day `index` is wholly in view. */
export function wholeInView(index: number, offset: number, width: number): boolean {
  const start = index * DAY_WIDTH;
  return width > 0 && start >= offset && start + DAY_WIDTH <= offset + width;
}
