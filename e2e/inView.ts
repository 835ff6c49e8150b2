// Where a control or a text lies on screen, for the checks at large text:
// wholly in the window, not clipped by a box around it, not covered.
import type { Locator } from './fixtures';

export interface Placement {
  /** Wholly inside the window. */
  inWindow: boolean;
  /** The parts that a clipping box around it (overflow hidden or a scroll area) cuts off, in px. */
  clipped: number;
  /** Its centre hits the element itself (nothing lies over it there). */
  onTop: boolean;
  /** Its text needs more room than its box gives it (cut or ended with an ellipsis). */
  textCut: boolean;
  rect: { left: number; top: number; right: number; bottom: number };
}

/** Measures `locator`'s element without scrolling anything. */
export function placement(locator: Locator): Promise<Placement> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const inWindow =
      r.top >= -1 && r.left >= -1 && r.bottom <= innerHeight + 1 && r.right <= innerWidth + 1;
    let clipped = 0;
    for (let a = el.parentElement; a !== null; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
      const box = a.getBoundingClientRect();
      clipped = Math.max(
        clipped,
        box.top - r.top,
        r.bottom - box.bottom,
        box.left - r.left,
        r.right - box.right,
      );
    }
    const cx = (Math.max(r.left, 0) + Math.min(r.right, innerWidth)) / 2;
    const cy = (Math.max(r.top, 0) + Math.min(r.bottom, innerHeight)) / 2;
    const hit = document.elementFromPoint(cx, cy);
    const onTop = hit !== null && (hit === el || el.contains(hit));
    let textCut = false;
    for (const t of [el, ...Array.from(el.querySelectorAll('*'))] as HTMLElement[]) {
      if (t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1) {
        const cs = getComputedStyle(t);
        if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') textCut = true;
      }
    }
    return {
      inWindow,
      clipped: Math.max(0, Math.round(clipped)),
      onTop,
      textCut,
      rect: { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
    };
  });
}

/** What keeps a control from being seen and used where it is, as short words (none: it is fine). */
export async function hindrances(locator: Locator): Promise<string[]> {
  const p = await placement(locator);
  const found: string[] = [];
  if (!p.inWindow) found.push(`outside the window (${JSON.stringify(p.rect)})`);
  if (p.clipped > 1) found.push(`clipped by ${p.clipped} px`);
  if (!p.onTop) found.push('covered');
  if (p.textCut) found.push('text cut');
  return found;
}

type Rect = Placement['rect'];

/** Whether two rectangles share more than a pixel of area. */
export function overlap(a: Rect, b: Rect): boolean {
  return (
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1
  );
}

/** The words of `locator`'s text drawn across two lines (cut in two), one entry per word. */
export function wordsCutInTwo(locator: Locator): Promise<string[]> {
  return locator.evaluate((el) => {
    const cut: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      for (const m of (node.textContent ?? '').matchAll(/\S+/g)) {
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const tops = new Set(Array.from(range.getClientRects()).map((q) => Math.round(q.top)));
        if (tops.size > 1) cut.push(m[0]);
      }
    }
    return cut;
  });
}
