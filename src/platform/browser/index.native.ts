import * as WebBrowser from 'expo-web-browser';

import type { Browser } from './types';

/** An in-app browser tab (Custom Tabs on Android, Safari View Controller on iOS). */
export const browser = {
  async openUrl(url: string): Promise<void> {
    await WebBrowser.openBrowserAsync(url);
  },
} satisfies Browser;
