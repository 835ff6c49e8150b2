import type { Performance } from '@/contexts/performance/domain/Performance';
import type { PerformancesRepository } from '@/contexts/performance/domain/PerformancesRepository';
import { decideWatchlistAlerts, type WatchlistAlert } from '@/contexts/watchlist/domain/alertRule';
import { alertBody } from '@/contexts/watchlist/domain/alertText';
import type { WatchlistRepository } from '@/contexts/watchlist/domain/WatchlistRepository';
import type { LocalNotifications } from '@/platform/localNotifications/types';
import { type Clock, formatIsoDate, systemClock } from '@/utils/dates';
import { errorText, log } from '@/utils/logger';

/** The deadline of each request a check makes. */
export const CHECK_REQUEST_TIMEOUT_MS = 10_000;
/** A day's programme kept on the device this long is taken as it is, without asking again. */
export const KEPT_DAY_TRUSTED_MS = 24 * 60 * 60_000;

export const WATCHLIST_ALERT_TITLE = 'Now showing';

/** What a tapped alert carries. */
export interface WatchlistAlertData {
  kind: 'watchlist';
  cinemaId: string;
  filmId: string;
  day: string;
}

export function isWatchlistAlertData(
  data: Readonly<Record<string, string>>,
): data is Readonly<Record<string, string>> & WatchlistAlertData {
  return (
    data.kind === 'watchlist' &&
    typeof data.cinemaId === 'string' &&
    /^\d+$/.test(data.filmId ?? '') &&
    /^\d{4}-\d{2}-\d{2}$/.test(data.day ?? '')
  );
}

export interface WatchlistAlertsDeps {
  watchlist: WatchlistRepository;
  performances: PerformancesRepository;
  notifications: LocalNotifications;
  /** The customer wants notifications (the stored choice) and watchlist alerts. */
  alertsChosen: () => Promise<boolean>;
  timePattern: () => string;
  clock?: Clock;
  requestTimeoutMs?: number;
}

export interface CheckOptions {
  /** Only this cinema's films (just after one was added). */
  cinemaId?: string;
  /**
   * The check gives up, writing nothing, when this signal has fired before
   * it is ready to write (the system is ending a background task).
   */
  signal?: AbortSignal;
}

export interface CheckReport {
  alerts: number;
  /** Cinemas whose programme could not be looked up. */
  failed: string[];
  aborted: boolean;
}

class CheckAborted extends Error {}

function withDeadline<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

/**
 * Looks up the watched films in their cinemas' programmes and shows one
 * alert for each that can be booked for the first time. Bounded: one dates
 * request per watched cinema and one performances request per date not
 * seen before (a day kept on the device for less than a day counts as
 * seen), both through the programme cache, so a fresh cache asks nothing.
 * What it found is written at the end, all at once; one check at a time.
 */
export class WatchlistAlertsUseCase {
  private running: Promise<CheckReport> | null = null;
  private queued: { options: CheckOptions; result: Promise<CheckReport> } | null = null;
  private readonly clock: Clock;
  private readonly timeoutMs: number;

  constructor(private readonly deps: WatchlistAlertsDeps) {
    this.clock = deps.clock ?? systemClock;
    this.timeoutMs = deps.requestTimeoutMs ?? CHECK_REQUEST_TIMEOUT_MS;
  }

  /** Runs a check; one asked for while another runs follows it (asks made meanwhile share it). */
  check(options: CheckOptions = {}): Promise<CheckReport> {
    if (this.running === null) return this.start(options);
    if (this.queued !== null) {
      // Two waiting asks become one check of everything they name.
      if (this.queued.options.cinemaId !== options.cinemaId)
        this.queued.options.cinemaId = undefined;
      return this.queued.result;
    }
    const queuedOptions = { ...options };
    const result = this.running.then(
      () => this.start(queuedOptions),
      () => this.start(queuedOptions),
    );
    this.queued = { options: queuedOptions, result };
    return result;
  }

