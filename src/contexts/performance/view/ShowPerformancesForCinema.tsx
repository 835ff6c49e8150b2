import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Film } from '@/contexts/film/domain/Film';
import { FilmSummary } from '@/contexts/film/view/FilmSummary';
import {
  dayCategories,
  filterByCategory,
  filterFilms,
  getPerformanceDate,
  isPast,
  PerformancesGroups,
  ScreenPerformancesGroup,
} from '@/contexts/performance/application/performancesGroups';
import type { SelectPerformancesDateUseCase } from '@/contexts/performance/application/SelectPerformancesDateUseCase';
import {
  UpdateCinemaPerformancesUseCase,
  UpdateCinemaPerformancesUseCaseState,
  UpdateCinemaPerformancesUseCaseStatus,
} from '@/contexts/performance/application/UpdateCinemaPerformancesUseCase';
import type { Performance } from '@/contexts/performance/domain/Performance';
import { PerformancesRepository } from '@/contexts/performance/domain/PerformancesRepository';
import { WatchButton } from '@/contexts/watchlist/view/WatchButton';
import type { PastPerformances } from '@/flavors/featureSelection';
import { FlavorConfig } from '@/flavors/flavorConfig';
import { useService } from '@/modules/app/RegistryContext';
import { appTheme } from '@/ui/styling/theme';
import { webData } from '@/ui/webData';
import { FilterChips } from '@/ui/widgets/FilterChips';
import { IconMessagePage } from '@/ui/widgets/IconMessagePage';
import { RetryMessagePage } from '@/ui/widgets/RetryMessagePage';
import { formatIsoDate } from '@/utils/dates';
import { useOptionalStateHolder, useOwnedHolder } from '@/utils/hooks';
import { log } from '@/utils/logger';

import { PerformanceActionsHost } from './AddToCalendar';
import { FilmList } from './FilmList';
import type { FilmListHandle } from './filmListProps';
import { PerformancesGroupedBy } from './PerformancesGroupedBy';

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
      <FilmItemView item={item} cinemaId={cinemaId} index={index} />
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
          // What the list shows, for browser checks (data-* attributes on web).
          webData={webData({
            date: formatIsoDate(selectPerformancesDateUseCase.state.selectedDate),
            search: searchText,
            category: shownCategory ?? '',
            films: String(shown.length),
          })}
          data={shown}
          keyOf={(item) => String(item.film.id)}
          kindOf={(item) => `screens ${item.groups.groups.length}`}
          contentContainerStyle={styles.inset}
          ItemSeparatorComponent={Divider}
          onRefresh={() => {
            reload();
            onPullToRefresh?.();
          }}
          renderItem={renderItem}
          onScroll={
            onListScroll === undefined
              ? undefined
              : (event) => onListScroll(event.nativeEvent.contentOffset.y)
          }
        />
      </View>
    </PerformanceActionsHost>
  );
}

const LOADING = new UpdateCinemaPerformancesUseCaseState();

/** One film of the loaded day, grouped by screen on first use. */
class FilmItem {
  readonly title: string;
  private grouped: PerformancesGroups<ScreenPerformancesGroup> | null = null;
  private signed: string | undefined;

  constructor(
    readonly film: Film,
    private readonly performances: readonly Performance[],
    readonly now: Date,
    private readonly pastPerformances: PastPerformances,
  ) {
    this.title = film.title;
  }

  /** The day of the film's performances, "yyyy-MM-dd". */
  get date(): string | undefined {
    return this.performances[0]?.perfdate;
  }

  /**
   * What the row shows, as text: the film, and each performance's id, day,
   * time, screen, format and whether it has begun. Two items with the same
   * signature draw the same row, whatever objects they were made from.
   */
  get signature(): string {
    this.signed ??=
      JSON.stringify(this.film.toJson()) +
      this.performances
        .map((p) => {
          const start = getPerformanceDate(p);
          const past = start !== null && isPast(start, this.now);
          return `|${p.id} ${p.cinemaId} ${p.perfdate} ${p.startTime} ${p.screen.id} ${p.screen.description} ${p.category?.description ?? ''} ${past}`;
        })
        .join('');
    return this.signed;
  }

  get groups(): PerformancesGroups<ScreenPerformancesGroup> {
    this.grouped ??= new PerformancesGroups(
      this.performances,
      (p) => new ScreenPerformancesGroup(p),
      this.pastPerformances,
      () => this.now,
    );
    return this.grouped;
  }
}

interface FilmItemProps {
  item: FilmItem;
  cinemaId: string;
  index: number;
}

/** A film's row, redrawn only when what it shows changes (not for a new item of the same). */
const FilmItemView = memo(function FilmItemView({ item, cinemaId, index }: FilmItemProps) {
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

function sameRow(a: FilmItemProps, b: FilmItemProps): boolean {
  return (
    a.cinemaId === b.cinemaId &&
    a.index === b.index &&
    (a.item === b.item || a.item.signature === b.item.signature)
  );
}

function Divider() {
  return <View style={[styles.divider, { backgroundColor: appTheme().dividerColor }]} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  summaryRow: { flexDirection: 'row', alignItems: 'flex-start' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inset: { padding: 8 },
  divider: { height: 2, marginVertical: 8 },
});
