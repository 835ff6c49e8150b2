import { Clipboard } from './types';

/** Tests: keeps what was copied. */
export class FakeClipboard extends Clipboard {
  readonly copied: string[] = [];

  async setText(text: string): Promise<void> {
    this.copied.push(text);
  }
}
