import { reachWithin } from './reach';

describe('reachWithin', () => {
  it.each([
    [
      'any answer, even an error status',
      () => Promise.resolve(new Response('', { status: 500 })),
      true,
    ],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s', async (_case, answer, expected) => {
    expect(await reachWithin('https://x.test/', 1000, {}, answer as typeof fetch)).toBe(expected);
  });

  it('gives up on a host that never answers', async () => {
    const hang = ((_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) =>
        init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
      )) as unknown as typeof fetch;
    expect(await reachWithin('https://x.test/', 20, {}, hang)).toBe(false);
  });
});
