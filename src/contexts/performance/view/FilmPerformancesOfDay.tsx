import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import {
  PerformancesGroups,
  ScreenPerformancesGroup,
} from '@/contexts/performance/application/performancesGroups';
import type { Performance } from '@/contexts/performance/domain/Performance';
import { FlavorConfig } from '@/flavors/flavorConfig';
import { MIN_TARGET } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { parseLocalDate } from '@/utils/dates';
import { formatDate } from '@/utils/formatDate';

import { PerformancesGroupedBy } from './PerformancesGroupedBy';

/** What is known of a film's performances on one day. */
export type FilmDayPerformances =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'loaded'; performances: readonly Performance[]; now: Date };

/**
 * A film's performances of one day ("yyyy-MM-dd"), screen by screen as on
 * the cinema page; each time slot opens the booking view.
 */
export function FilmPerformancesOfDay({
  date,
  state,
  onRetry,
}: {
  date: string;
  state: FilmDayPerformances;
  onRetry: () => void;
}) {
  const theme = appTheme();
  const day = parseLocalDate(date);
  const heading = day === null ? 'Times' : `Times on ${formatDate(day, 'EEEE d MMMM')}`;
  const pastPerformances = FlavorConfig.required.featureSelection.pastPerformances;
  const groups = useMemo(
    () =>
      state.kind === 'loaded'
        ? new PerformancesGroups(
            state.performances,
            (p) => new ScreenPerformancesGroup(p),
            pastPerformances,
            () => state.now,
          )
        : null,
    [state, pastPerformances],
  );
  let body;
  if (state.kind === 'loading') {
    body = (
      <ActivityIndicator
        accessibilityLabel="Loading"
        testID="film_times_loading"
        color={theme.primaryColor}
        style={styles.spinner}
      />
    );
  } else if (state.kind === 'failed') {
    body = (
      <View testID="film_times_failure">
        <Text style={{ color: theme.textColor }}>
          The times could not be loaded. Check your connection and try again.
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="film_times_retry"
          onPress={onRetry}
          style={[styles.retry, { backgroundColor: theme.primaryColor }]}
        >
          <Text style={[styles.retryText, { color: theme.onPrimaryColor }]}>Retry</Text>
        </Pressable>
      </View>
    );
  } else if (groups === null || groups.groups.length === 0) {
    body = (
      <Text testID="film_times_none" style={{ color: theme.textColor }}>
        No more performances of this film on this day.
      </Text>
    );
  } else {
    body = (
      <PerformancesGroupedBy
        groups={groups}
        now={state.kind === 'loaded' ? state.now : new Date()}
      />
    );
  }
  return (
    <View testID="film_times">
      <Text accessibilityRole="header" style={[styles.heading, { color: theme.textColor }]}>
        {heading}
      </Text>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: '700', fontSize: 18, marginBottom: 4 },
  spinner: { marginVertical: 16, alignSelf: 'flex-start' },
  retry: {
    alignSelf: 'flex-start',
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 4,
    marginTop: 8,
  },
  retryText: { fontWeight: '700' },
});
