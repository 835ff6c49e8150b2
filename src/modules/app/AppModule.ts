import { AuthController } from '@/contexts/account/application/AuthController';
import { AuthServiceClientHttpImpl } from '@/contexts/account/infra/AuthServiceClientHttpImpl';
import { CinemasRepositoryWebsalesImpl } from '@/contexts/cinema/infra/CinemasRepositoryWebsalesImpl';
import { CircuitStore } from '@/contexts/cinema/infra/CircuitStore';
import { FilmsRepositoryWebsalesImpl } from '@/contexts/film/infra/FilmsRepositoryWebsalesImpl';
import { MessagesRepositorySQLImpl } from '@/contexts/messages/infra/MessagesRepositorySQLImpl';
import { PerformancesRepositoryWebsalesImpl } from '@/contexts/performance/infra/PerformancesRepositoryWebsalesImpl';
import { ProgrammeStore } from '@/contexts/performance/infra/ProgrammeStore';
import { WatchlistAlertsPreference } from '@/contexts/watchlist/application/WatchlistAlertsPreference';
import { WatchlistAlertsUseCase } from '@/contexts/watchlist/application/WatchlistAlertsUseCase';
import { WatchlistController } from '@/contexts/watchlist/application/WatchlistController';
import { WatchlistRepositorySQLImpl } from '@/contexts/watchlist/infra/WatchlistRepositorySQLImpl';
import { WebsalesSession } from '@/contexts/websales/application/WebsalesSession';
import { configureWebsalesHosts, parseOrigin } from '@/crossConcern/http/websalesAddress';
import { WebsalesApiImpl } from '@/crossConcern/http/WebsalesApiImpl';
import { LocationHandler } from '@/crossConcern/permissionHandling/infra/LocationHandler';
import { NotificationsHandler } from '@/crossConcern/permissionHandling/infra/NotificationsHandler';
import { NotificationsPermissionsController } from '@/crossConcern/permissionHandling/infra/NotificationsPermissionsController';
import { PermissionType } from '@/crossConcern/permissionHandling/infra/permissionStates';
import type { BuildConfig } from '@/flavors/buildConfig';
import { flavorVariables } from '@/flavors/flavorConfig';
import type { AppVersion } from '@/platform/appVersion/types';
import type { BrowserFacility } from '@/platform/browser/BrowserFacility';
import { CalendarFacility } from '@/platform/calendar/CalendarFacility';
import type { Clipboard } from '@/platform/clipboard/types';
import type { ExternalApps } from '@/platform/externalApps/types';
import { PositionFacility } from '@/platform/location/PositionFacility';
import { type MapFacility, MapTiles } from '@/platform/map/types';
import { NetworkFacility } from '@/platform/network/NetworkFacility';
import type { ScannerFacility } from '@/platform/scanner/ScannerFacility';
import { ShareFacility } from '@/platform/share/ShareFacility';
import type { WebViewFacility } from '@/platform/webView/WebViewFacility';

import { afterFirstScreen } from './afterFirstScreen';
import { AppLoader, SPLASH_MINIMUM_MS } from './AppLoader';
import { HomePageBottomNavigationController } from './components/bottomNavigation/HomePageBottomNavigationController';
import { ExternalAddresses } from './ExternalAddresses';
import { AppNavigator } from './navigation/AppNavigator';
import { NoticeBoard } from './NoticeBoard';
import type { PlatformServices } from './PlatformServices';
import { ServiceRegistry } from './registry';
import { startWatchlistSync } from './watchlistSync';

/** Whether the stored choice asks for notifications. */
function notificationsChosen(choice: PermissionType): boolean {
  return (
    choice === PermissionType.NOTIFICATION_AND_LOCATION ||
    choice === PermissionType.ONLY_NOTIFICATION
  );
}

/**
 * The root module: creates the long-lived services, in a fixed order, in the
 * service registry. Each service takes its collaborators from the registry
 * or from the platform adapters.
 */
export class AppModule {
  readonly registry = new ServiceRegistry();
  private started = false;

