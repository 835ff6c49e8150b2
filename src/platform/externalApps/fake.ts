import { ExternalApps, type AppsPlatform, type OpenOutcome } from './types';

/** Tests: records the addresses opened and answers `outcome`. */
export class FakeExternalApps extends ExternalApps {
  readonly opened: string[] = [];
  outcome: OpenOutcome = 'opened';

  constructor(readonly platform: AppsPlatform = 'android') {
    super();
  }

  async open(url: string): Promise<OpenOutcome> {
    this.opened.push(url);
    return this.outcome;
  }
}
