import type { WhenSettled } from '@/platform/idle/types';

import type { AppLoader } from './AppLoader';

/**
 * Runs `work` once start-up is done and the first screen has settled: work
 * that no screen waits for (the storage engine fetched late in the browser,
 * the watchlist's first check).
 */
export function afterFirstScreen(
  loader: AppLoader,
  whenSettled: WhenSettled,
  work: () => void,
): void {
  if (loader.loaded) {
    whenSettled(work);
    return;
  }
  const stop = loader.listen((state) => {
    if (state.status !== 'LOADED') return;
    stop();
    whenSettled(work);
  });
}
