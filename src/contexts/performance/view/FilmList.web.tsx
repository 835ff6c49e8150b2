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

/** Rows drawn at once for a new day: more than a phone's screen holds. */
const FIRST_ROWS = 3;
/** Rows added at a time while the drawn rows end less than this many screens below the view. */
const BATCH = 3;
const SCREENS_AHEAD = 2;

/**
 * The browser's list, as plain elements: a new day draws the rows a screen
 * holds at once, and then, while the browser is idle or the user scrolls,
 * more rows until they reach two screens below the view (as React Native's
 * lists draw ahead). Drawn rows stay drawn for the day: scrolling back
 * draws nothing, and a search only takes rows away or puts them back. Pull
 * to refresh is a device's gesture: the browser has its reload.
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
  const [drawn, setDrawn] = useState({ source, limit: FIRST_ROWS });
  if (drawn.source !== source) setDrawn({ source, limit: FIRST_ROWS });
  const limit = drawn.source === source ? drawn.limit : FIRST_ROWS;
  const rows = limit >= data.length ? data : data.slice(0, limit);
  const more = rows.length < data.length;

  // Draws the next rows when the drawn ones end too close below the view.
  const drawAhead = useCallback(() => {
    const view = scroller.current;
    if (!more || view === null) return;
    const below = view.scrollHeight - view.scrollTop - view.clientHeight;
    if (below >= SCREENS_AHEAD * view.clientHeight) return;
    startTransition(() =>
      setDrawn((now) =>
        now.source === source && now.limit === limit ? { source, limit: limit + BATCH } : now,
      ),
    );
  }, [more, source, limit]);
  // After each draw (a new day, a search, rows added), once the browser is idle.
  useEffect(() => {
    if (!more) return;
    return whenIdle(drawAhead);
  }, [more, drawAhead, data]);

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
        {rows.map((item, index) => (
          <div key={keyOf(item)} className={classes.cell}>
            {renderItem({ item, index })}
            {index < data.length - 1 ? <Separator /> : null}
          </div>
        ))}
      </div>
    </div>
  );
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
