/**
 * The app's declared routes, by full path pattern. Navigation refuses any
 * path that matches none of them, so a wrong address never crashes the app.
 * `transition: 'none'` routes replace the old screen without animation.
 */
export interface RouteDeclaration {
  pattern: string;
  transition: 'default' | 'none';
}

export const ROUTES: RouteDeclaration[] = [
  { pattern: '/splash', transition: 'default' },
  { pattern: '/loading_cinemas', transition: 'default' },
  { pattern: '/home', transition: 'default' },
  { pattern: '/home/cinemas', transition: 'default' },
  { pattern: '/home/cinemas/:cinemaId', transition: 'none' },
  { pattern: '/home/cinemas/:cinemaId/film/info', transition: 'default' },
  { pattern: '/home/cinemas/:cinemaId/info', transition: 'none' },
  { pattern: '/home/cinemas/:cinemaId/account', transition: 'none' },
  { pattern: '/home/cinemas/:cinemaId/booking', transition: 'default' },
  { pattern: '/home/cinemas/:cinemaId/booking/:performanceId', transition: 'default' },
  { pattern: '/home/cinemas/:cinemaId/fooddrink', transition: 'none' },
  { pattern: '/home/cinemas/:cinemaId/fooddrink/select_food', transition: 'none' },
  { pattern: '/home/cinemas/:cinemaId/fooddrink/qrcode', transition: 'none' },
  { pattern: '/home/cinemas/:cinemaId/fooddrink/select_food/:seatId', transition: 'none' },
  { pattern: '/home/messages', transition: 'default' },
  { pattern: '/home/messages/preferences', transition: 'none' },
  { pattern: '/home/watchlist', transition: 'none' },
];

/** Adds routes (used by modules as their screens land, and by tests). */
export function declareRoutes(routes: RouteDeclaration[]): void {
  for (const route of routes) {
    if (!ROUTES.some((r) => r.pattern === route.pattern)) ROUTES.push(route);
  }
}

function segments(path: string): string[] {
  return path
    .split('?')[0]
    .split('/')
    .filter((s) => s !== '' && s !== '.');
}

/** The declared route a path leads to, or null. */
export function matchRoute(path: string): RouteDeclaration | null {
  const target = segments(path);
  for (const route of ROUTES) {
    const pattern = segments(route.pattern);
    if (pattern.length !== target.length) continue;
    if (pattern.every((p, i) => p.startsWith(':') || p === target[i])) return route;
  }
  return null;
}
