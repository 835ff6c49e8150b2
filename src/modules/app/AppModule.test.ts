import { Cinema } from '@/contexts/cinema/domain/Cinema';
import { WebsalesSession } from '@/contexts/websales/application/WebsalesSession';
import { AppVersion } from '@/platform/appVersion/types';
import { BrowserFacility } from '@/platform/browser/BrowserFacility';
import { Clipboard } from '@/platform/clipboard/types';
import { MapFacility, MapTiles } from '@/platform/map/types';
import { NetworkFacility } from '@/platform/network/NetworkFacility';
import { ScannerFacility } from '@/platform/scanner/ScannerFacility';
import { ShareFacility } from '@/platform/share/ShareFacility';
import { WebViewFacility } from '@/platform/webView/WebViewFacility';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';

import { AppModule, knownSessionId } from './AppModule';
import { HomePageBottomNavigationController } from './components/bottomNavigation/HomePageBottomNavigationController';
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
  ExternalAddresses,
  ShareFacility,
  NoticeBoard,
];

it('creates the thirteen services in their order', () => {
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
  ]);
});

it("names the selected cinema's session, else the last one known, to the account client", () => {
  installFlavor();
  const registry = new AppModule(fakePlatform(), buildConfigForTests).start();
  const session = registry.get(WebsalesSession);
  const bottomNavigation = registry.get(HomePageBottomNavigationController);
  expect(knownSessionId(session, bottomNavigation)).toBeNull();
  session.updateActiveSession('north', 'n1');
  session.updateActiveSession('other', null);
  expect(knownSessionId(session, bottomNavigation)).toBe('n1');
  bottomNavigation.selectCinema(new Cinema({ siteCode: 'ABC', siteName: 'Abc' }));
  expect(knownSessionId(session, bottomNavigation)).toBe('n1');
  session.updateActiveSession('abc', 'a1');
  session.updateActiveSession('later', 'l1');
  expect(knownSessionId(session, bottomNavigation)).toBe('a1');
});
