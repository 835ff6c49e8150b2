import type { Browser } from './types';

/** The platform's browser, as screens find it in the registry. */
export class BrowserFacility implements Browser {
  constructor(private readonly browser: Browser) {}

  openUrl(url: string): Promise<void> {
    return this.browser.openUrl(url);
  }
}