  private start(options: CheckOptions): Promise<CheckReport> {
    this.queued = null;
    const run = this.run(options).finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async run(options: CheckOptions): Promise<CheckReport> {
    const report: CheckReport = { alerts: 0, failed: [], aborted: false };
    try {
      const all = await this.deps.watchlist.load();
      const watched = all.filter(
        (w) => options.cinemaId === undefined || w.cinemaId === options.cinemaId,
      );
      if (watched.length === 0) return report;
      const cinemaIds = [...new Set(watched.map((w) => w.cinemaId))];
      const programme = new Map<string, Performance[]>();
      await Promise.all(
        cinemaIds.map(async (cinemaId) => {
          try {
            programme.set(cinemaId, await this.programmeOf(cinemaId, options.signal));
          } catch (error) {
            if (error instanceof CheckAborted) throw error;
            report.failed.push(cinemaId);
            log(
              `Watchlist: the programme of ${cinemaId} could not be looked up: ${errorText(error)}`,
            );
          }
        }),
      );
      const alertsEnabled = await this.alertsEnabled();
      this.throwIfAborted(options.signal);
      // Films removed while the programme was looked up are left out.
      const current = new Set(this.deps.watchlist.state.films.map((w) => w.key));
      const decision = decideWatchlistAlerts({
        watched: watched.filter((w) => current.has(w.key)),
        programme,
        now: this.clock(),
        alertsEnabled,
      });
      const notShown = new Set<string>();
      for (const alert of decision.alerts) {
        if (await this.show(alert)) report.alerts += 1;
        else notShown.add(alert.watched.key);
      }
      // A film whose alert could not be shown keeps waiting, to alert next time.
      await this.deps.watchlist.saveChecked(decision.updates.filter((u) => !notShown.has(u.key)));
      return report;
    } catch (error) {
      if (!(error instanceof CheckAborted)) throw error;
      log('Watchlist: check ended before it was done; nothing written');
      return { ...report, aborted: true };
    }
  }

  private throwIfAborted(signal: AbortSignal | undefined): void {
    if (signal?.aborted) throw new CheckAborted();
  }

  private async alertsEnabled(): Promise<boolean> {
    try {
      // Nothing is asked of the user here: without a permission, no alert.
      return (await this.deps.alertsChosen()) && (await this.deps.notifications.isPermitted());
    } catch (error) {
      log('Watchlist: alerts off, the notification choice could not be read: ' + errorText(error));
      return false;
    }
  }

  private async show(alert: WatchlistAlert): Promise<boolean> {
    const { watched, first } = alert;
    const data: WatchlistAlertData = {
      kind: 'watchlist',
      cinemaId: watched.cinemaId,
      filmId: String(watched.film.id),
      day: first.day,
    };
    try {
      await this.deps.notifications.show({
        id: `watchlist-${watched.key}`,
        title: WATCHLIST_ALERT_TITLE,
        body: alertBody(alert, this.deps.timePattern()),
        data: { ...data },
      });
      return true;
    } catch (error) {
      log('Watchlist: alert not shown: ' + errorText(error));
      return false;
    }
  }

  /** Every performance from today on, as bounded above. */
  private async programmeOf(cinemaId: string, signal?: AbortSignal): Promise<Performance[]> {
    const { performances } = this.deps;
    this.throwIfAborted(signal);
    const dates = await withDeadline(
      performances.getDatesWithPerformancesForCinema(cinemaId),
      this.timeoutMs,
      'dates of ' + cinemaId,
    );
    const now = this.clock();
    const today = formatIsoDate(now);
    const days = [...new Set(dates.map(formatIsoDate))].filter((day) => day >= today);
    const perDay = await Promise.all(
      days.map(async (day) => {
        const fresh = performances.freshPerformancesForDate(day, cinemaId);
        if (fresh !== undefined) return fresh;
        const kept = await performances.keptPerformancesForDate(day, cinemaId);
        if (kept !== null && now.getTime() - kept.loadedAt.getTime() < KEPT_DAY_TRUSTED_MS) {
          return kept.performances;
        }
        this.throwIfAborted(signal);
        return withDeadline(
          performances.getCinemaPerformancesForDate(day, cinemaId),
          this.timeoutMs,
          `performances of ${cinemaId} on ${day}`,
        );
      }),
    );
    return perDay.flat();
  }
}
