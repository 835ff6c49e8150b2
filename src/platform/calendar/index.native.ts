import type { DeviceCalendar } from './types';

/** Until the device's calendar library is added (with the SDK upgrade): says it failed. */
export const deviceCalendar = {
  async addEvent() {
    return 'failed';
  },
} satisfies DeviceCalendar;
