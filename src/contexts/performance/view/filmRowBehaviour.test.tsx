/**
 * @jest-environment ./src/testing/jsdomEnvironment.js
 */
// The device row and the browser row (plain DOM elements) of a film in the
// day's list, against one table of behaviours: texts, badges, names, test
// ids, the screens and their slots in order, and where a tap goes.
import '@/testing/jsdomGlobals';

import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { act, type ReactNode } from 'react';

import { Performance } from '@/contexts/performance/domain/Performance';
import { PastPerformances } from '@/flavors/featureSelection';
import { AppModule } from '@/modules/app/AppModule';
import type { ServiceRegistry } from '@/modules/app/registry';
import { RegistryProvider } from '@/modules/app/RegistryContext';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { FakeNavigator, fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { filmJson, perfJson } from '@/testing/programmeJson';
import { registryWrapper } from '@/testing/registryWrapper';

import { FilmItem } from './filmItem';
// The device's file and the browser's file of one module, side by side.
// eslint-disable-next-line import/no-duplicates
import { FilmRow as DeviceRow } from './FilmRow';
// eslint-disable-next-line import/no-duplicates
import { FilmRow as BrowserRow } from './FilmRow.web';

// React DOM draws the browser row here (the app's tests otherwise draw native views).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (node: ReactNode) => void; unmount: () => void };
};

const NOON = new Date(2026, 11, 20, 12, 0);
const S1 = { id: 1, description: 'Screen 1' };
const S10 = { id: 10, description: 'Screen 10' };
const S2 = { id: 2, description: 'Screen 2' };

interface Case {
  name: string;
  film: Record<string, unknown>;
  performances: [number, string, typeof S1][];
  texts: string[];
  badges: string[];
  labels: string[];
  posterShown: boolean;
  screens: string[];
  slots: number[];
}

const CASES: Case[] = [
  {
    name: 'a 3D film with a rated badge, a category and three screens',
    film: {
      id: 102,
      title: 'Starfall 3D',
      imageurl: '/posters/102.png',
      is_3d: 'Y',
      runtime: 125,
      category: { code: 'ACT', description: 'Action' },
      certificate: { id: '15', description: 'Suitable only for 15 years and over' },
    },
    performances: [
      [5, '21:00', S2],
      [6, '18:30', S2],
      [7, '19:00', S10],
      [8, '11:00', S1],
    ],
    texts: ['Starfall 3D', 'Action | 2h 5min', '3D'],
    badges: ['tag_3d', 'certificate_15'],
    labels: ['Rated 15'],
    posterShown: true,
    screens: ['Screen 1', 'Screen 10', 'Screen 2'],
    slots: [8, 7, 6, 5],
  },
  {
    name: 'a 3D film without a rating: no badges in the list, no category',
    film: { id: 103, title: 'Deep Blue', imageurl: 'n/a', is_3d: 'Y', runtime: 90 },
    performances: [[9, '20:00', S1]],
    texts: ['Deep Blue', '1h 30min'],
    badges: [],
    labels: [],
    posterShown: false,
    screens: ['Screen 1'],
    slots: [9],
  },
  {
    name: 'a rating without a badge image: its id on a black tag; a screen without a name',
    film: {
      id: 104,
      title: 'Night Walk',
      imageurl: '/posters/104.png',
      certificate: { id: 'R18', description: 'Restricted' },
    },
    performances: [[10, '22:15', { id: 3, description: '' }]],
    texts: ['Night Walk', 'R18'],
    badges: ['certificate_R18'],
    labels: [],
    posterShown: true,
    screens: [],
    slots: [10],
  },
];

function itemOf(c: Case): FilmItem {
  const film = filmJson(c.film);
  const performances = c.performances.map(([id, time, screen]) =>
    Performance.fromJson(perfJson({ id, start_time: time, screen, film })).setCinema('abc'),
  );
  return new FilmItem(performances[0].film, performances, NOON, PastPerformances.SHOW);
}

interface Drawn {
  texts: string[];
  badges: string[];
  labels: string[];
  posterShown: boolean;
  /** The app's default poster in its place (no poster, or one that failed). */
  defaultPoster: boolean;
  screens: string[];
  slots: number[];
  summaryId: string | null;
  watchId: string | null;
  press: () => unknown;
}

