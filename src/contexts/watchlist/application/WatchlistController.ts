import type { Film } from '@/contexts/film/domain/Film';
import type { WatchlistRepository } from '@/contexts/watchlist/domain/WatchlistRepository';
import type { LocalNotifications } from '@/platform/localNotifications/types';
import { errorText, log } from '@/utils/logger';
import { MutableStateHolder, type StateHolder } from '@/utils/stateHolder';

import type { WatchlistAlertsUseCase } from './WatchlistAlertsUseCase';

/** How a film at a cinema is named among the changes under way. */
export function changeKey(cinemaId: string, filmId: number): string {
  return `${cinemaId}/${filmId}`;
}

/** The heart on a film: watch it at a cinema, or stop. */
export class WatchlistController {
  /**
   * The films whose change is under way (`changeKey`): every heart of such a
   * film is busy, whichever view draws it (a device list reuses a row's views
   * for another film and may draw the film again in other views).
   */
  get changing(): StateHolder<ReadonlySet<string>> {
    return this.changes;
  }
  private readonly changes = new MutableStateHolder<ReadonlySet<string>>(new Set());

  constructor(
    readonly watchlist: WatchlistRepository,
    private readonly alerts: WatchlistAlertsUseCase,
    private readonly notifications: LocalNotifications,
    private readonly alertsChosen: () => Promise<boolean>,
  ) {}

  /**
   * As `toggle`, with the film marked as changing until it ends; null, and
   * nothing done, while a change of the same film is still under way.
   */
  async toggleOnce(cinemaId: string, cinemaName: string, film: Film): Promise<boolean | null> {
    const key = changeKey(cinemaId, film.id);
    if (this.changes.state.has(key)) return null;
    this.changes.set(new Set([...this.changes.state, key]));
    try {
      return await this.toggle(cinemaId, cinemaName, film);
    } finally {
      const left = new Set(this.changes.state);
      left.delete(key);
      this.changes.set(left);
    }
  }

  /** Adds or removes the film; true when it is watched afterwards. */
  async toggle(cinemaId: string, cinemaName: string, film: Film): Promise<boolean> {
    await this.watchlist.load();
    if (this.watchlist.isWatched(cinemaId, film.id)) {
      await this.watchlist.remove(cinemaId, film.id);
      return false;
    }
    // Asked here, from the customer's own tap, and only when alerts are wanted.
    const asking = this.alertsChosen().then(
      (chosen) => (chosen ? this.notifications.requestIfUndecided() : false),
      () => false,
    );
    await this.watchlist.add(cinemaId, cinemaName, film);
    await asking;
    // Whether the film is on already, so that only a new one alerts.
    this.alerts
      .check({ cinemaId })
      .catch((error: unknown) => log('Watchlist check failed: ' + errorText(error)));
    return true;
  }
}
