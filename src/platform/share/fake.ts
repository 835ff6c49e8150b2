import type { ShareOutcome, ShareSheet } from './types';

/** Records what was shared and answers `outcome`. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { title: string; url: string }[] = [];
  outcome: ShareOutcome = 'shared';

  appLink(path: string) {
    return 'zelmarcinemas://' + path.replace(/^\//, '');
  }

  async shareLink(title: string, url: string) {
    this.shared.push({ title, url });
    return this.outcome;
  }
}
