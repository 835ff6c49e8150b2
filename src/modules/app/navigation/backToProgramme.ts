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

function programmeJustBelow(stack: readonly string[], programme: string): boolean {
  const below = stack.length >= 2 ? stack[stack.length - 2] : undefined;
  return below !== undefined && samePage(below, programme);
}

/**
 * Opens `path` in place of the screen on show, over the cinema's programme
 * when that lies just below (so Back from `path` finds it as the user left
 * it); otherwise on the cinema list.
 */
export function replaceOverProgramme(
  navigator: AppNavigator,
  cinemaId: string,
  path: string,
): void {
  if (programmeJustBelow(navigator.stack(), cinemaPath(cinemaId))) {
    navigator.pop();
    navigator.push(path);
    return;
  }
  navigator.pushAndRemoveUntil(path, SELECT_CINEMA_ROUTE);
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
  if (programmeJustBelow(stack, programme)) {
    navigator.pop();
    return;
  }
  const shown = [...stack].reverse().find((address) => samePage(address, programme));
  navigator.pushAndRemoveUntil(programmeLink(cinemaId, dayOf(shown)), SELECT_CINEMA_ROUTE);
}
