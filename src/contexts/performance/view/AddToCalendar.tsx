import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { CinemasRepository } from '@/contexts/cinema/domain/CinemasRepository';
import { performanceCalendarEntry } from '@/contexts/performance/application/calendarEntry';
import {
  getPerformanceDate,
  timeSlotText,
} from '@/contexts/performance/application/performancesGroups';
import type { Performance } from '@/contexts/performance/domain/Performance';
import { flavorVariables } from '@/flavors/flavorConfig';
import { NoticeBoard } from '@/modules/app/NoticeBoard';
import { useService } from '@/modules/app/RegistryContext';
import { CalendarFacility } from '@/platform/calendar/CalendarFacility';
import type { CalendarOutcome } from '@/platform/calendar/types';
import { DialogTextButton } from '@/ui/modal/DialogTextButton';
import { useCloseOnce } from '@/ui/modal/useCloseOnce';
import { useModalSurface } from '@/ui/modal/useModalSurface';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { formatDate } from '@/utils/formatDate';

export const ADD_TO_CALENDAR = 'Add to calendar';

/** What the user is told of each outcome; nothing when they closed the calendar's form. */
export const CALENDAR_NOTICES: Record<CalendarOutcome, string | null> = {
  added: 'Added to your calendar',
  downloaded: 'Calendar file downloaded: open it to add the performance to your calendar',
  cancelled: null,
  denied: 'The app may not use your calendar: allow it in the settings to add performances',
  failed: 'The performance could not be added to your calendar',
};

/** Adds a performance to the user's calendar and says how it went. */
export function useAddToCalendar(): (performance: Performance) => Promise<CalendarOutcome> {
  const calendar = useService(CalendarFacility).calendar;
  const cinemas = useService(CinemasRepository);
  const notices = useService(NoticeBoard);
  return useCallback(
    async (performance) => {
      let cinemaName = performance.cinemaId ?? '';
      try {
        cinemaName = cinemas.getCinema(cinemaName).siteName;
      } catch {
        // The id stands in for a cinema the circuit does not list.
      }
      const entry = performanceCalendarEntry(performance, cinemaName);
      const outcome = entry === null ? 'failed' : await calendar.addEvent(entry);
      const notice = CALENDAR_NOTICES[outcome];
      if (notice !== null) notices.show(notice);
      return outcome;
    },
    [calendar, cinemas, notices],
  );
}

/** Offers the actions of a performance (a long press on its time slot). */
export const PerformanceActionsContext = createContext<((performance: Performance) => void) | null>(
  null,
);

/** Holds the one dialog of the performances beneath it. */
export function PerformanceActionsHost({ children }: { children: ReactNode }) {
  const [offered, setOffered] = useState<Performance | null>(null);
  const offer = useMemo(() => (performance: Performance) => setOffered(performance), []);
  return (
    <PerformanceActionsContext.Provider value={offer}>
      {children}
      {offered !== null ? (
        <PerformanceActionsDialog performance={offered} onClose={() => setOffered(null)} />
      ) : null}
    </PerformanceActionsContext.Provider>
  );
}

export function usePerformanceActions(): ((performance: Performance) => void) | null {
  return useContext(PerformanceActionsContext);
}

function PerformanceActionsDialog({
  performance,
  onClose,
}: {
  performance: Performance;
  onClose: () => void;
}) {
  const theme = appTheme();
  const addToCalendar = useAddToCalendar();
  const close = useCloseOnce(onClose);
  const modal = useModalSurface({ onClose: close, inModal: true });
  const start = getPerformanceDate(performance);
  const when =
    start === null
      ? performance.perfdate
      : formatDate(start, 'EEE d MMM') + ', ' + timeSlotText(start, flavorVariables.dateFormat());
  const screen = performance.screen.description.trim();
  return (
    <Modal transparent animationType="fade" visible onRequestClose={close} {...modal.modalProps}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          tabIndex={-1}
          testID="performance_actions_backdrop"
        />
        <View
          {...modal.surfaceProps}
          testID="performance_actions"
          style={[
            styles.dialog,
            { backgroundColor: theme.brightness === 'dark' ? '#424242' : '#ffffff' },
          ]}
        >
          <Text {...modal.titleProps} style={[styles.title, { color: theme.textColor }]}>
            {performance.film.title}
          </Text>
          <Text style={{ color: theme.textColor }}>
            {screen === '' ? when : `${when} - ${screen}`}
          </Text>
          <View style={styles.buttons}>
            <DialogTextButton
              label="Cancel"
              testID="performance_actions_cancel"
              onPress={close}
              style={styles.button}
              textStyle={styles.buttonText}
            />
            <DialogTextButton
              label={ADD_TO_CALENDAR}
              testID="add_to_calendar"
              onPress={() => {
                close();
                void addToCalendar(performance);
              }}
              style={styles.button}
              textStyle={styles.buttonText}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 400, borderRadius: 4, padding: 24, paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  buttonText: { fontSize: 14, fontWeight: '500' },
});
