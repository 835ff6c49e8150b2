import { useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { WatchlistAlertsUseCase } from '@/contexts/watchlist/application/WatchlistAlertsUseCase';
import { performanceDayTime } from '@/contexts/watchlist/domain/alertText';
import type { WatchedFilm } from '@/contexts/watchlist/domain/WatchedFilm';
import {
  WatchlistRepository,
  WatchlistStatus,
} from '@/contexts/watchlist/domain/WatchlistRepository';
import { WatchButton } from '@/contexts/watchlist/view/WatchButton';
import { flavorVariables } from '@/flavors/flavorConfig';
import { MainDrawerButtonSlot } from '@/modules/app/components/MainDrawerButtonSlot';
import { useNavigator } from '@/modules/app/navigation/hooks';
import { filmLink } from '@/modules/app/navigation/links';
import { cinemaPath } from '@/modules/app/navigation/paths';
import { useService } from '@/modules/app/RegistryContext';
import { AppBar } from '@/ui/AppBar';
import { PosterImage } from '@/ui/posters/PosterFromUrl';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { IconMessagePage } from '@/ui/widgets/IconMessagePage';
import { RetryMessagePage } from '@/ui/widgets/RetryMessagePage';
import { useStateHolder } from '@/utils/hooks';
import { errorText, log } from '@/utils/logger';

export const NO_PERFORMANCES_YET = 'No performances yet';

/** What a row says of the film's next performance. */
export function nextPerformanceText(watched: WatchedFilm, now: Date, timePattern: string): string {
  const next = watched.next;
  if (next === null || next.start.getTime() <= now.getTime()) return NO_PERFORMANCES_YET;
  return 'Next: ' + performanceDayTime(next.start, timePattern);
}

/** The watched films of every cinema, with their next performance. */
export function WatchlistPage() {
  const watchlist = useService(WatchlistRepository);
  const alerts = useService(WatchlistAlertsUseCase);
  const state = useStateHolder(watchlist);
  const sizes = useSizeConfig();
  const theme = appTheme();

  useEffect(() => {
    // The list as kept, then each film's next performance looked up again.
    watchlist
      .load()
      .then(() => alerts.check())
      .catch((error: unknown) => log('Watchlist not refreshed: ' + errorText(error)));
  }, [watchlist, alerts]);

  let body;
  if (state.status === WatchlistStatus.LOADING) {
    body = (
      <View style={styles.centre} testID="watchlist_loading">
        <ActivityIndicator size="large" color={theme.primaryColor} />
      </View>
    );
  } else if (state.status === WatchlistStatus.FAILED) {
    body = (
      <RetryMessagePage
        testID="watchlist_failure"
        message="Sorry, your watchlist could not be opened. Please try again."
        onRetry={() => void watchlist.load().catch(() => undefined)}
      />
    );
  } else if (state.films.length === 0) {
    body = (
      <View style={[styles.fill, { paddingHorizontal: 5 * sizes.widthMultiplier }]}>
        <IconMessagePage
          icon="favorite-border"
          message="Your watchlist is empty. Tap the heart on a film to be told when it can be booked."
        />
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="watchlist"
        data={state.films}
        keyExtractor={(w) => w.key}
        contentContainerStyle={styles.inset}
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => <WatchedRow watched={item} />}
      />
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: theme.canvasColor }]} testID="watchlist_page">
      <AppBar
        leading={<MainDrawerButtonSlot />}
        title="Watchlist"
        fontSize={3 * sizes.heightMultiplier}
      />
      {body}
    </View>
  );
}

function WatchedRow({ watched }: { watched: WatchedFilm }) {
  const navigator = useNavigator();
  const sizes = useSizeConfig();
  const theme = appTheme();
  const next = nextPerformanceText(watched, new Date(), flavorVariables.dateFormat());
  const open = () => {
    const day = watched.next?.day;
    if (day !== undefined) navigator.push(filmLink(watched.cinemaId, watched.film.id, day));
    else navigator.push(cinemaPath(watched.cinemaId) + '/film/info', watched.film);
  };
  return (
    <View style={styles.row} testID={`watchlist_row_${watched.cinemaId}_${watched.film.id}`}>
      <Pressable style={styles.rowMain} accessibilityRole="button" onPress={open}>
        <PosterImage url={watched.film.imageurl} height={10 * sizes.heightMultiplier} />
        <View style={[styles.details, { marginLeft: 4 * sizes.widthMultiplier }]}>
          <Text style={[styles.title, { color: theme.textColor }]}>{watched.film.title}</Text>
          <Text style={{ color: theme.textColor }}>{watched.cinemaName}</Text>
          <Text style={{ color: theme.textColor }} testID="watchlist_next">
            {next}
          </Text>
        </View>
      </Pressable>
      <WatchButton film={watched.film} cinemaId={watched.cinemaId} color={theme.textColor} />
    </View>
  );
}

function Divider() {
  return <View style={[styles.divider, { backgroundColor: appTheme().dividerColor }]} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inset: { padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  details: { flex: 1 },
  title: { fontWeight: '700', fontSize: 16, marginBottom: 4 },
  divider: { height: 2, marginVertical: 8 },
});
