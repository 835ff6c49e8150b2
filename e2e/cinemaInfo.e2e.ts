/*
 * Tests a cinema's information page: its contact rows, map, copying, opening of other apps, layout
 * with large text and return of the keyboard focus. Most tests open a cinema from the chooser and
 * go on through the Info tab; the cinema without that tab is reached by pushing its route. Copying
 * is checked through the real clipboard, which needs its permissions granted first. Calls to
 * window.open are replaced by a recorder, installed before the page loads, so no other app or tab
 * opens.
 */
import { expect, type Page, test } from './fixtures';
import { openCinema } from './helpers';
import { placement, wordsCutInTwo } from './inView';
import { asPhone, PHONES, setDefaultFontSize } from './screens';

test('the information of the cinema with full contact data: rows in order, the map, copy on tap', async ({
  page,
  context,
}) => {
  // Writing serves the app's copy; reading lets the test see what landed on the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openCinema(page, 0);
  await page.getByTestId('bottom_navigation_Info').click();
  await expect(page).toHaveURL(/\/home\/cinemas\/zelc\/info$/);
  await expect(page.getByTestId('cinema_info')).toBeVisible();
  const rows = page.getByTestId(/^info_row_/);
  await expect(rows).toHaveCount(3);
  // evaluateAll reads the rows once without retrying, so the count above has to wait until all
  // three are drawn.
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
    'info_row_Address',
    'info_row_Email',
    'info_row_Phone',
  ]);
  // Offline tiles leave the grey map: the map, its marker and the credit are there all the same.
  const map = page.getByTestId('cinema_map');
  await expect(map).toBeVisible();
  await expect(map.locator('[data-testid="map_marker"]')).toBeVisible();
  await expect(map.locator('.leaflet-control-attribution')).toContainText('OpenStreetMap');
  // Leaflet's styles and the app's larger zoom buttons are in the page.
  expect(
    await map.locator('.leaflet-container').evaluate((el) => getComputedStyle(el).overflow),
  ).toBe('hidden');
  const zoomIn = await map.locator('.leaflet-control-zoom-in').boundingBox();
  // A missing box counts as 0 and fails. Taking the smaller side holds both width and height to 44
  // px.
  expect(Math.min(zoomIn?.width ?? 0, zoomIn?.height ?? 0)).toBeGreaterThanOrEqual(44);
  const box = await map.locator('[data-testid="map_marker"]').boundingBox();
  expect([box?.width, box?.height]).toEqual([80, 80]);
  // The map must not raise an error dialog, even when its tiles cannot be fetched.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await page.getByTestId('info_row_Phone').click();
  await expect(page.getByTestId('snack_bar')).toHaveText('Copied!');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('+44 20 7946 0000');

  await page.getByTestId('info_back').click();
  // The pattern ends right after the cinema's id: no day was picked, so no date query is expected.
  await expect(page).toHaveURL(/\/home\/cinemas\/zelc$/);
  await expect(page.getByTestId('cinema_page_header')).toBeVisible();
});

test('the cinema without contact data shows no rows and no map; an unknown cinema goes to the chooser', async ({
  page,
}) => {
  await openCinema(page, 1);
  await expect(page.getByTestId('bottom_navigation_Info')).toHaveCount(0);
  // This cinema has no Info tab to click, so the route is pushed straight onto the app's
  // navigator.
  await page.evaluate(() => window.__zelmarDev!.navigator.push('/home/cinemas/zeln/info'));
  // Waits for the page itself first; the zero counts below would also pass on a page not yet
  // drawn.
  await expect(page.getByTestId('cinema_info')).toBeVisible();
  await expect(page.getByTestId(/^info_row_/)).toHaveCount(0);
  await expect(page.getByTestId('cinema_map')).toHaveCount(0);

  await page.evaluate(() => window.__zelmarDev!.navigator.push('/home/cinemas/nowhere/info'));
  await expect(page.getByTestId('select_cinema_page')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/cinemas\/?$/);
});

/** Records what the app hands to window.open instead of opening it; `block` makes new tabs fail. */
async function recordOpenedAddresses(page: Page) {
  // Has to be registered before the page is opened, so that the app finds the replacement from its
  // first script on. It runs again on every document load, which empties the list and lifts the
  // block.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[][]; __blockTabs: boolean };
    w.__opened = [];
    w.__blockTabs = false;
    window.open = ((url?: string | URL, target?: string) => {
      // Recorded before the result is decided, so blocked calls are listed too. An omitted target
      // would be noted as the text "undefined".
      w.__opened.push([String(url), String(target)]);
      // Browsers return null from window.open when they block a tab, and that is how the app can
      // tell. Otherwise the caller gets a non-null object with just an opener.
      return w.__blockTabs ? null : ({ opener: window } as unknown as Window);
    }) as typeof window.open;
  });
  return {
    opened: () => page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened),
    block: () =>
      page.evaluate(() => {
        // Changes only the document now loaded, so call it after opening the page. From then on
        // every call returns null, whatever its target.
        (window as unknown as { __blockTabs: boolean }).__blockTabs = true;
      }),
  };
}

