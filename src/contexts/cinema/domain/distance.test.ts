import { Cinema, Coordinates } from './Cinema';
import {
  distanceKm,
  distanceToCinema,
  distanceUnitFor,
  formatDistance,
  isKnownPosition,
} from './distance';

const at = (latitude: number, longitude: number) => new Coordinates(latitude, longitude);
const LONDON = at(51.5074, -0.1278);

describe('distanceKm (haversine)', () => {
  it.each([
    ['the same place', LONDON, LONDON, 0, 0],
    ['London to Paris', LONDON, at(48.8566, 2.3522), 343.6, 0.5],
    ['London to Manchester', LONDON, at(53.4808, -2.2426), 262, 1],
    ['one degree along the equator', at(0, 0), at(0, 1), 111.19, 0.01],
    ['across the date line', at(0, 179.5), at(0, -179.5), 111.19, 0.01],
    ['to the other side of the Earth', at(0, 0), at(0, 180), 20015.1, 0.1],
  ])('%s', (_, from, to, km, within) => {
    expect(Math.abs(distanceKm(from, to) - km)).toBeLessThanOrEqual(within);
    expect(distanceKm(to, from)).toBeCloseTo(distanceKm(from, to), 9);
  });
});

describe('formatDistance', () => {
  it.each([
    [3.862, 'mi', '2.4 miles'],
    [1.609344, 'mi', '1.0 miles'],
    [0.01, 'mi', 'under 0.1 miles'],
    [0.1, 'mi', '0.1 miles'],
    // 9.96 miles would read "10.0": from ten on, whole miles.
    [16.03, 'mi', '10 miles'],
    [343.56, 'mi', '213 miles'],
    [20015.1, 'km', '20,015 km'],
    [2.44, 'km', '2.4 km'],
  ] as const)('%d km in %s: %s', (km, unit, short) => {
    expect(formatDistance(km, unit)).toEqual({ short, spoken: `${short} away` });
  });

  it('counts in miles for the British and American flavors, else in kilometres', () => {
    expect(['uk', 'UK', 'us', 'au', 'eu'].map(distanceUnitFor)).toEqual([
      'mi',
      'mi',
      'mi',
      'km',
      'km',
    ]);
  });
});

describe('distanceToCinema', () => {
  const cinema = (lat?: string, lng?: string) =>
    new Cinema({ siteCode: 'A', siteName: 'A', lat, lng }).siteCoordinates;

  it('tells how far a cinema with a position is', () => {
    expect(distanceToCinema(LONDON, cinema('51.500000', '-0.120000'), 'mi')?.short).toBe(
      '0.6 miles',
    );
  });

  it.each([
    ['0.0, 0.0', '0.000000', '0.000000'],
    ['no coordinates', undefined, undefined],
    ['a latitude that is no number', 'north', '-0.12'],
  ])('a cinema with %s has no distance', (_, lat, lng) => {
    expect(isKnownPosition(cinema(lat, lng))).toBe(false);
    expect(distanceToCinema(LONDON, cinema(lat, lng), 'mi')).toBeNull();
  });

  it('a place on the equator or the prime meridian alone still has a position', () => {
    expect([at(0, 10), at(10, 0)].map(isKnownPosition)).toEqual([true, true]);
  });
});
