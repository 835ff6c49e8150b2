import * as ExpoClipboard from 'expo-clipboard';

import { Clipboard } from './types';

/** expo-clipboard: the system clipboard on device, navigator.clipboard on web. */
class ExpoClipboardImpl extends Clipboard {
  async setText(text: string): Promise<void> {
    await ExpoClipboard.setStringAsync(text);
  }
}

export const clipboard: Clipboard = new ExpoClipboardImpl();