/**
 * Pairs of a button's full accessible name and the short label seen on it.
 */
const ACTIONS = [
  ['Directions to Zelmar Central', 'Directions'],
  ['Email central@zelmar.example', 'Email'],
  ['Call +44 20 7946 0000', 'Call'],
];

test('each information row keeps its copy and opens its app: Call, Email, Directions; a blocked tab says so', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const addresses = await recordOpenedAddresses(page);
  await openCinema(page, 0);
  await page.getByTestId('bottom_navigation_Info').click();
  await expect(page.getByTestId('cinema_info')).toBeVisible();
  for (const [name, label] of ACTIONS) {
    await expect(page.getByRole('button', { name, exact: true })).toContainText(label);
  }
  await expect(page.getByRole('button', { name: 'Copy Phone, +44 20 7946 0000' })).toBeVisible();

  await page.getByRole('button', { name: 'Call +44 20 7946 0000' }).click();
  await page.getByRole('button', { name: 'Email central@zelmar.example' }).click();
  await page.getByRole('button', { name: 'Directions to Zelmar Central' }).click();
  // In the order of the clicks. The spaces of the phone number are dropped for the link: "+44 20
  // 7946 0000" becomes tel:+442079460000. Phone and mail use the current tab, the maps a new one.
  expect(await addresses.opened()).toEqual([
    ['tel:+442079460000', '_self'],
    ['mailto:central@zelmar.example', '_self'],
    ['https://www.google.com/maps/dir/?api=1&destination=51.5074,-0.1278', '_blank'],
  ]);
  await expect(page).toHaveURL(/\/home\/cinemas\/zelc\/info$/);
  // The recorder returned an object each time, so no failure message may show.
  await expect(page.getByTestId('snack_bar')).toHaveCount(0);

  // A browser that blocks the new tab: a short message, and the copy is the way on.
  await addresses.block();
  await page.getByRole('button', { name: 'Directions to Zelmar Central' }).click();
  await expect(page.getByTestId('snack_bar')).toHaveText(
    'Could not open the maps. Tap the address to copy it.',
  );
  await page.getByTestId('info_row_Address').click();
  await expect(page.getByTestId('snack_bar')).toHaveText('Copied!');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '1 Market Street, Old Town, Zelmar, ZL1 1AA',
  );

  // By keyboard: the copy and the action are a Tab stop each.
  await page.getByTestId('info_row_Phone').focus();
  // A single Tab has to lead from the row's copy control to its action, with no other stop between
  // them.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Call +44 20 7946 0000' })).toBeFocused();
  await page.keyboard.press('Enter');
  // The list still holds the earlier calls, so only its last entry is compared. Blocking is still
  // on, but the address is recorded all the same.
  expect((await addresses.opened()).at(-1)).toEqual(['tel:+442079460000', '_self']);
});

test('at 200 % text each action sits under its row, whole, at least 44 x 44, and the texts keep the width', async ({
  page,
  context,
}) => {
  const cdp = await context.newCDPSession(page);
  // 32 px is twice the browser's usual 16 px default, hence 200 %. It is set before the cinema
  // opens, so the pages are laid out with it from the start.
  await setDefaultFontSize(cdp, 32);
  await openCinema(page, 0);
  await page.getByTestId('bottom_navigation_Info').click();
  await expect(page.getByTestId('cinema_info')).toBeVisible();
  for (const row of ['Address', 'Email', 'Phone']) {
    const copy = page.getByTestId(`info_row_${row}`);
    const action = page.getByTestId(`info_action_${row}`);
    // Scrolls before measuring: bounding boxes are relative to the viewport, so both must be read
    // at the same scroll position.
    await action.scrollIntoViewIfNeeded();
    const [c, a] = [await copy.boundingBox(), await action.boundingBox()];
    expect(c && a, row).toBeTruthy();
    // The expectation above has already failed the test if a box is missing; this line only
    // narrows the types for what follows.
    if (!c || !a) continue;
    // One pixel of tolerance for fractional layout: a row at y 100 and 80 high allows an action
    // from y 179 on.
    expect(a.y, `${row}: the action is under the texts`).toBeGreaterThanOrEqual(c.y + c.height - 1);
    expect(Math.min(a.width, a.height), row).toBeGreaterThanOrEqual(44);
    // On the 390 px wide screen, an action placed beside the texts would take this width from
    // them.
    expect(c.width, `${row}: the texts keep the row's width`).toBeGreaterThan(300);
    // Nothing runs past the screen's edge (a long e-mail address wraps).
    const right = await copy.evaluate((el) =>
      Math.max(...Array.from(el.querySelectorAll('*')).map((e) => e.getBoundingClientRect().right)),
    );
    expect(right, `${row}: within the screen`).toBeLessThanOrEqual(390);
    // The label fits its button.
    expect(
      await action.evaluate((el) => el.scrollWidth <= el.clientWidth + 1),
      `${row}: label whole`,
    ).toBe(true);
  }
});

