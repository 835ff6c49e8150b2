import Constants from 'expo-constants';

import { AppVersion } from './types';

/** A browser has no package: the version is the app configuration's. */
class WebAppVersion extends AppVersion {
  async read(): Promise<string> {
    return Constants.expoConfig?.version ?? '';
  }
}

export const appVersion: AppVersion = new WebAppVersion();
