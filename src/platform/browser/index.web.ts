import type { Browser } from './types';

/** A new tab, opened synchronously so that it counts as the tap's own. */
export const browser = {
  async openUrl(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies Browser;
