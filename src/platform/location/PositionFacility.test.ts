import { PlatformCallError } from '@/platform/platformErrors';

import { FakeLocationService } from './fake';
import { KEEP_FIX_MS, PositionFacility } from './PositionFacility';

const HERE = { latitude: 51.5074, longitude: -0.1278 };

function setup(timeoutMs = 8000) {
  const location = new FakeLocationService();
  location.position = HERE;
  let now = 1_000_000;
  const facility = new PositionFacility(location, () => now, timeoutMs);
  return { location, facility, later: (ms: number) => (now += ms) };
}

describe('PositionFacility', () => {
  it('gives the position when the permission is granted, and keeps it a few minutes', async () => {
    const { location, facility, later } = setup();
    expect(facility.recent).toBeNull();
    await expect(facility.positionIfPermitted()).resolves.toEqual(HERE);
    expect(facility.recent).toEqual(HERE);

    location.position = { latitude: 52, longitude: 0 };
    await expect(facility.positionIfPermitted()).resolves.toEqual(HERE);
    later(KEEP_FIX_MS + 1);
    expect(facility.recent).toBeNull();
    await expect(facility.positionIfPermitted()).resolves.toEqual({ latitude: 52, longitude: 0 });
    expect(location.calls).toEqual(['check', 'position', 'check', 'check', 'position']);
  });

  it.each(['denied', 'deniedForever'] as const)(
    'never asks for the permission nor the position when it is %s',
    async (answer) => {
      const { location, facility } = setup();
      location.checkAnswer = answer;
      await expect(facility.positionIfPermitted()).resolves.toBeNull();
      expect(location.calls).toEqual(['check']);
    },
  );

  it('forgets the position once the permission is withdrawn', async () => {
    const { location, facility } = setup();
    await facility.positionIfPermitted();
    location.checkAnswer = 'denied';
    await expect(facility.positionIfPermitted()).resolves.toBeNull();
    expect(facility.recent).toBeNull();
  });

  it('an unknown position or a failing check gives null', async () => {
    const { location, facility } = setup();
    location.position = null;
    await expect(facility.positionIfPermitted()).resolves.toBeNull();
    jest
      .spyOn(location, 'check')
      .mockRejectedValueOnce(new PlatformCallError('location check', 'off'));
    await expect(facility.positionIfPermitted()).resolves.toBeNull();
  });

  describe('a slow position', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up after the timeout', async () => {
      const { location, facility } = setup(500);
      location.positionDelayMs = 60_000;
      const found = facility.positionIfPermitted();
      await jest.advanceTimersByTimeAsync(500);
      await expect(found).resolves.toBeNull();
    });

    it('gives up even when the platform never answers', async () => {
      const location = new FakeLocationService();
      jest.spyOn(location, 'currentPosition').mockReturnValue(new Promise(() => undefined));
      const facility = new PositionFacility(location, Date.now, 500);
      const found = facility.positionIfPermitted();
      await jest.advanceTimersByTimeAsync(1500);
      await expect(found).resolves.toBeNull();
    });

    it('calls made while a fix is on its way share it', async () => {
      const { location, facility } = setup();
      location.positionDelayMs = 100;
      const both = Promise.all([facility.positionIfPermitted(), facility.positionIfPermitted()]);
      await jest.advanceTimersByTimeAsync(100);
      await expect(both).resolves.toEqual([HERE, HERE]);
      expect(location.calls.filter((c) => c === 'position')).toHaveLength(1);
    });
  });
});
