import { Film } from '@/contexts/film/domain/Film';
import { Performance } from '@/contexts/performance/domain/Performance';
import { filmJson, perfJson } from '@/testing/programmeJson';

import { decideWatchlistAlerts, nextPerformance } from './alertRule';
import { alertBody } from './alertText';
import { WatchedFilm, WatchStatus } from './WatchedFilm';

const NOW = new Date(2026, 11, 21, 12, 0);
const film = (id: number) => Film.fromJson(filmJson({ id, title: 'Film ' + id }));
const perf = (
  cinemaId: string,
  filmId: number,
  perfdate: string,
  time: string,
  id = 1,
  stop = 'N',
) =>
  Performance.fromJson(
    perfJson({
      id,
      perfdate,
      start_time: time,
      film: filmJson({ id: filmId }),
      stop_selling: stop,
    }),
  ).setCinema(cinemaId);
const watched = (cinemaId: string, filmId: number, status: WatchStatus) =>
  new WatchedFilm(cinemaId, 'Zelmar Central', film(filmId), new Date(2026, 11, 20), status);

describe('which watched films alert', () => {
  const thursday = perf('zelc', 1, '2026-12-24', '19:30', 4711);
  it.each([
    {
      name: 'a waiting film that now has a performance alerts, once',
      watched: watched('zelc', 1, WatchStatus.WAITING),
      programme: { zelc: [thursday] },
      enabled: true,
      alerts: 1,
      status: WatchStatus.ALERTED,
    },
    {
      name: 'a film already alerted does not alert again',
      watched: watched('zelc', 1, WatchStatus.ALERTED),
      programme: { zelc: [thursday] },
      enabled: true,
      alerts: 0,
      status: WatchStatus.ALERTED,
    },
    {
      name: 'with notifications off nothing alerts, and the film keeps waiting',
      watched: watched('zelc', 1, WatchStatus.WAITING),
      programme: { zelc: [thursday] },
      enabled: false,
      alerts: 0,
      status: WatchStatus.WAITING,
    },
    {
      name: 'the film on at another cinema does not alert',
      watched: watched('zelc', 1, WatchStatus.WAITING),
      programme: { zelc: [], zeln: [perf('zeln', 1, '2026-12-24', '19:30')] },
      enabled: true,
      alerts: 0,
      status: WatchStatus.WAITING,
    },
    {
      name: 'a cinema that could not be looked up changes nothing',
      watched: watched('zelc', 1, WatchStatus.WAITING),
      programme: { zeln: [perf('zeln', 1, '2026-12-24', '19:30')] },
      enabled: true,
      alerts: 0,
      status: WatchStatus.WAITING,
    },
    {
      name: 'a performance that has begun, or stopped selling, is nothing to book',
      watched: watched('zelc', 1, WatchStatus.WAITING),
      programme: {
        zelc: [
          perf('zelc', 1, '2026-12-21', '11:00'),
          perf('zelc', 1, '2026-12-21', '12:00'),
          perf('zelc', 1, '2026-12-22', '19:30', 2, 'Y'),
        ],
      },
      enabled: true,
      alerts: 0,
      status: WatchStatus.WAITING,
    },
    {
      name: 'a new film already on is taken as known, without an alert',
      watched: watched('zelc', 1, WatchStatus.NEW),
      programme: { zelc: [thursday] },
      enabled: true,
      alerts: 0,
      status: WatchStatus.ALERTED,
    },
    {
      name: 'a new film not on yet waits',
      watched: watched('zelc', 1, WatchStatus.NEW),
      programme: { zelc: [perf('zelc', 2, '2026-12-24', '19:30')] },
      enabled: true,
      alerts: 0,
      status: WatchStatus.WAITING,
    },
  ])('$name', ({ watched: w, programme, enabled, alerts, status }) => {
    const decision = decideWatchlistAlerts({
      watched: [w],
      programme: new Map(Object.entries(programme)),
      now: NOW,
      alertsEnabled: enabled,
    });
    expect(decision.alerts).toHaveLength(alerts);
    const after = decision.updates.find((u) => u.key === w.key) ?? w;
    expect(after.status).toBe(status);
  });

  it('a film removed from the list is not looked at', () => {
    const decision = decideWatchlistAlerts({
      watched: [],
      programme: new Map([['zelc', [thursday]]]),
      now: NOW,
      alertsEnabled: true,
    });
    expect(decision).toEqual({ alerts: [], updates: [] });
  });

  it('names the earliest performance to book, keeps it up to date, and says it in the alert', () => {
    const performances = [
      perf('zelc', 1, '2026-12-25', '18:00', 3),
      perf('zelc', 1, '2026-12-24', '21:00', 2),
      thursday,
    ];
    const next = nextPerformance(performances, 'zelc', 1, NOW);
    expect(next).toEqual({
      day: '2026-12-24',
      start: new Date(2026, 11, 24, 19, 30),
      performanceId: 4711,
    });
    const decision = decideWatchlistAlerts({
      watched: [watched('zelc', 1, WatchStatus.WAITING)],
      programme: new Map([['zelc', performances]]),
      now: NOW,
      alertsEnabled: true,
    });
    expect(alertBody(decision.alerts[0], 'h:mm a')).toBe(
      'Film 1 is now showing at Zelmar Central: first performance Thu 24 Dec, 7:30 PM',
    );
    // Already alerted: only the next performance changes, and only when it does.
    const known = decision.updates[0];
    expect(
      decideWatchlistAlerts({
        watched: [known],
        programme: new Map([['zelc', performances]]),
        now: NOW,
        alertsEnabled: true,
      }).updates,
    ).toEqual([]);
    const moved = decideWatchlistAlerts({
      watched: [known],
      programme: new Map([['zelc', performances.slice(0, 1)]]),
      now: NOW,
      alertsEnabled: true,
    });
    expect(moved.alerts).toEqual([]);
    expect(moved.updates[0].next?.performanceId).toBe(3);
  });
});
