import { CinemasSyncStatus, UnknownCinemaError } from '@/contexts/cinema/domain/CinemasRepository';
import { ServerException } from '@/crossConcern/errorHandling/exceptions';
import { FakeWebsalesApi } from '@/testing/fakeWebsalesApi';
import { installFlavor } from '@/testing/flavor';

import { CinemasRepositoryWebsalesImpl } from './CinemasRepositoryWebsalesImpl';

const SITE = 'sales/api/dravel/siteinfo';
const CIRCUIT = 'sales/api/dravel/circuitinfo';
const cinema = (code: string, name = code, available = true) => ({
  site_code: code,
  site_name: name,
  available_on_mobileapp: available,
});

beforeEach(() => installFlavor());

function repo(site: unknown, circuit: unknown = [{ circuit_code: 'Z', show_login_system: true }]) {
  const api = new FakeWebsalesApi()
    .answer(SITE, JSON.stringify(site))
    .answer(CIRCUIT, JSON.stringify(circuit));
  return { api, repository: new CinemasRepositoryWebsalesImpl(api) };
}

describe('CinemasRepositoryWebsalesImpl', () => {
  it('keeps mobile cinemas by lower-case id, the later replacing the earlier in its place', async () => {
    const { repository } = repo({
      results: [
        cinema('ABC', 'first'),
        cinema('OFF', 'off', false),
        cinema('XYZ'),
        cinema('abc', 'later'),
      ],
    });
    const states: unknown[] = [];
    repository.holder.listen((s) => states.push(s));
    await expect(repository.syncCircuit()).resolves.toBe(true);
    expect([...repository.state.cinemas.keys()]).toEqual(['abc', 'xyz']);
    expect(repository.getCinema('abc').siteName).toBe('later');
    expect(repository.state.status).toBe(CinemasSyncStatus.LOADED);
    expect(states).toHaveLength(1);
  });

  it('leaves out a cinema whose code can be no path segment, and keeps odd but usable ones', async () => {
    const { repository } = repo({
      results: [cinema('..'), cinema('.'), cinema(''), cinema('A/B?#'), cinema('ZEL')],
    });
    await repository.syncCircuit();
    expect([...repository.state.cinemas.keys()]).toEqual(['a/b?#', 'zel']);
  });

  it('starts both requests before either answers', async () => {
    const api = new FakeWebsalesApi();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    api.answer(SITE, async () => {
      await gate;
      return JSON.stringify({ results: [] });
    });
    api.answer(CIRCUIT, '[{}]');
    const repository = new CinemasRepositoryWebsalesImpl(api);
    const done = repository.syncCircuit();
    await Promise.resolve();
    expect(api.calls.map((c) => c.segments.at(-1))).toEqual(['siteinfo', 'circuitinfo']);
    release();
    await expect(done).resolves.toBe(false);
    expect(repository.state.cinemas.size).toBe(0);
  });

  it.each([
    ['an empty circuit list', { results: [] }, []],
    [
      'a cinema without available_on_mobileapp',
      { results: [{ site_code: 'A', site_name: 'A' }] },
      [{}],
    ],
    ['no results member', {}, [{}]],
    ['a circuit that is no list', { results: [] }, {}],
  ])('fails the sync on %s and keeps the state', async (_name, site, circuit) => {
    const { repository } = repo(site, circuit);
    await expect(repository.syncCircuit()).rejects.toThrow();
    expect(repository.state.status).toBe(CinemasSyncStatus.LOADING);
  });

  it('passes transport failures on', async () => {
    const api = new FakeWebsalesApi()
      .answer(SITE, new ServerException(500))
      .answer(CIRCUIT, '[{}]');
    await expect(new CinemasRepositoryWebsalesImpl(api).syncCircuit()).rejects.toBeInstanceOf(
      ServerException,
    );
  });

  it('getCircuit syncs only while not loaded', async () => {
    const { api, repository } = repo({ results: [] });
    expect((await repository.getCircuit()).circuitCode).toBe('Z');
    await repository.getCircuit();
    expect(api.callsTo(SITE)).toBe(1);
  });

  it('getCinema refuses an unknown id', () => {
    expect(() => repo({ results: [] }).repository.getCinema('nope')).toThrow(UnknownCinemaError);
  });
});
