import {
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';

import { VIEW, webClass } from '@/ui/webLook';
import { whenIdle } from '@/utils/whenIdle';

import type { FilmListProps } from './filmListProps';
import { type ListLayout, rowsToDraw } from './filmListRows';

/** Rows drawn at once for a new day: more than a phone's screen holds. */
const FIRST_ROWS = 3;
/** Rows added at a time while the drawn rows end less than this many screens below the view. */
const BATCH = 3;
const SCREENS_AHEAD = 2;

/**
 * The rows drawn for one source: their keys, how many rows have been drawn
 * at most, and the layout last read (noted while the browser is idle; it
 * draws nothing by itself).
 */
interface Drawn<T> {
  source: string;
  data: readonly T[];
  keys: ReadonlySet<string>;
  limit: number;
  layout: ListLayout;
}

/**
 * The browser's list, as plain elements: a new day draws the rows a screen
 * holds at once, and then, while the browser is idle or the user scrolls,
 * more rows until they reach two screens below the view (as React Native's
 * lists draw ahead). Drawn rows stay drawn for the day: scrolling back
 * draws nothing, and a search keeps the drawn rows it leaves and draws at
 * once only the new rows that come into view (the others follow at idle).
 * Pull to refresh is a device's gesture: the browser has its reload.
 */
export function FilmList<T>({
  ref,
  testID,
  marks,
  source,
  data,
  keyOf,
  renderItem,
  ItemSeparatorComponent: Separator,
  onScroll,
}: FilmListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => ({
    scrollToOffset: ({ offset, animated }) =>
      scroller.current?.scrollTo({ top: offset, behavior: animated ? 'smooth' : 'instant' }),
  }));
  const [drawn, setDrawn] = useState<Drawn<T>>(() => first(source, data, keyOf));
  let now = drawn;
  if (drawn.source !== source) {
    now = first(source, data, keyOf);
    setDrawn(now);
  } else if (drawn.data !== data) {
    now = { ...drawn, data, keys: rowsToDraw(data, keyOf, drawn.keys, drawn.limit, drawn.layout) };
    setDrawn(now);
  }
  // The rows drawn, each with its place in the data.
  const rows: { item: T; index: number }[] = [];
  data.forEach((item, index) => {
    if (now.keys.has(keyOf(item))) rows.push({ item, index });
  });
  const more = rows.length < data.length;
  // The first row not drawn; before the last drawn one when a search kept rows further down.
  let missing = 0;
  while (missing < rows.length && rows[missing]!.index === missing) missing++;
  const shownKeys = useRef<string[]>([]);
  useEffect(() => {
    shownKeys.current = rows.map(({ item }) => keyOf(item));
  });

  // Notes the rows' heights, and draws the next rows when the drawn ones end too close below the view.
  const drawAhead = useCallback(() => {
    const view = scroller.current;
    if (view === null) return;
    measure(view, shownKeys.current, now.layout);
    const short = SCREENS_AHEAD * view.clientHeight - endBelow(view, missing, rows.length);
    if (!more || short <= 0) return;
    const count = rowsFor(short, now.layout);
    startTransition(() =>
      setDrawn((was) => (was === now ? { ...was, ...drawMore(was, keyOf, count) } : was)),
    );
  }, [more, missing, rows.length, now, keyOf]);
  // After each draw (a new day, a search, rows added), once the browser is idle.
  useEffect(() => whenIdle(drawAhead), [drawAhead, data]);

  const classes = listLook();
  const attributes: Record<string, string> = {};
  for (const [name, value] of Object.entries(marks)) attributes[`data-${name}`] = value;
  return (
    <div
      ref={scroller}
      data-testid={testID}
      {...attributes}
      className={classes.scroller}
      onScroll={(event) => {
        drawAhead();
        onScroll?.(event.currentTarget.scrollTop);
      }}
    >
      <div className={classes.content}>
        {rows.map(({ item, index }) => (
          <div key={keyOf(item)} className={classes.cell}>
            {renderItem({ item, index })}
            {index < data.length - 1 ? <Separator /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

function first<T>(source: string, data: readonly T[], keyOf: (item: T) => string): Drawn<T> {
  const keys = new Set(data.slice(0, FIRST_ROWS).map(keyOf));
  return { source, data, keys, limit: FIRST_ROWS, layout: { heights: new Map(), top: 0, view: 0 } };
}

/** Rows enough to fill `short` pixels, by the rows laid out so far: at least one, at most a batch. */
function rowsFor(short: number, layout: ListLayout): number {
  let total = 0;
  for (const height of layout.heights.values()) total += height;
  if (total === 0) return BATCH;
  const average = total / layout.heights.size;
  return Math.max(1, Math.min(BATCH, Math.ceil(short / average)));
}

/** The next `count` rows of the data not drawn yet, in order. */
function drawMore<T>(
  drawn: Drawn<T>,
  keyOf: (item: T) => string,
  count: number,
): Pick<Drawn<T>, 'keys' | 'limit'> {
  const keys = new Set(drawn.keys);
  let added = 0;
  for (const item of drawn.data) {
    if (added === count) break;
    const key = keyOf(item);
    if (keys.has(key)) continue;
    keys.add(key);
    added++;
  }
  return { keys, limit: drawn.limit + count };
}

/** How far below the view the drawn rows end, or the row before the first missing one. */
function endBelow(view: HTMLElement, missing: number, drawn: number): number {
  if (missing === drawn) return view.scrollHeight - view.scrollTop - view.clientHeight;
  const before = view.firstElementChild?.children[missing - 1];
  if (before === undefined) return 0;
  return before.getBoundingClientRect().bottom - view.getBoundingClientRect().bottom;
}

/** Reads the drawn rows' heights, the scroll position and the view's height. */
function measure(view: HTMLElement, keys: readonly string[], into: ListLayout) {
  const cells = view.firstElementChild?.children ?? [];
  for (let i = 0; i < keys.length && i < cells.length; i++) {
    const height = (cells[i] as HTMLElement).offsetHeight;
    if (height > 0) into.heights.set(keys[i]!, height);
  }
  into.top = view.scrollTop;
  into.view = view.clientHeight;
}

/** React Native Web's vertical scroll view and its content, and a cell per row; made on first use. */
let look: { scroller: string; content: string; cell: string } | null = null;
function listLook() {
  look ??= {
    scroller: webClass({
      ...VIEW,
      flexGrow: 1,
      flexShrink: 1,
      overflowX: 'hidden',
      overflowY: 'auto',
      transform: 'translateZ(0)',
    }),
    content: webClass({ ...VIEW, padding: 8 }),
    cell: webClass(VIEW),
  };
  return look;
}
