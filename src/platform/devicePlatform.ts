import {
  initDB,
  MESSAGES_DB,
  MESSAGES_SCHEMA_VERSION,
} from '@/contexts/messages/infra/messagesSchema';
import { ExpoRouterNavigator } from '@/modules/app/navigation/ExpoRouterNavigator';

import { cookieStore } from './cookieStore';
import { devTools } from './devTools';
import { fileLocations } from './fileLocations';
import { locationService } from './location';
import { orientationLock } from './orientation';
import type { PlatformServices } from './PlatformServices';
import { preferenceStore } from './preferences';
import { createPushSdk } from './pushSdk';
import { secureStore } from './secureStore';
import { databaseFactory } from './sqlite';
import { resolveWebsalesOrigin } from './websalesOrigin';
import { PlatformWebView } from './webView';
import { WebViewFacility } from './webView/WebViewFacility';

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
      const db = await databaseFactory.open(null, MESSAGES_DB, {
        version: MESSAGES_SCHEMA_VERSION,
        onCreate: initDB,
      });
      await db.execute(
        'INSERT OR REPLACE INTO messages (id, title, content, read) VALUES (?, ?, ?, 0)',
        [row.id, row.title, row.content],
      );
    }),
    location: locationService,
    databaseFactory,
    fileLocations,
    webView: new WebViewFacility(PlatformWebView),
    onStarted: devTools,
  };
}