async function drawDevice(item: FilmItem, registry: ServiceRegistry): Promise<Drawn> {
  await render(<DeviceRow item={item} cinemaId="abc" index={2} />, {
    wrapper: registryWrapper(registry),
  });
  const summary = screen.getByTestId('film_summary_2');
  const ids = (pattern: RegExp) =>
    screen.queryAllByTestId(pattern).map((n) => n.props.testID as string);
  return {
    texts: within(summary)
      .queryAllByText(/.+/)
      .map((t) => String(t.props.children)),
    badges: ids(/^(tag_3d|certificate_)/),
    labels: screen
      .queryAllByTestId(/^certificate_/)
      .map((n) => n.props.accessibilityLabel as string | undefined)
      .filter((l): l is string => l !== undefined),
    posterShown: screen.queryByTestId('poster_image') !== null,
    defaultPoster: screen.queryByTestId('default_poster') !== null,
    screens: screen.queryAllByTestId(/^screen_group_/).flatMap((g) =>
      within(g)
        .queryAllByText(/^Screen/)
        .map((t) => String(t.props.children)),
    ),
    slots: ids(/^time_slot_/).map((id) => Number(id.replace('time_slot_', ''))),
    summaryId: 'film_summary_2',
    watchId: ids(/^watch_button_/)[0] ?? null,
    press: () => fireEvent.press(summary),
  };
}

/** What React DOM says of the device's components drawn inside the browser row (not in a browser). */
const NATIVE_IN_DOM =
  /incorrect casing|unrecognized in this browser|does not recognize the|non-boolean attribute|Unknown event handler/;

function drawBrowser(item: FilmItem, registry: ServiceRegistry): Drawn {
  const error = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!NATIVE_IN_DOM.test(String(args[0]))) error(...args);
  });
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      <RegistryProvider registry={registry}>
        <BrowserRow item={item} cinemaId="abc" index={2} />
      </RegistryProvider>,
    ),
  );
  const summary = host.querySelector<HTMLButtonElement>('[data-testid="film_summary_2"]')!;
  const all = (selector: string) => Array.from(host.querySelectorAll(selector));
  const textsOf = (el: Element) =>
    Array.from(el.querySelectorAll('[dir="auto"]'))
      .map((t) => t.textContent ?? '')
      .filter((t) => t !== '');
  return {
    texts: textsOf(summary),
    badges: all('[data-testid^="tag_3d"], [data-testid^="certificate_"]').map((el) =>
      el.getAttribute('data-testid')!,
    ),
    labels: [
      ...new Set(
        all('[data-testid^="certificate_"][aria-label]').map((el) =>
          el.getAttribute('aria-label')!,
        ),
      ),
    ],
    posterShown: host.querySelector('[data-testid="poster_image"]') !== null,
    defaultPoster: host.querySelector('[data-testid="default_poster"]') !== null,
    screens: all('[data-testid^="screen_group_"]').flatMap((g) =>
      textsOf(g).filter((t) => t.startsWith('Screen')),
    ),
    // The slots are the slot's own browser twin in a browser (tested on its own); here
    // React DOM draws the device slot, its test id written as the prop stands.
    slots: all('[data-testid^="time_slot_"], [testid^="time_slot_"]').map((el) =>
      Number(
        (el.getAttribute('data-testid') ?? el.getAttribute('testid'))!.replace('time_slot_', ''),
      ),
    ),
    summaryId: summary?.getAttribute('data-testid') ?? null,
    // The heart is the device's own component: React Native Web gives it its test id in a
    // browser; React DOM here writes the prop as it stands.
    watchId:
      host.querySelector(`[testid="watch_button_${item.film.id}"]`)?.getAttribute('testid') ?? null,
    press: () => act(() => summary.click()),
  };
}

describe.each([
  ['on a device', drawDevice],
  ['in the browser', drawBrowser],
])('a film row %s', (_where, draw) => {
  it.each(CASES)('$name', async (c) => {
    installFlavor();
    const navigator = new FakeNavigator();
    const registry = new AppModule(fakePlatform({ navigator }), buildConfigForTests).start();
    const item = itemOf(c);
    const drawn = await draw(item, registry);
    expect(drawn.texts).toEqual(c.texts);
    expect(drawn.badges).toEqual(c.badges);
    expect(drawn.labels).toEqual(c.labels);
    expect(drawn.posterShown).toBe(c.posterShown);
    expect(drawn.defaultPoster).toBe(!c.posterShown);
    expect(drawn.screens).toEqual(c.screens);
    expect(drawn.slots).toEqual(c.slots);
    expect(drawn.summaryId).toBe('film_summary_2');
    expect(drawn.watchId).toBe(`watch_button_${c.film.id}`);
    await drawn.press();
    expect(navigator.calls).toEqual([
      ['push', `/home/cinemas/abc/film/info?film=${c.film.id}&date=2026-12-20`, item.film],
    ]);
  });
});
