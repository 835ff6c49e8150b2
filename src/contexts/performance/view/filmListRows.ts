// Which rows the browser's list draws when its data changes within a day
// (a search, the day loaded again): pure, so that it is tested on its own.

/** The list as last laid out: each drawn row's height, the scroll position and the view's height. */
export interface ListLayout {
  heights: Map<string, number>;
  top: number;
  view: number;
}

/**
 * The keys of the rows to draw for `data`: the rows drawn already that it
 * keeps, and the rows from its top down to the bottom of the view (a row
 * not laid out yet counted as tall as the average row laid out). Rows
 * further down are left to the draw ahead. Without a layout (a list not
 * shown yet), the first `limit` rows, as many as were drawn.
 */
export function rowsToDraw<T>(
  data: readonly T[],
  keyOf: (item: T) => string,
  drawn: ReadonlySet<string>,
  limit: number,
  layout: ListLayout,
): Set<string> {
  const keys = new Set<string>();
  let known = 0;
  let total = 0;
  for (const height of layout.heights.values()) {
    known++;
    total += height;
  }
  const fill = layout.view <= 0 || known === 0 ? undefined : layout.top + layout.view;
  const average = known === 0 ? 0 : total / known;
  let filled = 0;
  data.forEach((item, index) => {
    const key = keyOf(item);
    const inView = fill === undefined ? index < limit : filled < fill;
    if (inView || drawn.has(key)) keys.add(key);
    filled += layout.heights.get(key) ?? average;
  });
  return keys;
}
