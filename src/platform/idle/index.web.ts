import type { WhenSettled } from './types';

/** The page counts as settled once its document has not changed for this long. */
export const QUIET_MS = 1000;
/** A page that never stops changing (an animation) still gets the work after this. */
export const LONGEST_WAIT_MS = 10_000;

/** In the browser: once the document has been still for a second, at an idle moment. */
export const whenSettled: WhenSettled = (work) => {
  let done = false;
  let quiet: ReturnType<typeof setTimeout> | null = null;
  const run = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    if (quiet !== null) clearTimeout(quiet);
    clearTimeout(longest);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: QUIET_MS });
    else setTimeout(work, 0);
  };
  const still = () => {
    if (quiet !== null) clearTimeout(quiet);
    quiet = setTimeout(run, QUIET_MS);
  };
  const observer = new MutationObserver(still);
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  const longest = setTimeout(run, LONGEST_WAIT_MS);
  still();
};
