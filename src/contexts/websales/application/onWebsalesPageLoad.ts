import { getWebsalesOrigin } from '@/crossConcern/http/websalesAddress';
import type { PageLoadStart, WebViewController } from '@/platform/webView/types';
import { log } from '@/utils/logger';
import { isOnOrigin } from '@/utils/url';

import type { WebsalesSession } from './WebsalesSession';
import { pageLoadRules } from '../domain/pageLoadRules';

export interface WebsalesPageContext {
  cinemaId: string;
  session: WebsalesSession;
  backToApp: () => void;
}

/**
 * Applies the page-load rules to a page that starts to load in a websales
 * web view: refuses scripts, inline data, files and blobs, records its
 * session, leaves for the app from the start page, and reloads sales pages
 * without the site's decoration. A form sent to the websales server may have
 * put tickets or food in the basket: the cinema then has a session even when
 * its answer never arrives (the cookie holds it where the app cannot read it).
 */
export function onWebsalesPageLoad(
  page: PageLoadStart,
  controller: WebViewController | null,
  context: WebsalesPageContext,
): void {
  const origin = getWebsalesOrigin();
  const actions = pageLoadRules(page.url, origin, page.navigation);
  if (page.navigation === 'form' && isOnOrigin(page.url, origin)) {
    context.session.formSent(context.cinemaId);
  }
  for (const action of actions) {
    switch (action.kind) {
      case 'refuse':
        page.cancel();
        break;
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
