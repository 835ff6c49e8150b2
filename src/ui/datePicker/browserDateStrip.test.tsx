/**
 * @jest-environment ./src/testing/jsdomEnvironment.js
 */
// The browser's date strip (plain DOM elements): its keys, the days it
// draws as it scrolls, where it opens, and what a new pick draws again.
import '@/testing/jsdomGlobals';

import { act, type ReactNode } from 'react';

import { installFlavor } from '@/testing/flavor';
import * as dates from '@/utils/formatDate';
import { formatDate } from '@/utils/formatDate';

import { stripDays } from './calendarLogic';
import { DateStrip } from './DateStrip.web';
import type { DateSelection } from './dateStripProps';
import { DAY_WIDTH } from './stripWindow';

// React DOM draws the browser strip here (the app's tests otherwise draw native views).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (node: ReactNode) => void; unmount: () => void };
};

/**
 * Taken from the real clock once at load; the tests name days by their offset from the first one,
 * so they hold on whatever date they run.
 */
const days = stripDays(new Date());
/**
 * The Date constructor rolls an overflowing day into the next month: the 25th plus 10 in a month
 * of 30 days gives the 5th.
 */
const dayAt = (offset: number) =>
  new Date(days[0].getFullYear(), days[0].getMonth(), days[0].getDate() + offset);
const id = (offset: number) => `date_strip_${formatDate(dayAt(offset), 'yyyy-MM-dd')}`;
const offsets = new Map(days.map((_d, i) => [id(i), i]));
/**
 * -1 when the element is no day of the strip, for example when the page's body has the focus.
 */
const offsetOf = (testId: string) => offsets.get(testId) ?? -1;

/** The strip's width in these tests: five and a half days. */
const WIDTH = 352;

type Strip = typeof DateStrip;

/**
 * Mounts a strip in a host of its own and returns the means to redraw, scroll, press keys and read
 * it. jsdom does no layout, so width and scroll position are supplied by hand, and only after the
 * first draw: what the strip does while mounting meets the plain element.
 */
function drawStrip(Strip: Strip, first: DateSelection) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const onPick = jest.fn();
  const draw = (selection: DateSelection) =>
    act(() => root.render(<Strip days={days} selection={selection} onPick={onPick} />));
  draw(first);
  const scroller = host.querySelector<HTMLElement>('[role="tablist"]')!;
  let scrollLeft = 0;
  Object.defineProperty(scroller, 'clientWidth', { configurable: true, get: () => WIDTH });
  // A plain variable stands behind the position, so the strip's own writes can be read back and
  // `scroll` can set it without going through the setter.
  Object.defineProperty(scroller, 'scrollLeft', {
    configurable: true,
    get: () => scrollLeft,
    set: (left: number) => (scrollLeft = left),
  });
  // Records the call but moves nothing: the position stays where it was after a smooth scroll.
  const scrollTo = jest.fn();
  scroller.scrollTo = scrollTo;
  // The offsets of the days in the document, in order; gaps are left out as they have no tab role.
  const drawn = () =>
    Array.from(host.querySelectorAll('[role="tab"]')).map((el) =>
      offsetOf(el.getAttribute('data-testid')!),
    );
  const focused = () => offsetOf(document.activeElement?.getAttribute('data-testid') ?? '');
  // Sends the key to whatever has the focus and tells whether the strip claimed it. It must bubble
  // to reach the handler on the frame, and be cancelable or `defaultPrevented` would stay false.
  const press = (key: string) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    act(() => void (document.activeElement ?? scroller).dispatchEvent(event));
    return event.defaultPrevented;
  };
  // The event is sent by hand, since changing the variable fires none. It also makes the strip
  // read its width of 352 for the first time through `clientWidth`.
  const scroll = (left: number) =>
    act(() => {
      scrollLeft = left;
      scroller.dispatchEvent(new Event('scroll', { bubbles: true }));
    });
  // Null for a day that isn't drawn at the moment.
  const tab = (offset: number) => host.querySelector<HTMLElement>(`[data-testid="${id(offset)}"]`);
  return {
    host,
    scroller,
    draw,
    drawn,
    focused,
    press,
    scroll,
    tab,
    onPick,
    scrollTo,
    scrollLeft: () => scrollLeft,
    unmount: () => act(() => root.unmount()),
  };
}

const selection = (picked: number, dates: number[]): DateSelection => ({
  selectedDate: dayAt(picked),
  dates: dates.map(dayAt),
});

let strips: ReturnType<typeof drawStrip>[] = [];
/**
 * Remembers each strip so that it is unmounted after the test, even one that fails halfway.
 */
