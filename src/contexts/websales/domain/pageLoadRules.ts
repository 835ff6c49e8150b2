import { addNoDecorators, queryParameters } from '@/crossConcern/http/websalesAddress';
import { isOnOrigin, type ParsedUrl, parseUrl } from '@/utils/url';

/**
 * How a load started, as far as the web view can tell: a page asked for
 * (link, address, redirect, back or forward), a form submitted (its data
 * travels with the request, a reload as GET would lose it), or a load the
 * platform does not describe.
 */
export type PageNavigation = 'page' | 'form' | 'unknown';

/** What the app does with a websales page that starts to load in one of its web views. */
export type PageLoadAction =
  /** Scripts, inline data, local files and blobs never load in a websales web view. */
  | { readonly kind: 'refuse' }
  /** The page carries the visitor's session: remember it for the view's cinema. */
  | { readonly kind: 'recordSession'; readonly sessionId: string }
  /** The server sent the visitor to its start page: leave the web view. */
  | { readonly kind: 'backToApp' }
  /** A sales page with the site's decoration: stop it and load this address instead. */
  | { readonly kind: 'loadWithoutDecorators'; readonly url: string };

const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'blob:']);

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The decoded path segments of a parsed address. */
function pathSegments(url: ParsedUrl): string[] {
  return url.pathname
    .split('/')
    .filter((s) => s !== '')
    .map(decodeSegment);
}

/**
 * The page-load rules shared by the booking, account and food web views,
 * in the order they apply; each rule applies independently of the others.
 * Addresses are read as the browser reads them, and only an address on the
 * websales origin (scheme, host and port; no user info) is the server's:
 * pages elsewhere (a payment provider) pass untouched. The reload without
 * decoration applies to pages asked for, never to a submitted form or a
 * load the platform cannot describe: reloading those as GET loses the form.
 */
export function pageLoadRules(
  address: string,
  websalesOrigin: string,
  navigation: PageNavigation = 'page',
): PageLoadAction[] {
  const url = parseUrl(address);
  if (url === null) return [];
  if (REFUSED_SCHEMES.has(url.protocol)) return [{ kind: 'refuse' }];
  if (!isOnOrigin(url, websalesOrigin)) return [];
  const segments = pathSegments(url);
  const query = queryParameters(address);
  const actions: PageLoadAction[] = [];
  if (Object.prototype.hasOwnProperty.call(query, 'sessionid')) {
    actions.push({ kind: 'recordSession', sessionId: query.sessionid });
  }
  if (segments.includes('start')) {
    actions.push({ kind: 'backToApp' });
  }
  if (navigation === 'page' && segments.includes('sales') && query.nodecorators !== 'true') {
    actions.push({ kind: 'loadWithoutDecorators', url: addNoDecorators(address) });
  }
  return actions;
}

/** Two addresses are the same page when they differ only in "nodecorators". */
export function samePage(a: string, b: string): boolean {
  return addNoDecorators(a) === addNoDecorators(b);
}
