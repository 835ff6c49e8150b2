import { rootFontScale } from './scale';
import type { TextScaleReading } from './types';

function read(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  return rootFontScale(getComputedStyle(document.documentElement).fontSize);
}

/**
 * The browser's default font size (the user's "font size" setting) over
 * 16 px. React Native Web sizes text in pixels, so the app applies it.
 */
export const textScaleReading: TextScaleReading = {
  read,
  appliedByPlatform: false,
  subscribe: (onChange) => {
    if (typeof document === 'undefined' || typeof ResizeObserver === 'undefined') {
      return () => undefined;
    }
    // A hidden probe one root em wide resizes when the root font size changes.
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0;left:0';
    document.body.appendChild(probe);
    const observer = new ResizeObserver(() => onChange());
    observer.observe(probe);
    return () => {
      observer.disconnect();
      probe.remove();
    };
  },
};
