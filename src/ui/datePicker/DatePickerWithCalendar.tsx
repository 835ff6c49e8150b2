import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { targetBox } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { compareDate } from '@/utils/dates';
import { formatDate } from '@/utils/formatDate';
import { log } from '@/utils/logger';

import {
  calendarBounds,
  changedSelection,
  hasPerformances,
  selectableDayPredicate,
  stripDays,
} from './calendarLogic';
import { DayPickerCalendarDialog, type DayPickerRequest } from './DayPickerCalendarDialog';

const DAY_WIDTH = 64;
const labelStyle = { color: '#ffffff', fontSize: 14, fontWeight: '500' as const };

const StripDay = memo(function StripDay({
  day,
  selectable,
  picked,
  onPick,
}: {
  day: Date;
  selectable: boolean;
  picked: boolean;
  onPick: (day: Date) => void;
}) {
  const primary = appTheme().primaryColor;
  const color = picked ? primary : selectable ? labelStyle.color : '#9e9e9e';
  const text = [labelStyle, { color }];
  return (
    <Pressable
      testID={`date_strip_${formatDate(day, 'yyyy-MM-dd')}`}
      accessibilityRole="tab"
      aria-disabled={!selectable}
      aria-selected={picked}
      disabled={!selectable}
      onPress={() => onPick(day)}
      style={[styles.day, picked ? styles.picked : null]}
    >
      <Text style={text}>{formatDate(day, 'MMM')}</Text>
      <Text style={[text, styles.date]}>{formatDate(day, 'd')}</Text>
      <Text style={text}>{formatDate(day, 'EEE')}</Text>
    </Pressable>
  );
});

/** The days that have performances and the day picked; a new value on every pick. */
export interface DateSelection {
  readonly selectedDate: Date;
  readonly dates: readonly Date[];
}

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
  const days = useMemo(() => stripDays(new Date()), []);
  const strip = useRef<FlatList<Date>>(null);
  const [dialog, setDialog] = useState<
    (DayPickerRequest & { resolve: (d: Date | null) => void }) | null
  >(null);

  const pickedIndex = days.findIndex((d) => compareDate(d, selection.selectedDate));

  // After the first frame, and whenever another day is picked: bring it into view.
  // Picking the same day again leaves the strip where it is.
  useEffect(() => {
    if (pickedIndex < 0) return;
    const frame = requestAnimationFrame(() =>
      strip.current?.scrollToIndex({ index: pickedIndex, animated: true, viewPosition: 0 }),
    );
    return () => cancelAnimationFrame(frame);
  }, [pickedIndex]);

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
    const current = selection;
    const picked = await showDayPickerCalendar({
      ...calendarBounds(new Date()),
      initialDate: current.selectedDate,
      selectableDayPredicate: selectableDayPredicate(current.dates, current.selectedDate),
      eventDecorationBuilder: (day) => hasPerformances(day, current.dates),
    });
    const changed = changedSelection(picked, current.selectedDate);
    if (changed !== null) onSelectDate(changed);
  };

  return (
    <View style={styles.row} testID="date_picker">
      <FlatList
        ref={strip}
        horizontal
        accessibilityRole="tablist"
        style={styles.strip}
        data={days}
        keyExtractor={(d) => d.toDateString()}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_d, index) => ({ length: DAY_WIDTH, offset: DAY_WIDTH * index, index })}
        initialNumToRender={12}
        extraData={selection}
        renderItem={({ item }) => (
          <StripDay
            day={item}
            selectable={hasPerformances(item, selection.dates)}
            picked={compareDate(item, selection.selectedDate)}
            onPick={onPick}
          />
        )}
      />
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
            dialog.resolve(picked);
          }}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  strip: { flex: 1 },
  day: { width: DAY_WIDTH, alignItems: 'center', paddingVertical: 6, borderRadius: 6 },
  picked: { backgroundColor: '#ffffff' },
  date: { fontSize: 20 },
  calendarButton: { ...targetBox, paddingHorizontal: 5 },
});
