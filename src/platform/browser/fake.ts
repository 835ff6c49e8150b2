import { BrowserFacility } from './BrowserFacility';

/** A browser for tests: records the addresses it was asked to open. */
export class FakeBrowserFacility extends BrowserFacility {
  readonly opened: string[];

  constructor() {
    const opened: string[] = [];
    super({
      openUrl: async (url) => {
        opened.push(url);
      },
    });
    this.opened = opened;
  }
}
