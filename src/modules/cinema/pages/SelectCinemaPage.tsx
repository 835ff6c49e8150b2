import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Cinema } from '@/contexts/cinema/domain/Cinema';
import { CinemasRepository } from '@/contexts/cinema/domain/CinemasRepository';
import { flavorVariables } from '@/flavors/flavorConfig';
import { AppLoader } from '@/modules/app/AppLoader';
import { HomePageBottomNavigationController } from '@/modules/app/components/bottomNavigation/HomePageBottomNavigationController';
import { MainDrawerButtonSlot } from '@/modules/app/components/MainDrawerButtonSlot';
import { useNavigator } from '@/modules/app/navigation/hooks';
import { cinemaPath } from '@/modules/app/navigation/paths';
import { useService } from '@/modules/app/RegistryContext';
import { CinemaCard } from '@/modules/cinema/components/CinemaCard';
import { AppBar } from '@/ui/AppBar';
import { appTheme } from '@/ui/styling/theme';
import { OfflineBanner } from '@/ui/widgets/OfflineBanner';
import { formatAsOf } from '@/utils/formatDate';
import { useStateHolder } from '@/utils/hooks';
import { whenIdle } from '@/utils/whenIdle';

import { useCinemaDistances } from './useCinemaDistances';

/** The cinema chooser; a circuit with one cinema opens it at once. */
export function SelectCinemaPage() {
  const repository = useService(CinemasRepository);
  const bottomNavigation = useService(HomePageBottomNavigationController);
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const theme = appTheme();
  // Taken once, when the screen is created; a list kept on the device (no
  // connection at start) follows the repository until a fresh one comes.
  const [created] = useState(() => repository.state);
  const current = useStateHolder(repository.holder);
  const shown = created.fromDevice ? current : created;
  const cinemas = useMemo<Cinema[]>(() => [...shown.cinemas.values()], [shown]);
  const loader = useService(AppLoader);
  const retry = useCallback(() => void loader.syncCircuitAgain(), [loader]);
  // Server order: the distance is shown, not sorted by.
  const distances = useCinemaDistances(cinemas);

  const goToCinema = (cinema: Cinema) => {
    bottomNavigation.selectCinema(cinema);
    navigator.push(cinemaPath(cinema.id));
  };

  // The programme's code is made ready while the chooser waits for a tap,
  // so that the tap goes straight to drawing the cinema's page (should it
  // fail, the page loads it when it opens).
  useEffect(() => whenIdle(() => void import('./CinemaRoute').catch(() => undefined)), []);

  useEffect(() => {
    if (cinemas.length !== 1) return;
    const frame = requestAnimationFrame(() => goToCinema(cinemas[0]));
    return () => cancelAnimationFrame(frame);
    // Only on creation: coming back to the chooser does not choose again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.fill} testID="select_cinema_page">
      <AppBar title="Select a Cinema" leading={<MainDrawerButtonSlot />} />
      {shown.offlineSince !== null ? (
        <OfflineBanner
          testID="cinemas_offline_banner"
          message={
            'Offline - showing the cinemas as of ' +
            formatAsOf(shown.offlineSince, flavorVariables.dateFormat())
          }
          onRetry={retry}
        />
      ) : null}
      <ScrollView
        style={{ backgroundColor: theme.canvasColor }}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 12 }]}
      >
        {cinemas.map((cinema, i) => (
          <CinemaCard
            key={cinema.id}
            index={i}
            name={cinema.siteName}
            address={cinema.address}
            postcode={cinema.sitePostcode}
            distance={distances.get(cinema.id)}
            onPress={() => goToCinema(cinema)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingTop: 12 },
});
