import { FakeNavigator } from '@/testing/fakePlatform';

import { backToProgramme } from './backToProgramme';

describe('backToProgramme', () => {
  it.each([
    [
      'the programme right below, on the cinema list: it comes back',
      ['/home/cinemas', '/home/cinemas/abc?date=2026-12-23', '/home/cinemas/abc/booking/7'],
      [['pop', '']],
    ],
    [
      'the programme below, written in capitals by a link',
      ['/home/cinemas', '/home/cinemas/ABC', '/home/cinemas/abc/booking'],
      [['pop', '']],
    ],
    [
      "another cinema's programme below: this cinema's opens",
      ['/home/cinemas', '/home/cinemas/xyz?date=2026-12-23', '/home/cinemas/abc/booking/7'],
      [['pushAndRemoveUntil', '/home/cinemas/abc', '/home/cinemas/']],
    ],
    [
      'film information in between: the programme opens on the day shown there',
      [
        '/home/cinemas',
        '/home/cinemas/abc?date=2026-12-23',
        '/home/cinemas/abc/film/info',
        '/home/cinemas/abc/booking/7',
      ],
      [['pushAndRemoveUntil', '/home/cinemas/abc?date=2026-12-23', '/home/cinemas/']],
    ],
    [
      'a programme opened from a link, with no cinema list under it: it comes back',
      ['/home/cinemas/abc?date=2026-12-23', '/home/cinemas/abc/booking/7'],
      [['pop', '']],
    ],
    ['no stack known', [], [['pushAndRemoveUntil', '/home/cinemas/abc', '/home/cinemas/']]],
  ])('%s', (_case, routes, calls) => {
    const navigator = new FakeNavigator();
    navigator.routes = routes;
    backToProgramme(navigator, 'abc');
    expect(navigator.calls).toEqual(calls);
  });
});
