import { getWebsalesHost } from '@/crossConcern/http/websalesAddress';
import type { PageLoadStart, WebViewController } from '@/platform/webView/types';
import { log } from '@/utils/logger';

import type { WebsalesSession } from './WebsalesSession';
import { pageLoadRules } from '../domain/pageLoadRules';

export interface WebsalesPageContext {
  cinemaId: string;
  session: WebsalesSession;
  backToApp: () => void;
}

/**
 * Applies the page-load rules to a page that starts to load in a websales
 * web view: records its session, leaves for the app from the start page,
 * and reloads sales pages without the site's decoration.
 */
export function onWebsalesPageLoad(
  page: PageLoadStart,
  controller: WebViewController | null,
  context: WebsalesPageContext,
): void {
  for (const action of pageLoadRules(page.url, getWebsalesHost())) {
    switch (action.kind) {
      case 'recordSession':
        context.session.updateActiveSession(context.cinemaId, action.sessionId);
        break;
      case 'backToApp':
        log('back to app');
        page.cancel();
        context.backToApp();
        break;
      case 'loadWithoutDecorators':
        page.cancel();
        controller?.loadUrl(action.url);
        break;
    }
  }
}
