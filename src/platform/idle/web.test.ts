/**
 * @jest-environment ./src/testing/jsdomEnvironment.js
 */
import { LONGEST_WAIT_MS, QUIET_MS, whenSettled } from './index.web';

describe('settled in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const change = async (text: string) => {
    document.body.textContent = text;
    // The observer is told in a microtask.
    await Promise.resolve();
  };

  it('waits until the document has been still for a while, each change starting the wait again', async () => {
    const work = jest.fn();
    whenSettled(work);
    for (const text of ['a', 'b', 'c']) {
      await jest.advanceTimersByTimeAsync(QUIET_MS - 100);
      await change(text);
    }
    expect(work).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(QUIET_MS + 50);
    expect(work).toHaveBeenCalledTimes(1);
    await change('d');
    await jest.advanceTimersByTimeAsync(2 * QUIET_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs the work on a page that never stops changing, after the longest wait', async () => {
    const work = jest.fn();
    whenSettled(work);
    for (let t = 0; t < LONGEST_WAIT_MS; t += QUIET_MS / 2) {
      await change(String(t));
      await jest.advanceTimersByTimeAsync(QUIET_MS / 2);
    }
    await jest.advanceTimersByTimeAsync(50);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
