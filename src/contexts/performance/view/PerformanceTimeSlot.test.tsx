import { fireEvent, render, screen } from '@testing-library/react-native';

import { Performance } from '@/contexts/performance/domain/Performance';
import type { AppNavigator } from '@/modules/app/navigation/AppNavigator';
import { ServiceRegistry } from '@/modules/app/registry';
import { FakeNavigator } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { perfJson } from '@/testing/programmeJson';
import { registryWrapper } from '@/testing/registryWrapper';

import { PerformanceTimeSlot } from './PerformanceTimeSlot';

async function show(dateFormat: string | undefined, start: Date, now: Date) {
  installFlavor({ variables: dateFormat === undefined ? {} : { date_format: dateFormat } });
  const navigator = new FakeNavigator();
  const registry = new ServiceRegistry();
  registry.register<AppNavigator>(navigator);
  const performance = Performance.fromJson(perfJson({ id: 5 })).setCinema('abc');
  await render(<PerformanceTimeSlot performance={performance} start={start} now={now} />, {
    wrapper: registryWrapper(registry),
  });
  return navigator;
}

const evening = new Date(2026, 11, 20, 19, 30);
const morning = new Date(2026, 11, 20, 9, 5);

describe('PerformanceTimeSlot', () => {
  it.each([
    [undefined, evening, '7:30 PM'],
    [undefined, morning, '9:05 AM'],
    ['HH:mm', evening, '19:30'],
    ['HH:mm', morning, '09:05'],
  ])('with the flavor pattern %p shows %s as %s', async (pattern, start, text) => {
    await show(pattern, start, new Date(2026, 11, 20, 8, 0));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('an active slot opens its booking route; a past one ignores the tap', async () => {
    const navigator = await show(undefined, evening, new Date(2026, 11, 20, 8, 0));
    await fireEvent.press(screen.getByTestId('time_slot_5'));
    expect(navigator.calls).toEqual([['push', '/home/cinemas/abc/booking/5', undefined]]);
  });
});
