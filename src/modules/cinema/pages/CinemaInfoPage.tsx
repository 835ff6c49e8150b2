/*
 * Draws one cinema's contact rows, map and facilities, and sends each tap on to a platform
 * service. The cinema is looked up from the id; when there is none, the page draws nothing and an
 * effect leads back to the list. Otherwise the render first makes this cinema the bottom bar's
 * own, as the bar further down is drawn from that controller. Copying and opening both answer
 * later and report through one snack bar: copying says how it went either way, opening speaks up
 * only when it fails.
 */
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { useBottomBarSpace } from '@/modules/app/components/bottomNavigation/bottomBarSpace';
import {
  HomePageBottomNavigationBar,
  shownPages,
} from '@/modules/app/components/bottomNavigation/HomePageBottomNavigationBar';
import {
  HomePageBottomNavigationController,
  SELECT_CINEMA_ROUTE,
} from '@/modules/app/components/bottomNavigation/HomePageBottomNavigationController';
import { useNavigator, useRefuseSystemBack } from '@/modules/app/navigation/hooks';
import { returnFocusOnArrival } from '@/modules/app/navigation/ScreenFocus';
import { useService } from '@/modules/app/RegistryContext';
import { useRouteCinema } from '@/modules/cinema/useKnownCinema';
import { Clipboard } from '@/platform/clipboard/types';
import { ExternalApps } from '@/platform/externalApps/types';
import { MapFacility, MapTiles } from '@/platform/map/types';
import { AppBar, AppBarAction } from '@/ui/AppBar';
import { SnackBar, useSnackBar } from '@/ui/snackBar/SnackBar';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { errorText, log } from '@/utils/logger';

import { type CinemaInfoAction, cinemaInfoItems, mapCoordinates } from './cinemaInfoItems';
import { CinemaInfoRow } from './CinemaInfoRow';

/**
 * A cinema's contact details (copied on tap, each with the app it opens:
 * Call, Email, Directions), its map and its facilities.
 */
export function CinemaInfoPage({ cinemaId }: { cinemaId: string }) {
  const bottomNavigation = useService(HomePageBottomNavigationController);
  const clipboard = useService(Clipboard);
  const apps = useService(ExternalApps);
  const { View: MapView } = useService(MapFacility);
  const tiles = useService(MapTiles);
  const navigator = useNavigator();
  const sizes = useSizeConfig();
  const theme = appTheme();
  const cinema = useRouteCinema(cinemaId);
  // Built on the first render only; later renders reuse the same list. The null case is needed
  // because hooks have to run before the early return below.
  const [items] = useState(() => (cinema === null ? [] : cinemaInfoItems(cinema, apps.platform)));
  const snackBar = useSnackBar();
  const bottomSpace = useBottomBarSpace();
  useRefuseSystemBack();

  // Navigation waits for the effect, as it must not happen while React is rendering; that render
  // has already returned null.
  useEffect(() => {
    // An unknown cinema (an old address) goes back to the list.
    if (cinema === null) navigator.navigate('/home/cinemas');
  }, [cinema, navigator]);

  // Stays below every hook, so that their order is the same with and without a cinema. From here
  // on the cinema is known.
  if (cinema === null) return null;
  log('CINEMA INFO page');
  // Runs on each render, but the id check makes it act only when the bar holds another cinema or
  // none. hasCinema is tested first, so the bar's cinema is read only once there is one.
  if (!bottomNavigation.hasCinema || bottomNavigation.cinema.id !== cinema.id) {
    bottomNavigation.selectCinema(cinema);
  }

  // Both calls get the same address: for the id zelc, SELECT_CINEMA_ROUTE followed by zelc. The
  // focus request is made before the navigation starts.
  const back = () => {
    // The programme is drawn anew: the keyboard goes back to the Info tab there.
    returnFocusOnArrival(SELECT_CINEMA_ROUTE + cinemaId);
    navigator.pushAndRemoveUntil(SELECT_CINEMA_ROUTE + cinemaId, SELECT_CINEMA_ROUTE);
    bottomNavigation.changeSelectedHomePageContent();
  };

  const copy = (text: string) => {
    // The failure handler is the second argument of then, so it answers for setText alone and not
    // for an error raised while showing 'Copied!'.
    clipboard.setText(text).then(
      () => snackBar.show('Copied!'),
      (error: unknown) => {
        log(errorText(error));
        snackBar.show('Could not copy');
      },
    );
  };

  // Straight from the tap: a browser opens a new tab only from the tap itself.
  const open = (action: CinemaInfoAction) => {
    void apps.open(action.url).then((outcome) => {
      if (outcome === 'opened') return;
      // Only the scheme is logged: in tel:123 the colon is at index 3, which leaves tel and keeps
      // the number out of the log.
      log('Could not open ' + action.url.slice(0, action.url.indexOf(':')));
      snackBar.show(action.failure);
    });
  };

  // Null coordinates leave the map out altogether; the facilities' heading and text likewise come
  // and go together.
  const coordinates = mapCoordinates(cinema);
  const facilities = cinema.siteFacilities ?? '';
  const gap = { height: 1.5 * sizes.heightMultiplier };

  return (
    <View
      style={styles.fill}
      testID="cinema_info"
      onStartShouldSetResponderCapture={() => {
        Keyboard.dismiss();
        // False lets the touch travel on to the rows and buttons; true would make this View take
        // it, and their presses would be lost.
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
            // A fifth of the screen; with larger text taller as the credits
            // grow, so they never lie over the marker or the zoom buttons.
            height={20 * sizes.heightMultiplier * Math.max(1, sizes.textScale)}
            tileUrl={tiles.url}
            attribution={tiles.attribution}
            applicationId={tiles.applicationId}
          />
        ) : null}
        <View style={{ marginHorizontal: 5 * sizes.widthMultiplier }}>
          <View style={gap} />
          {items.map((item) => (
            <CinemaInfoRow
              key={item.title}
              item={item}
              onCopy={() => copy(item.copied)}
              onAction={open}
            />
          ))}
          {facilities !== '' ? (
            <>
              <View style={gap} />
              <Text
                accessibilityRole="header"
                // A section of the screen, under the bar's title.
                aria-level={2}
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
      <SnackBar state={snackBar} bottomSpace={bottomSpace} />
    </View>
  );
}

/**
 * Only fixed values live here; whatever depends on the screen size or the theme is set inline at
 * render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { fontWeight: '700' },
  facilities: { fontSize: 14, textAlign: 'justify' },
});
