import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { MIN_TARGET, targetBox } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { compareDate } from '@/utils/dates';
import { formatDate } from '@/utils/formatDate';

import { dayLabel, type DayPickerRequest, monthGrid } from './calendarLogic';

const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

export interface ShownMonth {
  y: number;
  m: number;
}

function MonthArrow({
  direction,
  enabled,
  onPress,
}: {
  direction: 'previous' | 'next';
  enabled: boolean;
  onPress: () => void;
}) {
  const theme = appTheme();
  return (
    <Pressable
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
  const first = new Date(request.firstDate.getFullYear(), request.firstDate.getMonth(), 1);
  const last = new Date(request.lastDate.getFullYear(), request.lastDate.getMonth(), 1);
  const shown = new Date(month.y, month.m, 1);
  const canBack = shown > first;
  const canForward = shown < last;
  const step = (delta: number) => {
    const next = new Date(month.y, month.m + delta, 1);
    onMonth({ y: next.getFullYear(), m: next.getMonth() });
  };

  return (
    <View style={styles.body}>
      <View style={styles.monthRow}>
        <Text style={[styles.monthTitle, { color: theme.textColor }]} testID="calendar_month">
          {formatDate(shown, 'MMMM yyyy')}
        </Text>
        <MonthArrow direction="previous" enabled={canBack} onPress={() => step(-1)} />
        <MonthArrow direction="next" enabled={canForward} onPress={() => step(1)} />
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((d, i) => (
          <Text key={i} style={[styles.cell, styles.weekday, { color: theme.disabledColor }]}>
            {d}
          </Text>
        ))}
      </View>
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
            return (
              <Pressable
                key={di}
                testID={`calendar_day_${formatDate(day, 'yyyy-MM-dd')}`}
                accessibilityRole="button"
                accessibilityLabel={dayLabel(day, ring)}
                accessibilityState={{ disabled: !enabled, selected }}
                disabled={!enabled}
                onPress={() => onSelect(day)}
                style={styles.cell}
              >
                <View
                  style={[
                    styles.dayCircle,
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
                    style={{
                      color: selected ? '#000000' : enabled ? theme.textColor : theme.disabledColor,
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
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 12, paddingTop: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  monthTitle: { flex: 1, fontSize: 16, fontWeight: '500', paddingLeft: 12 },
  arrow: { ...targetBox, padding: 8 },
  week: { flexDirection: 'row' },
  cell: {
    flex: 1,
    height: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  },
  weekday: { lineHeight: MIN_TARGET },
  dayCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
