import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { FilmSummary } from '@/contexts/film/view/FilmSummary';
import { WatchButton } from '@/contexts/watchlist/view/WatchButton';
import { appTheme } from '@/ui/styling/theme';

import { type FilmItemProps, sameRow } from './filmItem';
import { PerformancesGroupedBy } from './PerformancesGroupedBy';

/** A film's row, redrawn only when what it shows changes (not for a new item of the same). */
export const FilmRow = memo(function FilmRow({ item, cinemaId, index }: FilmItemProps) {
  return (
    <View>
      {/* The heart beside the summary, not inside it: one control never holds another. */}
      <View style={styles.summaryRow}>
        <View style={styles.fill}>
          <FilmSummary film={item.film} cinemaId={cinemaId} index={index} date={item.date} />
        </View>
        <WatchButton
          film={item.film}
          cinemaId={cinemaId}
          color={appTheme().textColor}
          testID={`watch_button_${item.film.id}`}
        />
      </View>
      <PerformancesGroupedBy groups={item.groups} now={item.now} />
    </View>
  );
}, sameRow);

/** The line between two films of the list. */
export function FilmDivider() {
  return <View style={[styles.divider, { backgroundColor: appTheme().dividerColor }]} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  summaryRow: { flexDirection: 'row', alignItems: 'flex-start' },
  divider: { height: 2, marginVertical: 8 },
});