  constructor(
    readonly platform: PlatformServices,
    readonly config: BuildConfig,
  ) {}

  start(): ServiceRegistry {
    if (this.started) return this.registry;
    this.started = true;
    const { platform, config } = this;
    const origin = platform.resolveWebsalesOrigin(config.websalesOrigin, config.environment);
    configureWebsalesHosts({
      eu: config.websalesHostEu,
      us: config.websalesHostUs,
      au: config.websalesHostAu,
      test: config.websalesHostTest,
      origin: origin === null ? null : parseOrigin(origin),
    });

    const r = this.registry;
    // Platform adapters screens use directly.
    r.register<AppNavigator>(platform.navigator);
    r.register<WebViewFacility>(platform.webView);
    r.register(new NetworkFacility(platform.network));
    r.register<ScannerFacility>(platform.scanner);
    r.register<MapFacility>(platform.map);
    r.register<Clipboard>(platform.clipboard);
    r.register<AppVersion>(platform.appVersion);
    r.register(new MapTiles(config.mapTileUrl, config.mapTileAttribution, config.packageId));
    r.register<BrowserFacility>(platform.browser);
    r.register<ExternalApps>(platform.externalApps);
    r.register(ExternalAddresses.fromConfig(config));
    r.register(new ShareFacility(platform.share));
    r.register(new NoticeBoard());
    r.register(new CalendarFacility(platform.calendar));
    r.register(new PositionFacility(platform.location));

    // 1
    const location = r.register(new LocationHandler(platform.location));
    // 2
    const notifications = r.register(
      new NotificationsHandler(platform.pushSdk, platform.navigator),
    );
    // 3
    const permissions = r.register(
      new NotificationsPermissionsController(notifications, location, platform.preferences),
    );
    // 4
    const websalesApi = r.register(new WebsalesApiImpl(flavorVariables.token(), platform.fetch));
    // 5
    r.register(new WebsalesSession(platform.cookieStore));
    // 6
    const cinemas = r.register(new CinemasRepositoryWebsalesImpl(websalesApi));
    cinemas.store = new CircuitStore(platform.databaseFactory);
    // 7
    const authClient = r.register(new AuthServiceClientHttpImpl(websalesApi, platform.cookieStore));
    // 8
    r.register(new AuthController(authClient, cinemas, platform.preferences, platform.secureStore));
    // 9
    r.register(new FilmsRepositoryWebsalesImpl());
    // 10
    const performances = r.register(new PerformancesRepositoryWebsalesImpl(websalesApi, cinemas));
    performances.store = new ProgrammeStore(platform.databaseFactory);
    // 11
    const messages = r.register(
      new MessagesRepositorySQLImpl(
        platform.databaseFactory,
        platform.fileLocations,
        platform.inboxFolders,
      ),
    );
    // Notifications that arrived while the app was away wait in the inbox.
    platform.appLifecycle.onForeground(() => void messages.importInbox());
    // 12
    const loader = r.register(new AppLoader(SPLASH_MINIMUM_MS, platform.splashScreen));
    loader.attach(r);
    // In the browser the storage engine comes after the first screen.
    afterFirstScreen(loader, platform.whenSettled, () => platform.databaseFactory.startEngine?.());
    // 13
    r.register(new HomePageBottomNavigationController(platform.navigator));

    // The watchlist, kept on the device, and its alerts.
    const watchlist = r.register(new WatchlistRepositorySQLImpl(platform.databaseFactory));
    const alertsPreference = r.register(new WatchlistAlertsPreference(platform.preferences));
    const alertsChosen = async () =>
      notificationsChosen(await permissions.getSavedPermission()) &&
      (await alertsPreference.read());
    const alerts = r.register(
      new WatchlistAlertsUseCase({
        watchlist,
        performances,
        notifications: platform.localNotifications,
        alertsChosen,
        timePattern: () => flavorVariables.dateFormat(),
      }),
    );
    r.register(
      new WatchlistController(watchlist, alerts, platform.localNotifications, alertsChosen),
    );
    startWatchlistSync(r, platform);

    platform.onStarted?.(r, config);
    return r;
  }
}
