import { AuthServiceClient } from '@/contexts/account/domain/AuthServiceClient';
import { WebsalesSession } from '@/contexts/websales/application/WebsalesSession';
import { AppVersion } from '@/platform/appVersion/types';
import { BrowserFacility } from '@/platform/browser/BrowserFacility';
import { CalendarFacility } from '@/platform/calendar/CalendarFacility';
import { Clipboard } from '@/platform/clipboard/types';
import { MemoryCookieStore } from '@/platform/cookieStore/memory';
import { ExternalApps } from '@/platform/externalApps/types';
import { PositionFacility } from '@/platform/location/PositionFacility';
import { MapFacility, MapTiles } from '@/platform/map/types';
import { NetworkFacility } from '@/platform/network/NetworkFacility';
import { ScannerFacility } from '@/platform/scanner/ScannerFacility';
import { ShareFacility } from '@/platform/share/ShareFacility';
import { WebViewFacility } from '@/platform/webView/WebViewFacility';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';

import { AppModule } from './AppModule';
import { ExternalAddresses } from './ExternalAddresses';
import { AppNavigator } from './navigation/AppNavigator';
import { NoticeBoard } from './NoticeBoard';

/** What the root module hands on from the platform, beside its services. */
const PLATFORM_ADAPTERS = [
  AppNavigator,
  WebViewFacility,
  MapFacility,
  Clipboard,
  AppVersion,
  MapTiles,
  NetworkFacility,
  ScannerFacility,
  BrowserFacility,
  ExternalApps,
  ExternalAddresses,
  ShareFacility,
  NoticeBoard,
  CalendarFacility,
  PositionFacility,
];

it('creates the thirteen services in their order, then the watchlist and its alerts', () => {
  installFlavor();
  const registry = new AppModule(fakePlatform(), buildConfigForTests).start();
  const services = registry.all
    .filter((s) => !PLATFORM_ADAPTERS.some((type) => s instanceof type))
    .map((s) => s.constructor.name);
  expect(services).toEqual([
    'LocationHandler',
    'NotificationsHandler',
    'NotificationsPermissionsController',
    'WebsalesApiImpl',
    'WebsalesSession',
    'CinemasRepositoryWebsalesImpl',
    'AuthServiceClientHttpImpl',
    'AuthController',
    'FilmsRepositoryWebsalesImpl',
    'PerformancesRepositoryWebsalesImpl',
    'MessagesRepositorySQLImpl',
    'AppLoader',
    'HomePageBottomNavigationController',
    'WatchlistRepositorySQLImpl',
    'WatchlistAlertsPreference',
    'WatchlistAlertsUseCase',
    'WatchlistController',
  ]);
});

it('the account client names only the session cookie, never a session seen in page addresses', async () => {
  installFlavor();
  const requests: string[] = [];
  const platform = fakePlatform({
    cookieStore: new MemoryCookieStore(false),
    fetch: async (url: string) => {
      requests.push(url);
      return {
        status: 200,
        headers: { get: () => null },
        arrayBuffer: async () => new TextEncoder().encode('{"ok":true}').buffer,
      };
    },
  } as never);
  const registry = new AppModule(platform, buildConfigForTests).start();
  // A guest's booking recorded its session; the cookie cannot be read (a browser).
  registry.get(WebsalesSession).updateActiveSession('abc', 'guest-1');
  await expect(registry.get(AuthServiceClient).deleteAccount()).resolves.toBeNull();
  expect(new URL(requests[0]).searchParams.get('sessionid_websales')).toBe('');
});
