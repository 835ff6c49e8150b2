import { ExternalApps, type OpenOutcome } from './types';

/**
 * The browser: a web address (the maps) in a new tab, a tel: or mailto:
 * address handed to the browser, which passes it to the app the user set
 * for it. Called straight from the tap, before any await, so the new tab
 * counts as the tap's own.
 */
class BrowserApps extends ExternalApps {
  readonly platform = 'web';

  async open(url: string): Promise<OpenOutcome> {
    if (!/^https?:/i.test(url)) {
      window.open(url, '_self');
      return 'opened';
    }
    // Without "noopener" in the features, so a blocked pop-up shows as null;
    // the new tab is cut off from this one straight after.
    const tab = window.open(url, '_blank');
    if (tab === null) return 'unavailable';
    tab.opener = null;
    return 'opened';
  }
}

export const externalApps: ExternalApps = new BrowserApps();
