/**
 * @jest-environment ./src/testing/jsdomEnvironment.js
 */
// The device slot and the browser slot (plain DOM elements) against one table
// of behaviours: text, spoken name, disabled state, test ids and the route a
// tap opens.
import '@/testing/jsdomGlobals';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { act, type ReactNode } from 'react';

import { Performance } from '@/contexts/performance/domain/Performance';
import type { AppNavigator } from '@/modules/app/navigation/AppNavigator';
import { ServiceRegistry } from '@/modules/app/registry';
import { RegistryProvider } from '@/modules/app/RegistryContext';
import { FakeNavigator } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { perfJson } from '@/testing/programmeJson';
import { registryWrapper } from '@/testing/registryWrapper';

// The device's file and the browser's file of one module, side by side.
// eslint-disable-next-line import/no-duplicates
import { PerformanceTimeSlot as DeviceSlot } from './PerformanceTimeSlot';
// eslint-disable-next-line import/no-duplicates
import { PerformanceTimeSlot as BrowserSlot } from './PerformanceTimeSlot.web';

// React DOM draws the browser slot here (the app's tests otherwise draw native views).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (node: ReactNode) => void; unmount: () => void };
};

const EIGHT_AM = new Date(2026, 11, 20, 8, 0);

interface Case {
  name: string;
  json: Record<string, unknown>;
  start: Date;
  text: string;
  category: string | null;
  label: string;
  past: boolean;
}

const CASES: Case[] = [
  {
    name: 'an evening slot',
    json: { id: 5, screen: { id: 2, description: 'Screen 2' } },
    start: new Date(2026, 11, 20, 19, 30),
    text: '7:30 PM',
    category: null,
    label: '7:30 PM, Screen 2',
    past: false,
  },
  {
    name: 'a subtitled 3D slot',
    json: {
      id: 6,
      screen: { id: 1, description: 'Screen 1' },
      category: { id: 'SUB', description: 'Subtitled' },
      film: { id: 7, title: 'Starfall 3D', imageurl: 'n/a', is_3d: 'Y' },
    },
    start: new Date(2026, 11, 20, 21, 0),
    text: '9:00 PM ',
    category: 'Subtitled',
    label: '9:00 PM, Subtitled, Screen 1, 3D',
    past: false,
  },
  {
    name: 'a slot that has begun',
    json: { id: 8, screen: { id: 10, description: 'Screen 10' } },
    start: new Date(2026, 11, 20, 7, 59),
    text: '7:59 AM',
    category: null,
    label: '7:59 AM, Screen 10, started',
    past: true,
  },
];

function performanceOf(json: Record<string, unknown>): Performance {
  return Performance.fromJson(perfJson(json)).setCinema('abc');
}

interface Drawn {
  text: string;
  category: string | null;
  label: string | null;
  disabled: boolean;
  press: () => unknown;
}

async function drawDevice(c: Case, registry: ServiceRegistry): Promise<Drawn> {
  await render(<DeviceSlot performance={performanceOf(c.json)} start={c.start} now={EIGHT_AM} />, {
    wrapper: registryWrapper(registry),
  });
  const slot = screen.getByTestId(`time_slot_${c.json.id}`);
  const category = screen.queryByTestId(`slot_category_${c.json.id}`);
  return {
    text: (screen.getByTestId(`slot_time_${c.json.id}`).props.children as unknown[])
      .filter((t) => typeof t === 'string')
      .join(''),
    category: category === null ? null : String(category.props.children),
    label: slot.props.accessibilityLabel ?? null,
    disabled: slot.props.accessibilityState?.disabled === true,
    press: () => fireEvent.press(slot),
  };
}

function drawBrowser(c: Case, registry: ServiceRegistry): Drawn {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const wrap = (child: ReactNode) => (
    <RegistryProvider registry={registry}>{child}</RegistryProvider>
  );
  act(() =>
    root.render(
      wrap(<BrowserSlot performance={performanceOf(c.json)} start={c.start} now={EIGHT_AM} />),
    ),
  );
  const slot = host.querySelector<HTMLButtonElement>(`[data-testid="time_slot_${c.json.id}"]`)!;
  const category = host.querySelector(`[data-testid="slot_category_${c.json.id}"]`);
  return {
    text: host.querySelector(`[data-testid="slot_time_${c.json.id}"]`)!.textContent ?? '',
    category: category?.textContent ?? null,
    label: slot.getAttribute('aria-label'),
    disabled: slot.getAttribute('aria-disabled') === 'true' && slot.disabled,
    press: () => act(() => slot.click()),
  };
}

describe.each([
  ['on a device', drawDevice],
  ['in the browser', drawBrowser],
])('the time slot %s', (_where, draw) => {
  it.each(CASES)('$name: its text, name, state and tap', async (c) => {
    installFlavor();
    const navigator = new FakeNavigator();
    const registry = new ServiceRegistry();
    registry.register<AppNavigator>(navigator);
    const drawn = await draw(c, registry);
    expect(drawn.text).toBe(c.text);
    expect(drawn.category).toBe(c.category);
    expect(drawn.label).toBe(c.label);
    expect(drawn.disabled).toBe(c.past);
    await drawn.press();
    expect(navigator.calls).toEqual(
      c.past ? [] : [['push', `/home/cinemas/abc/booking/${c.json.id}`, undefined]],
    );
  });
});
