/**
 * @jest-environment ./src/testing/jsdomEnvironment.js
 */
// The device's date strip and the browser's (plain DOM elements), against
// one table of behaviours: the days drawn from where the strip opens, the
// picked day, the days without performances, the one Tab stop, and what a
// tap picks.
import '@/testing/jsdomGlobals';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { act, type ReactNode } from 'react';

import { installFlavor } from '@/testing/flavor';
import { formatDate } from '@/utils/formatDate';

import { stripDays } from './calendarLogic';
// The device's file and the browser's file of one module, side by side.
// eslint-disable-next-line import/no-duplicates
import { DateStrip as DeviceStrip } from './DateStrip';
// eslint-disable-next-line import/no-duplicates
import { DateStrip as BrowserStrip } from './DateStrip.web';
import type { DateSelection } from './dateStripProps';

// React DOM draws the browser strip here (the app's tests otherwise draw native views).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (node: ReactNode) => void; unmount: () => void };
};

const days = stripDays(new Date());
const dayAt = (offset: number) =>
  new Date(days[0].getFullYear(), days[0].getMonth(), days[0].getDate() + offset);
const iso = (offset: number) => formatDate(dayAt(offset), 'yyyy-MM-dd');

interface Case {
  name: string;
  picked: number;
  dates: number[];
  /** Where the strip opens: its first days in order. */
  opensOn: number;
  selected: number | null;
  stop: number;
  /** Among the first six days from where it opens. */
  disabled: number[];
  /** A tap, and what it picks (null: nothing). */
  tap: [number, number | null][];
}

const CASES: Case[] = [
  {
    name: 'today picked, a day without performances between',
    picked: 0,
    dates: [0, 1, 2, 4],
    opensOn: 0,
    selected: 0,
    stop: 0,
    disabled: [3, 5],
    tap: [
      [1, 1],
      [3, null],
      [0, 0],
    ],
  },
  {
    name: 'the first day with performances two days on',
    picked: 2,
    dates: [2, 5, 6],
    opensOn: 2,
    selected: 2,
    stop: 2,
    disabled: [3, 4, 7],
    tap: [
      [5, 5],
      [4, null],
    ],
  },
  {
    name: 'a picked day before the strip: the first day with performances is the Tab stop',
    picked: -1,
    dates: [1, 3],
    opensOn: 0,
    selected: null,
    stop: 1,
    disabled: [0, 2, 4, 5],
    tap: [[3, 3]],
  },
];

interface Drawn {
  /** Test ids of the days drawn, in order. */
  ids: string[];
  selected: string[];
  disabled: string[];
  stops: string[];
  tap: (id: string) => Promise<unknown>;
  texts: (id: string) => string[];
}

async function drawDevice(selection: DateSelection, onPick: (d: Date) => void): Promise<Drawn> {
  await render(<DeviceStrip days={days} selection={selection} onPick={onPick} />);
  const tabs = () => screen.queryAllByTestId(/^date_strip_/);
  // The platform's accessibility state, as a screen reader reads it.
  const ids = (pick: (state: { selected?: boolean; disabled?: boolean }, tab: number) => boolean) =>
    tabs()
      .filter((t) => pick(t.props.accessibilityState ?? {}, t.props.tabIndex as number))
      .map((t) => t.props.testID as string);
  return {
    ids: ids(() => true),
    selected: ids((s) => s.selected === true),
    disabled: ids((s) => s.disabled === true),
    stops: ids((_s, tab) => tab === 0),
    tap: (id) => fireEvent.press(screen.getByTestId(id)),
    texts: (id) =>
      screen
        .getByTestId(id)
        .children.map((c) => (typeof c === 'string' ? c : String(c.props.children))),
  };
}

const roots: { unmount: () => void }[] = [];
afterEach(() => act(() => roots.splice(0).forEach((root) => root.unmount())));

async function drawBrowser(selection: DateSelection, onPick: (d: Date) => void): Promise<Drawn> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  roots.push(root);
  act(() => root.render(<BrowserStrip days={days} selection={selection} onPick={onPick} />));
  const ids = (selector: string) =>
    Array.from(host.querySelectorAll(`[data-testid^="date_strip_"]${selector}`)).map((el) =>
      el.getAttribute('data-testid')!,
    );
  const tab = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
  return {
    ids: ids(''),
    selected: ids('[aria-selected="true"]'),
    disabled: ids('[aria-disabled="true"]'),
    stops: ids('[tabindex="0"]'),
    // Tapped on its label, as a finger lands.
    tap: async (id) => act(() => (tab(id).children[1] as HTMLElement).click()),
    texts: (id) => Array.from(tab(id).children).map((c) => c.textContent ?? ''),
  };
}

describe.each([
  ['device', drawDevice],
  ['browser', drawBrowser],
])("the date strip's behaviour: %s", (_variant, draw) => {
  beforeEach(() => installFlavor());

  it.each(CASES)('$name', async (c) => {
    const onPick = jest.fn();
    const selection = { selectedDate: dayAt(c.picked), dates: c.dates.map(dayAt) };
    const drawn = await draw(selection, onPick);
    const from = drawn.ids.indexOf(`date_strip_${iso(c.opensOn)}`);
    expect(from).toBeGreaterThanOrEqual(0);
    const six = [0, 1, 2, 3, 4, 5].map((i) => `date_strip_${iso(c.opensOn + i)}`);
    expect(drawn.ids.slice(from, from + 6)).toEqual(six);
    expect(drawn.selected).toEqual(c.selected === null ? [] : [`date_strip_${iso(c.selected)}`]);
    expect(drawn.stops).toEqual([`date_strip_${iso(c.stop)}`]);
    expect(drawn.disabled.filter((id) => six.includes(id))).toEqual(
      c.disabled.filter((d) => d - c.opensOn < 6).map((d) => `date_strip_${iso(d)}`),
    );
    const month = formatDate(dayAt(c.opensOn), 'MMM');
    const weekday = formatDate(dayAt(c.opensOn), 'EEE');
    expect(drawn.texts(six[0])).toEqual([month, String(dayAt(c.opensOn).getDate()), weekday]);
    for (const [day, picks] of c.tap) {
      onPick.mockClear();
      await drawn.tap(`date_strip_${iso(day)}`);
      expect(onPick.mock.calls).toEqual(picks === null ? [] : [[dayAt(picks)]]);
    }
  });
});
