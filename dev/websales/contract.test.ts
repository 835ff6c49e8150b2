// The local server's contract, and the app's client and repositories over
// real HTTP against it (loopback).
import { CinemasRepositoryWebsalesImpl } from '@/contexts/cinema/infra/CinemasRepositoryWebsalesImpl';
import { PerformancesRepositoryWebsalesImpl } from '@/contexts/performance/infra/PerformancesRepositoryWebsalesImpl';
import { RequestTimeoutException, ServerException } from '@/crossConcern/errorHandling/exceptions';
import { WebsalesApiImpl } from '@/crossConcern/http/WebsalesApiImpl';
import { installFlavor } from '@/testing/flavor';
import { formatIsoDate } from '@/utils/dates';

import { isoDate } from './demoData';
import { DEV_TOKEN } from './server';
import { startLocalWebsalesServer } from './testServer';

const running = startLocalWebsalesServer();
beforeEach(() => {
  running.websales.faults.clear();
  installFlavor({ variables: { locale: 'uk', token: DEV_TOKEN } });
});

const auth = { Authorization: `Token ${DEV_TOKEN}` };
const today = () => isoDate(new Date());

describe('the contract', () => {
  it.each([
    '/sales/api/dravel/siteinfo?',
    '/sales/api/dravel/circuitinfo?',
    '/sales/api/zelc/dates_with_performances?',
    `/websales/sales/api/zelc/performance?perfdate=${today()}`,
  ])('refuses %s without the token', async (path) => {
    expect((await fetch(running.base + path)).status).toBe(401);
    expect(
      (await fetch(running.base + path, { headers: { Authorization: 'Token wrong' } })).status,
    ).toBe(401);
    expect((await fetch(running.base + path, { headers: auth })).status).toBe(200);
  });

  it('accepts nothing looser than the app sends', async () => {
    expect(
      (await fetch(running.base + '/sales/api/dravel/siteinfo/', { headers: auth })).status,
    ).toBe(404);
    expect(
      (await fetch(running.base + '/sales/api/other/siteinfo', { headers: auth })).status,
    ).toBe(404);
    expect(
      (
        await fetch(running.base + '/sales/api/zelc/performance?perfdate=tomorrow', {
          headers: auth,
        })
      ).status,
    ).toBe(400);
  });

  it('serves the demo circuit with its body shapes', async () => {
    const site = await (
      await fetch(running.base + '/sales/api/dravel/siteinfo', { headers: auth })
    ).json();
    expect(site.results).toHaveLength(3);
    expect(
      site.results.filter((c: { available_on_mobileapp: boolean }) => c.available_on_mobileapp),
    ).toHaveLength(2);
    const circuit = await (
      await fetch(running.base + '/sales/api/dravel/circuitinfo', { headers: auth })
    ).json();
    expect(circuit[0]).toMatchObject({ show_login_system: true });
    const dates = await (
      await fetch(running.base + '/sales/api/zeln/dates_with_performances', { headers: auth })
    ).json();
    const inTwoDays = new Date();
    inTwoDays.setDate(inTwoDays.getDate() + 2);
    expect(dates[0]).toEqual({ perf_date: isoDate(inTwoDays) });
    const perfs = await (
      await fetch(running.base + `/sales/api/zelc/performance?perfdate=${today()}`, {
        headers: auth,
      })
    ).json();
    const first = perfs.results[0];
    expect(Object.keys(first)).toEqual(
      expect.arrayContaining(['id', 'perfdate', 'start_time', 'film', 'screen', 'stop_selling']),
    );
    expect(first.film.imageurl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/posters\/\d+\.png$/);
    const poster = await fetch(first.film.imageurl);
    expect(poster.headers.get('content-type')).toBe('image/png');
  });
});

