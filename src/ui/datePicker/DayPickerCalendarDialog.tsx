import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { useModalSurface } from '@/ui/modal/useModalSurface';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { MIN_TARGET, targetBox } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { Text, TextInput } from '@/ui/text/Text';
import { compareDate } from '@/utils/dates';
import { formatDate } from '@/utils/formatDate';

import {
  dayLabel,
  formatInputDate,
  monthGrid,
  parseInputDate,
  validateInputDate,
} from './calendarLogic';

export interface DayPickerRequest {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  selectableDayPredicate: (day: Date) => boolean;
  /** Days that carry the ring. */
  eventDecorationBuilder: (day: Date) => boolean;
}

type EntryMode = 'calendar' | 'input';

const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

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

/** A dialog with a month calendar and a text-entry mode; resolves with the day or null. */
export function DayPickerCalendarDialog({
  request,
  onClose,
}: {
  request: DayPickerRequest;
  onClose: (picked: Date | null) => void;
}) {
  const sizes = useSizeConfig();
  const theme = appTheme();
  const [entryMode, setEntryMode] = useState<EntryMode>('calendar');
  const [selectedDate, setSelectedDate] = useState(request.initialDate);
  const [month, setMonth] = useState({
    y: request.initialDate.getFullYear(),
    m: request.initialDate.getMonth(),
  });
  const [input, setInput] = useState(formatInputDate(request.initialDate));
  const [autoValidate, setAutoValidate] = useState(false);
  const [height] = useState(() => new Animated.Value(80));
  const modal = useModalSurface({ onClose: () => onClose(null), inModal: true });

  useEffect(() => {
    Animated.timing(height, {
      toValue: entryMode === 'calendar' ? 80 : 45,
      duration: 200,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [entryMode, height]);

  const bounds = { firstDate: request.firstDate, lastDate: request.lastDate };
  const inputError = validateInputDate(input, bounds, request.selectableDayPredicate);

  const saveInput = (): Date | null => {
    if (inputError !== null) return null;
    const typed = parseInputDate(input)!;
    setSelectedDate(typed);
    return typed;
  };

  const toggleMode = () => {
    if (entryMode === 'calendar') {
      setAutoValidate(false);
      setInput(formatInputDate(selectedDate));
      setEntryMode('input');
    } else {
      const saved = saveInput();
      if (saved !== null) setMonth({ y: saved.getFullYear(), m: saved.getMonth() });
      setEntryMode('calendar');
    }
  };

  const ok = () => {
    if (entryMode === 'input') {
      if (inputError !== null) {
        setAutoValidate(true);
        return;
      }
      onClose(saveInput());
      return;
    }
    onClose(selectedDate);
  };

  const first = new Date(request.firstDate.getFullYear(), request.firstDate.getMonth(), 1);
  const last = new Date(request.lastDate.getFullYear(), request.lastDate.getMonth(), 1);
  const shown = new Date(month.y, month.m, 1);
  const canBack = shown > first;
  const canForward = shown < last;
  const step = (delta: number) => {
    const next = new Date(month.y, month.m + delta, 1);
    setMonth({ y: next.getFullYear(), m: next.getMonth() });
  };

  return (
    <Modal
      transparent
      animationType="fade"
      onRequestClose={() => onClose(null)}
      {...modal.modalProps}
    >
      <Pressable
        style={styles.scrim}
        onPress={() => onClose(null)}
        tabIndex={-1}
        testID="calendar_scrim"
      >
        <Animated.View
          {...modal.surfaceProps}
          testID="calendar_dialog"
          onStartShouldSetResponder={() => true}
          style={[
            styles.dialog,
            {
              width: 90 * sizes.widthMultiplier,
              height: height.interpolate({
                inputRange: [0, 100],
                outputRange: [0, 100 * sizes.heightMultiplier],
              }),
              backgroundColor: theme.canvasColor,
            },
          ]}
        >
          <Pressable style={styles.fill} onPress={() => undefined} tabIndex={-1}>
            <View
              style={[
                styles.header,
                // A fifth of the screen at least; more when large text needs it.
                { minHeight: 20 * sizes.heightMultiplier, backgroundColor: theme.primaryColor },
              ]}
            >
              <Text {...modal.titleProps} style={styles.overline} numberOfLines={1}>
                SELECT DATE
              </Text>
              <View style={styles.headerRow}>
                {/* Large text may take a second line before the ellipsis. */}
                <Text
                  testID="calendar_selected_date"
                  numberOfLines={2}
                  ellipsizeMode="tail"
                  style={[styles.headline, { fontSize: 3.5 * sizes.heightMultiplier }]}
                >
                  {formatDate(selectedDate, 'EEEE, d MMM')}
                </Text>
                <Pressable
                  testID="calendar_mode_toggle"
                  accessibilityRole="button"
                  accessibilityLabel={
                    entryMode === 'calendar' ? 'Switch to input' : 'Switch to calendar'
                  }
                  onPress={toggleMode}
                  style={styles.modeButton}
                >
                  <MaterialIcons
                    name={entryMode === 'calendar' ? 'edit' : 'calendar-today'}
                    size={24}
                    color="#000000"
                  />
                </Pressable>
              </View>
            </View>

            {entryMode === 'calendar' ? (
              <View style={styles.body}>
                <View style={styles.monthRow}>
                  <Text
                    style={[styles.monthTitle, { color: theme.textColor }]}
                    testID="calendar_month"
                  >
                    {formatDate(shown, 'MMMM yyyy')}
                  </Text>
                  <MonthArrow direction="previous" enabled={canBack} onPress={() => step(-1)} />
                  <MonthArrow direction="next" enabled={canForward} onPress={() => step(1)} />
                </View>
                <View style={styles.week}>
                  {WEEKDAYS.map((d, i) => (
                    <Text
                      key={i}
                      style={[styles.cell, styles.weekday, { color: theme.disabledColor }]}
                    >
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
                          onPress={() => setSelectedDate(day)}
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
            ) : (
              <View style={styles.body}>
                <Text style={[styles.inputLabel, { color: theme.hintColor }]}>Enter Date</Text>
                <TextInput
                  testID="calendar_input"
                  autoFocus
                  value={input}
                  onChangeText={setInput}
                  onSubmitEditing={() => saveInput()}
                  placeholder="mm/dd/yyyy"
                  placeholderTextColor={theme.hintColor}
                  keyboardType="numbers-and-punctuation"
                  style={[
                    styles.input,
                    {
                      color: theme.textColor,
                      borderColor:
                        autoValidate && inputError ? theme.colorScheme.error : theme.primaryColor,
                    },
                  ]}
                />
                {autoValidate && inputError !== null ? (
                  <Text testID="calendar_input_error" style={{ color: theme.colorScheme.error }}>
                    {inputError}
                  </Text>
                ) : null}
              </View>
            )}

            <View style={styles.buttons}>
              <Pressable
                testID="calendar_cancel"
                accessibilityRole="button"
                onPress={() => onClose(null)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, { color: theme.primaryColor }]}>CANCEL</Text>
              </Pressable>
              <View style={{ width: 8 }} />
              <Pressable
                testID="calendar_ok"
                accessibilityRole="button"
                onPress={ok}
                style={styles.button}
              >
                <Text style={[styles.buttonText, { color: theme.primaryColor }]}>OK</Text>
              </Pressable>
            </View>
          </Pressable>
        </Animated.View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { borderRadius: 4, overflow: 'hidden' },
  fill: { flex: 1 },
  header: { paddingHorizontal: 24, paddingVertical: 8, justifyContent: 'center' },
  overline: { color: '#000000', fontSize: 12, letterSpacing: 1.5 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headline: { flex: 1, color: '#000000' },
  modeButton: { ...targetBox, padding: 8 },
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
  inputLabel: { fontSize: 12, marginTop: 16 },
  input: { borderBottomWidth: 2, fontSize: 18, paddingVertical: 8, marginBottom: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { ...targetBox, paddingHorizontal: 8, paddingVertical: 10 },
  buttonText: { fontWeight: '700' },
});
