import { Platform, Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { MIN_TARGET, targetBox } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { compareDate } from '@/utils/dates';
import { formatDate } from '@/utils/formatDate';

import { dayLabel, type DayPickerRequest, monthGrid } from './calendarLogic';
import { type Focusable } from './rovingFocus';
import { type ShownMonth, useCalendarFocus } from './useCalendarFocus';

const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * The largest text scale of the grid's letters and numbers: seven columns
 * across a small phone leave each day about 38 px, where a two-digit number
 * at 200 % would run into its neighbours; the month's name stays on one line
 * beside its arrows. The chosen day's headline above the grid follows the
 * full text size.
 */
export const GRID_MAX_TEXT_SCALE = 1.5;
const DAY_CIRCLE = 36;

export type { ShownMonth };

function MonthArrow({
  direction,
  enabled,
  onPress,
  viewRef,
}: {
  direction: 'previous' | 'next';
  enabled: boolean;
  onPress: () => void;
  viewRef: (view: Focusable | null) => void;
}) {
  const theme = appTheme();
  return (
    <Pressable
      ref={viewRef}
      accessibilityRole="button"
      accessibilityLabel={direction === 'previous' ? 'Previous month' : 'Next month'}
      accessibilityState={{ disabled: !enabled }}
      testID={`calendar_${direction}`}
      disabled={!enabled}
      onPress={onPress}
      style={styles.arrow}
    >
      <MaterialIcons
        name={direction === 'previous' ? 'chevron-left' : 'chevron-right'}
        size={24}
        color={enabled ? theme.textColor : theme.disabledColor}
      />
    </Pressable>
  );
}

/** The calendar's month: its title and arrows, the weekdays, and the days to pick from. */
export function CalendarMonthGrid({
  request,
  month,
  onMonth,
  selectedDate,
  onSelect,
}: {
  request: DayPickerRequest;
  month: ShownMonth;
  onMonth: (month: ShownMonth) => void;
  selectedDate: Date;
  onSelect: (day: Date) => void;
}) {
  const theme = appTheme();
  const sizes = useSizeConfig();
  const gridScale = Math.min(sizes.textScale, GRID_MAX_TEXT_SCALE);
  const circle = { maxWidth: DAY_CIRCLE * gridScale, maxHeight: DAY_CIRCLE * gridScale };
  const first = new Date(request.firstDate.getFullYear(), request.firstDate.getMonth(), 1);
  const last = new Date(request.lastDate.getFullYear(), request.lastDate.getMonth(), 1);
  const shown = new Date(month.y, month.m, 1);
  const canBack = shown > first;
  const canForward = shown < last;
  const step = (delta: number) => {
    const next = new Date(month.y, month.m + delta, 1);
    onMonth({ y: next.getFullYear(), m: next.getMonth() });
  };
  const enabledDay = (day: Date) =>
    day >= request.firstDate && day <= request.lastDate && request.selectableDayPredicate(day);

  const focus = useCalendarFocus({ request, month, onMonth, selectedDate, enabledDay });

  return (
    <View
      style={styles.body}
      {...((Platform.OS === 'web' ? { onKeyDown: focus.onPageKey } : {}) as ViewProps)}
    >
      <View style={styles.monthRow}>
        <Text
          style={[styles.monthTitle, { color: theme.textColor }]}
          maxFontSizeMultiplier={GRID_MAX_TEXT_SCALE}
          testID="calendar_month"
          accessibilityLiveRegion="polite"
        >
          {formatDate(shown, 'MMMM yyyy')}
        </Text>
        <MonthArrow
          direction="previous"
          enabled={canBack}
          onPress={() => step(-1)}
          viewRef={focus.arrowRef('previous')}
        />
        <MonthArrow
          direction="next"
          enabled={canForward}
          onPress={() => step(1)}
          viewRef={focus.arrowRef('next')}
        />
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((d, i) => (
          <View key={i} style={styles.cell}>
            <Text
              testID="calendar_weekday"
              maxFontSizeMultiplier={GRID_MAX_TEXT_SCALE}
              style={[styles.weekday, { color: theme.disabledColor }]}
            >
              {d}
            </Text>
          </View>
        ))}
      </View>
      <View {...((Platform.OS === 'web' ? { onKeyDown: focus.onGridKey } : {}) as ViewProps)}>
        {monthGrid(month.y, month.m).map((week, wi) => (
          <View key={wi} style={styles.week}>
            {week.map((day, di) => {
              if (day === null) return <View key={di} style={styles.cell} />;
              const enabled =
                day >= request.firstDate &&
                day <= request.lastDate &&
                request.selectableDayPredicate(day);
              const selected = compareDate(day, selectedDate);
              const ring = request.eventDecorationBuilder(day);
              const iso = formatDate(day, 'yyyy-MM-dd');
              return (
                <Pressable
                  key={di}
                  ref={focus.dayRef(iso)}
                  tabIndex={
                    focus.stop !== undefined && compareDate(day, focus.stop) && enabled ? 0 : -1
                  }
                  testID={`calendar_day_${iso}`}
                  accessibilityRole="button"
                  accessibilityLabel={dayLabel(day, ring)}
                  accessibilityState={{ disabled: !enabled, selected }}
                  disabled={!enabled}
                  onPress={() => {
                    focus.picked(day);
                    onSelect(day);
                  }}
                  style={styles.cell}
                >
                  <View
                    style={[
                      styles.dayCircle,
                      circle,
                      ring
                        ? {
                            borderWidth: 1,
                            borderColor: theme.focusColor.replace(/0\.12\)$/, '0.6)'),
                          }
                        : null,
                      selected ? { backgroundColor: '#ffffff' } : null,
                    ]}
                  >
                    <Text
                      maxFontSizeMultiplier={GRID_MAX_TEXT_SCALE}
                      style={{
                        color: selected
                          ? '#000000'
                          : enabled
                            ? theme.textColor
                            : theme.disabledColor,
                      }}
                    >
                      {day.getDate()}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 12, paddingTop: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  monthTitle: { flex: 1, fontSize: 16, fontWeight: '500', paddingLeft: 12 },
  arrow: { ...targetBox, padding: 8 },
  week: { flexDirection: 'row' },
  // As tall as a target at least, taller when the text needs it.
  cell: {
    flex: 1,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  weekday: { textAlign: 'center' },
  // As wide as the text size makes it, never wider than its column.
  dayCircle: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
