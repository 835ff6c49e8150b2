import type { ShareSheet } from './types';

/** The browser's share sheet where it has one, else the clipboard. */
export const shareSheet = {
  async shareLink(title, url) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, url });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Not allowed here (no user gesture, unsupported data): copy instead.
      }
    }
    try {
      await navigator.clipboard.writeText(url);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
  appLink: (path) => new URL(path, window.location.origin).toString(),
} satisfies ShareSheet;
