import type { PreferenceStore } from './types';

const PREFIX = 'prefs:';

export const preferenceStore: PreferenceStore = {
  getString: async (key) => window.localStorage.getItem(PREFIX + key),
  setString: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  remove: async (key) => window.localStorage.removeItem(PREFIX + key),
};
