/** A navigator's state as the router keeps it: its routes, each maybe a navigator itself. */
export interface NavigationStateLike {
  routes: readonly NavigationRouteLike[];
}

export interface NavigationRouteLike {
  /** The route's file name under its layout: "[cinemaId]/index", "cinemas", "__root". */
  name: string;
  params?: object;
  state?: NavigationStateLike;
}

/** Router bookkeeping in a route's params, never part of its address. */
const INTERNAL_PARAMS = new Set(['screen', 'params', 'initial', 'path', 'state', 'merge', 'pop']);

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/**
 * A route's own address part: its name with the parameters put in ("[cinemaId]"
 * → "zelc"), without "index" and groups; `used` gathers the parameters taken.
 */
function ownSegments(route: NavigationRouteLike, used: Set<string>): string[] {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const out: string[] = [];
  for (const part of route.name.split('/')) {
    if (part === '' || part === 'index' || part === '__root' || /^\(.*\)$/.test(part)) continue;
    const dynamic = /^\[(.+)\]$/.exec(part);
    if (dynamic === null) {
      out.push(part);
      continue;
    }
    used.add(dynamic[1]);
    out.push(encodeURIComponent(text(params[dynamic[1]]) ?? ''));
  }
  return out;
}

function query(route: NavigationRouteLike, used: Set<string>): string {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const entries: [string, string][] = [];
  for (const [key, value] of Object.entries(params)) {
    const shown = text(value);
    if (used.has(key) || INTERNAL_PARAMS.has(key) || shown === null) continue;
    entries.push([key, shown]);
  }
  return entries.length === 0 ? '' : '?' + new URLSearchParams(entries).toString();
}

/**
 * The screens a router state holds, as full addresses with their query
 * ("/home/cinemas/zelc?date=2026-12-23"), bottom first: the order Back goes
 * through them, the screen on show last.
 */
export function routeStackOf(state: NavigationStateLike | undefined, prefix = ''): string[] {
  if (state === undefined) return [];
  const out: string[] = [];
  for (const route of state.routes) {
    const used = new Set<string>();
    const path = [prefix, ...ownSegments(route, used)].filter((s) => s !== '').join('/');
    if (route.state !== undefined) out.push(...routeStackOf(route.state, path));
    else out.push('/' + path + query(route, used));
  }
  return out;
}
