/*
 * Checks which address each contact row of a cinema opens, and that opening stays separate from
 * copying. The first group calls `cinemaInfoItems` directly, with no rendering, and compares names
 * and URLs per platform. The second renders `CinemaInfoPage` through `open`, which returns the
 * fake apps and the fake clipboard, so a test can press a row or its action button and see which
 * of the two recorded something.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { Cinema } from '@/contexts/cinema/domain/Cinema';
import { AppModule } from '@/modules/app/AppModule';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { FakeExternalApps } from '@/platform/externalApps/fake';
import type { AppsPlatform } from '@/platform/externalApps/types';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { loadCinemas } from '@/testing/cinemas';
import { fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { registryWrapper } from '@/testing/registryWrapper';

import { cinemaInfoItems } from './cinemaInfoItems';
import { CinemaInfoPage } from './CinemaInfoPage';

/**
 * The coordinates are strings here. The android case below spreads these fields and blanks both,
 * which leaves the postal address as the only way to name the place.
 */
const fields = {
  siteCode: 'ABC',
  siteName: 'Abc Cinema',
  siteAddressLine1: '1 High Street',
  siteAddressLine2: 'Town',
  sitePostcode: 'AB1 2CD',
  siteEmail: 'abc@zelmar.example',
  sitePhone: '+44 (0)20 7946 0000',
  lat: '51.5',
  lng: '-0.12',
};
const full = new Cinema(fields);

/**
 * Builds a fresh registry for each call, so nothing recorded by one test reaches another. The page
 * is given just an id, so the cinema has to be loaded into the registry before rendering.
 */
async function open(cinema: Cinema, platform: AppsPlatform = 'android') {
  installFlavor();
  const apps = new FakeExternalApps(platform);
  const services = fakePlatform({ externalApps: apps });
  const registry = new AppModule(services, buildConfigForTests).start();
  loadCinemas(registry, [cinema]);
  await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <CinemaInfoPage cinemaId={cinema.id} />,
    },
    { wrapper: registryWrapper(registry) },
  );
  return { apps, clipboard: services.clipboard as FakeClipboard };
}

describe('what each row opens', () => {
  // With coordinates, directions go to 51.5,-0.12. Without them `mapCoordinates` gives null and
  // the percent-encoded text "1 High Street, Town, AB1 2CD" is the destination. In the phone
  // number the bracketed 0 is dropped, as it is not dialled after +44. The web cinema has no
  // address lines, so it yields two rows, not three.
  it.each([
    [
      'ios',
      full,
      [
        'Directions to Abc Cinema https://maps.apple.com/?daddr=51.5,-0.12',
        'Email abc@zelmar.example mailto:abc@zelmar.example',
        'Call +44 (0)20 7946 0000 tel:+442079460000',
      ],
    ],
    [
      'android',
      new Cinema({ ...fields, lat: undefined, lng: undefined }),
      [
        'Directions to Abc Cinema https://www.google.com/maps/dir/?api=1&destination=1%20High%20Street%2C%20Town%2C%20AB1%202CD',
        'Email abc@zelmar.example mailto:abc@zelmar.example',
        'Call +44 (0)20 7946 0000 tel:+442079460000',
      ],
    ],
    [
      'web',
      new Cinema({
        siteCode: 'Q',
        siteName: 'Q',
        siteEmail: 'info@q.example?bcc=spy@evil.example',
        sitePhone: 'ask at the desk',
      }),
      // Neither is an address an app can take: the rows only copy.
      [null, null],
    ],
  ] as const)('%s: %#', (platform, cinema, actions) => {
    // Each item becomes "name url" or null, so one comparison covers the number and order of the
    // rows as well as their addresses.
    expect(
      cinemaInfoItems(cinema, platform).map((i) =>
        i.action === null ? null : `${i.action.name} ${i.action.url}`,
      ),
    ).toEqual(actions);
  });
});

describe('the rows on the info screen', () => {
  it('each row keeps its copy action and gains a named one beside it', async () => {
    const { clipboard, apps } = await open(full);
    const copies = screen.getAllByRole('button', { name: /^Copy / });
    expect(copies.map((b) => b.props.accessibilityLabel)).toEqual([
      'Copy Address, 1 High Street, Town, AB1 2CD',
      'Copy Email, abc@zelmar.example',
      'Copy Phone, +44 (0)20 7946 0000',
    ]);
    // Call is left to the next test, which finds its button by the same kind of name.
    for (const name of ['Directions to Abc Cinema', 'Email abc@zelmar.example']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    await act(async () => fireEvent.press(screen.getByTestId('info_row_Email')));
    await act(async () => fireEvent.press(screen.getByTestId('info_row_Address')));
    // Entries follow the order of the presses, Email first. The address is copied with an ordinary
    // space in the postcode, although the row's subtitle uses a no-break one.
    expect(clipboard.copied).toEqual(['abc@zelmar.example', '1 High Street, Town, AB1 2CD']);
    expect(screen.getByTestId('snack_bar')).toHaveTextContent('Copied!');
    expect(apps.opened).toEqual([]);
  });

  it('Call opens the tel: address and copies nothing', async () => {
    const { clipboard, apps } = await open(full);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Call +44 (0)20 7946 0000' })),
    );
    expect(apps.opened).toEqual(['tel:+442079460000']);
    expect(clipboard.copied).toEqual([]);
    // A launch that succeeds is silent: the snack bar is for copying and for failures.
    expect(screen.queryByTestId('snack_bar')).toBeNull();
  });

  it('Directions on iOS opens Apple Maps at the cinema', async () => {
    const { apps } = await open(full, 'ios');
    await act(async () => fireEvent.press(screen.getByTestId('info_action_Address')));
    expect(apps.opened).toEqual(['https://maps.apple.com/?daddr=51.5,-0.12']);
  });

  it.each([
    ['Phone', 'Could not start a call on this device. Tap the number to copy it.'],
    ['Email', 'Could not open an e-mail app. Tap the address to copy it.'],
    ['Address', 'Could not open the maps. Tap the address to copy it.'],
  ])('a device that cannot open the %s row says so; copying still works', async (row, said) => {
    const { apps, clipboard } = await open(full);
    // Set after rendering, since the outcome matters just when the button is pressed.
    apps.outcome = 'unavailable';
    await act(async () => fireEvent.press(screen.getByTestId(`info_action_${row}`)));
    // The fake records the address even when it reports failure, so this shows that opening was
    // tried before the message appeared.
    expect(apps.opened).toHaveLength(1);
    expect(screen.getByTestId('snack_bar')).toHaveTextContent(said);
    await act(async () => fireEvent.press(screen.getByTestId(`info_row_${row}`)));
    expect(clipboard.copied).toHaveLength(1);
    // The same snack bar now carries the copy message in place of the failure.
    expect(screen.getByTestId('snack_bar')).toHaveTextContent('Copied!');
  });

  it('a phone text with no number keeps only its copy action', async () => {
    // The text is not empty, so the row exists, but it yields no `tel:` address and `action` is
    // null.
    await open(new Cinema({ siteCode: 'P', siteName: 'P', sitePhone: 'ask at the desk' }));
    expect(screen.getByTestId('info_row_Phone')).toBeTruthy();
    expect(screen.queryByTestId('info_action_Phone')).toBeNull();
  });
});