describe('the app over HTTP', () => {
  const api = () => new WebsalesApiImpl(DEV_TOKEN);

  it('syncs the circuit and reads a day of the programme', async () => {
    const cinemas = new CinemasRepositoryWebsalesImpl(api());
    const performances = new PerformancesRepositoryWebsalesImpl(api(), cinemas);
    await expect(cinemas.syncCircuit()).resolves.toBe(true);
    expect([...cinemas.state.cinemas.keys()]).toEqual(['zelc', 'zeln']);
    expect(cinemas.getCinema('zelc').siteCoordinates.latitude).toBeCloseTo(51.5074);
    const dates = await performances.getDatesWithPerformancesForCinema('zelc');
    expect(dates).toHaveLength(10);
    const day = await performances.getCinemaPerformancesForDate(formatIsoDate(dates[0]), 'zelc');
    expect(day.length).toBeGreaterThan(5);
    expect(day.every((p) => p.selling && p.cinemaId === 'zelc')).toBe(true);
  });

  it('the same under the websales base path of another locale', async () => {
    installFlavor({ variables: { locale: 'us', token: DEV_TOKEN } });
    const body = await api().get(['sales', 'api', 'dravel', 'circuitinfo']);
    expect(JSON.parse(body)[0].circuit_code).toBe('ZEL');
  });

  it('an injected 500 fails the sync with a ServerException', async () => {
    running.websales.faults.set('circuitinfo', { status: 500 });
    const cinemas = new CinemasRepositoryWebsalesImpl(api());
    await expect(cinemas.syncCircuit()).rejects.toEqual(new ServerException(500));
    expect(cinemas.state.status).toBe('LOADING');
  });

  it('a malformed body reaches the caller as an error, not as an empty day', async () => {
    const cinemas = new CinemasRepositoryWebsalesImpl(api());
    await cinemas.syncCircuit();
    const performances = new PerformancesRepositoryWebsalesImpl(api(), cinemas);
    running.websales.faults.set('performance', { malformed: true });
    running.websales.faults.set('dates', { malformed: true });
    await expect(performances.getCinemaPerformancesForDate(today(), 'zelc')).rejects.toThrow();
    await expect(performances.getDatesWithPerformancesForCinema('zelc')).rejects.toThrow();
  });

  it('a hang meets the client deadline: the request is aborted with the typed timeout', async () => {
    running.websales.faults.set('dates', { hang: true });
    const client = new WebsalesApiImpl(DEV_TOKEN, undefined, 300);
    await expect(
      client.get(['sales', 'api', 'zelc', 'dates_with_performances']),
    ).rejects.toBeInstanceOf(RequestTimeoutException);
  });

  it('a dropped connection reaches the caller as a network error', async () => {
    running.websales.faults.set('siteinfo', { drop: true });
    await expect(new CinemasRepositoryWebsalesImpl(api()).syncCircuit()).rejects.toThrow();
  });
});

describe('the programme switch', () => {
  afterEach(() => fetch(running.base + '/__admin/programme', { method: 'DELETE' }));

  const set = (body: unknown) =>
    fetch(running.base + '/__admin/programme', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const dates = async () =>
    (
      (await (
        await fetch(running.base + '/sales/api/zelc/dates_with_performances', { headers: auth })
      ).json()) as { perf_date: string }[]
    ).map((d) => d.perf_date);
  const filmsOn = async (date: string) =>
    (
      (await (
        await fetch(running.base + `/sales/api/zelc/performance?perfdate=${date}`, {
          headers: auth,
        })
      ).json()) as { results: { film: { id: number }; start_time: string }[] }
    ).results.filter((p) => p.film.id === 104);

  it('withdraws a film, then gives it performances on a day that had none', async () => {
    const inDays = (n: number) => {
      const d = new Date();
      return isoDate(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n));
    };
    // Day 3 has no performances in the demo.
    expect(await dates()).not.toContain(inDays(3));
    expect((await set({ cinema: 'ZELC', film: 104, performances: [] })).status).toBe(200);
    for (const day of [0, 1, 2, 4]) expect(await filmsOn(inDays(day))).toEqual([]);

    await set({ cinema: 'zelc', film: 104, performances: [{ dayOffset: 3, time: '19:30' }] });
    expect(await dates()).toContain(inDays(3));
    expect((await filmsOn(inDays(3))).map((p) => p.start_time)).toEqual(['19:30']);

    expect((await set({ cinema: 'zelc', film: 999 })).status).toBe(400);
    expect(
      (await set({ cinema: 'zelc', film: 104, performances: [{ date: 'soon', time: '1' }] }))
        .status,
    ).toBe(400);
    await fetch(running.base + '/__admin/programme', { method: 'DELETE' });
    expect(await dates()).not.toContain(inDays(3));
  });
});
