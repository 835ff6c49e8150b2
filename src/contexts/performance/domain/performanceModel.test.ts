import * as fc from 'fast-check';

import { Certificate, Film } from '@/contexts/film/domain/Film';
import { filmJson, perfJson } from '@/testing/programmeJson';
import { JsonReadError } from '@/utils/json';

import { Performance } from './Performance';

describe('Performance', () => {
  it('reads without the optional keys: all absent and selling', () => {
    const p = Performance.fromJson(perfJson());
    expect([p.cinemaId, p.flags, p.stopSelling, p.category]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(p.selling).toBe(true);
  });

  it('has its initial values when made in code', () => {
    const p = new Performance({
      id: 1,
      perfdate: '2026-12-20',
      startTime: '10:00',
      film: Film.fromJson(filmJson()),
      screen: { id: 1, description: '' } as never,
    });
    expect([p.cinemaId, p.flags, p.stopSelling]).toEqual(['', '', 'N']);
  });

  it.each([
    ['Y', false],
    ['N', true],
    ['y', true],
    ['', true],
  ])('stop_selling %j gives selling %s', (value, selling) => {
    expect(Performance.fromJson(perfJson({ stop_selling: value })).selling).toBe(selling);
  });

  it.each([
    [{ screen: null }, 'screen'],
    [{ id: '1' }, 'id'],
    [{ id: 1.5 }, 'id'],
    [{ start_time: undefined }, 'start_time'],
    [{ film: filmJson({ title: null }) }, 'title'],
    [{ category: 'x' }, 'category'],
    [{ flags: 3 }, 'flags'],
  ])('fails on %j', (over, key) => {
    expect(() => Performance.fromJson(perfJson(over))).toThrow(`"${key}"`);
  });

  it('reads a null category as absent, and setCinema chains', () => {
    const p = Performance.fromJson(perfJson({ category: null, cinemaId: 'zzz' }));
    expect(p.category).toBeUndefined();
    expect(p.setCinema('abc')).toBe(p);
    expect(p.cinemaId).toBe('abc');
  });

  it('writes the keys in order with nested records', () => {
    const json = Performance.fromJson(
      perfJson({ category: { id: 'S', description: 'Std' } }),
    ).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'perfdate',
      'start_time',
      'film',
      'screen',
      'category',
      'cinemaId',
      'flags',
      'stop_selling',
    ]);
    expect(json.category).toEqual({ id: 'S', description: 'Std' });
  });
});

describe('Film', () => {
  it.each([
    ['Y', true],
    ['y', false],
    ['N', false],
    [undefined, false],
  ])('is_3d %j gives is3D %s', (value, expected) => {
    expect(Film.fromJson(filmJson({ is_3d: value })).is3D).toBe(expected);
  });

  it.each([
    [125, '2h 5min'],
    [90, '1h 30min'],
    [60, '1h 0min'],
    [45, '0h 45min'],
    [1440, '24h 0min'],
    // No duration rather than "0h 0min" or "-1h -1min".
    [0, ''],
    [undefined, ''],
    [-1, ''],
    [-61, ''],
    [1441, ''],
    [99_999_999, ''],
  ])('runtime %j is %j', (runtime, text) => {
    expect(Film.fromJson(filmJson({ runtime })).durationString).toBe(text);
  });

  it('reads certificate and category, and leaves them absent without keys', () => {
    const film = Film.fromJson(
      filmJson({
        certificate: { id: '15', description: 'Fifteen' },
        category: { code: 'D', description: 'Drama' },
        release_date: '2026-01-01',
      }),
    );
    expect(film.certificate?.restrictionText).toBeUndefined();
    expect(film.category?.description).toBe('Drama');
    expect(film.releaseDate).toBe('2026-01-01');
    expect(Film.fromJson(filmJson()).certificate).toBeUndefined();
    expect(Object.keys(film.toJson())).toEqual([
      'id',
      'title',
      'imageurl',
      'category',
      'runtime',
      'is_3d',
      'synopsis',
      'certificate',
      'trailer',
      'release_date',
    ]);
  });
});

describe('Certificate images', () => {
  it.each([
    ['PG', 'assets/images/certificates/bbfc/PG.png'],
    ['12A', 'assets/images/certificates/bbfc/12A.png'],
    ['TBA', 'assets/images/certificates/others/TBC.png'],
    ['pg', undefined],
    ['R18', undefined],
    ['toString', undefined],
  ])('%s gives %s', (id, image) => {
    expect(new Certificate(id, 'x').getCertificateImage()).toBe(image);
  });

  it('writes three keys only', () => {
    expect(Object.keys(new Certificate('U', 'Universal').toJson())).toEqual([
      'id',
      'description',
      'restriction_text',
    ]);
  });
});

describe('ids as the server writes them', () => {
  const MAX_EXACT = BigInt(Number.MAX_SAFE_INTEGER);
  /** Any integer text, many of them at and above 2^53 where numbers lose digits. */
  const idText = fc
    .oneof(
      fc.bigInt({ min: 0n, max: 2n ** 64n }),
      fc.bigInt({ min: MAX_EXACT - 5n, max: MAX_EXACT + 5n }),
      fc.bigInt({ min: -(2n ** 60n), max: 2n ** 60n }),
    )
    .map(String);

  it('a film or performance id is read exactly, or the record is refused: never another id', () => {
    fc.assert(
      fc.property(idText, idText, (perfId, filmId) => {
        // Parsed from the body text, as the repository does.
        const body = JSON.stringify(perfJson({ id: '<perf>', film: filmJson({ id: '<film>' }) }))
          .replace('"<perf>"', perfId)
          .replace('"<film>"', filmId);
        const exact = (t: string) => BigInt(t) <= MAX_EXACT && BigInt(t) >= -MAX_EXACT;
        let read: Performance | null = null;
        try {
          read = Performance.fromJson(JSON.parse(body));
        } catch (error) {
          expect(error).toBeInstanceOf(JsonReadError);
        }
        if (exact(perfId) && exact(filmId)) {
          expect(read).not.toBeNull();
          expect(String(read?.id)).toBe(perfId);
          expect(String(read?.film.id)).toBe(filmId);
        } else {
          expect(read).toBeNull();
        }
      }),
      { numRuns: 1000 },
    );
  });

  it.each([
    ['a performance', { id: 9007199254740993 }],
    ['a film', { film: filmJson({ id: 2 ** 53 }) }],
    ['a screen', { screen: { id: 2 ** 60, description: 'x' } }],
  ])('%s id above 2^53 is refused as malformed', (_name, over) => {
    expect(() => Performance.fromJson(perfJson(over))).toThrow(JsonReadError);
  });
});
