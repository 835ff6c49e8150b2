import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { RouteDataStore } from './AppNavigator';

/** How long the arrival waits for the new screen to be drawn. */
const ARRIVAL_WAIT_MS = 1500;
const ARRIVAL_POLL_MS = 50;

/** An element the user can see and reach: drawn, not behind a dialog, not hidden from them. */
function reachable(el: Element): el is HTMLElement {
  return (
    el.isConnected &&
    el instanceof HTMLElement &&
    el.closest('[inert], [aria-hidden="true"]') === null &&
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
    el.getBoundingClientRect().height > 0
  );
}

/** The heading of the screen on show: the first one drawn, outside dialogs. */
export function visibleHeading(root: ParentNode = document): HTMLElement | null {
  for (const el of Array.from(root.querySelectorAll('[role="heading"]'))) {
    if (el.closest('[role="dialog"], [aria-modal="true"]') !== null) continue;
    if (reachable(el)) return el;
  }
  return null;
}

/**
 * Puts the focus on the heading of the screen on show, where a control the
 * user used has gone or can no longer be used (on web; a device's screen
 * reader keeps its own place). False when there is no heading.
 */
export function focusScreenHeading(): boolean {
  if (Platform.OS !== 'web') return false;
  const heading = visibleHeading();
  if (heading === null) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus();
  return true;
}

/**
 * Whether the keyboard's place is lost: the focus on the page's body, or on
 * a control that went disabled under it (on web only).
 */
export function focusIsLost(): boolean {
  if (Platform.OS !== 'web') return false;
  const active = document.activeElement;
  if (active === null || active === document.body) return true;
  return active.getAttribute('aria-disabled') === 'true' || active.hasAttribute('disabled');
}

/**
 * A screen the app leaves for one drawn anew in place of the one the user
 * came from (the cinema's information back to the programme): on arriving
 * at `path`, the control the user left that screen from takes the focus
 * again where the new screen has its like (the same test id and name),
 * rather than the heading. Told by the screen that goes back.
 */
export function returnFocusOnArrival(path: string): void {
  returningTo = RouteDataStore.key(path);
}

let returningTo: string | null = null;

/** The like of `gone` (a control of a screen drawn anew): the same test id and name, reachable. */
function likeOf(gone: Element, left: Element | null): HTMLElement | null {
  const id = gone.getAttribute('data-testid');
  if (id === null) return null;
  for (const el of Array.from(document.querySelectorAll(`[data-testid="${CSS.escape(id)}"]`))) {
    if (el === gone || el === left || !reachable(el)) continue;
    if (el.getAttribute('aria-label') !== gone.getAttribute('aria-label')) continue;
    return el;
  }
  return null;
}

/** Whether a dialog holds the focus: it keeps it. */
function focusTaken(): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body) return false;
  return active.closest('[role="dialog"], [aria-modal="true"]') !== null;
}

/**
 * Keyboard and screen reader users arrive on each new screen at its heading,
 * and on going back, at the control they used on that screen: the browser
 * would otherwise leave the focus on the page's body, or on a control of a
 * screen no longer shown. A device's screen reader moves to the new screen
 * on its own.
 */
export function ScreenFocus() {
  const pathname = usePathname();
  // The last element focused on each screen, by its path.
  const lastFocused = useRef(new Map<string, Element>());
  const current = useRef(pathname);
  // A new screen is being arrived at: the arrival places the focus.
  const arriving = useRef(false);
  useEffect(() => {
    current.current = pathname;
  }, [pathname]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Element) lastFocused.current.set(current.current, event.target);
    };
    // A focused control that goes away (the login form once logged in, a
    // closed panel) leaves the focus on the page's body: it goes to the
    // screen's heading instead.
    let rescue: ReturnType<typeof setTimeout> | null = null;
    const onFocusOut = (event: FocusEvent) => {
      const lost = event.target;
      if (event.relatedTarget !== null || !(lost instanceof Element)) return;
      if (rescue !== null) clearTimeout(rescue);
      rescue = setTimeout(() => {
        rescue = null;
        if (arriving.current || document.activeElement !== document.body || reachable(lost)) return;
        focusScreenHeading();
      }, ARRIVAL_POLL_MS);
    };
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', onFocusOut);
    return () => {
      if (rescue !== null) clearTimeout(rescue);
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', onFocusOut);
    };
  }, []);

  // The heading of the screen on show, to tell the next screen's from it.
  const shownHeading = useRef<HTMLElement | null>(null);
  const first = useRef(true);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const started = Date.now();
    const left = document.activeElement;
    // Told for this arrival only: a later visit to the same screen starts afresh.
    const returning = returningTo === RouteDataStore.key(pathname);
    if (returning) returningTo = null;
    arriving.current = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arrive = () => {
      timer = null;
      const heading = visibleHeading();
      const drawn = heading !== null && heading !== shownHeading.current;
      if (!drawn && Date.now() - started < ARRIVAL_WAIT_MS) {
        timer = setTimeout(arrive, ARRIVAL_POLL_MS);
        return;
      }
      shownHeading.current = heading;
      arriving.current = false;
      // The first screen of a visit: the browser starts at the top of the page.
      if (first.current) {
        first.current = false;
        return;
      }
      if (focusTaken()) return;
      // The user already moved on to something on the new screen.
      const active = document.activeElement;
      if (active !== null && active !== left && active !== document.body && reachable(active))
        return;
      const back = lastFocused.current.get(pathname);
      let target = back !== undefined && back !== left && reachable(back) ? back : heading;
      if (target === heading && returning && back !== undefined)
        target = likeOf(back, left) ?? heading;
      if (target === null) return;
      if (target === heading && !target.hasAttribute('tabindex'))
        target.setAttribute('tabindex', '-1');
      target.focus();
    };
    timer = setTimeout(arrive, 0);
    return () => {
      if (timer !== null) clearTimeout(timer);
      arriving.current = false;
    };
  }, [pathname]);

  return null;
}
