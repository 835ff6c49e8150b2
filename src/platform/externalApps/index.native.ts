import { Linking, Platform } from 'react-native';

import { ExternalApps, type OpenOutcome } from './types';

/**
 * React Native's Linking. On iOS the app first asks whether an app takes the
 * address (Info.plist lists tel and mailto among the schemes it may ask
 * about; https needs no entry), so a tablet without a phone app says so
 * before anything opens. On Android asking would need a package-visibility
 * entry per scheme; opening fails by itself there when no app takes the
 * address.
 */
class LinkingApps extends ExternalApps {
  readonly platform = Platform.OS === 'ios' ? 'ios' : 'android';

  async open(url: string): Promise<OpenOutcome> {
    try {
      // A web address always opens (in Safari when no app claims it).
      const ask = this.platform === 'ios' && !/^https?:/i.test(url);
      if (ask && !(await Linking.canOpenURL(url))) return 'unavailable';
      await Linking.openURL(url);
      return 'opened';
    } catch {
      return 'unavailable';
    }
  }
}

export const externalApps: ExternalApps = new LinkingApps();
