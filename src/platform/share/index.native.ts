import * as Linking from 'expo-linking';
import { Platform, Share } from 'react-native';

import type { ShareSheet } from './types';

/** React Native's share sheet (the system's on Android and iOS). */
export const shareSheet = {
  async shareLink(title, url) {
    try {
      // iOS shares `url` as a link; Android shares the message text.
      const result = await Share.share(
        Platform.OS === 'ios' ? { title, url } : { title, message: `${title}\n${url}` },
        { dialogTitle: title, subject: title },
      );
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
  appLink: (path) => Linking.createURL(path.replace(/^\//, '')),
} satisfies ShareSheet;
