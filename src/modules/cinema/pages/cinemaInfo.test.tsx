import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { Cinema, Coordinates } from '@/contexts/cinema/domain/Cinema';
import { AppModule } from '@/modules/app/AppModule';
import {
  HomePageBottomNavigationController,
  HomePageContent,
} from '@/modules/app/components/bottomNavigation/HomePageBottomNavigationController';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { loadCinemas } from '@/testing/cinemas';
import { FakeNavigator, fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { registryWrapper } from '@/testing/registryWrapper';
import { captureLog } from '@/utils/logger';

import { cinemaInfoItems, mapCoordinates, showsMap } from './cinemaInfoItems';
import { CinemaInfoPage } from './CinemaInfoPage';

const full = new Cinema({
  siteCode: 'ABC',
  siteName: 'Abc Cinema',
  siteAddressLine1: '1 High Street',
  siteAddressLine2: 'Town',
  siteEmail: 'abc@zelmar.example',
  sitePhone: '+44 20 7946 0000',
  siteFacilities: 'Bar, parking',
  lat: '51.5',
  lng: '-0.12',
});

describe('the information rows', () => {
  it.each([
    ['address, e-mail and phone', full, ['Address', 'Email', 'Phone']],
    [
      'an empty e-mail and no phone',
      new Cinema({ siteCode: 'A', siteName: 'A', siteAddressLine1: 'x', siteEmail: '' }),
      ['Address'],
    ],
    ['phone only', new Cinema({ siteCode: 'A', siteName: 'A', sitePhone: '1' }), ['Phone']],
    [
      'an empty address line is an address',
      new Cinema({ siteCode: 'A', siteName: 'A', siteAddressLine3: '' }),
      [],
    ],
    ['no contact data', new Cinema({ siteCode: 'A', siteName: 'A' }), []],
  ])('%s', (_name, cinema, titles) => {
    expect(cinemaInfoItems(cinema, 'android').map((i) => i.title)).toEqual(titles);
  });

  it.each([
    [
      'with a postcode',
      ' ZL1 1AA ',
      '1 High Street, Town, ZL1\u00a01AA',
      '1 High Street, Town, ZL1 1AA',
    ],
    ['without one', undefined, '1 High Street, Town', '1 High Street, Town'],
    ['with an empty one', ' ', '1 High Street, Town', '1 High Street, Town'],
  ])('the address %s: shown and copied with it', (_name, postcode, shown, copied) => {
    const cinema = new Cinema({
      siteCode: 'ABC',
      siteName: 'Abc Cinema',
      siteAddressLine1: '1 High Street',
      siteAddressLine2: 'Town',
      sitePostcode: postcode,
    });
    const [address] = cinemaInfoItems(cinema, 'android');
    expect([address.subtitle, address.copied]).toEqual([shown, copied]);
  });

  it('carries the texts as subtitles', () => {
    expect(cinemaInfoItems(full, 'android').map((i) => i.subtitle)).toEqual([
      '1 High Street, Town',
      'abc@zelmar.example',
      '+44 20 7946 0000',
    ]);
  });
});

describe('the map rule', () => {
  it.each([
    [0, 0, false],
    [0, 12.5, true],
    [51.5, 0, true],
    [-0, 0, false],
  ])('latitude %d, longitude %d: map %s', (lat, lng, shown) => {
    expect(showsMap(new Coordinates(lat, lng))).toBe(shown);
  });

  it.each([
    ['no lat and lng', {}, null],
    ['zero texts', { lat: '0.000000', lng: '0.000000' }, null],
    ['a zero latitude', { lat: '0.0', lng: '-3.7' }, [0, -3.7]],
    ['text that is no number', { lat: 'north', lng: 'x' }, null],
  ])('%s', (_name, fields, centre) => {
    const c = mapCoordinates(new Cinema({ siteCode: 'A', siteName: 'A', ...fields }));
    expect(c === null ? null : [c.latitude, c.longitude]).toEqual(centre);
  });
});

describe('CinemaInfoPage', () => {
  async function open(cinema: Cinema, cinemaId = cinema.id) {
    installFlavor();
    const platform = fakePlatform();
    const registry = new AppModule(platform, buildConfigForTests).start();
    loadCinemas(registry, [cinema]);
    const bottomNavigation = registry.get(HomePageBottomNavigationController);
    await renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => <CinemaInfoPage cinemaId={cinemaId} />,
      },
      { wrapper: registryWrapper(registry) },
    );
    return {
      navigator: platform.navigator as FakeNavigator,
      clipboard: platform.clipboard as FakeClipboard,
      bottomNavigation,
    };
  }

  it('shows the map, the rows in order, the facilities and the bar with Info', async () => {
    const lines = captureLog();
    await open(full);
    expect(lines.lines).toContain('CINEMA INFO page');
    lines.stop();
    expect(screen.getByText('Abc Cinema')).toBeTruthy();
    expect(screen.getByTestId('cinema_map')).toHaveTextContent('map at 51.5, -0.12');
    const rows = screen.getAllByTestId(/^info_row_/).map((r) => r.props.testID);
    expect(rows).toEqual(['info_row_Address', 'info_row_Email', 'info_row_Phone']);
    expect(screen.getByText('CINEMA FACILITIES')).toBeTruthy();
    expect(screen.getByTestId('cinema_facilities')).toHaveTextContent('Bar, parking');
    expect(screen.getByTestId('bottom_navigation_Info')).toBeTruthy();
  });

  it('copies exactly the tapped row and says "Copied!"', async () => {
    jest.useFakeTimers();
    const { clipboard } = await open(full);
    await act(async () => fireEvent.press(screen.getByTestId('info_row_Phone')));
    expect(clipboard.copied).toEqual(['+44 20 7946 0000']);
    expect(screen.getByTestId('snack_bar')).toHaveTextContent('Copied!');
    await act(async () => jest.advanceTimersByTimeAsync(4100));
    expect(screen.queryByTestId('snack_bar')).toBeNull();
    jest.useRealTimers();
  });

  it('shows neither map nor facilities heading for a cinema without them', async () => {
    await open(new Cinema({ siteCode: 'N', siteName: 'North', siteFacilities: '' }));
    expect(screen.queryByTestId('cinema_map')).toBeNull();
    expect(screen.queryByTestId(/^info_row_/)).toBeNull();
    expect(screen.queryByText('CINEMA FACILITIES')).toBeNull();
  });

  it('the back arrow opens the programme above the chooser and makes Movies current', async () => {
    const { navigator, bottomNavigation } = await open(full);
    bottomNavigation.changeHomePageContent(
      bottomNavigation.filteredPages().indexOf(HomePageContent.Info),
    );
    expect(bottomNavigation.state).toBe(HomePageContent.Info);
    navigator.calls.length = 0;
    await fireEvent.press(screen.getByTestId('info_back'));
    expect(navigator.calls).toEqual([
      ['pushAndRemoveUntil', '/home/cinemas/abc', '/home/cinemas/'],
    ]);
    expect(bottomNavigation.state).toBe(HomePageContent.Movies);
  });

  it('an unknown cinema goes to the chooser', async () => {
    const { navigator } = await open(full, 'gone');
    expect(navigator.calls).toEqual([['navigate', '/home/cinemas', undefined]]);
  });
});
