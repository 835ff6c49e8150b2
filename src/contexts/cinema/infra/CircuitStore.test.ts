import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CinemasSyncStatus } from '@/contexts/cinema/domain/CinemasRepository';
import { PerformancesRepositoryWebsalesImpl } from '@/contexts/performance/infra/PerformancesRepositoryWebsalesImpl';
import { ProgrammeStore } from '@/contexts/performance/infra/ProgrammeStore';
import {
  AuthException,
  ClientErrorException,
  RequestTimeoutException,
  ServerException,
} from '@/crossConcern/errorHandling/exceptions';
import { BetterSqliteFactory } from '@/platform/sqlite/betterSqlite';
import type { DatabaseFactory } from '@/platform/sqlite/types';
import { FakeWebsalesApi } from '@/testing/fakeWebsalesApi';
import { installFlavor } from '@/testing/flavor';
import { perfJson } from '@/testing/programmeJson';

import { CinemasRepositoryWebsalesImpl } from './CinemasRepositoryWebsalesImpl';
import { CIRCUIT_DB, CircuitStore } from './CircuitStore';

const SITE = 'sales/api/dravel/siteinfo';
const CIRCUIT = 'sales/api/dravel/circuitinfo';
const SITES = {
  results: [
    {
      site_code: 'XYZ',
      site_name: 'Xyz Cinema',
      available_on_mobileapp: true,
      site_address_line_1: 'High Street',
      lat: '51.5',
    },
    { site_code: 'OFF', site_name: 'Off', available_on_mobileapp: false },
    { site_code: 'ABC', site_name: 'Abc Cinema', available_on_mobileapp: true },
  ],
};
const CIRCUIT_BODY = [{ circuit_code: 'Z', show_login_system: true, app_signup_blurb: 'Join' }];
const noNetwork = () => new TypeError('Network request failed');

beforeEach(() => installFlavor());

const newFactory = () => new BetterSqliteFactory(mkdtempSync(path.join(tmpdir(), 'circuit-')));

