/*
 * Drives the food-and-drink choice page and the QR scanner page inside a real expo-router stack,
 * with a fake scanner and a fake navigator in the registry. Pages navigate through the fake
 * navigator, which records the call and leaves the page on screen, so a test can go on looking at
 * it. Scans, permission answers and camera abilities come from the fake scanner, which a test can
 * prepare before rendering. Only the test about covering the scanner moves the router itself,
 * because the camera follows the screen's focus.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactElement } from 'react';

import { Cinema } from '@/contexts/cinema/domain/Cinema';
import { AppModule } from '@/modules/app/AppModule';
import {
  HomePageBottomNavigationController,
  HomePageContent,
} from '@/modules/app/components/bottomNavigation/HomePageBottomNavigationController';
import { createFakeScanner, type FakeScanner } from '@/platform/scanner/fake';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { loadCinemas } from '@/testing/cinemas';
import { FakeNavigator, fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { registryWrapper } from '@/testing/registryWrapper';
import { captureLog } from '@/utils/logger';

import { FoodDrinkPage } from './FoodDrinkPage';
import { QRCodeScannerPage } from './QRCodeScannerPage';
import { NO_CAMERA_TEXT, PICKUP_LABEL } from './ScannerPanel';

const abc = new Cinema({ siteCode: 'ABC', siteName: 'Abc Cinema', siteAddressLine1: 'x' });

/**
 * A test that needs a special camera passes its own scanner; others take the default and may still
 * change its controller before they render. The cinema is loaded here, ahead of the render, since
 * the pages turn away from one they do not know.
 */
function setup(scanner: FakeScanner = createFakeScanner()) {
  installFlavor({ variables: { beta: true } });
  const platform = fakePlatform({ scanner: scanner.facility });
  const registry = new AppModule(platform, buildConfigForTests).start();
  loadCinemas(registry, [abc]);
  return {
    registry,
    scanner,
    navigator: platform.navigator as FakeNavigator,
    wrapper: registryWrapper(registry),
  };
}

/**
 * The scanner page uses useFocusEffect, which needs a navigation context, so the page is mounted
 * as the index route of a stack rather than rendered bare.
 */
function render(page: () => ReactElement, wrapper: ReturnType<typeof registryWrapper>) {
  return renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: page },
    { wrapper },
  );
}

describe('FoodDrinkPage', () => {
  it('continues at once to the scanner: delivery is the first choice', async () => {
    const { navigator, wrapper } = setup();
    // Capturing starts before the render because the page writes its line while opening.
    const log = captureLog();
    await render(() => <FoodDrinkPage cinemaId="abc" />, wrapper);
    log.stop();
    expect(log.lines).toContain('FOOD & DRINK page');
    expect(screen.getByTestId('fooddrink_delivery_checkbox')).toBeChecked();
    await fireEvent.press(screen.getByText('Continue'));
    expect(navigator.calls).toEqual([['push', '/home/cinemas/abc/fooddrink/qrcode', undefined]]);
  });

  it('pickup continues to the food pages; the ticked box keeps its choice', async () => {
    const { navigator, wrapper } = setup();
    await render(() => <FoodDrinkPage cinemaId="abc" />, wrapper);
    // The words are pressed here, not the box, so the label has to select the choice as well.
    await fireEvent.press(screen.getByText('Pickup at the counter'));
    expect(screen.getByTestId('fooddrink_pickup_checkbox')).toBeChecked();
    expect(screen.getByTestId('fooddrink_delivery_checkbox')).not.toBeChecked();
    // A second press on the ticked box must not clear it: one of the two choices stays selected,
    // and Continue has somewhere to go.
    await fireEvent.press(screen.getByTestId('fooddrink_pickup_checkbox'));
    expect(screen.getByTestId('fooddrink_pickup_checkbox')).toBeChecked();
    await fireEvent.press(screen.getByText('Continue'));
    expect(navigator.calls).toEqual([
      ['push', '/home/cinemas/abc/fooddrink/select_food', undefined],
    ]);
  });

  it('the back arrow returns to the programme with Movies selected in the bar', async () => {
    const { navigator, registry, wrapper } = setup();
    const bar = registry.get(HomePageBottomNavigationController);
    bar.selectCinema(abc);
    // The bar takes a position in its filtered list, not a content value, so the position is
    // looked up rather than written as a number.
    bar.changeHomePageContent(bar.filteredPages().indexOf(HomePageContent.FoodDrink));
    // Empties the recorded calls in place, so that whatever the bar did above cannot be mistaken
    // for the back arrow's navigation.
    navigator.calls.length = 0;
    await render(() => <FoodDrinkPage cinemaId="abc" />, wrapper);
    await fireEvent.press(screen.getByTestId('fooddrink_back'));
    expect(navigator.calls).toEqual([
      ['pushAndRemoveUntil', '/home/cinemas/abc', '/home/cinemas/'],
    ]);
    expect(bar.state).toBe(HomePageContent.Movies);
  });

  // Both pages must leave for the chooser exactly once and draw nothing of their own.
  it.each([
    ['FoodDrinkPage', () => <FoodDrinkPage cinemaId="nowhere" />],
    ['QRCodeScannerPage', () => <QRCodeScannerPage cinemaId="nowhere" />],
  ])('%s of an unknown cinema goes to the chooser', async (_name, page) => {
    const { navigator, wrapper } = setup();
    await render(page, wrapper);
    expect(navigator.calls).toEqual([['push', '/home/cinemas', undefined]]);
    expect(screen.queryByText('Continue')).toBeNull();
  });
});

