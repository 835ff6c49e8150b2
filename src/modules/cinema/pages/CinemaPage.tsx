import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';

import {
  SelectPerformancesDateUseCase,
  SelectPerformancesDateUseCaseStatus,
} from '@/contexts/performance/application/SelectPerformancesDateUseCase';
import { PerformancesRepository } from '@/contexts/performance/domain/PerformancesRepository';
import { ShowPerformancesForCinema } from '@/contexts/performance/view/ShowPerformancesForCinema';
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
import { DatePickerWithCalendar } from '@/ui/datePicker/DatePickerWithCalendar';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';
import type { TextInputRef } from '@/ui/text/Text';
import { IconMessagePage } from '@/ui/widgets/IconMessagePage';
import { OfflineBanner } from '@/ui/widgets/OfflineBanner';
import { RetryMessagePage } from '@/ui/widgets/RetryMessagePage';
import { compareDate, formatIsoDate, parseLocalDate } from '@/utils/dates';
import { formatAsOf, formatDayName } from '@/utils/formatDate';
import { useObservableValue, useOptionalStateHolder, useOwnedHolder } from '@/utils/hooks';
import { errorText, log } from '@/utils/logger';

import { FilmSearchField } from './FilmSearchField';
import { useCollapsingHeader } from './useCollapsingHeader';

/**
 * One cinema's programme: date strip, calendar, search, and the day's films.
 * `date` ("yyyy-MM-dd", from a link) is shown first, or the nearest day
 * with performances, with a short message.
 */
export function CinemaPage({
  cinemaId,
  date,
  onShownDate,
}: {
  cinemaId: string;
  date?: string;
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
    // The first day's programme is asked for as soon as the dates are known,
    // while the page draws the date strip; the list's own request shares it
    // (and reports its failure), so this one only starts it early.
    const stop = created.listen((dates) => {
      stop();
      if (dates.status !== SelectPerformancesDateUseCaseStatus.LOADED) return;
      repository
        .getCinemaPerformancesForDate(formatIsoDate(dates.selectedDate), cinemaId)
        .catch(() => undefined);
    });
    void created.loadCinemaPerformancesDates(cinemaId, linkedDate ?? undefined);
    return created;
    // The link's date counts once, when the page opens.
  }, [repository, cinemaId]);
  const cinema = useRouteCinema(cinemaId);
  const [searchText, setSearchText] = useState('');
  const [searchEditable, setSearchEditable] = useState(true);
  const search = useRef<TextInputRef>(null);
  const state = useOptionalStateHolder(useCase);
  const status = state?.status ?? SelectPerformancesDateUseCaseStatus.LOADING;
  // Once the user picks a day, the address follows the day shown.
  const picked = useRef(false);
  const onSelectDate = useCallback(
    (date: Date) => {
      picked.current = true;
      useCase?.selectDate(date);
    },
    [useCase],
  );
  useRefuseSystemBack();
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

  // A linked day that has no performances (or is no date): say which day is shown instead.
  const told = useRef(false);
  const shownDate =
    status === SelectPerformancesDateUseCaseStatus.LOADED ? state?.selectedDate : undefined;
  useEffect(() => {
    if (told.current || date === undefined || date === '' || cinema === null) return;
    if (status === SelectPerformancesDateUseCaseStatus.NO_PERFORMANCES) told.current = true;
    if (shownDate === undefined) return;
    told.current = true;
    if (linkedDate !== null && compareDate(linkedDate, shownDate)) return;
    const asked = linkedDate === null ? `"${date}"` : formatDayName(linkedDate);
    notices.show(`No performances on ${asked}: showing ${formatDayName(shownDate)}.`);
  }, [date, linkedDate, shownDate, status, cinema, notices]);

  // The address names the day shown, once it names a day or the user picked one.
  const shownDay = shownDate === undefined ? undefined : formatIsoDate(shownDate);
  useEffect(() => {
    if (shownDay === undefined || shownDay === date) return;
    if ((date === undefined || date === '') && !picked.current) return;
    onShownDate?.(shownDay);
  }, [shownDay, date, onShownDate]);

  const { headerHidden, onHeaderLayout, onListScroll } = useCollapsingHeader();
  if (cinema === null) return null;
  log('BUILD CINEMA PAGE');
  // An address opened directly has no chooser before it: this cinema is the bar's.
  if (!bottomNavigation.hasCinema || bottomNavigation.cinema.id !== cinema.id) {
    bottomNavigation.selectCinema(cinema);
  }

  const clearSearch = () => {
    search.current?.blur();
    setSearchEditable(false);
    setSearchText('');
    setTimeout(() => setSearchEditable(true), 100);
  };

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
          <DatePickerWithCalendar selection={loadedUseCase.state} onSelectDate={onSelectDate} />
          <FilmSearchField
            ref={search}
            value={searchText}
            editable={searchEditable}
            onChangeText={setSearchText}
            onClear={clearSearch}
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
          <ShowPerformancesForCinema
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
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
