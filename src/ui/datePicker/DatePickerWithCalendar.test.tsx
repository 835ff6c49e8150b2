import { act, render } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { installFlavor } from '@/testing/flavor';

import { type DateSelection, DatePickerWithCalendar } from './DatePickerWithCalendar';

const today = new Date();
const day = (offset: number) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);

describe('DatePickerWithCalendar', () => {
  beforeEach(() => {
    installFlavor();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('opens on the picked day, scrolls when another day is picked, not when the same day is picked again', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    const dates = [day(1), day(4)];
    const picker = (selection: DateSelection) => (
      <DatePickerWithCalendar selection={selection} onSelectDate={() => {}} />
    );
    // The strip's list as it was last drawn (the renderer shows host views only).
    const lists = jest.spyOn(FlatList.prototype, 'render');
    const screen = await render(picker({ selectedDate: day(1), dates }));
    await act(() => jest.runOnlyPendingTimers());
    // Drawn at the picked day from the start: no scroll after the first frame.
    const strip = lists.mock.contexts.at(-1) as FlatList<unknown>;
    expect(strip.props.initialScrollIndex).toBe(1);
    expect(scroll).not.toHaveBeenCalled();

    // A new selection record of the same day: the list reloads, the strip stays.
    await screen.rerender(picker({ selectedDate: day(1), dates }));
    await act(() => jest.runOnlyPendingTimers());
    expect(scroll).not.toHaveBeenCalled();

    await screen.rerender(picker({ selectedDate: day(4), dates }));
    await act(() => jest.runOnlyPendingTimers());
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll.mock.calls[0][0]).toMatchObject({ index: 4 });
    scroll.mockRestore();
    lists.mockRestore();
  });
});
