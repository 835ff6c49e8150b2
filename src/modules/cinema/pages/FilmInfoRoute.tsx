import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CinemasRepository } from '@/contexts/cinema/domain/CinemasRepository';
import type { Film } from '@/contexts/film/domain/Film';
import { FilmInfoPage } from '@/contexts/film/view/FilmInfoPage';
import { filmInfoPath } from '@/contexts/film/view/FilmSummary';
import { findFilm } from '@/contexts/performance/application/findFilm';
import {
  UpdateCinemaPerformancesUseCase,
  UpdateCinemaPerformancesUseCaseStatus,
} from '@/contexts/performance/application/UpdateCinemaPerformancesUseCase';
import { PerformancesRepository } from '@/contexts/performance/domain/PerformancesRepository';
import { PerformanceActionsHost } from '@/contexts/performance/view/AddToCalendar';
import {
  type FilmDayPerformances,
  FilmPerformancesOfDay,
} from '@/contexts/performance/view/FilmPerformancesOfDay';
import { WatchButton } from '@/contexts/watchlist/view/WatchButton';
import { useNavigator, useRouteData } from '@/modules/app/navigation/hooks';
import { filmLink, linkedCinemaId, programmeLink } from '@/modules/app/navigation/links';
import { NoticeBoard } from '@/modules/app/NoticeBoard';
import { useService } from '@/modules/app/RegistryContext';
import { ShareFacility } from '@/platform/share/ShareFacility';
import { appTheme } from '@/ui/styling/theme';
import { parseLocalDate } from '@/utils/dates';
import { useOptionalStateHolder, useOwnedHolder } from '@/utils/hooks';

type Params = { cinemaId?: string; film?: string; date?: string };

/**
 * The film information route. The film comes as the navigation's data; a
 * link brings only its id ("film") and day ("date"), and the film is looked
 * up in the cinema's programme. A link to nothing leads to the nearest
 * screen that exists, with a short message.
 */
export function FilmInfoRoute() {
  const { cinemaId: cinemaParam, film: filmParam, date } = useLocalSearchParams<Params>();
  const cinemaId = linkedCinemaId(cinemaParam);
  const data = useRouteData<Film>(filmInfoPath(cinemaId));
  const navigator = useNavigator();
  const notices = useService(NoticeBoard);
  const cinemas = useService(CinemasRepository);
  const performances = useService(PerformancesRepository);
  const share = useService(ShareFacility);
  const [looked, setLooked] = useState<{ film: Film; date: string } | null>(null);

  // An id a number cannot hold exactly would name another film.
  const filmId =
    filmParam !== undefined && /^\d+$/.test(filmParam) && Number.isSafeInteger(Number(filmParam))
      ? Number(filmParam)
      : null;
  const linkDate = date !== undefined && parseLocalDate(date) !== null ? date : undefined;
  // The address names the film: a film handed over is used only when it is that one.
  const handed =
    data !== undefined && (filmParam === undefined || data.id === filmId) ? data : undefined;

  useEffect(() => {
    if (handed !== undefined) return;
    let cinemaName: string;
    try {
      cinemaName = cinemas.getCinema(cinemaId).siteName;
    } catch {
      notices.show(
        'That cinema could not be found. Choose a cinema from the list.',
        '/home/cinemas',
      );
      navigator.navigate('/home/cinemas');
      return;
    }
    if (filmId === null) {
      notices.show(
        `That film could not be found: showing the programme of ${cinemaName}.`,
        programmeLink(cinemaId, linkDate),
      );
      navigator.navigate(programmeLink(cinemaId, linkDate));
      return;
    }
    let live = true;
    void findFilm(performances, cinemaId, filmId, linkDate).then((found) => {
      if (!live) return;
      if (found.kind === 'found') {
        setLooked({ film: found.film, date: found.date });
        return;
      }
      notices.show(
        found.kind === 'missing'
          ? `That film is not on the programme of ${cinemaName}: showing its programme.`
          : 'The film could not be loaded. Check your connection and try again.',
        programmeLink(cinemaId, linkDate),
      );
      navigator.navigate(programmeLink(cinemaId, linkDate));
    });
    return () => {
      live = false;
    };
  }, [handed, cinemas, cinemaId, filmId, linkDate, navigator, notices, performances]);

  const film = handed ?? looked?.film;
  const shownDate = looked?.date ?? linkDate;
  const onShare = useCallback(async () => {
    if (film === undefined) return;
    const url = share.sheet.appLink(filmLink(cinemaId, film.id, shownDate));
    const outcome = await share.sheet.shareLink(film.title, url);
    if (outcome === 'copied') notices.show('Link copied');
    if (outcome === 'failed') notices.show('The link could not be shared');
  }, [film, share, cinemaId, shownDate, notices]);

  if (film === undefined) {
    return (
      <View style={[styles.centre, { backgroundColor: appTheme().canvasColor }]}>
        <ActivityIndicator
          accessibilityLabel="Loading"
          testID="film_info_loading"
          size="large"
          color={appTheme().primaryColor}
        />
      </View>
    );
  }
  // Opened from a link, the page has nothing under it: back shows the film's programme.
  const onBack =
    handed === undefined ? () => navigator.navigate(programmeLink(cinemaId, shownDate)) : undefined;
  return (
    <FilmInfoPage
      film={film}
      onShare={() => void onShare()}
      onBack={onBack}
      headerAction={
        <WatchButton
          film={film}
          cinemaId={cinemaId}
          color="#ffffff"
          testID="film_info_watch_button"
        />
      }
      times={
        shownDate !== undefined && parseLocalDate(shownDate) !== null ? (
          <FilmTimes cinemaId={cinemaId} filmId={film.id} date={shownDate} />
        ) : undefined
      }
    />
  );
}

/** The film's performances of the day, loaded as the cinema page loads its day. */
function FilmTimes({ cinemaId, filmId, date }: { cinemaId: string; filmId: number; date: string }) {
  const repository = useService(PerformancesRepository);
  const useCase = useOwnedHolder(
    () => new UpdateCinemaPerformancesUseCase(repository),
    [repository],
  );
  const load = useCallback(() => {
    const day = parseLocalDate(date);
    if (day !== null) void useCase?.updateCinemaPerformancesForDate(day, cinemaId);
  }, [useCase, date, cinemaId]);
  useEffect(load, [load]);
  const state = useOptionalStateHolder(useCase);
  // The moment that decides past slots, once per loaded day.
  const now = useMemo(() => (state === undefined ? new Date(0) : new Date()), [state]);
  let shown: FilmDayPerformances;
  if (state === undefined || state.status === UpdateCinemaPerformancesUseCaseStatus.LOADING) {
    shown = { kind: 'loading' };
  } else if (state.status === UpdateCinemaPerformancesUseCaseStatus.FAILED) {
    shown = { kind: 'failed' };
  } else {
    const entry = [...state.performancesByFilm].find(([film]) => film.id === filmId);
    shown = { kind: 'loaded', performances: entry?.[1] ?? [], now };
  }
  // A long press on a time offers "Add to calendar", as on the cinema page.
  return (
    <PerformanceActionsHost>
      <FilmPerformancesOfDay date={date} state={shown} onRetry={load} />
    </PerformanceActionsHost>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
