import { addNoDecorators, queryParameters } from '@/crossConcern/http/websalesAddress';

/** What the app does with a websales page that starts to load in one of its web views. */
export type PageLoadAction =
  /** The page carries the visitor's session: remember it for the view's cinema. */
  | { readonly kind: 'recordSession'; readonly sessionId: string }
  /** The server sent the visitor to its start page: leave the web view. */
  | { readonly kind: 'backToApp' }
  /** A sales page with the site's decoration: stop it and load this address instead. */
  | { readonly kind: 'loadWithoutDecorators'; readonly url: string };

const ADDRESS = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::\d*)?([^?#]*)/i;

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Host and path segments of an absolute address, or null for anything else. */
export function addressParts(address: string): { host: string; segments: string[] } | null {
  const match = ADDRESS.exec(address);
  if (match === null) return null;
  return {
    host: match[1].toLowerCase(),
    segments: match[2]
      .split('/')
      .filter((s) => s !== '')
      .map(decodeSegment),
  };
}

/**
 * The page-load rules shared by the booking, account and food web views,
 * in the order they apply; each rule applies independently of the others.
 * Pages on other hosts than `websalesHost` pass untouched.
 */
export function pageLoadRules(address: string, websalesHost: string): PageLoadAction[] {
  const parts = addressParts(address);
  if (parts === null || parts.host !== websalesHost.toLowerCase()) return [];
  const query = queryParameters(address);
  const actions: PageLoadAction[] = [];
  if (Object.prototype.hasOwnProperty.call(query, 'sessionid')) {
    actions.push({ kind: 'recordSession', sessionId: query.sessionid });
  }
  if (parts.segments.includes('start')) {
    actions.push({ kind: 'backToApp' });
  }
  if (parts.segments.includes('sales') && query.nodecorators !== 'true') {
    actions.push({ kind: 'loadWithoutDecorators', url: addNoDecorators(address) });
  }
  return actions;
}

/** Two addresses are the same page when they differ only in "nodecorators". */
export function samePage(a: string, b: string): boolean {
  return addNoDecorators(a) === addNoDecorators(b);
}
