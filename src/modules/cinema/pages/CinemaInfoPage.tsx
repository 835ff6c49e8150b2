import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  HomePageBottomNavigationBar,
  shownPages,
} from '@/modules/app/components/bottomNavigation/HomePageBottomNavigationBar';
import {
  HomePageBottomNavigationController,
  SELECT_CINEMA_ROUTE,
} from '@/modules/app/components/bottomNavigation/HomePageBottomNavigationController';
import { useNavigator, useRefuseSystemBack } from '@/modules/app/navigation/hooks';
import { useService } from '@/modules/app/RegistryContext';
import { useRouteCinema } from '@/modules/cinema/useKnownCinema';
import { Clipboard } from '@/platform/clipboard/types';
import { MapFacility, MapTiles } from '@/platform/map/types';
import { AppBar, AppBarAction } from '@/ui/AppBar';
import { SnackBar, useSnackBar } from '@/ui/snackBar/SnackBar';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { MIN_TARGET } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { IconWithCircle } from '@/ui/widgets/IconWithCircle';
import { errorText, log } from '@/utils/logger';

import { cinemaInfoItems, mapCoordinates } from './cinemaInfoItems';

/** A cinema's contact details (copied on tap), its map and its facilities. */
export function CinemaInfoPage({ cinemaId }: { cinemaId: string }) {
  const bottomNavigation = useService(HomePageBottomNavigationController);
  const clipboard = useService(Clipboard);
  const { View: MapView } = useService(MapFacility);
  const tiles = useService(MapTiles);
  const navigator = useNavigator();
  const sizes = useSizeConfig();
  const theme = appTheme();
  const cinema = useRouteCinema(cinemaId);
  const [items] = useState(() => (cinema === null ? [] : cinemaInfoItems(cinema)));
  const snackBar = useSnackBar();
  useRefuseSystemBack();

  useEffect(() => {
    // An unknown cinema (an old address) goes back to the list.
    if (cinema === null) navigator.navigate('/home/cinemas');
  }, [cinema, navigator]);

  if (cinema === null) return null;
  log('CINEMA INFO page');
  if (!bottomNavigation.hasCinema || bottomNavigation.cinema.id !== cinema.id) {
    bottomNavigation.selectCinema(cinema);
  }

  const back = () => {
    navigator.pushAndRemoveUntil(SELECT_CINEMA_ROUTE + cinemaId, SELECT_CINEMA_ROUTE);
    bottomNavigation.changeSelectedHomePageContent();
  };

  const copy = (text: string) => {
    clipboard.setText(text).then(
      () => snackBar.show('Copied!'),
      (error: unknown) => {
        log(errorText(error));
        snackBar.show('Could not copy');
      },
    );
  };

  const coordinates = mapCoordinates(cinema);
  const facilities = cinema.siteFacilities ?? '';
  const gap = { height: 1.5 * sizes.heightMultiplier };

  return (
    <View
      style={styles.fill}
      testID="cinema_info"
      onStartShouldSetResponderCapture={() => {
        Keyboard.dismiss();
        return false;
      }}
    >
      <AppBar
        title={cinema.siteName}
        fontSize={3 * sizes.textMultiplier}
        leading={<AppBarAction icon="arrow-back" label="Back" testID="info_back" onPress={back} />}
      />
      <ScrollView style={styles.fill}>
        {coordinates !== null ? (
          <MapView
            testID="cinema_map"
            latitude={coordinates.latitude}
            longitude={coordinates.longitude}
            height={20 * sizes.heightMultiplier}
            tileUrl={tiles.url}
            attribution={tiles.attribution}
            applicationId={tiles.applicationId}
          />
        ) : null}
        <View style={{ marginHorizontal: 5 * sizes.widthMultiplier }}>
          <View style={gap} />
          {items.map((item) => (
            <Pressable
              key={item.title}
              testID={`info_row_${item.title}`}
              accessibilityRole="button"
              accessibilityHint="Copies to the clipboard"
              onPress={() => copy(item.subtitle)}
              style={styles.row}
            >
              <IconWithCircle icon={item.icon} />
              <View style={styles.rowText}>
                <Text style={[styles.title, { color: theme.textColor }]}>{item.title}</Text>
                <Text style={[styles.subtitle, { color: theme.hintColor }]}>{item.subtitle}</Text>
              </View>
            </Pressable>
          ))}
          {facilities !== '' ? (
            <>
              <View style={gap} />
              <Text
                accessibilityRole="header"
                style={[
                  styles.heading,
                  { color: theme.textColor, fontSize: 2.5 * sizes.textMultiplier },
                ]}
              >
                CINEMA FACILITIES
              </Text>
              <View style={{ height: sizes.heightMultiplier }} />
              <Text
                testID="cinema_facilities"
                style={[styles.facilities, { color: theme.textColor }]}
              >
                {facilities}
              </Text>
              <View style={gap} />
            </>
          ) : null}
        </View>
      </ScrollView>
      {shownPages(bottomNavigation).length >= 2 ? <HomePageBottomNavigationBar /> : null}
      <SnackBar state={snackBar} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, minHeight: MIN_TARGET },
  rowText: { flex: 1, marginLeft: 16 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 14, marginTop: 2 },
  heading: { fontWeight: '700' },
  facilities: { fontSize: 14, textAlign: 'justify' },
});
