import type { LocalNotifications } from './types';

/**
 * Until the device's notification library is added (with the SDK upgrade):
 * reports no permission, so the check shows nothing and the films keep
 * waiting; they alert once the library is in.
 */
export const localNotifications = {
  async isPermitted() {
    return false;
  },
  async requestIfUndecided() {
    return false;
  },
  async show() {
    throw new Error('Local notifications are not available in this build');
  },
  onOpened() {
    return () => undefined;
  },
} satisfies LocalNotifications;
