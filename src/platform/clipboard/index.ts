import { Clipboard } from './types';

/** expo-clipboard: the system clipboard on device, navigator.clipboard on web. */
class ExpoClipboardImpl extends Clipboard {
  async setText(text: string): Promise<void> {
    // Fetched on the first copy: the clipboard is used on one screen only.
    const ExpoClipboard = await import('expo-clipboard');
    await ExpoClipboard.setStringAsync(text);
  }
}

export const clipboard: Clipboard = new ExpoClipboardImpl();
