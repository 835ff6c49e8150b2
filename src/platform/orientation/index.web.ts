import type { OrientationLock } from './types';

// A browser window cannot be locked outside full screen; the layout is
// portrait-first anyway.
export const orientationLock: OrientationLock = {
  lockPortraitUp: async () => undefined,
};
