import type { WhenSettled } from './types';

/** On a device: a second after it is asked for (the screen's first moments are the user's). */
export const SETTLE_MS = 1000;

export const whenSettled: WhenSettled = (work) => {
  setTimeout(work, SETTLE_MS);
};