describe('QRCodeScannerPage', () => {
  it('shows only a progress indicator before the scanner view exists', async () => {
    // Without a created view the page never receives a controller, which is the state the panel
    // shows as loading. The permission stays unanswered too, so the refused-camera text cannot
    // appear instead.
    const { wrapper } = setup(createFakeScanner({ created: false, permission: null }));
    await render(() => <QRCodeScannerPage cinemaId="abc" />, wrapper);
    expect(screen.getByTestId('qrcode_loading')).toBeTruthy();
    expect(screen.queryByText('Scan a code')).toBeNull();
  });

  it('a scan opens the seat route once and pauses the camera', async () => {
    const { navigator, scanner, wrapper } = setup();
    await render(() => <QRCodeScannerPage cinemaId="abc" />, wrapper);
    expect(await screen.findByText('Scan a code')).toBeTruthy();
    expect(scanner.lastProps()?.facing).toBe('back');
    // The page computes 80 times the width multiplier. The expected 0.8 * 390 is 312, which
    // corresponds to a multiplier of 3.9 on a screen 390 wide.
    expect(scanner.lastProps()?.overlay).toEqual({
      cutOutSize: 0.8 * 390,
      borderRadius: 10,
      borderLength: 30,
    });
    // Three codes arrive before the page can render again. The gate takes the first "A12" and
    // turns down both the repeat and the different "B/7", so one route is pushed and the panel
    // keeps the first code.
    await act(async () => {
      scanner.controller.emit('A12');
      scanner.controller.emit('A12');
      scanner.controller.emit('B/7');
    });
    expect(navigator.calls).toEqual([
      ['push', '/home/cinemas/abc/fooddrink/select_food/A12', undefined],
    ]);
    expect(scanner.controller.paused).toBe(true);
    expect(screen.getByText('Code: A12')).toBeTruthy();
  });

  it('carries a code with a "/" percent-encoded in the one seat segment', async () => {
    const { navigator, scanner, wrapper } = setup();
    await render(() => <QRCodeScannerPage cinemaId="abc" />, wrapper);
    await screen.findByText('Scan a code');
    // A bare slash would split the seat into two path segments and miss the seat route. Only the
    // route is encoded; the panel shows the code as it was read.
    await act(async () => scanner.controller.emit('B/7'));
    expect(navigator.calls).toEqual([
      ['push', '/home/cinemas/abc/fooddrink/select_food/B%2F7', undefined],
    ]);
    expect(screen.getByText('Code: B/7')).toBeTruthy();
  });

  it('flash and camera buttons follow the controller', async () => {
    // Icons are hidden from screen readers; the labels speak for the buttons.
    const hidden = { includeHiddenElements: true };
    const { scanner, wrapper } = setup();
    // With no facing reported the page counts the camera as not started, so the flip button reads
    // "loading" and the page keeps asking every 500 ms.
    scanner.controller.facing = null;
    await render(() => <QRCodeScannerPage cinemaId="abc" />, wrapper);
    expect(await screen.findByText('loading')).toBeTruthy();
    expect(screen.getByText('flash-off', hidden)).toBeTruthy();
    // The buttons say what a press does.
    expect(screen.getByRole('button', { name: 'Turn on the flash' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Switch camera, loading' })).toBeTruthy();
    // After toggling, the page asks the controller for its status again, and the icon and label
    // follow that answer rather than the press itself.
    await fireEvent.press(screen.getByTestId('qrcode_flash'));
    expect(await screen.findByText('flash-on', hidden)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Turn off the flash' })).toBeTruthy();
    // The flip needs a facing to start from: "back" becomes "front", and the status read
    // afterwards replaces "loading" with the icon.
    scanner.controller.facing = 'back';
    await fireEvent.press(screen.getByTestId('qrcode_flip'));
    expect(await screen.findByText('flip-camera-ios', hidden)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Switch camera' })).toBeTruthy();
    // arrayContaining ignores order and further entries, so other recorded calls do not matter.
    expect(scanner.controller.calls).toEqual(expect.arrayContaining(['toggleFlash', 'flipCamera']));
    expect(scanner.controller.facing).toBe('front');
  });

  it('without a camera: no flash or camera buttons, why, and the way on to the counter', async () => {
    const { navigator, wrapper } = setup(createFakeScanner({ permission: false }));
    await render(() => <QRCodeScannerPage cinemaId="abc" />, wrapper);
    expect(await screen.findByText(NO_CAMERA_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('qrcode_flash')).toBeNull();
    expect(screen.queryByTestId('qrcode_flip')).toBeNull();
    // The word "loading" belongs to the flip button of a camera that has not started; a refused
    // camera must not look as if it were still on its way.
    expect(screen.queryByText('loading')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: PICKUP_LABEL }));
    expect(navigator.calls).toEqual([
      ['push', '/home/cinemas/abc/fooddrink/select_food', undefined],
    ]);
  });

  it('a camera alone and without a torch: no switch button, the flash button disabled and named so', async () => {
    const scanner = createFakeScanner();
    // Both are set before the render, because the page reads them as soon as it receives the
    // controller.
    scanner.controller.otherCamera = false;
    scanner.controller.flash = null;
    const { wrapper } = setup(scanner);
    await render(() => <QRCodeScannerPage cinemaId="abc" />, wrapper);
    // Waiting for this label also waits for the camera to count as started. Until then the flip
    // button is shown whatever otherCamera says, so checking for its absence earlier would fail.
    const flash = await screen.findByRole('button', { name: 'No flash on this camera' });
    expect(flash.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByTestId('qrcode_flip')).toBeNull();
    expect(screen.getByText('Scan a code')).toBeTruthy();
  });

  it('a refused camera shows "no Permission" for 4 seconds and logs the answer', async () => {
    // The fake clock must be in place before the render, so that the message's timer runs on it.
    jest.useFakeTimers();
    const log = captureLog();
    const { wrapper } = setup(createFakeScanner({ permission: false }));
    await render(() => <QRCodeScannerPage cinemaId="abc" />, wrapper);
    // Gives the permission answer time to arrive and the message time to appear.
    await act(async () => jest.advanceTimersByTimeAsync(10));
    log.stop();
    expect(screen.getByText('no Permission')).toBeTruthy();
    // Over the camera's picture, not over the panel with the flash and camera buttons.
    expect(within(screen.getByTestId('qrcode_camera')).getByTestId('snack_bar')).toBeTruthy();
    expect(within(screen.getByTestId('qrcode_panel')).queryByTestId('snack_bar')).toBeNull();
    // The time is local, with milliseconds and no zone suffix, directly followed by the event's
    // name and the answer.
    expect(log.lines.find((l) => l.includes('_onPermissionSet'))).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}_onPermissionSet false$/,
    );
    // At about 3910 ms the message must still be there; the further 200 ms bring the clock to
    // about 4110 ms, past the 4 seconds.
    await act(async () => jest.advanceTimersByTimeAsync(3900));
    expect(screen.getByText('no Permission')).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(screen.queryByText('no Permission')).toBeNull();
    expect(screen.getByTestId('qrcode_page')).toBeTruthy();
    jest.useRealTimers();
  });

  it('turns the camera off while covered by the food page, and on again when shown, for the next seat', async () => {
    const { scanner, wrapper } = setup();
    // The shared render helper knows only the index route. This test needs the seat route as well,
    // so that a second screen can cover the scanner and take its focus.
    await renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => <QRCodeScannerPage cinemaId="abc" />,
        'home/cinemas/[cinemaId]/fooddrink/select_food/[seatId]': () => null,
      },
      { wrapper },
    );
    await screen.findByText('Scan a code');
    expect(scanner.lastProps()?.active).toBe(true);
    // The scan pushes the seat route through the app's navigator; here the
    // router itself covers the scanner as that push would.
    await act(async () => scanner.controller.emit('A12'));
    await act(async () => router.push('/home/cinemas/abc/fooddrink/select_food/A12'));
    // The scanner stays mounted under the covering screen, so its last props can still be read;
    // losing focus has turned active off.
    expect(scanner.lastProps()?.active).toBe(false);
    await act(async () => router.back());
    expect(scanner.lastProps()?.active).toBe(true);
    // Shown again: the camera reads again, and the next seat opens its route.
    expect(scanner.controller.paused).toBe(false);
    // Coming back gave the page a fresh gate. The old one still held "A12" and would have refused
    // "B3", and the panel's text changes only for a code the gate accepts.
    await act(async () => scanner.controller.emit('B3'));
    expect(screen.getByText('Code: B3')).toBeTruthy();
  });

  // In a path, "." and ".." mean the current and the parent folder, and percent-encoding does not
  // take that meaning away. The leading "~" turns them into ordinary segments, so the seat is not
  // lost from the route.
  it.each([
    ['.', '~.'],
    ['..', '~..'],
  ])('carries the seat "%s" as that seat', async (seat, segment) => {
    const { navigator, scanner, wrapper } = setup();
    await render(() => <QRCodeScannerPage cinemaId="abc" />, wrapper);
    await screen.findByText('Scan a code');
    await act(async () => scanner.controller.emit(seat));
    expect(navigator.calls).toEqual([
      ['push', `/home/cinemas/abc/fooddrink/select_food/${segment}`, undefined],
    ]);
  });

  it('the back arrow pops; closing releases the controller', async () => {
    const { navigator, scanner, wrapper } = setup();
    const view = await render(() => <QRCodeScannerPage cinemaId="abc" />, wrapper);
    await screen.findByText('Scan a code');
    await fireEvent.press(screen.getByTestId('qrcode_back'));
    // The fake navigator only records the pop, so the page is still mounted here and has to be
    // closed by the unmount below.
    expect(navigator.calls).toEqual([['pop', '']]);
    // Switched on before the unmount, because closing the page schedules the release with a
    // zero-delay timeout. Advancing the clock by 10 ms then runs it, and the log line and the
    // released flag can be checked.
    jest.useFakeTimers();
    const log = captureLog();
    await view.unmount();
    await act(async () => jest.advanceTimersByTimeAsync(10));
    log.stop();
    jest.useRealTimers();
    expect(log.lines).toContain('DISPOSING');
    expect(scanner.controller.released).toBe(true);
  });
});
