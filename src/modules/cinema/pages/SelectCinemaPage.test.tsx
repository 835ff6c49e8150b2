import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { Cinema } from '@/contexts/cinema/domain/Cinema';
import { NotificationsPermissionsController } from '@/crossConcern/permissionHandling/infra/NotificationsPermissionsController';
import { AppModule } from '@/modules/app/AppModule';
import { FakeLocationService } from '@/platform/location/fake';
import { POSITION_TIMEOUT_MS } from '@/platform/location/PositionFacility';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { loadCinemas } from '@/testing/cinemas';
import { FakeNavigator, fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { registryWrapper } from '@/testing/registryWrapper';

import { SelectCinemaPage } from './SelectCinemaPage';

const CENTRAL = new Cinema({
  siteCode: 'ZELC',
  siteName: 'Zelmar Central',
  siteAddressLine1: '1 Market Street',
  siteAddressLine2: 'Old Town',
  siteAddressLine4: 'Zelmar',
  sitePostcode: 'ZL1 1AA',
  lat: '51.507400',
  lng: '-0.127800',
});
// No address, and no position (0.0, 0.0).
const NORTH = new Cinema({ siteCode: 'ZELN', siteName: 'Zelmar North' });
const RIVERSIDE = new Cinema({
  siteCode: 'ZELR',
  siteName: 'Zelmar Riverside',
  siteAddressLine1: '5 River Walk',
  lat: '51.500000',
  lng: '-0.120000',
});
/** About 3.2 miles from Central and 3.6 from Riverside. */
const HERE = { latitude: 51.55, longitude: -0.1 };

function setup(permission: 'whileInUse' | 'denied', position: typeof HERE | null = HERE) {
  installFlavor();
  const location = new FakeLocationService();
  location.checkAnswer = permission;
  location.position = position;
  const platform = fakePlatform({ location });
  const registry = new AppModule(platform, buildConfigForTests).start();
  loadCinemas(registry, [CENTRAL, NORTH, RIVERSIDE]);
  const render = () =>
    renderRouter(
      { _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: SelectCinemaPage },
      { wrapper: registryWrapper(registry) },
    );
  return { location, registry, render, navigator: platform.navigator as FakeNavigator };
}

const distances = () => screen.queryAllByTestId(/^cinema_distance_/);

describe('the chooser’s cinema cards', () => {
  it('show each cinema’s name and address, in the server’s order, and no distance without the permission', async () => {
    const { location, render } = setup('denied');
    await render();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Zelmar Central, 1 Market Street, Old Town, Zelmar, ZL1 1AA',
      'Zelmar North',
      'Zelmar Riverside, 5 River Walk',
    ]);
    expect(screen.getByTestId('cinema_name_0')).toHaveTextContent('Zelmar Central');
    expect(screen.getByText('1 Market Street, Old Town, Zelmar, ZL1 1AA')).toBeTruthy();
    expect(distances()).toEqual([]);
    // The chooser never asks for the permission, nor for a position without it.
    expect(location.calls.filter((c) => c !== 'check')).toEqual([]);
  });

  it('with the permission and a position, tell how far each cinema with a position is', async () => {
    const { location, render } = setup('whileInUse');
    await render();
    expect(await screen.findByTestId('cinema_distance_0')).toHaveTextContent('3.2 miles');
    expect(screen.getByTestId('cinema_distance_2')).toHaveTextContent('3.6 miles');
    expect(screen.queryByTestId('cinema_distance_1')).toBeNull();
    expect(screen.getByTestId('select_cinema_2').props.accessibilityLabel).toBe(
      'Zelmar Riverside, 5 River Walk, 3.6 miles away',
    );
    expect(screen.getByTestId('cinema_name_0')).toHaveTextContent('Zelmar Central');
    expect(location.calls).not.toContain('request');
  });

  it('an unknown position shows no distance', async () => {
    const { render } = setup('whileInUse', null);
    await render();
    await act(async () => undefined);
    expect(screen.getByTestId('select_cinema_2')).toBeTruthy();
    expect(distances()).toEqual([]);
  });

  it('the distance follows when the permission popups move on after the user granted it', async () => {
    const { location, registry, render } = setup('denied');
    await render();
    expect(distances()).toEqual([]);
    location.checkAnswer = 'whileInUse';
    await act(async () => registry.get(NotificationsPermissionsController).syncPreference());
    expect(await screen.findByTestId('cinema_distance_0')).toHaveTextContent('3.2 miles');
  });

  describe('with a slow position', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('the cards show at once and the distance fills in when the fix comes', async () => {
      const { location, render } = setup('whileInUse');
      location.positionDelayMs = 3000;
      await render();
      expect(screen.getByTestId('select_cinema_0')).toBeTruthy();
      expect(distances()).toEqual([]);
      await act(async () => jest.advanceTimersByTimeAsync(3000));
      expect(screen.getByTestId('cinema_distance_0')).toHaveTextContent('3.2 miles');
    });

    it('a fix later than the timeout shows none, and the cards work throughout', async () => {
      const { location, navigator, render } = setup('whileInUse');
      location.positionDelayMs = 60_000;
      await render();
      await fireEvent.press(screen.getByTestId('select_cinema_2'));
      expect(navigator.calls).toEqual([['push', '/home/cinemas/zelr', undefined]]);
      await act(async () => jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS + 1000));
      expect(distances()).toEqual([]);
      expect(screen.getAllByRole('button')).toHaveLength(3);
    });
  });
});
