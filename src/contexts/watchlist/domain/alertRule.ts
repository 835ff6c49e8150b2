import type { Performance } from '@/contexts/performance/domain/Performance';
import { parseLocalDateTime } from '@/utils/dates';

import { type NextPerformance, WatchedFilm, WatchStatus } from './WatchedFilm';

/** One alert to show: the film can be booked at the cinema from `first`. */
export interface WatchlistAlert {
  watched: WatchedFilm;
  first: NextPerformance;
}

export interface AlertDecision {
  alerts: WatchlistAlert[];
  /** The watched films whose status or next performance changed. */
  updates: WatchedFilm[];
}

export interface AlertInput {
  watched: readonly WatchedFilm[];
  /**
   * The performances known of each cinema, every day from today on. A
   * cinema that is missing could not be looked up: its films stay as they are.
   */
  programme: ReadonlyMap<string, readonly Performance[]>;
  now: Date;
  /** The customer wants notifications and watchlist alerts. */
  alertsEnabled: boolean;
}

/** The first performance of a film at a cinema that has not begun and still sells. */
export function nextPerformance(
  performances: readonly Performance[],
  cinemaId: string,
  filmId: number,
  now: Date,
): NextPerformance | null {
  let best: NextPerformance | null = null;
  for (const p of performances) {
    if (p.film.id !== filmId || !p.selling) continue;
    if (p.cinemaId !== undefined && p.cinemaId !== '' && p.cinemaId !== cinemaId) continue;
    const start = parseLocalDateTime(p.perfdate, p.startTime);
    if (start === null || start.getTime() <= now.getTime()) continue;
    if (best === null || start.getTime() < best.start.getTime()) {
      best = { day: p.perfdate, start, performanceId: p.id };
    }
  }
  return best;
}

function sameNext(a: NextPerformance | null, b: NextPerformance | null): boolean {
  if (a === null || b === null) return a === b;
  return a.performanceId === b.performanceId && a.start.getTime() === b.start.getTime();
}

/**
 * Which watched films alert now. A film first looked up while it already
 * has a performance to book counts as known (the customer has just seen
 * it); a waiting film alerts when it has one, once, and only while alerts
 * are on (off, it keeps waiting).
 */
export function decideWatchlistAlerts(input: AlertInput): AlertDecision {
  const alerts: WatchlistAlert[] = [];
  const updates: WatchedFilm[] = [];
  for (const watched of input.watched) {
    const performances = input.programme.get(watched.cinemaId);
    if (performances === undefined) continue;
    const next = nextPerformance(performances, watched.cinemaId, watched.film.id, input.now);
    let status = watched.status;
    if (status === WatchStatus.NEW) {
      status = next !== null ? WatchStatus.ALERTED : WatchStatus.WAITING;
    } else if (status === WatchStatus.WAITING && next !== null && input.alertsEnabled) {
      status = WatchStatus.ALERTED;
      alerts.push({ watched, first: next });
    }
    if (status !== watched.status || !sameNext(next, watched.next)) {
      updates.push(watched.with({ status, next }));
    }
  }
  return { alerts, updates };
}