function strip(first: DateSelection) {
  const drawn = drawStrip(DateStrip, first);
  strips.push(drawn);
  return drawn;
}

describe("the browser's date strip", () => {
  beforeEach(() => {
    installFlavor();
    // The strip scrolls to a new pick in an animation frame, which now waits until a test runs the
    // pending timers.
    jest.useFakeTimers();
  });
  afterEach(() => {
    // Unmounted before the real timers return, so a frame still waiting is cancelled on the fake
    // clock that issued it.
    strips.forEach((s) => s.unmount());
    strips = [];
    jest.useRealTimers();
  });

  it.each([
    // keys from the picked day (today; performances on 0, 1, 2, 4 and 40), the day focused after them
    ['Right skips a day without performances', ['ArrowRight', 'ArrowRight', 'ArrowRight'], 4],
    ['Left stops at the first day', ['ArrowRight', 'ArrowLeft', 'ArrowLeft'], 0],
    ['End goes to the last day with performances, not drawn until then', ['End'], 40],
    ['End then Home at once: the later key wins', ['End', 'Home'], 0],
    ['Right past the last day with performances stays there', ['End', 'ArrowRight'], 40],
  ])('%s', (_name, keys, focused) => {
    const s = strip(selection(0, [0, 1, 2, 4, 40]));
    act(() => s.tab(0)!.focus());
    // Each key has its own `act`, so the strip has redrawn and moved the focus before the next key
    // is sent from there.
    for (const key of keys) s.press(key);
    expect(s.focused()).toBe(focused);
    // The day focused is the one Tab stop, in the middle of the strip where it can be.
    expect(s.host.querySelectorAll('[tabindex="0"]')).toEqual(
      expect.objectContaining({ length: 1 }),
    );
    expect(s.tab(focused)!.getAttribute('tabindex')).toBe('0');
    // The left edge that centres the day: for day 40, 40 * 64 - (352 - 64) / 2 = 2416. Day 0 gives
    // -144, which is held at 0.
    const middle = focused * DAY_WIDTH - (WIDTH - DAY_WIDTH) / 2;
    if (keys.length > 0) expect(s.scrollLeft()).toBe(Math.max(0, middle));
    expect(s.onPick).not.toHaveBeenCalled();
  });

  it('Enter and Space pick the day focused; other keys are left to the page', () => {
    const s = strip(selection(0, [0, 1, 2]));
    act(() => s.tab(0)!.focus());
    s.press('ArrowRight');
    // Enter picks without being claimed; Space is claimed as well, because the browser would
    // scroll the page with it.
    expect(s.press('Enter')).toBe(false);
    expect(s.onPick.mock.calls).toEqual([[dayAt(1)]]);
    // The mock changes no selection, so the Tab stop is still on day 1 and this moves it to day 2.
    s.press('ArrowRight');
    expect(s.press(' ')).toBe(true);
    expect(s.onPick.mock.calls.at(-1)).toEqual([dayAt(2)]);
    expect(s.press('Tab')).toBe(false);
    // Day 2 is the last with performances: with nowhere to go, the arrow key isn't claimed either.
    expect(s.press('ArrowRight')).toBe(false);
  });

  it('draws the days in view and a few on either side, the picked day and the Tab stop wherever they are', () => {
    const s = strip(selection(0, [0, 1, 2]));
    // Before its width is known: eight days and the margin.
    expect(s.drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The gaps keep the strip as wide as all its days.
    const widths = Array.from(s.host.querySelectorAll<HTMLElement>('[role="tablist"] > div > div'))
      .map((el) => (el.getAttribute('role') === 'tab' ? DAY_WIDTH : parseFloat(el.style.width)))
      .reduce((a, b) => a + b, 0);
    expect(widths).toBe(days.length * DAY_WIDTH);
    // A small scroll draws nothing new.
    s.scroll(64);
    // The view is now days 1 to 6, all within the span already drawn.
    expect(s.drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Further on: the days in view (20 to 25) and three on either side, and the picked day.
    s.scroll(20 * DAY_WIDTH);
    expect(s.drawn()).toEqual([0, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28]);
    s.scroll(0);
    // Back at the start the view is days 0 to 5, and three more make 8; the wider span of the
    // first draw isn't restored.
    expect(s.drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('a new pick draws again only the days whose look changes; the same pick draws nothing', () => {
    const s = strip(selection(0, [0, 1, 2]));
    const changed = new Set<string>();
    const observer = new MutationObserver((records) =>
      records.forEach((r) => {
        const tab = (r.target as Element).closest?.('[role="tab"]') ?? r.target.parentElement;
        // A change to a gap or to the scroller gets this name, and so would fail the comparison at
        // the end.
        changed.add(tab?.getAttribute('data-testid') ?? 'outside a day');
      }),
    );
    observer.observe(s.host, { subtree: true, attributes: true, childList: true });
    // The same pick in new objects: the selection and its dates are built afresh, so comparing by
    // identity wouldn't keep the days from redrawing.
    s.draw(selection(0, [0, 1, 2]));
    act(() => jest.runOnlyPendingTimers());
    expect([...changed]).toEqual([]);
    // Each day drawn writes its four labels (test id, month, date, weekday).
    const labels = jest.spyOn(dates, 'formatDate');
    s.draw(selection(1, [0, 1, 2]));
    act(() => jest.runOnlyPendingTimers());
    // Day 0 loses the pick and day 1 gains it. `id` calls `formatDate` too, so it must not be used
    // while the spy counts.
    expect(labels).toHaveBeenCalledTimes(2 * 4);
    labels.mockRestore();
    // The observer's callback runs as a microtask and this test never awaits, so the queued
    // records are fetched here. This comes before `disconnect`, which would discard them.
    observer.takeRecords().forEach((r) => {
      const tab = (r.target as Element).closest?.('[role="tab"]') ?? r.target.parentElement;
      changed.add(tab?.getAttribute('data-testid') ?? 'outside a day');
    });
    observer.disconnect();
    expect([...changed].sort()).toEqual([id(0), id(1)]);
  });

  it('brings a day picked elsewhere into view, smoothly; not a day in view, nor the same day again', () => {
    const s = strip(selection(0, [0, 1, 30]));
    // Gives the strip its width, so that day 1, from 64 to 128, counts as in view within 352.
    s.scroll(0);
    s.draw(selection(1, [0, 1, 30]));
    act(() => jest.runOnlyPendingTimers());
    expect(s.scrollTo).not.toHaveBeenCalled();
    s.draw(selection(30, [0, 1, 30]));
    act(() => jest.runOnlyPendingTimers());
    expect(s.scrollTo.mock.calls).toEqual([[{ left: 30 * DAY_WIDTH, behavior: 'smooth' }]]);
    // The mocked scroll left the strip at 0 with day 30 out of view, so only the unchanged pick
    // can keep it from scrolling again.
    s.draw(selection(30, [0, 1, 30]));
    act(() => jest.runOnlyPendingTimers());
    expect(s.scrollTo).toHaveBeenCalledTimes(1);
  });

  it('opens on the picked day: by itself where the browser can, else scrolled before its first frame', () => {
    const supports = jest.fn(() => true);
    // Set before the strip is drawn, since it asks the browser just once, at mount. The pick is
    // day 2 because a strip opening on the first day needs no marker.
    (globalThis as { CSS?: unknown }).CSS = { supports };
    {
      const s = strip(selection(2, [2, 3]));
      const start = s.host.querySelector<HTMLElement>('[role="tablist"] > div > div')!;
      expect(start.getAttribute('role')).toBeNull();
      expect(start.style.left).toBe(`${2 * DAY_WIDTH}px`);
      // The marker's effect lies in its stylesheet rule, not in its inline style, so the rule is
      // looked up by class name.
      const rule = Array.from(document.styleSheets)
        .flatMap((sheet) => Array.from(sheet.cssRules))
        .find((r) => r.cssText.startsWith(`.${start.className}`));
      expect(rule?.cssText).toContain('scroll-initial-target: nearest');
      // Eight days from the picked one are 2 to 9; three more on either side, cut off at the first
      // day, give 0 to 12.
      expect(s.drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    }
    expect(supports).toHaveBeenCalledWith('scroll-initial-target', 'nearest');
    delete (globalThis as { CSS?: unknown }).CSS;

    // Elsewhere the strip is scrolled as it is drawn (no marker).
    let left = 0;
    // Spied on the prototype, because the strip writes its position during the first draw, before
    // `drawStrip` puts its own property on the element.
    const set = jest.spyOn(Element.prototype, 'scrollLeft', 'set');
    set.mockImplementation((value: number) => void (left = value));
    {
      const s = strip(selection(2, [2, 3]));
      expect(left).toBe(2 * DAY_WIDTH);
      // The first child is a day at once: no marker, and no gap either, as the drawn days begin at
      // 0.
      expect(s.host.querySelector('[role="tablist"] > div > div')!.getAttribute('role')).toBe(
        'tab',
      );
    }
    set.mockRestore();
  });
});
