import { insertEntry } from '@/contexts/messages/infra/inbox/InboxImporter';
import { MESSAGES_DB, MESSAGES_OPEN_OPTIONS } from '@/contexts/messages/infra/messagesSchema';
import { appLifecycle } from '@/platform/appState';
import { appVersion } from '@/platform/appVersion';
import { backgroundTasks } from '@/platform/backgroundTask';
import { browser } from '@/platform/browser';
import { BrowserFacility } from '@/platform/browser/BrowserFacility';
import { deviceCalendar } from '@/platform/calendar';
import { clipboard } from '@/platform/clipboard';
import { cookieStore } from '@/platform/cookieStore';
import { externalApps } from '@/platform/externalApps';
import { fileLocations } from '@/platform/fileLocations';
import { whenSettled } from '@/platform/idle';
import { inboxFolders } from '@/platform/inbox';
import { localNotifications } from '@/platform/localNotifications';
import { locationService } from '@/platform/location';
import { PlatformMap } from '@/platform/map';
import { MapFacility } from '@/platform/map/types';
import { networkStatus } from '@/platform/network';
import { orientationLock } from '@/platform/orientation';
import { preferenceStore } from '@/platform/preferences';
import { createPushSdk } from '@/platform/pushSdk';
import { PlatformScannerView } from '@/platform/scanner';
import { ScannerFacility } from '@/platform/scanner/ScannerFacility';
import { secureStore } from '@/platform/secureStore';
import { shareSheet } from '@/platform/share';
import { splashScreen } from '@/platform/splashScreen';
import { databaseFactory } from '@/platform/sqlite';
import { resolveWebsalesOrigin } from '@/platform/websalesOrigin';
import { PlatformWebView } from '@/platform/webView';
import { WebViewFacility } from '@/platform/webView/WebViewFacility';

import { devTools } from './devTools';
import { ExpoRouterNavigator } from './navigation/ExpoRouterNavigator';
import type { PlatformServices } from './PlatformServices';

/** The real adapters of this build (device or browser, picked by the bundler). */
export function devicePlatform(): PlatformServices {
  return {
    navigator: new ExpoRouterNavigator(),
    orientation: orientationLock,
    fetch: (input, init) => fetch(input, init),
    resolveWebsalesOrigin,
    preferences: preferenceStore,
    secureStore,
    cookieStore,
    // On web, the stand-in stores each notification as the device's
    // notification-service extension does.
    pushSdk: createPushSdk(async (row) => {
      const db = await databaseFactory.open(null, MESSAGES_DB, MESSAGES_OPEN_OPTIONS);
      // As an imported inbox entry: a repeated id never resets a read mark.
      await db.transaction([
        insertEntry({ id: row.id, title: row.title, body: row.content, receivedAt: Date.now() }),
      ]);
    }),
    location: locationService,
    databaseFactory,
    fileLocations,
    inboxFolders,
    appLifecycle,
    webView: new WebViewFacility(PlatformWebView),
    network: networkStatus,
    scanner: new ScannerFacility(PlatformScannerView),
    splashScreen,
    map: new MapFacility(PlatformMap),
    clipboard,
    appVersion,
    browser: new BrowserFacility(browser),
    externalApps,
    share: shareSheet,
    localNotifications,
    calendar: deviceCalendar,
    backgroundTasks,
    whenSettled,
    onStarted: devTools,
  };
}