/** One start of the app: a repository over `factory`'s device, with the time `now`. */
function start(factory: DatabaseFactory, now: Date) {
  const api = new FakeWebsalesApi();
  const repository = new CinemasRepositoryWebsalesImpl(api);
  repository.store = new CircuitStore(factory, () => now);
  return { api, repository };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** A first start with the server answering: the circuit is kept at `loaded`. */
async function keptAt(factory: DatabaseFactory, loaded: Date) {
  const first = start(factory, loaded);
  first.api.answer(SITE, JSON.stringify(SITES)).answer(CIRCUIT, JSON.stringify(CIRCUIT_BODY));
  await first.repository.syncCircuit();
  await settle();
}

describe('the circuit kept on the device', () => {
  it('starts from the kept circuit when the server cannot be reached, until a sync succeeds', async () => {
    const factory = newFactory();
    const loaded = new Date(2026, 11, 20, 9, 41);
    await keptAt(factory, loaded);

    const later = start(factory, new Date(2026, 11, 20, 13, 0));
    later.api.answer(SITE, noNetwork()).answer(CIRCUIT, noNetwork());
    await expect(later.repository.syncCircuit()).resolves.toBe(true);
    const state = later.repository.state;
    expect(state.status).toBe(CinemasSyncStatus.LOADED);
    expect(state.offlineSince).toEqual(loaded);
    expect([...state.cinemas.keys()]).toEqual(['xyz', 'abc']);
    const xyz = later.repository.getCinema('xyz');
    expect([xyz.siteName, xyz.address, xyz.siteCoordinates.latitude, xyz.lng]).toEqual([
      'Xyz Cinema',
      'High Street',
      51.5,
      undefined,
    ]);
    expect(state.circuit).toMatchObject({
      circuitCode: 'Z',
      showLoginSystem: true,
      appSignupBlurb: 'Join',
    });

    // Still out of reach: a sync fails and the kept circuit stays; getCircuit
    // tries again and yields the kept circuit.
    await expect(later.repository.syncCircuit()).rejects.toThrow('Network request failed');
    const calls = later.api.callsTo(CIRCUIT);
    expect((await later.repository.getCircuit()).circuitCode).toBe('Z');
    expect(later.api.callsTo(CIRCUIT)).toBe(calls + 1);
    expect(later.repository.state).toBe(state);

    // The server answers again: a fresh state, without the mark, kept in turn.
    later.api
      .answer(SITE, JSON.stringify({ results: [SITES.results[2]] }))
      .answer(CIRCUIT, '[{"circuit_code": "Y"}]');
    await expect(later.repository.syncCircuit()).resolves.toBe(false);
    expect(later.repository.state.offlineSince).toBeNull();
    expect([...later.repository.state.cinemas.keys()]).toEqual(['abc']);
    await later.repository.getCircuit();
    expect(later.api.callsTo(CIRCUIT)).toBe(calls + 2);
    await settle();
    expect(await new CircuitStore(factory).load()).toMatchObject({
      cinemas: [{ siteCode: 'ABC' }],
      circuit: { circuitCode: 'Y' },
      loadedAt: new Date(2026, 11, 20, 13, 0),
    });
  });

  it.each([
    ['no network', noNetwork(), true],
    ['no answer in time', new RequestTimeoutException(15_000), true],
    ['a server error', new ServerException(503), true],
    ['a refusal', new ClientErrorException('Not found.'), false],
    ['a refused token', new AuthException(), false],
  ])('on %s (%s) the kept circuit is used: %s', async (_case, error, used) => {
    const factory = newFactory();
    await keptAt(factory, new Date(2026, 11, 20, 9, 41));
    const later = start(factory, new Date(2026, 11, 20, 13, 0));
    later.api.answer(SITE, error).answer(CIRCUIT, JSON.stringify(CIRCUIT_BODY));
    if (used) {
      await later.repository.syncCircuit();
      expect(later.repository.state.fromDevice).toBe(true);
    } else {
      await expect(later.repository.syncCircuit()).rejects.toBe(error);
      expect(later.repository.state.status).toBe(CinemasSyncStatus.LOADING);
    }
  });

  it('an answer that cannot be read is no reason to use the kept circuit', async () => {
    const factory = newFactory();
    await keptAt(factory, new Date(2026, 11, 20, 9, 41));
    const later = start(factory, new Date(2026, 11, 20, 13, 0));
    later.api.answer(SITE, '<html>').answer(CIRCUIT, JSON.stringify(CIRCUIT_BODY));
    await expect(later.repository.syncCircuit()).rejects.toThrow(SyntaxError);
    expect(later.repository.state.status).toBe(CinemasSyncStatus.LOADING);
  });

  it.each([
    ['nothing kept', async () => newFactory()],
    [
      'a store that cannot be opened',
      async (): Promise<DatabaseFactory> => ({
        open: async () => {
          throw new Error('no database here');
        },
      }),
    ],
    [
      'a kept row that cannot be read',
      async () => {
        const factory = newFactory();
        await keptAt(factory, new Date(2026, 11, 20, 9, 41));
        const db = await factory.open(null, CIRCUIT_DB, { version: 1, onCreate: async () => {} });
        await db.execute('UPDATE circuit SET cinemas = \'[{"site_code": 7}]\'');
        return factory;
      },
    ],
  ])('with %s a failed sync fails as before', async (_case, device) => {
    const later = start(await device(), new Date(2026, 11, 20, 13, 0));
    later.api.answer(SITE, noNetwork()).answer(CIRCUIT, noNetwork());
    await expect(later.repository.syncCircuit()).rejects.toThrow('Network request failed');
    expect(later.repository.state.status).toBe(CinemasSyncStatus.LOADING);
    // The server answers again: the sync goes through, whatever the store does.
    later.api.answer(SITE, JSON.stringify(SITES)).answer(CIRCUIT, JSON.stringify(CIRCUIT_BODY));
    await expect(later.repository.syncCircuit()).resolves.toBe(true);
    expect(later.repository.state.offlineSince).toBeNull();
  });

  it('a cinema of the kept circuit shows its kept programme; a fresh sync rebuilds the programme cache', async () => {
    const factory = newFactory();
    const loaded = new Date(2026, 11, 20, 9, 41);
    await keptAt(factory, loaded);
    const programmeApi = new FakeWebsalesApi()
      .answer('sales/api/abc/dates_with_performances', '[{"perf_date": "2026-12-20"}]')
      .answer('sales/api/abc/performance', JSON.stringify({ results: [perfJson({ id: 7 })] }));
    const online = new PerformancesRepositoryWebsalesImpl(
      programmeApi,
      start(factory, loaded).repository,
      () => loaded,
    );
    online.store = new ProgrammeStore(factory, () => loaded);
    await online.getDatesWithPerformancesForCinema('abc');
    await online.getCinemaPerformancesForDate('2026-12-20', 'abc');
    await settle();

    const now = new Date(2026, 11, 20, 13, 0);
    const later = start(factory, now);
    later.api.answer(SITE, noNetwork()).answer(CIRCUIT, noNetwork());
    const offlineApi = new FakeWebsalesApi()
      .answer('sales/api/abc/dates_with_performances', noNetwork())
      .answer('sales/api/abc/performance', noNetwork());
    const programme = new PerformancesRepositoryWebsalesImpl(
      offlineApi,
      later.repository,
      () => now,
    );
    programme.store = new ProgrammeStore(factory, () => now);
    await later.repository.syncCircuit();
    expect(programme.cinemas.map((c) => c.id)).toEqual(['xyz', 'abc']);
    expect(await programme.getDatesWithPerformancesForCinema('abc')).toHaveLength(1);
    const day = await programme.getCinemaPerformancesForDate('2026-12-20', 'abc');
    expect(day.map((p) => p.id)).toEqual([7]);
    expect(programme.offline.value.get('abc')).toEqual(loaded);

    later.api
      .answer(SITE, JSON.stringify({ results: [SITES.results[2]] }))
      .answer(CIRCUIT, JSON.stringify(CIRCUIT_BODY));
    await later.repository.syncCircuit();
    expect(programme.cinemas.map((c) => c.id)).toEqual(['abc']);
  });
});
