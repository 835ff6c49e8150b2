import type { FocusLayerOptions } from './focusLayerTypes';

/**
 * The browser's side of a modal surface: focus moves into it, Tab and
 * Shift+Tab go round its controls, Escape closes it (when it can be closed),
 * the page beneath is made inert (out of reach of Tab, clicks and screen
 * readers) and, once it goes, focus returns to the control that opened it.
 * Surfaces opened over one another stack: only the top one answers the keys.
 */

interface Layer {
  surface: HTMLElement;
  onEscape?: () => void;
}

const layers: Layer[] = [];
/** How many open layers made an element inert: it stays so until the last lets go. */
const inertBy = new Map<Element, number>();

const FOCUSABLE =
  'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable="true"]';

function isTabbable(el: HTMLElement): boolean {
  if (el.tabIndex < 0) return false;
  if ((el as HTMLButtonElement).disabled) return false;
  if (el.closest('[inert]') !== null) return false;
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
}

function tabbables(surface: HTMLElement): HTMLElement[] {
  return Array.from(surface.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(isTabbable);
}

function makeInert(el: Element) {
  const count = inertBy.get(el) ?? 0;
  if (count === 0 && el.hasAttribute('inert')) return; // inert by someone else: leave it
  inertBy.set(el, count + 1);
  el.setAttribute('inert', '');
}

function releaseInert(el: Element) {
  const count = inertBy.get(el);
  if (count === undefined) return;
  if (count > 1) {
    inertBy.set(el, count - 1);
    return;
  }
  inertBy.delete(el);
  el.removeAttribute('inert');
}

/** Everything beside `root` and beside each of its ancestors, up to the body. */
function hideAround(root: HTMLElement): () => void {
  const hidden: Element[] = [];
  const observers: MutationObserver[] = [];
  const hide = (el: Element) => {
    if (el instanceof HTMLScriptElement || el instanceof HTMLStyleElement) return;
    makeInert(el);
    hidden.push(el);
  };
  for (let node: HTMLElement = root; node.parentElement !== null; node = node.parentElement) {
    const keep = node;
    const parent = node.parentElement;
    for (const sibling of Array.from(parent.children)) if (sibling !== keep) hide(sibling);
    // What the page adds beside the layer while it is open lies beneath it too.
    const observer = new MutationObserver((records) => {
      for (const record of records)
        for (const added of Array.from(record.addedNodes))
          if (added instanceof Element && added !== keep && !added.contains(root)) hide(added);
    });
    observer.observe(parent, { childList: true });
    observers.push(observer);
    if (parent === document.body) break;
  }
  return () => {
    for (const observer of observers) observer.disconnect();
    for (const el of hidden) releaseInert(el);
  };
}

function focusInside(layer: Layer, title: HTMLElement | null) {
  if (title !== null) {
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    // The title opens the dialog at its top: focusing it never scrolls the words.
    title.focus({ preventScroll: true });
    if (document.activeElement === title) return;
  }
  const first = tabbables(layer.surface)[0];
  if (first !== undefined) {
    first.focus();
    return;
  }
  if (!layer.surface.hasAttribute('tabindex')) layer.surface.setAttribute('tabindex', '-1');
  layer.surface.focus();
}

function onKeyDown(event: KeyboardEvent) {
  const top = layers[layers.length - 1];
  if (top === undefined) return;
  if (event.key === 'Escape') {
    if (top.onEscape === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    top.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  // Tab goes round the surface's own controls, never to the page beneath.
  const list = tabbables(top.surface);
  event.preventDefault();
  if (list.length === 0) return;
  const active = document.activeElement;
  const at = active instanceof HTMLElement ? list.indexOf(active) : -1;
  let next: HTMLElement | undefined;
  if (at >= 0) {
    next = event.shiftKey ? list[at - 1] : list[at + 1];
    next ??= event.shiftKey ? list[list.length - 1] : list[0];
  } else if (active instanceof Node && top.surface.contains(active)) {
    // On the title or some other point inside: the next control in reading order.
    const after = list.filter(
      (el) => active.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
    const before = list.filter(
      (el) => active.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING,
    );
    next = event.shiftKey
      ? (before[before.length - 1] ?? list[list.length - 1])
      : (after[0] ?? list[0]);
  } else {
    next = event.shiftKey ? list[list.length - 1] : list[0];
  }
  next.focus();
}

function onFocusIn(event: FocusEvent) {
  const top = layers[layers.length - 1];
  if (top === undefined) return;
  const target = event.target;
  if (!(target instanceof Node) || top.surface.contains(target)) return;
  // Focus that left the top surface (a scrim, an element beneath) is brought back.
  if (layers.some((l) => l !== top && l.surface.contains(target))) return;
  focusInside(top, null);
}

export function holdFocus({ surface, root, title, onEscape }: FocusLayerOptions): () => void {
  const surfaceEl = surface as HTMLElement | null;
  if (surfaceEl === null || typeof document === 'undefined') return () => undefined;
  const rootEl = (root as HTMLElement | null) ?? portalRoot(surfaceEl);
  const opener = document.activeElement;
  const layer: Layer = { surface: surfaceEl, onEscape };
  if (layers.length === 0) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  layers.push(layer);
  const show = hideAround(rootEl);
  focusInside(layer, title as HTMLElement | null);
  return () => {
    show();
    const index = layers.indexOf(layer);
    if (index >= 0) layers.splice(index, 1);
    if (layers.length === 0) {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
    }
    const wasOnTop = index === layers.length;
    if (
      wasOnTop &&
      opener instanceof HTMLElement &&
      opener.isConnected &&
      opener.getClientRects().length > 0
    ) {
      opener.focus();
    }
  };
}

/** A surface with no root of its own lies in a portal (React Native's Modal): the body's child. */
function portalRoot(surface: HTMLElement): HTMLElement {
  let node = surface;
  while (node.parentElement !== null && node.parentElement !== document.body)
    node = node.parentElement;
  return node;
}
