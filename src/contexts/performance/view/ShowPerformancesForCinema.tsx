import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  dayCategories,
  filterByCategory,
  filterFilms,
} from '@/contexts/performance/application/performancesGroups';
import type { SelectPerformancesDateUseCase } from '@/contexts/performance/application/SelectPerformancesDateUseCase';
import {
  UpdateCinemaPerformancesUseCase,
  UpdateCinemaPerformancesUseCaseState,
  UpdateCinemaPerformancesUseCaseStatus,
} from '@/contexts/performance/application/UpdateCinemaPerformancesUseCase';
import { PerformancesRepository } from '@/contexts/performance/domain/PerformancesRepository';
import { FlavorConfig } from '@/flavors/flavorConfig';
import { useService } from '@/modules/app/RegistryContext';
import { appTheme } from '@/ui/styling/theme';
import { FilterChips } from '@/ui/widgets/FilterChips';
import { IconMessagePage } from '@/ui/widgets/IconMessagePage';
import { RetryMessagePage } from '@/ui/widgets/RetryMessagePage';
import { formatIsoDate } from '@/utils/dates';
import { useOptionalStateHolder, useOwnedHolder } from '@/utils/hooks';
import { log } from '@/utils/logger';

import { PerformanceActionsHost } from './AddToCalendar';
import { FilmItem } from './filmItem';
import { FilmList } from './FilmList';
import type { FilmListHandle } from './filmListProps';
import { FilmDivider, FilmRow } from './FilmRow';

/** The selected day's films with their performances, filtered by the search text. */
export function ShowPerformancesForCinema({
  cinemaId,
  selectPerformancesDateUseCase,
  searchText,
  onPullToRefresh,
  onListScroll,
  chipsHidden = false,
}: {
  cinemaId: string;
  selectPerformancesDateUseCase: SelectPerformancesDateUseCase;
  searchText: string;
  /** Also told of a pull to refresh (the watchlist looks at the programme again). */
  onPullToRefresh?: () => void;
  /** Told where the list is scrolled to, as it scrolls. */
  onListScroll?: (offsetY: number) => void;
  /** The format chips make way for the list (large text, scrolled down). */
  chipsHidden?: boolean;
}) {
  const repository = useService(PerformancesRepository);
  const useCase = useOwnedHolder(() => {
    log('INIT PERFORMANCES BY CINEMA');
    return new UpdateCinemaPerformancesUseCase(repository);
  }, [repository]);
  const list = useRef<FilmListHandle>(null);
  const pastPerformances = FlavorConfig.required.featureSelection.pastPerformances;

  const reload = useCallback(() => {
    void useCase?.updateCinemaPerformancesForDate(
      selectPerformancesDateUseCase.state.selectedDate,
      cinemaId,
    );
  }, [useCase, selectPerformancesDateUseCase, cinemaId]);

  useEffect(() => {
    if (useCase === null) return;
    const stop = selectPerformancesDateUseCase.listen(reload);
    reload();
    return stop;
  }, [useCase, selectPerformancesDateUseCase, reload]);

  const state = useOptionalStateHolder(useCase) ?? LOADING;

  // The day's formats; a category the new day lacks counts as "All".
  const [category, setCategory] = useState<string | null>(null);
  const categories = useMemo(() => dayCategories(state.performancesByFilm), [state]);
  const shownCategory = category !== null && categories.includes(category) ? category : null;

  // The moment that decides past slots, once per loaded day; each film is
  // grouped by screen only when its row is first drawn, and then kept.
  const now = useMemo(() => (state === LOADING ? new Date(0) : new Date()), [state]);
  const films = useMemo(
    (): FilmItem[] =>
      filterByCategory(state.performancesByFilm, shownCategory).map(
        ([film, performances]) => new FilmItem(film, performances, now, pastPerformances),
      ),
    [state, now, shownCategory, pastPerformances],
  );

  const shown = useMemo(() => filterFilms(films, searchText), [films, searchText]);

  useEffect(() => {
    if (searchText !== '') list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [searchText]);

  const renderItem = useCallback(
    ({ item, index }: { item: FilmItem; index: number }) => (
      <FilmRow item={item} cinemaId={cinemaId} index={index} />
    ),
    [cinemaId],
  );

  if (state.status === UpdateCinemaPerformancesUseCaseStatus.FAILED) {
    return (
      <RetryMessagePage
        testID="performances_failure"
        message="Sorry, the films of this day could not be loaded. Check your connection and try again."
        onRetry={reload}
      />
    );
  }
  if (state.status === UpdateCinemaPerformancesUseCaseStatus.LOADING) {
    return (
      <View style={styles.centre} testID="performances_loading">
        <ActivityIndicator
          accessibilityLabel="Loading"
          size="large"
          color={appTheme().primaryColor}
        />
      </View>
    );
  }
  const chips =
    categories.length === 0 ? null : (
      <FilterChips
        testID="category_filter"
        label="Show performances of"
        allLabel="All"
        options={categories}
        value={shownCategory}
        onChange={setCategory}
      />
    );
  if (shown.length === 0) {
    return (
      <View style={styles.fill}>
        {chips}
        <IconMessagePage
          icon="movie"
          message={
            searchText !== '' && films.length > 0
              ? `No film matches '${searchText}'`
              : 'Sorry, there is no film available on this day'
          }
        />
      </View>
    );
  }
  return (
    <PerformanceActionsHost>
      <View style={styles.fill}>
        {chipsHidden ? null : chips}
        <FilmList
          ref={list}
          testID="cinema_page_performances"
          marks={{
            date: formatIsoDate(selectPerformancesDateUseCase.state.selectedDate),
            search: searchText,
            category: shownCategory ?? '',
            films: String(shown.length),
          }}
          source={`${formatIsoDate(selectPerformancesDateUseCase.state.selectedDate)}|${shownCategory ?? ''}`}
          data={shown}
          keyOf={filmKey}
          kindOf={filmKind}
          ItemSeparatorComponent={FilmDivider}
          onRefresh={() => {
            reload();
            onPullToRefresh?.();
          }}
          renderItem={renderItem}
          onScroll={onListScroll}
        />
      </View>
    </PerformanceActionsHost>
  );
}

const LOADING = new UpdateCinemaPerformancesUseCaseState();

// The same functions on every draw: the browser's list plans its next rows
// with them, and plans again only when they or the rows change.
const filmKey = (item: FilmItem) => String(item.film.id);
const filmKind = (item: FilmItem) => `screens ${item.groups.groups.length}`;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
