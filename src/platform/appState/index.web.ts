import type { AppLifecycle } from './types';

/** The page's visibility: shown again after being hidden. */
export const appLifecycle = {
  onForeground(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const changed = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
} satisfies AppLifecycle;
