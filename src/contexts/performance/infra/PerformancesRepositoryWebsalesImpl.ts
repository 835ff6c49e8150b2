import type { Cinema } from '@/contexts/cinema/domain/Cinema';
import {
  type CinemasRepository,
  type CinemasRepositoryState,
  CinemasSyncStatus,
} from '@/contexts/cinema/domain/CinemasRepository';
import { Performance } from '@/contexts/performance/domain/Performance';
import {
  PerformancesRepository,
  PerformancesSyncStatus,
} from '@/contexts/performance/domain/PerformancesRepository';
import type { WebsalesApi } from '@/crossConcern/http/WebsalesApi';
import { type Clock, parseLocalDate, systemClock } from '@/utils/dates';
import { asList, asMap, isJsonMap, JsonReadError } from '@/utils/json';
import { errorText, log } from '@/utils/logger';
import { MutableStateHolder } from '@/utils/stateHolder';

import { PerformancesCache } from './PerformancesCache';
import type { ProgrammeStore } from './ProgrammeStore';

export class PerformancesRepositoryWebsalesImpl extends PerformancesRepository {
  readonly holder = new MutableStateHolder(PerformancesSyncStatus.LOADING);
  cache: PerformancesCache | undefined;
  cinemas: Cinema[] = [];
  private cinemasFromDevice = false;
  /** Requests on their way, by cinema and date: a second ask shares the first. */
  private readonly pendingDates = new Map<string, Promise<Date[]>>();
  private readonly pendingPerformances = new Map<string, Promise<Performance[]>>();
  /** Cinemas whose dates could not be loaded at their last ask (nothing kept either). */
  private readonly withoutDates = new Set<string>();
  /** Where the last programme of each cinema and date is kept for a failed refresh. */
  store: ProgrammeStore | null = null;

  constructor(
    readonly websalesApi: WebsalesApi,
    readonly cinemasRepository: CinemasRepository,
    private readonly clock: Clock = systemClock,
  ) {
    super();
    cinemasRepository.holder.listen((state) => this.updateCinemas(state));
    this.updateCinemas(cinemasRepository.state);
  }

  /**
   * Builds the cache once, from the first state that is not loading; again
   * when a fresh sync follows a start from the circuit kept on the device.
   */
  updateCinemas(state: CinemasRepositoryState): void {
    if (state.status === CinemasSyncStatus.LOADING) return;
    if (this.cinemas.length > 0 && !(this.cinemasFromDevice && !state.fromDevice)) return;
    this.cinemas = [...state.cinemas.values()];
    this.cinemasFromDevice = state.fromDevice;
    this.cache = new PerformancesCache(this.cinemas, this.clock);
  }

  async getDatesWithPerformancesForCinema(cinemaId: string): Promise<Date[]> {
    return [
      ...(await shared(this.pendingDates, cinemaId, () =>
        this.loadDatesWithPerformances(cinemaId),
      )),
    ];
  }

  async getCinemaPerformancesForDate(date: string, cinemaId: string): Promise<Performance[]> {
    return [
      ...(await shared(this.pendingPerformances, cinemaId + '\n' + date, () =>
        this.loadCinemaPerformancesForDate(date, cinemaId),
      )),
    ];
  }

  freshPerformancesForDate(date: string, cinemaId: string): Performance[] | undefined {
    const cached = this.cache?.getCachedDate(cinemaId, date);
    return cached === undefined ? undefined : [...cached];
  }

  async keptPerformancesForDate(
    date: string,
    cinemaId: string,
  ): Promise<{ performances: Performance[]; loadedAt: Date } | null> {
    const kept = (await this.store?.loadDay(cinemaId, date)) ?? null;
    if (kept === null) return null;
    return { performances: kept.value.filter((p) => p.selling), loadedAt: kept.loadedAt };
  }

