/** True when `url` gives any answer within `timeoutMs`; false on a network failure or timeout. */
export async function reachWithin(
  url: string,
  timeoutMs: number,
  init: RequestInit,
  fetchFn: typeof fetch = (input, options) => fetch(input, options),
): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetchFn(url, { ...init, cache: 'no-store', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
