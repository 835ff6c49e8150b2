import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';

import {
  SelectPerformancesDateUseCase,
  SelectPerformancesDateUseCaseStatus,
} from '@/contexts/performance/application/SelectPerformancesDateUseCase';
import { PerformancesRepository } from '@/contexts/performance/domain/PerformancesRepository';
import { WatchlistAlertsUseCase } from '@/contexts/watchlist/application/WatchlistAlertsUseCase';
import { flavorVariables } from '@/flavors/flavorConfig';
import {
  HomePageBottomNavigationBar,
  shownPages,
} from '@/modules/app/components/bottomNavigation/HomePageBottomNavigationBar';
import { HomePageBottomNavigationController } from '@/modules/app/components/bottomNavigation/HomePageBottomNavigationController';
import { MainDrawerButtonSlot } from '@/modules/app/components/MainDrawerButtonSlot';
import { useNavigator, useRefuseSystemBack } from '@/modules/app/navigation/hooks';
import { cinemaPath } from '@/modules/app/navigation/paths';
import { NoticeBoard } from '@/modules/app/NoticeBoard';
import { useService } from '@/modules/app/RegistryContext';
import { useRouteCinema } from '@/modules/cinema/useKnownCinema';
import { NetworkFacility } from '@/platform/network/NetworkFacility';
import { AppBar, AppBarAction } from '@/ui/AppBar';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';
import type { TextInputRef } from '@/ui/text/Text';
import { IconMessagePage } from '@/ui/widgets/IconMessagePage';
import { OfflineBanner } from '@/ui/widgets/OfflineBanner';
import { RetryMessagePage } from '@/ui/widgets/RetryMessagePage';
import { formatIsoDate, parseLocalDate } from '@/utils/dates';
import { formatAsOf } from '@/utils/formatDate';
import { useObservableValue, useOwnedHolder, useSelectedState } from '@/utils/hooks';
import { errorText, log } from '@/utils/logger';

import { CinemaPageHeader, CinemaPageList, SearchText, ShownDayEffects } from './cinemaPageParts';
import { useCollapsingHeader } from './useCollapsingHeader';

/**
 * One cinema's programme: date strip, calendar, search, and the day's films.
 * `date` ("yyyy-MM-dd", from a link) is shown first, or the nearest day
 * with performances, with a short message.
 */
