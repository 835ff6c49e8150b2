import { WebViewFacility } from '@/platform/webView/WebViewFacility';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';

import { AppModule } from './AppModule';
import { AppNavigator } from './navigation/AppNavigator';

it('creates the thirteen services in their order', () => {
  installFlavor();
  const registry = new AppModule(fakePlatform(), buildConfigForTests).start();
  const services = registry.all
    .filter((s) => !(s instanceof AppNavigator) && !(s instanceof WebViewFacility))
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
