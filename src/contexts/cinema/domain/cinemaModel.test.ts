import * as fc from 'fast-check';

import { Cinema } from './Cinema';
import { CircuitInfo } from './CircuitInfo';

const base = { site_code: 'ABC', site_name: 'Abc Cinema', available_on_mobileapp: true };

describe('Cinema', () => {
  it('reads the required keys and leaves the others absent', () => {
    const cinema = Cinema.fromJson({ ...base, extra: 1 });
    expect(cinema.id).toBe('abc');
    expect(cinema.siteEmail).toBeUndefined();
    expect(cinema.siteCoordinates.toJson()).toEqual({ latitude: 0, longitude: 0 });
    expect(cinema.address).toBe('');
  });

  it.each([
    [{ ...base, available_on_mobileapp: undefined }, 'available_on_mobileapp'],
    [{ ...base, available_on_mobileapp: null }, 'available_on_mobileapp'],
    [{ ...base, site_name: 42 }, 'site_name'],
    [{ ...base, lat: 51.5 }, 'lat'],
    [{ site_name: 'x', available_on_mobileapp: true }, 'site_code'],
  ])('fails to read %j, naming the key', (json, key) => {
    expect(() => Cinema.fromJson(json)).toThrow(`"${key}"`);
  });

  it('joins the present address lines, empty ones included', () => {
    const cinema = Cinema.fromJson({
      ...base,
      site_address_line_1: 'One',
      site_address_line_3: '',
      site_address_line_4: 'Four',
      site_postcode: 'PC',
    });
    expect(cinema.address).toBe('One, , Four');
  });

  it('reads coordinates, and gives zero for a text that is no number', () => {
    expect(Cinema.fromJson({ ...base, lat: '51.5', lng: '-0.12' }).siteCoordinates).toEqual({
      latitude: 51.5,
      longitude: -0.12,
    });
    expect(Cinema.fromJson({ ...base, lat: 'north', lng: '' }).siteCoordinates).toEqual({
      latitude: 0,
      longitude: 0,
    });
  });

  it.each([
    ['hex', '0x1F', '2'],
    ['binary', '0b101', '2'],
    ['octal', '0o7', '2'],
    ['an exponent', '5.1e1', '2'],
    ['a latitude out of range', '900', '2'],
    ['a longitude out of range', '51.5', '180.5'],
    ['Infinity', 'Infinity', '2'],
    ['a lone sign', '-', '2'],
    ['one coordinate no number', 'north', '-3.7'],
  ])('no position from %s: no map', (_name, lat, lng) => {
    expect(Cinema.fromJson({ ...base, lat, lng }).siteCoordinates.toJson()).toEqual({
      latitude: 0,
      longitude: 0,
    });
  });

  it('any coordinate text gives the decimal number it writes within range, or no position', () => {
    const digits = fc.string({
      unit: fc.constantFrom('0', '1', '5', '9'),
      minLength: 1,
      maxLength: 4,
    });
    const decimal = fc
      .tuple(fc.constantFrom('', '-', '+'), digits, fc.option(digits, { nil: undefined }))
      .map(
        ([sign, whole, fraction]) => sign + whole + (fraction === undefined ? '' : '.' + fraction),
      );
    const other = fc.oneof(
      fc.string(),
      fc.constantFrom(
        '0x1F',
        '0X10',
        '0b11',
        '0o17',
        '1e2',
        '1E-3',
        'Infinity',
        '-Infinity',
        'NaN',
        '1_000',
        ' 12 ',
      ),
    );
    fc.assert(
      fc.property(fc.oneof(decimal, other), fc.oneof(decimal, other), (lat, lng) => {
        const { latitude, longitude } = Cinema.fromJson({ ...base, lat, lng }).siteCoordinates;
        const plain = (t: string, limit: number) =>
          /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t.trim()) && Math.abs(Number(t)) <= limit;
        const blank = (t: string) => t.trim() === '';
        if ((plain(lat, 90) || blank(lat)) && (plain(lng, 180) || blank(lng))) {
          expect([latitude, longitude]).toEqual([
            blank(lat) ? 0 : Number(lat),
            blank(lng) ? 0 : Number(lng),
          ]);
        } else {
          expect([latitude, longitude]).toEqual([0, 0]);
        }
        expect(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it('has zero coordinates and is not on the app when built in code', () => {
    const cinema = new Cinema({ siteCode: 'X', siteName: 'X' });
    expect([cinema.lat, cinema.lng, cinema.availableOnMobileapp]).toEqual([
      '0.000000',
      '0.000000',
      false,
    ]);
  });

  it('writes all thirteen keys in order', () => {
    const json = Cinema.fromJson({ ...base, lat: '1.0' }).toJson();
    expect(Object.keys(json)).toEqual([
      'site_code',
      'site_name',
      'available_on_mobileapp',
      'site_email',
      'site_phone',
      'site_address_line_1',
      'site_address_line_2',
      'site_address_line_3',
      'site_address_line_4',
      'site_postcode',
      'site_facilities',
      'lat',
      'lng',
    ]);
    expect(json.lat).toBe('1.0');
    expect(json.lng).toBeNull();
  });
});

describe('CircuitInfo', () => {
  it.each([
    [true, true],
    [2, true],
    [1, false],
    ['true', false],
    [false, false],
    [undefined, false],
    [null, false],
  ])('show_login_system %j reads as %s', (value, expected) => {
    expect(CircuitInfo.fromJson({ show_login_system: value }).showLoginSystem).toBe(expected);
  });

  it('defaults the circuit code to A for the user name', () => {
    expect(CircuitInfo.fromJson({}).getUsername('me@x.com')).toBe('A@me@x.com');
    expect(CircuitInfo.fromJson({ circuit_code: null }).circuitCode).toBe('A');
  });

  it.each([
    [{ circuit_code: 5 }, 'circuit_code'],
    [{ app_signup_blurb: [] }, 'app_signup_blurb'],
  ])('fails on %j', (json, key) => {
    expect(() => CircuitInfo.fromJson(json)).toThrow(`"${key}"`);
  });
});
