import type { LocalNotifications, OpenedListener } from './types';

const listeners = new Set<OpenedListener>();

function supported(): boolean {
  return typeof window !== 'undefined' && typeof window.Notification === 'function';
}

/** The browser's notifications, shown while the page is open, when the site may. */
export const localNotifications = {
  async isPermitted() {
    return supported() && Notification.permission === 'granted';
  },
  async requestIfUndecided() {
    if (!supported()) return false;
    if (Notification.permission === 'default') {
      try {
        return (await Notification.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    }
    return Notification.permission === 'granted';
  },
  async show({ id, title, body, data }) {
    if (!supported() || Notification.permission !== 'granted') {
      throw new Error('Notifications are not allowed for this site');
    }
    // The same id replaces an earlier notification instead of adding one.
    const shown = new Notification(title, { body, tag: id, data });
    shown.onclick = () => {
      window.focus();
      shown.close();
      listeners.forEach((l) => l(data));
    };
  },
  onOpened(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies LocalNotifications;
