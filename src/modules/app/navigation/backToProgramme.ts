import { SELECT_CINEMA_ROUTE } from '@/modules/app/components/bottomNavigation/HomePageBottomNavigationController';

import { type AppNavigator, RouteDataStore } from './AppNavigator';
import { programmeLink } from './links';
import { cinemaPath } from './paths';

/** Whether two addresses lead to the same screen, whatever their query. */
function samePage(a: string, b: string): boolean {
  return RouteDataStore.key(a).toLowerCase() === RouteDataStore.key(b).toLowerCase();
}

function dayOf(address: string | undefined): string | undefined {
  if (address === undefined || !address.includes('?')) return undefined;
  return new URLSearchParams(address.slice(address.indexOf('?') + 1)).get('date') ?? undefined;
}

/**
 * Leaves the screen on show for its cinema's programme. When the programme
 * the user came from lies just below (on the cinema list, or first of all
 * when a link opened it), that one comes back as they left it (its day,
 * search, scroll and the control they used), as the browser's Back would;
 * otherwise a programme is opened on the cinema list, on the day last shown
 * there when the stack still knows it.
 */
export function backToProgramme(navigator: AppNavigator, cinemaId: string): void {
  const programme = cinemaPath(cinemaId);
  const stack = navigator.stack();
  const below = stack.length >= 2 ? stack[stack.length - 2] : undefined;
  if (below !== undefined && samePage(below, programme)) {
    navigator.pop();
    return;
  }
  const shown = [...stack].reverse().find((address) => samePage(address, programme));
  navigator.pushAndRemoveUntil(programmeLink(cinemaId, dayOf(shown)), SELECT_CINEMA_ROUTE);
}