export function CinemaPage({
  cinemaId,
  date,
  addressDate,
  onShownDate,
}: {
  cinemaId: string;
  date?: string;
  /** The address's day now, when the page writes days into it (`date`: as opened). */
  addressDate?: { readonly current: string | undefined };
  /** Each day shown ("yyyy-MM-dd") once the page shows another than its address names. */
  onShownDate?: (day: string) => void;
}) {
  const bottomNavigation = useService(HomePageBottomNavigationController);
  const repository = useService(PerformancesRepository);
  const navigator = useNavigator();
  const sizes = useSizeConfig();
  const theme = appTheme();
  const notices = useService(NoticeBoard);
  const linkedDate = useMemo(
    () => (date === undefined || date === '' ? null : parseLocalDate(date)),
    [date],
  );
  const useCase = useOwnedHolder(() => {
    const created = new SelectPerformancesDateUseCase(repository);
    // The list's own request shares these (and reports their failure): they
    // only start its day early. The day the page most likely shows (the
    // link's, or today) is asked for with the dates, not after their answer;
    // when the dates pick another day, that one is asked for as soon as they
    // are known, while the page draws the date strip.
    const early = (day: string) =>
      void repository.getCinemaPerformancesForDate(day, cinemaId).catch(() => undefined);
    const likely = formatIsoDate(linkedDate ?? new Date());
    const stop = created.listen((dates) => {
      stop();
      if (dates.status !== SelectPerformancesDateUseCaseStatus.LOADED) return;
      const first = formatIsoDate(dates.selectedDate);
      if (first !== likely) early(first);
    });
    void created.loadCinemaPerformancesDates(cinemaId, linkedDate ?? undefined);
    early(likely);
    return created;
    // The link's date counts once, when the page opens.
  }, [repository, cinemaId]);
  const cinema = useRouteCinema(cinemaId);
  // The search text, read by the field and the list only (a keystroke draws those two).
  const [searchText] = useState(() => new SearchText());
  const search = useRef<TextInputRef>(null);
  // The page follows the status only; the header and the list follow the day.
  const status = useSelectedState(useCase, (s) => s.status);
  // Once the user picks a day, the address follows the day shown.
  const picked = useRef(false);
  const onSelectDate = useCallback(
    (date: Date) => {
      picked.current = true;
      useCase?.selectDate(date);
    },
    [useCase],
  );
  const alerts = useService(WatchlistAlertsUseCase);
  const checkWatchlist = useCallback(() => {
    alerts.check().catch((error: unknown) => log('Watchlist check failed: ' + errorText(error)));
  }, [alerts]);

  // The programme kept on the device is shown when the server cannot be
  // reached: say since when, offer a retry, and refresh once the connection is back.
  const network = useService(NetworkFacility);
  const offlineSince = useObservableValue(repository.offline).get(cinemaId);
  const refresh = useCallback(() => {
    if (useCase === null || useCase.isClosed) return;
    const shown = useCase.state.status === SelectPerformancesDateUseCaseStatus.LOADED;
    void useCase.loadCinemaPerformancesDates(
      cinemaId,
      shown ? useCase.state.selectedDate : undefined,
    );
  }, [useCase, cinemaId]);
  useEffect(
    () =>
      network.status.subscribe((connected) => {
        if (connected && repository.offline.value.has(cinemaId)) refresh();
      }),
    [network, repository, cinemaId, refresh],
  );

  useEffect(() => {
    // An unknown cinema (an old address) goes back to the list.
    if (cinema === null) {
      notices.show(
        'That cinema could not be found. Choose a cinema from the list.',
        '/home/cinemas',
      );
      navigator.push('/home/cinemas');
    }
  }, [cinema, navigator, notices]);

  const tell = useCallback((text: string) => notices.show(text), [notices]);

  const { headerHidden, onHeaderLayout, onListScroll } = useCollapsingHeader();
  if (cinema === null) return <RefuseSystemBack />;
  log('BUILD CINEMA PAGE');
  // An address opened directly has no chooser before it: this cinema is the bar's.
  if (!bottomNavigation.hasCinema || bottomNavigation.cinema.id !== cinema.id) {
    bottomNavigation.selectCinema(cinema);
  }

  // The header's height is its least: larger text makes it grow.
  const headerHeight = 80 + 9 * sizes.heightMultiplier;
  const loadedUseCase = status === SelectPerformancesDateUseCaseStatus.LOADED ? useCase : null;

  return (
    <View
      style={styles.fill}
      testID="cinema_page"
      onStartShouldSetResponderCapture={() => {
        if (search.current?.isFocused()) Keyboard.dismiss();
        return false;
      }}
    >
      <RefuseSystemBack />
      <AppBar
        leading={<MainDrawerButtonSlot />}
        title={cinema.siteName}
        fontSize={3 * sizes.heightMultiplier}
        actions={
          <AppBarAction
            icon="shopping-cart"
            label="Cart"
            testID="cart_button"
            onPress={() => navigator.push(cinemaPath(cinemaId) + '/booking')}
          />
        }
      />
      {offlineSince !== undefined ? (
        <OfflineBanner
          testID="offline_banner"
          message={
            'Offline - showing the programme as of ' +
            formatAsOf(offlineSince, flavorVariables.dateFormat())
          }
          onRetry={refresh}
        />
      ) : null}
      {loadedUseCase !== null ? (
        <View
          onLayout={onHeaderLayout}
          // At large text the header makes way for the list as it scrolls down.
          aria-hidden={headerHidden || undefined}
          testID="cinema_page_header"
          style={{
            minHeight: headerHeight,
            padding: sizes.heightMultiplier,
            backgroundColor: theme.canvasColor,
            display: headerHidden ? 'none' : 'flex',
          }}
        >
          <CinemaPageHeader
            useCase={loadedUseCase}
            onSelectDate={onSelectDate}
            searchText={searchText}
            searchRef={search}
          />
        </View>
      ) : null}
      <View style={[styles.fill, { paddingHorizontal: sizes.widthMultiplier }]}>
        {status === SelectPerformancesDateUseCaseStatus.LOADING ? (
          <View style={styles.centre} testID="cinema_page_loading">
            <ActivityIndicator
              accessibilityLabel="Loading"
              size="large"
              color={theme.primaryColor}
            />
          </View>
        ) : null}
        {useCase !== null && status === SelectPerformancesDateUseCaseStatus.FAILED ? (
          <RetryMessagePage
            testID="cinema_page_failure"
            message="Sorry, the programme of this cinema could not be loaded. Check your connection and try again."
            onRetry={() => void useCase.loadCinemaPerformancesDates(cinemaId)}
            secondary={{
              label: 'Choose another cinema',
              testID: 'cinema_page_choose_cinema',
              onPress: () => navigator.navigate('/home/cinemas'),
            }}
          />
        ) : null}
        {status === SelectPerformancesDateUseCaseStatus.NO_PERFORMANCES ? (
          <View style={[styles.fill, { paddingHorizontal: 5 * sizes.widthMultiplier }]}>
            <IconMessagePage
              icon="movie"
              message="Sorry, there is no performances available for this cinema yet"
            />
          </View>
        ) : null}
        {loadedUseCase !== null ? (
          <CinemaPageList
            cinemaId={cinemaId}
            selectPerformancesDateUseCase={loadedUseCase}
            searchText={searchText}
            onPullToRefresh={checkWatchlist}
            onListScroll={onListScroll}
            chipsHidden={headerHidden}
          />
        ) : null}
      </View>
      {shownPages(bottomNavigation).length >= 2 ? <HomePageBottomNavigationBar /> : null}
      {useCase !== null ? (
        <ShownDayEffects
          useCase={useCase}
          date={date}
          linkedDate={linkedDate}
          cinema={cinema}
          picked={picked}
          addressDate={addressDate}
          onShownDate={onShownDate}
          tell={tell}
        />
      ) : null}
    </View>
  );
}

/**
 * The page's refusal of the system back action, on its own: it follows the
 * navigation state, which changes with every day the address names, and
 * the page above the list has no reason to draw again for that.
 */
function RefuseSystemBack() {
  useRefuseSystemBack();
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
