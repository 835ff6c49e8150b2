import { AuthController } from '@/contexts/account/application/AuthController';
import { WebsalesCredentials } from '@/contexts/account/domain/accountModel';
import { CinemasRepositoryWebsalesImpl } from '@/contexts/cinema/infra/CinemasRepositoryWebsalesImpl';
import { MessagesRepository } from '@/contexts/messages/domain/MessagesRepository';
import { WatchlistRepository } from '@/contexts/watchlist/domain/WatchlistRepository';
import { NotificationsHandler } from '@/crossConcern/permissionHandling/infra/NotificationsHandler';
import type { BuildConfig } from '@/flavors/buildConfig';
import { AppNavigator } from '@/modules/app/navigation/AppNavigator';
import type { ServiceRegistry } from '@/modules/app/registry';

declare global {
  interface Window {
    __zelmarDev?: {
      messages: MessagesRepository;
      openedNotifications: string[];
      registry: ServiceRegistry;
      navigator: AppNavigator;
      /** Logs in as the login screen does. */
      login: (email: string, password: string) => Promise<boolean>;
      /** The authentication status, as the drawer reads it. */
      authStatus: () => string;
      /** When the circuit kept on the device was loaded (ms), or null when none is kept. */
      circuitKeptAt: () => Promise<number | null>;
      /** The watched films as "cinema/film:STATUS". */
      watchlist: () => string[];
    };
  }
}

/**
 * Browser tests only: lets them read the app's own message store, see opened
 * notifications and steer the app. The hook holds the whole registry (the
 * password in memory), and the websales pages in the app's frames share its
 * origin: it is there only in a development build made with APP_DEV_HOOKS=true
 * (npm run build:web:test), never by default and never in production.
 */
export function devTools(
  registry: ServiceRegistry,
  config: Pick<BuildConfig, 'environment' | 'devHooks'>,
): void {
  if (config.environment !== 'development' || !config.devHooks) return;
  const openedNotifications: string[] = [];
  const navigator = registry.get(AppNavigator);
  // Each opened notification with the data the messages route had received by then.
  registry
    .get(NotificationsHandler)
    .onNotificationOpened.listen((n) =>
      openedNotifications.push(
        `${JSON.stringify(navigator.dataFor('/home/messages'))}|${n.notificationId}`,
      ),
    );
  window.__zelmarDev = {
    messages: registry.get(MessagesRepository),
    openedNotifications,
    registry,
    navigator,
    login: (email, password) =>
      registry.get(AuthController).login(new WebsalesCredentials(email, password)),
    authStatus: () => registry.get(AuthController).state.status,
    circuitKeptAt: async () => {
      const kept = await registry.get(CinemasRepositoryWebsalesImpl).store?.load();
      return kept?.loadedAt.getTime() ?? null;
    },
    watchlist: () =>
      registry.get(WatchlistRepository).state.films.map((w) => `${w.key}:${w.status}`),
  };
}
