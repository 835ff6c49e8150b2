import { matchRoute } from '@/modules/app/navigation/routeTable';

import { chooseDeliveryOption, continuePath, type DeliveryOption } from './deliveryOption';
import { foodDrinkRoutes, seatFromRouteParam } from './foodDrinkRoutes';
import { SeatScanGate } from './seatScan';

describe('the delivery choice', () => {
  it.each<[string, DeliveryOption, DeliveryOption, boolean, DeliveryOption]>([
    ['a row tap picks pickup', 'delivery', 'pickup', true, 'pickup'],
    ['a row tap picks delivery', 'pickup', 'delivery', true, 'delivery'],
    ['ticking an empty box picks it', 'delivery', 'pickup', true, 'pickup'],
    ['tapping the ticked box keeps delivery', 'delivery', 'delivery', false, 'delivery'],
    ['tapping the ticked box keeps pickup', 'pickup', 'pickup', false, 'pickup'],
  ])('%s', (_name, current, tapped, reported, expected) => {
    expect(chooseDeliveryOption(current, tapped, reported)).toBe(expected);
  });

  it('continues to the scanner for delivery and to the food pages for pickup', () => {
    expect(continuePath('abc', 'delivery')).toBe('/home/cinemas/abc/fooddrink/qrcode');
    expect(continuePath('abc', 'pickup')).toBe('/home/cinemas/abc/fooddrink/select_food');
  });
});

describe('the seat route', () => {
  it.each([
    ['A12', '/home/cinemas/abc/fooddrink/select_food/A12'],
    ['B/7', '/home/cinemas/abc/fooddrink/select_food/B%2F7'],
    ['row 3?seat=4#x', '/home/cinemas/abc/fooddrink/select_food/row%203%3Fseat%3D4%23x'],
    ['100%', '/home/cinemas/abc/fooddrink/select_food/100%25'],
    // Dot segments are dropped by every URL parser: these travel escaped.
    ['.', '/home/cinemas/abc/fooddrink/select_food/~.'],
    ['..', '/home/cinemas/abc/fooddrink/select_food/~..'],
    ['~x', '/home/cinemas/abc/fooddrink/select_food/~~x'],
    ['...', '/home/cinemas/abc/fooddrink/select_food/...'],
  ])('carries %j in one segment', (code, path) => {
    expect(foodDrinkRoutes.seat('abc', code)).toBe(path);
    expect(matchRoute(path)?.pattern).toBe('/home/cinemas/:cinemaId/fooddrink/select_food/:seatId');
  });

  it('gives back a code of any characters from the one segment', () => {
    const ascii = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
    for (const code of [
      ascii,
      'Sièges/ß/猫',
      '%41',
      '/',
      'a\u0000b',
      '😀 C4',
      '.',
      '..',
      '~',
      '~.',
      'x~',
    ]) {
      const path = foodDrinkRoutes.seat('abc', code);
      expect(matchRoute(path)?.pattern).toBe(
        '/home/cinemas/:cinemaId/fooddrink/select_food/:seatId',
      );
      expect(seatFromRouteParam(decodeURIComponent(path.split('/').at(-1)!))).toBe(code);
      // The browser reads the path as it was written: the segment is not dropped.
      expect(new URL(path, 'https://app.example').pathname).toBe(path.split('?')[0]);
    }
  });

  it('reads no seat from a missing or empty segment', () => {
    expect(seatFromRouteParam(undefined)).toBeNull();
    expect(seatFromRouteParam('')).toBeNull();
  });
});

describe('one navigation per scan', () => {
  it('takes the first code and drops what follows it before the pause', () => {
    const gate = new SeatScanGate();
    expect(['A12', 'A12', 'B3'].map((code) => gate.accept(code))).toEqual([true, false, false]);
    expect(gate.takenCode).toBe('A12');
  });
});
