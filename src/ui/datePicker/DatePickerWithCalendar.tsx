/*
 * Draws the day strip beside a button that opens the month calendar, and sends picks from both to
 * `onSelectDate`. A tap on the strip goes straight there, while the calendar works as an awaited
 * question: the request is kept in state with its promise's resolver, the dialog is drawn while
 * that state is set, and its closing settles the promise. The picked day is not kept here, so a
 * pick shows only once the owner passes a new `selection`.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { targetBox } from '@/ui/styling/targets';
import { log } from '@/utils/logger';

import {
  calendarBounds,
  changedSelection,
  hasPerformances,
  selectableDayPredicate,
  stripDays,
} from './calendarLogic';
import { DateStrip } from './DateStrip';
import { type DateSelection } from './dateStripProps';
import { DayPickerCalendarDialog, type DayPickerRequest } from './DayPickerCalendarDialog';

export type { DateSelection } from './dateStripProps';

/**
 * The strip of days from today, and the calendar button. Shows `selection`
 * and reports the user's pick through `onSelectDate` (even for the day
 * already picked).
 */
export const DatePickerWithCalendar = memo(function DatePickerWithCalendar({
  selection,
  onSelectDate,
}: {
  selection: DateSelection;
  onSelectDate: (date: Date) => void;
}) {
  log('BUILDING CALENDAR');
  // Fixed at mount, so the strip gets the same array on later draws; the calendar's bounds are
  // worked out afresh at each opening.
  const days = useMemo(() => stripDays(new Date()), []);
  const [dialog, setDialog] = useState<
    (DayPickerRequest & { resolve: (d: Date | null) => void }) | null
  >(null);

  const onPick = useCallback(
    (day: Date) => {
      log('DATE_CHANGE');
      onSelectDate(day);
    },
    [onSelectDate],
  );

  const showDayPickerCalendar = (request: DayPickerRequest) =>
    new Promise<Date | null>((resolve) => setDialog({ ...request, resolve }));

  const selectDate = async () => {
    // The answer is compared with the day the dialog opened on, even if `selection` changes while
    // it is open.
    const current = selection;
    const picked = await showDayPickerCalendar({
      ...calendarBounds(new Date()),
      initialDate: current.selectedDate,
      selectableDayPredicate: selectableDayPredicate(current.dates, current.selectedDate),
      eventDecorationBuilder: (day) => hasPerformances(day, current.dates),
    });
    const changed = changedSelection(picked, current.selectedDate);
    // Null reports nothing, unlike a tap on the strip, which reports even the same day.
    if (changed !== null) onSelectDate(changed);
  };

  return (
    <View style={styles.row} testID="date_picker">
      <DateStrip days={days} selection={selection} onPick={onPick} />
      <Pressable
        testID="calendar_button"
        accessibilityRole="button"
        accessibilityLabel="Open calendar"
        onPress={() => void selectDate()}
        style={styles.calendarButton}
      >
        <MaterialIcons name="calendar-today" size={20} color="#ffffff" />
      </Pressable>
      {dialog !== null ? (
        <DayPickerCalendarDialog
          request={dialog}
          onClose={(picked) => {
            setDialog(null);
            // `dialog` is the value this draw captured, so its resolver is still at hand after the
            // state is cleared.
            dialog.resolve(picked);
          }}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  calendarButton: { ...targetBox, paddingHorizontal: 5 },
});
