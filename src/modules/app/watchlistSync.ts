import {
  isWatchlistAlertData,
  WatchlistAlertsUseCase,
} from '@/contexts/watchlist/application/WatchlistAlertsUseCase';
import { WatchlistRepository } from '@/contexts/watchlist/domain/WatchlistRepository';
import type { AppLifecycle } from '@/platform/appState/types';
import type { BackgroundTasks } from '@/platform/backgroundTask/types';
import type { WhenSettled } from '@/platform/idle/types';
import type { LocalNotifications } from '@/platform/localNotifications/types';
import { errorText, log } from '@/utils/logger';

import { afterFirstScreen } from './afterFirstScreen';
import { AppLoader } from './AppLoader';
import { AppNavigator } from './navigation/AppNavigator';
import { filmLink } from './navigation/links';
import type { ServiceRegistry } from './registry';

/** While the app is in use, the watchlist is also checked this often. */
export const WATCHLIST_CHECK_INTERVAL_MS = 15 * 60_000;
/** What the app asks of the system for the background check (it decides when). */
export const WATCHLIST_BACKGROUND_MINUTES = 60;

/**
 * When the watchlist is checked: once start-up is done, each time the app
 * comes back to the foreground, every quarter of an hour while it is used,
 * and in the background while any film is watched. A tapped alert opens
 * the film's information on the day of its first performance.
 */
export function startWatchlistSync(
  registry: ServiceRegistry,
  platform: {
    appLifecycle: AppLifecycle;
    localNotifications: LocalNotifications;
    backgroundTasks: BackgroundTasks;
    whenSettled: WhenSettled;
  },
): void {
  const loader = registry.get(AppLoader);
  const alerts = registry.get(WatchlistAlertsUseCase);
  const watchlist = registry.get(WatchlistRepository);
  const navigator = registry.get(AppNavigator);

  const check = (why: string) => {
    if (!loader.loaded) return;
    alerts
      .check()
      .catch((error: unknown) => log(`Watchlist check (${why}) failed: ${errorText(error)}`));
  };

  let timer: ReturnType<typeof setInterval> | null = null;
  // Nothing on the first screen waits for the first check: it leaves that
  // screen its first moments (and, in the browser, the storage unfetched).
  afterFirstScreen(loader, platform.whenSettled, () => {
    check('start-up');
    timer ??= setInterval(() => check('while in use'), WATCHLIST_CHECK_INTERVAL_MS);
  });
  platform.appLifecycle.onForeground(() => check('foreground'));

  platform.localNotifications.onOpened((data) => {
    if (!isWatchlistAlertData(data)) return;
    const path = filmLink(data.cinemaId, Number(data.filmId), data.day);
    if (loader.loaded) navigator.navigate(path);
    else loader.openWhenLoaded(path);
  });

  // The background check is asked for only while there is something to check.
  let scheduled: boolean | null = null;
  const follow = () => {
    const wanted = watchlist.state.films.length > 0;
    if (wanted === scheduled) return;
    scheduled = wanted;
    const change = wanted
      ? platform.backgroundTasks.schedule(WATCHLIST_BACKGROUND_MINUTES)
      : platform.backgroundTasks.cancel();
    change.catch((error: unknown) => log('Background check not changed: ' + errorText(error)));
  };
  watchlist.listen(follow);
  afterFirstScreen(
    loader,
    platform.whenSettled,
    () => void watchlist.load().then(follow, () => undefined),
  );
}
