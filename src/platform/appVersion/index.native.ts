import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { AppVersion } from './types';

/** The installed package's version (CFBundleShortVersionString, versionName). */
class NativeAppVersion extends AppVersion {
  async read(): Promise<string> {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  }
}

export const appVersion: AppVersion = new NativeAppVersion();