// Registers one test per phone size, with the size and text height in the title to tell the tests
// apart.
for (const size of PHONES) {
  test(`each row shows it copies, and the address comes with its postcode, at ${size.width} x ${size.height}, ${size.fontPx} px text`, async ({
    page,
    context,
  }) => {
    await asPhone(page, context, size);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCinema(page, 0);
    await page.getByTestId('bottom_navigation_Info').click();
    for (const row of ['Address', 'Email', 'Phone']) {
      const copy = page.getByTestId(`info_row_${row}`);
      await copy.scrollIntoViewIfNeeded();
      const cue = await placement(page.getByTestId(`info_copy_${row}`));
      const texts = await placement(page.getByTestId(`info_texts_${row}`));
      const box = await placement(copy);
      expect(cue.rect.right - cue.rect.left, `${row}: a copy cue`).toBeGreaterThanOrEqual(16);
      // Compares the horizontal edges only: the cue lies between the left and right sides of its
      // row.
      expect(cue.rect.left >= box.rect.left && cue.rect.right <= box.rect.right, row).toBe(true);
      expect(cue.rect.right, `${row}: the cue within the screen`).toBeLessThanOrEqual(size.width);
      // On the title's line, beside the title: the address and e-mail keep the width.
      const title = await page
        .getByTestId(`info_texts_${row}`)
        .getByText(row, { exact: true })
        .boundingBox();
      expect(cue.rect.left, `${row}: the cue after the title`).toBeGreaterThanOrEqual(
        (title?.x ?? 0) + (title?.width ?? 0),
      );
      // The cue starts above the title's lower edge; one that had wrapped onto the next line would
      // start at or below it.
      expect(cue.rect.top, `${row}: on the title's line`).toBeLessThan(
        (title?.y ?? 0) + (title?.height ?? 0),
      );
      expect(texts.textCut, `${row}: texts whole`).toBe(false);
    }
    const address = page.getByTestId('info_texts_Address');
    // The expected postcode is written with a no-break space, the character that keeps its two
    // halves on one line.
    await expect(address).toContainText('1 Market Street, Old Town, Zelmar, ZL1\u00a01AA');
    expect(await wordsCutInTwo(address)).toEqual([]);
    await page.getByTestId('info_row_Address').click();
    await expect(page.getByTestId('snack_bar')).toHaveText('Copied!');
    // The copied address is expected with an ordinary space in the postcode, unlike the text on
    // the page.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '1 Market Street, Old Town, Zelmar, ZL1 1AA',
    );
  });
}

test('Back from the information returns the keyboard to the Info tab the user came from', async ({
  page,
}) => {
  await openCinema(page, 0);
  // Keeps only the visible match. The locator is looked up afresh at each use, so it also serves
  // after the return, even if the tab has been drawn again.
  const info = page.getByTestId('bottom_navigation_Info').filter({ visible: true });
  await info.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home\/cinemas\/zelc\/info$/);
  // Waiting for the page's own focus move matters: if it came later, it could take the focus away
  // from the Back button before Enter is pressed.
  await expect(page.getByRole('heading', { name: 'Zelmar Central' })).toBeFocused();
  await page.getByTestId('info_back').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('cinema_page_header').waitFor();
  // The date query is optional here: the programme's address is accepted with or without a day.
  await expect(page).toHaveURL(/\/home\/cinemas\/zelc(\?date=[\d-]+)?$/);
  await expect(info).toBeFocused();
  // The bar shows the programme as the current page again.
  await expect(page.getByTestId('bottom_navigation_Movies')).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
