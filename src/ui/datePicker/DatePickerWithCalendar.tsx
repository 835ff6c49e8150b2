import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, type TextStyle, View } from 'react-native';

import { MAX_TEXT_SCALE } from '@/platform/textScale/scale';
import { MaterialIcons } from '@/ui/icons';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { targetBox } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { LeafText, ownScale, scaleTextStyle } from '@/ui/text/Text';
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
import { type Focusable, rowStep, type WebKeyEvent, webKeyDown } from './rovingFocus';

const DAY_WIDTH = 64;
/** Days drawn at first: a phone's strip shows five or six. */
const DAYS_AT_FIRST = 8;
const labelStyle = { color: '#ffffff', fontSize: 14, fontWeight: '500' as const };

/** The labels' styles for one text scale, made once (a strip draws many days). */
const looks = new Map<string, ReturnType<typeof makeLook>>();
function dayLook(textScale: number, primary: string) {
  const key = `${textScale}:${primary}`;
  let look = looks.get(key);
  if (look === undefined) {
    look = makeLook(textScale, primary);
    looks.set(key, look);
  }
  return look;
}

function makeLook(textScale: number, primary: string) {
  const scaled = (style: TextStyle) => scaleTextStyle(style, textScale, true) as TextStyle;
  const colours = { picked: primary, selectable: labelStyle.color, other: '#9e9e9e' };
  const of = (color: string) => ({
    label: scaled({ ...labelStyle, color }),
    date: scaled({ ...labelStyle, color, fontSize: 20 }),
  });
  return {
    picked: of(colours.picked),
    selectable: of(colours.selectable),
    other: of(colours.other),
  };
}

const StripDay = memo(function StripDay({
  day,
  selectable,
  picked,
  tabStop,
  onPick,
  register,
}: {
  day: Date;
  selectable: boolean;
  picked: boolean;
  /** The strip's one Tab stop; the arrow keys move it. */
  tabStop: boolean;
  onPick: (day: Date) => void;
  register: (iso: string, view: Focusable | null) => void;
}) {
  const iso = formatDate(day, 'yyyy-MM-dd');
  const sizes = useSizeConfig();
  // The picked day is white: its labels take the shade of the brand that reads there.
  const look = dayLook(ownScale(sizes.ownTextScale, MAX_TEXT_SCALE), appTheme().primaryTextColor);
  const text = picked ? look.picked : selectable ? look.selectable : look.other;
  return (
    <Pressable
      ref={(view) => register(iso, view)}
      testID={`date_strip_${iso}`}
      tabIndex={tabStop && selectable ? 0 : -1}
      accessibilityRole="tab"
      aria-disabled={!selectable}
      aria-selected={picked}
      disabled={!selectable}
      onPress={() => onPick(day)}
      style={[styles.day, picked ? styles.picked : null]}
    >
      <LeafText maxFontSizeMultiplier={MAX_TEXT_SCALE} style={text.label}>
        {formatDate(day, 'MMM')}
      </LeafText>
      <LeafText maxFontSizeMultiplier={MAX_TEXT_SCALE} style={text.date}>
        {formatDate(day, 'd')}
      </LeafText>
      <LeafText maxFontSizeMultiplier={MAX_TEXT_SCALE} style={text.label}>
        {formatDate(day, 'EEE')}
      </LeafText>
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
  // The strip opens on the picked day: drawn there at once, with no scroll
  // after the first frame.
  const [firstIndex] = useState(pickedIndex);
  // Where the strip is scrolled to and how wide it is (0: not laid out yet).
  const view = useRef({ offset: 0, width: 0 });

  // Whenever another day is picked (in the calendar): bring it into view,
  // unless it is in view already (a day tapped on the strip). Picking the
  // same day again leaves the strip where it is.
  const shownIndex = useRef(firstIndex);
  useEffect(() => {
    if (pickedIndex < 0 || pickedIndex === shownIndex.current) return;
    shownIndex.current = pickedIndex;
    const { offset, width } = view.current;
    const start = pickedIndex * DAY_WIDTH;
    if (width > 0 && start >= offset && start + DAY_WIDTH <= offset + width) return;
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

  // One Tab stop in the strip (the picked day at first); the arrow keys move
  // it between the days with performances, Enter or Space picks it.
  const [rover, setRover] = useState(pickedIndex);
  const [roverPick, setRoverPick] = useState(pickedIndex);
  if (roverPick !== pickedIndex) {
    setRoverPick(pickedIndex);
    setRover(pickedIndex);
  }
  const dayViews = useRef(new Map<string, Focusable>());
  const register = useCallback((iso: string, view: Focusable | null) => {
    if (view === null) dayViews.current.delete(iso);
    else dayViews.current.set(iso, view);
  }, []);
  // A day not drawn yet takes the focus a few frames later, unless a later
  // key has moved on by then: the last key pressed wins.
  const focusWanted = useRef<number | null>(null);
  const focusDay = (index: number, tries = 10) => {
    focusWanted.current = index;
    const attempt = (left: number) => {
      if (focusWanted.current !== index) return;
      const view = dayViews.current.get(formatDate(days[index], 'yyyy-MM-dd'));
      if (view !== undefined) {
        focusWanted.current = null;
        view.focus();
      } else if (left > 0) requestAnimationFrame(() => attempt(left - 1));
    };
    attempt(tries);
  };
  // A picked day outside the strip: the first day with performances takes the Tab stop.
  const stop = rover >= 0 ? rover : days.findIndex((d) => hasPerformances(d, selection.dates));
  const listExtra = useMemo(() => ({ selection, stop }), [selection, stop]);
  const onStripKey = (event: WebKeyEvent) => {
    const from = stop >= 0 ? stop : 0;
    if (event.key === ' ' || event.key === 'Enter') {
      if (event.key === ' ') event.preventDefault();
      if (event.key === ' ' && hasPerformances(days[from], selection.dates)) onPick(days[from]);
      return;
    }
    const next = rowStep(event.key, from, days.length, (i) =>
      hasPerformances(days[i], selection.dates),
    );
    if (next === null) return;
    event.preventDefault();
    setRover(next);
    // The day comes to the middle of the strip, clear of the calendar button.
    strip.current?.scrollToIndex({ index: next, animated: false, viewPosition: 0.5 });
    focusDay(next);
  };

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
      <View style={styles.strip} {...webKeyDown(onStripKey)}>
        <FlatList
          ref={strip}
          horizontal
          accessibilityRole="tablist"
          style={styles.strip}
          data={days}
          keyExtractor={(d) => d.toDateString()}
          showsHorizontalScrollIndicator={false}
          getItemLayout={(_d, index) => ({ length: DAY_WIDTH, offset: DAY_WIDTH * index, index })}
          // The days in view and a screen's width on either side: the rest are
          // drawn as the strip scrolls.
          initialScrollIndex={firstIndex > 0 ? firstIndex : undefined}
          initialNumToRender={DAYS_AT_FIRST}
          maxToRenderPerBatch={DAYS_AT_FIRST}
          windowSize={3}
          onLayout={(event) => (view.current.width = event.nativeEvent.layout.width)}
          onScroll={(event) => (view.current.offset = event.nativeEvent.contentOffset.x)}
          extraData={listExtra}
          renderItem={({ item, index }) => (
            <StripDay
              day={item}
              selectable={hasPerformances(item, selection.dates)}
              picked={compareDate(item, selection.selectedDate)}
              tabStop={index === stop}
              onPick={onPick}
              register={register}
            />
          )}
        />
      </View>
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
  calendarButton: { ...targetBox, paddingHorizontal: 5 },
});
