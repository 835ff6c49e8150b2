import {
  type KeyboardEvent,
  memo,
  type MouseEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { MAX_TEXT_SCALE } from '@/platform/textScale/scale';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';
import { ownScale } from '@/ui/text/Text';
import { compareDate } from '@/utils/dates';
import { formatDate } from '@/utils/formatDate';

import { hasPerformances } from './calendarLogic';
import { type DateStripProps, pickedIndexOf, tabStopOf } from './dateStripProps';
import { rowStep } from './rovingFocus';
import { type DayState, type StripLook, stripLook } from './stripLook';
import {
  DAY_WIDTH,
  DAYS_AT_FIRST,
  drawnDays,
  nextSpan,
  offsetFor,
  type Span,
  spanAround,
  viewSpan,
  wholeInView,
} from './stripWindow';

/** Whether this browser scrolls a strip to its opening day by itself (else the app does). */
function opensByItself(): boolean {
  return (
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('scroll-initial-target', 'nearest')
  );
}

const StripDay = memo(function StripDay({
  day,
  index,
  state,
  tabStop,
  look,
}: {
  day: Date;
  index: number;
  state: DayState;
  /** The strip's one Tab stop; the arrow keys move it. */
  tabStop: boolean;
  look: StripLook;
}) {
  const text = look.text[state];
  return (
    <div
      role="tab"
      data-testid={`date_strip_${formatDate(day, 'yyyy-MM-dd')}`}
      data-index={index}
      tabIndex={tabStop && state !== 'other' ? 0 : -1}
      aria-disabled={state === 'other' ? true : undefined}
      aria-selected={state === 'picked'}
      className={look.day[state]}
    >
      <div dir="auto" className={text.label}>
        {formatDate(day, 'MMM')}
      </div>
      <div dir="auto" className={text.date}>
        {formatDate(day, 'd')}
      </div>
      <div dir="auto" className={text.label}>
        {formatDate(day, 'EEE')}
      </div>
    </div>
  );
});

/**
 * The strip of days in the browser, drawn as plain elements: the days in
 * view and a few on either side (more as it scrolls), the picked day and the
 * Tab stop wherever they are. It opens on the picked day without a scroll
 * after its first frame. A new pick draws again only the days whose look
 * changes.
 */
export function DateStrip({ days, selection, onPick }: DateStripProps) {
  const count = days.length;
  const scroller = useRef<HTMLDivElement>(null);
  const sizes = useSizeConfig();
  const look = stripLook(ownScale(sizes.ownTextScale, MAX_TEXT_SCALE), appTheme().primaryTextColor);
  const pickedIndex = pickedIndexOf(days, selection);
  const [firstIndex] = useState(pickedIndex);
  const [opensAtFirst] = useState(() => firstIndex > 0 && opensByItself());
  // Where the strip is scrolled to and how wide it is (0: not laid out yet).
  const view = useRef({ offset: Math.max(0, firstIndex) * DAY_WIDTH, width: 0 });
  const [span, setSpan] = useState<Span>(() =>
    spanAround({ start: Math.max(0, firstIndex), end: firstIndex + DAYS_AT_FIRST }, count),
  );
  const follow = (offset: number, width: number) => {
    view.current = { offset, width };
    setSpan((drawn) => nextSpan(drawn, viewSpan(offset, width, count), count));
  };

  useLayoutEffect(() => {
    const element = scroller.current!;
    if (!opensAtFirst && firstIndex > 0) element.scrollLeft = firstIndex * DAY_WIDTH;
    if (typeof ResizeObserver === 'undefined') return;
    // Its width once laid out (no layout of its own): a wide window shows more days.
    const observer = new ResizeObserver(([entry]) =>
      follow(element.scrollLeft, entry.contentRect.width),
    );
    observer.observe(element);
    return () => observer.disconnect();
    // Once: the strip's element stays for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Whenever another day is picked (in the calendar): bring it into view,
  // unless it is in view already (a day tapped on the strip). Picking the
  // same day again leaves the strip where it is.
  const shownIndex = useRef(firstIndex);
  useEffect(() => {
    if (pickedIndex < 0 || pickedIndex === shownIndex.current) return;
    shownIndex.current = pickedIndex;
    const { offset, width } = view.current;
    if (wholeInView(pickedIndex, offset, width)) return;
    const frame = requestAnimationFrame(() => {
      const element = scroller.current;
      const left = offsetFor(pickedIndex, 0, element?.clientWidth ?? width, count);
      element?.scrollTo({ left, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [pickedIndex, count]);

  // One Tab stop in the strip (the picked day at first); the arrow keys move
  // it between the days with performances, Enter or Space picks it.
  const [rover, setRover] = useState(pickedIndex);
  const [roverPick, setRoverPick] = useState(pickedIndex);
  if (roverPick !== pickedIndex) {
    setRoverPick(pickedIndex);
    setRover(pickedIndex);
  }
  const stop = tabStopOf(days, selection, rover);
  const usable = (index: number) => hasPerformances(days[index], selection.dates);
  const dayAt = (index: number) =>
    scroller.current?.querySelector<HTMLElement>(`[data-index="${index}"]`) ?? null;
  // A day not drawn yet takes the focus once drawn, unless a later key has
  // moved on by then: the last key pressed wins.
  const focusWanted = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (focusWanted.current === null) return;
    const element = dayAt(focusWanted.current);
    focusWanted.current = null;
    element?.focus();
  });

  const pickAt = (target: EventTarget) => {
    const element = (target as Element).closest?.('[data-index]');
    const index = element == null ? -1 : Number(element.getAttribute('data-index'));
    if (index >= 0 && usable(index)) onPick(days[index]);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === ' ' || event.key === 'Enter') {
      if (event.key === ' ') event.preventDefault();
      pickAt(event.target);
      return;
    }
    const next = rowStep(event.key, stop >= 0 ? stop : 0, count, usable);
    if (next === null) return;
    event.preventDefault();
    setRover(next);
    // The day comes to the middle of the strip, clear of the calendar button.
    const element = scroller.current!;
    const width = element.clientWidth;
    const offset = offsetFor(next, 0.5, width, count);
    element.scrollLeft = offset;
    follow(offset, width);
    const drawn = dayAt(next);
    focusWanted.current = drawn === null ? next : null;
    drawn?.focus();
  };

  const children: ReactNode[] = [];
  let end = 0;
  const gap = (from: number, to: number) => (
    <div key={`gap-${from}`} className={look.gap} style={{ width: (to - from) * DAY_WIDTH }} />
  );
  for (const index of drawnDays(span, [pickedIndex, stop])) {
    if (index > end) children.push(gap(end, index));
    const day = days[index];
    const state: DayState = compareDate(day, selection.selectedDate)
      ? 'picked'
      : usable(index)
        ? 'selectable'
        : 'other';
    children.push(
      <StripDay
        key={day.getTime()}
        day={day}
        index={index}
        state={state}
        tabStop={index === stop}
        look={look}
      />,
    );
    end = index + 1;
  }
  if (end < count) children.push(gap(end, count));

  return (
    <div className={look.frame} onKeyDown={onKeyDown}>
      <div
        ref={scroller}
        role="tablist"
        className={look.scroller}
        onScroll={(event) =>
          follow(event.currentTarget.scrollLeft, event.currentTarget.clientWidth)
        }
        onClick={(event: MouseEvent) => pickAt(event.target)}
      >
        <div className={look.content}>
          {opensAtFirst ? (
            <div className={look.start} style={{ left: firstIndex * DAY_WIDTH }} />
          ) : null}
          {children}
        </div>
      </div>
    </div>
  );
}