  private async loadDatesWithPerformances(cinemaId: string): Promise<Date[]> {
    if (this.cache === undefined) this.updateCinemas(this.cinemasRepository.state);
    const cached = this.cache?.getCachedDatesWithPerformancesByCinema(cinemaId);
    if (cached !== undefined) return [...cached];
    try {
      const body = await this.websalesApi.get([
        'sales',
        'api',
        cinemaId,
        'dates_with_performances',
      ]);
      const dates = asList(JSON.parse(body), 'dates_with_performances').map((element, i) => {
        const map = asMap(element, `[${i}]`);
        const text = map['perf_date'];
        if (typeof text !== 'string') throw new JsonReadError(`[${i}].perf_date`, 'a text', text);
        const date = parseLocalDate(text);
        if (date === null) throw new JsonReadError(`[${i}].perf_date`, 'a date', text);
        return date;
      });
      this.cache?.updateDatesWithPerformancesByCinemaCache(cinemaId, dates);
      this.withoutDates.delete(cinemaId);
      this.markOnline(cinemaId);
      void this.store?.saveDates(cinemaId, dates);
      return dates;
    } catch (error) {
      // Only what the server answered is cached: a failure is the caller's to show,
      // unless a programme loaded before is kept.
      log('No performances for ' + cinemaId);
      const kept = await this.store?.loadDates(cinemaId);
      // Days that are over have nothing left to book: with none to come,
      // the failure stands.
      const now = this.clock();
      const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      const coming = kept?.value.filter((date) => date >= today) ?? [];
      if (kept != null && coming.length > 0) {
        this.withoutDates.delete(cinemaId);
        this.markOffline(cinemaId, kept.loadedAt);
        return coming;
      }
      if (kept != null) log('Kept programme of ' + cinemaId + ' is over');
      this.withoutDates.add(cinemaId);
      throw error;
    }
  }

  private async loadCinemaPerformancesForDate(
    date: string,
    cinemaId: string,
  ): Promise<Performance[]> {
    if (this.cache === undefined) this.updateCinemas(this.cinemasRepository.state);
    const cached = this.cache?.getCachedDate(cinemaId, date);
    if (cached !== undefined) return [...cached];
    let elements: unknown[];
    try {
      const body = await this.websalesApi.get(['sales', 'api', cinemaId, 'performance'], {
        queryParameters: { perfdate: date },
      });
      const json: unknown = JSON.parse(body);
      elements = asList(isJsonMap(json) ? json['results'] : undefined, 'results');
    } catch (error) {
      // Not cached: the next call asks the server again.
      log('No performances for ' + date + 'in' + cinemaId);
      const kept = await this.store?.loadDay(cinemaId, date);
      if (kept != null) {
        this.markOffline(cinemaId, kept.loadedAt);
        return kept.value.filter((p) => p.selling);
      }
      throw error;
    }
    const performances: Performance[] = [];
    elements.forEach((element, i) => {
      try {
        performances.push(
          Performance.fromJson(asMap(element, `results[${i}]`)).setCinema(cinemaId),
        );
      } catch (error) {
        // One unreadable performance must not hide the rest of the day.
        log(`Skipped unreadable performance at position ${i}: ${errorText(error)}`);
      }
    });
    const selling = performances.filter((p) => p.selling);
    // A day counts with its cinema's dates: asked for while they are on their
    // way, it waits for them, and with dates that failed it is neither cached
    // nor kept (no programme was shown: opened again, the page asks for both).
    await this.pendingDates.get(cinemaId)?.catch(() => undefined);
    if (this.withoutDates.has(cinemaId)) return selling;
    this.cache?.updateDatesCache(cinemaId, date, selling);
    this.markOnline(cinemaId);
    void this.store?.saveDay(cinemaId, date, selling);
    return selling;
  }

  private markOffline(cinemaId: string, loadedAt: Date): void {
    const known = this.offline.value.get(cinemaId);
    // The oldest of what is shown is the honest "as of".
    if (known !== undefined && known <= loadedAt) return;
    this.offline.value = new Map(this.offline.value).set(cinemaId, loadedAt);
  }

  private markOnline(cinemaId: string): void {
    if (!this.offline.value.has(cinemaId)) return;
    const next = new Map(this.offline.value);
    next.delete(cinemaId);
    this.offline.value = next;
  }
}

/** The pending load of `key`, or a new one that is forgotten once it settles. */
function shared<T>(pending: Map<string, Promise<T>>, key: string, load: () => Promise<T>) {
  const running = pending.get(key);
  if (running !== undefined) return running;
  const started = load().finally(() => pending.delete(key));
  pending.set(key, started);
  return started;
}
