/**
 * Runs `work` once the browser (or the device's JS thread) has time for it,
 * and soon at the latest; returns a cancel. Work the user does not see at
 * once (the address bar, rows below the screen) waits here, so that what
 * the user asked for is drawn first.
 */
export function whenIdle(work: () => void, timeoutMs = 500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}
