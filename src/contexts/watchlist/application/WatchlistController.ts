import type { Film } from '@/contexts/film/domain/Film';
import type { WatchlistRepository } from '@/contexts/watchlist/domain/WatchlistRepository';
import type { LocalNotifications } from '@/platform/localNotifications/types';
import { errorText, log } from '@/utils/logger';

import type { WatchlistAlertsUseCase } from './WatchlistAlertsUseCase';

/** The heart on a film: watch it at a cinema, or stop. */
export class WatchlistController {
  constructor(
    readonly watchlist: WatchlistRepository,
    private readonly alerts: WatchlistAlertsUseCase,
    private readonly notifications: LocalNotifications,
    private readonly alertsChosen: () => Promise<boolean>,
  ) {}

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
