/*
 * Asks for one day in a modal, either from a month grid or as typed text, and hands back the day
 * or null through `onClose`. Both modes share one selected day: the grid sets it directly, while
 * typed text reaches it only after passing validation. Switching modes carries the day across,
 * rewriting the text on the way to typing and moving the shown month on the way back. Nothing is
 * reported before OK, so every earlier change is dropped by a cancel.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { DialogTextButton } from '@/ui/modal/DialogTextButton';
import { useModalSurface } from '@/ui/modal/useModalSurface';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { targetBox } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { MoreBelowHint, useMoreBelow } from '@/ui/widgets/MoreBelowHint';
import { formatDate } from '@/utils/formatDate';

import {
  type DayPickerRequest,
  formatInputDate,
  parseInputDate,
  validateInputDate,
} from './calendarLogic';
import { CalendarMonthGrid } from './CalendarMonthGrid';
import { CalendarTypedDate } from './CalendarTypedDate';

export type { DayPickerRequest };

type EntryMode = 'calendar' | 'input';

/** The share of the screen's height the dialog may take when large text needs it. */
const LARGE_TEXT_MAX_HEIGHT = 95;

/** A dialog with a month calendar and a text-entry mode; resolves with the day or null. */
export function DayPickerCalendarDialog({
  request,
  onClose,
}: {
  /**
   * Its initial date is read only at mount, so a new opening needs a new mount to start from
   * another day.
   */
  request: DayPickerRequest;
  /**
   * Null stands for a cancel: the scrim, the CANCEL button and the modal's own close request all
   * send it.
   */
  onClose: (picked: Date | null) => void;
}) {
  const sizes = useSizeConfig();
  const theme = appTheme();
  const [entryMode, setEntryMode] = useState<EntryMode>('calendar');
  // The day OK would report in calendar mode, also shown in the header.
  const [selectedDate, setSelectedDate] = useState(request.initialDate);
  // Kept apart from the selected day, so the grid can show another month without changing the
  // pick. `m` counts from 0, as `getMonth` does: March is 2.
  const [month, setMonth] = useState({
    y: request.initialDate.getFullYear(),
    m: request.initialDate.getMonth(),
  });
  const [input, setInput] = useState(formatInputDate(request.initialDate));
  // Whether a typing error is shown. It stays off until OK is pressed on invalid text, then the
  // message follows each edit until typing mode is entered anew.
  const [autoValidate, setAutoValidate] = useState(false);
  // A percentage of the screen's height, not pixels, made once so that redraws don't restart it.
  const [height] = useState(() => new Animated.Value(80));
  const modal = useModalSurface({ onClose: () => onClose(null), inModal: true });
  const body = useMoreBelow();

  // Moves the height to the new mode's share. At mount the value is already 80, so nothing visibly
  // moves. The native driver can't animate layout properties such as height, so it is off here.
  useEffect(() => {
    Animated.timing(height, {
      toValue: entryMode === 'calendar' ? 80 : 45,
      duration: 200,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [entryMode, height]);

  // The usual dialog has the height of its mode. With larger text it is as
  // tall as its content, up to nearly the whole screen, and the days or the
  // typed date scroll between the header and the buttons, which stay in view.
  const largeText = sizes.textScale > 1;
  // With a `heightMultiplier` of 8 the calendar is 80 * 8 = 640 high and the typed date 45 * 8 =
  // 360. Large text drops the animated height for a limit of 95 * 8 = 760, below which the content
  // decides.
  const dialogHeight = largeText
    ? { maxHeight: LARGE_TEXT_MAX_HEIGHT * sizes.heightMultiplier }
    : {
        height: height.interpolate({
          inputRange: [0, 100],
          outputRange: [0, 100 * sizes.heightMultiplier],
        }),
      };

  const bounds = { firstDate: request.firstDate, lastDate: request.lastDate };
  // Worked out on every draw, in either mode, so OK and the mode switch judge the text as it
  // stands now. Null means the text is a day that may be picked.
  const inputError = validateInputDate(input, bounds, request.selectableDayPredicate);

  // Takes the typed day over as the selected one and also returns it, since the state set here
  // can't be read until the next draw. Invalid text returns null and leaves the selected day
  // alone.
  const saveInput = (): Date | null => {
    if (inputError !== null) return null;
    // The assertion rests on the check above: text without an error is taken to parse.
    const typed = parseInputDate(input)!;
    setSelectedDate(typed);
    return typed;
  };

  const toggleMode = () => {
    if (entryMode === 'calendar') {
      // Typing starts with no error shown and with the text of the selected day, so invalid text
      // left behind earlier doesn't come back.
      setAutoValidate(false);
      setInput(formatInputDate(selectedDate));
      setEntryMode('input');
    } else {
      // Valid text moves the grid to its month, so the day is in sight. Invalid text doesn't block
      // the switch: the grid returns with the former day and month.
      const saved = saveInput();
      if (saved !== null) setMonth({ y: saved.getFullYear(), m: saved.getMonth() });
      setEntryMode('calendar');
    }
  };

  // In typing mode an error keeps the dialog open and turns its message on; otherwise the typed
  // day is reported, even if it was never submitted from the keyboard.
  const ok = () => {
    if (entryMode === 'input') {
      if (inputError !== null) {
        setAutoValidate(true);
        return;
      }
      // Reports the returned day, because `selectedDate` in this closure is still the one from
      // before the typing.
      onClose(saveInput());
      return;
    }
    onClose(selectedDate);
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
              ...dialogHeight,
              backgroundColor: theme.canvasColor,
            },
          ]}
        >
          <Pressable
            style={largeText ? styles.shrink : styles.fill}
            onPress={() => undefined}
            tabIndex={-1}
          >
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

            <View style={largeText ? styles.shrink : styles.fill}>
              <ScrollView
                {...body.scrollProps}
                testID="calendar_body"
                style={largeText ? styles.shrink : styles.fill}
                contentContainerStyle={largeText ? undefined : styles.grow}
              >
                {entryMode === 'calendar' ? (
                  <CalendarMonthGrid
                    request={request}
                    month={month}
                    onMonth={setMonth}
                    selectedDate={selectedDate}
                    onSelect={setSelectedDate}
                  />
                ) : (
                  <CalendarTypedDate
                    input={input}
                    onInput={setInput}
                    onSubmit={() => saveInput()}
                    error={autoValidate ? inputError : null}
                  />
                )}
              </ScrollView>
              {/* A week or the typed date below the fold: said, and a press away. */}
              <MoreBelowHint
                state={body}
                color={theme.textColor}
                background={theme.canvasColor}
                label="More below"
                testID="calendar_more"
              />
            </View>

            <View style={styles.buttons}>
              <DialogTextButton
                label="CANCEL"
                testID="calendar_cancel"
                onPress={() => onClose(null)}
                style={styles.button}
                textStyle={styles.buttonText}
              />
              <View style={{ width: 8 }} />
              <DialogTextButton
                label="OK"
                testID="calendar_ok"
                onPress={ok}
                style={styles.button}
                textStyle={styles.buttonText}
              />
            </View>
          </Pressable>
        </Animated.View>
      </Pressable>
    </Modal>
  );
}

/**
 * `fill` divides up a dialog of fixed height. `shrink` is for the large-text dialog, which has
 * only a maximum: the box is as tall as its content and gives way once the limit is reached, which
 * makes the body scroll.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { borderRadius: 4, overflow: 'hidden' },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  shrink: { flexGrow: 0, flexShrink: 1 },
  header: { paddingHorizontal: 24, paddingVertical: 8, justifyContent: 'center' },
  overline: { color: '#000000', fontSize: 12, letterSpacing: 1.5 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headline: { flex: 1, color: '#000000' },
  modeButton: { ...targetBox, padding: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { paddingHorizontal: 8, paddingVertical: 10 },
  buttonText: { fontWeight: '700' },
});
