import { clearFaults, expect, setFault, test, type Page } from './fixtures';

// Every way a websales answer can fail, over each request of start-up and of
// the programme: the user sees a message and a Retry that works once the
// fault is lifted, and no failure is kept in a cache.
const FAULTS: [string, Record<string, unknown>][] = [
  ['401', { status: 401 }],
  ['500', { status: 500 }],
  ['a malformed body', { malformed: true }],
  ['a dropped connection', { drop: true }],
  ['no answer at all', { hang: true }],
];

// The hang cells wait for the 15 s deadline of the app's requests.
test.describe.configure({ timeout: 90_000 });
test.afterEach(async ({ page }) => clearFaults(page));

/** Requests the page sends to an endpoint, counted from now on. */
function countRequests(page: Page, pattern: RegExp): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (pattern.test(new URL(request.url()).pathname)) count += 1;
  });
  return () => count;
}

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

for (const endpoint of ['siteinfo', 'circuitinfo']) {
  for (const [name, fault] of FAULTS) {
    test(`start-up: ${endpoint} with ${name}`, async ({ page }) => {
      const errors = pageErrors(page);
      const requests = countRequests(page, new RegExp(`/${endpoint}/?$`));
      await setFault(page, endpoint, fault);
      await page.goto('/');
      await expect(
        page.getByText('The cinemas could not be loaded. Check your connection and try again.'),
      ).toBeVisible({ timeout: 30_000 });
      await expect(page).toHaveURL(/\/splash$/);
      const before = requests();
      await clearFaults(page);
      await page.getByTestId('splash_retry').click();
      await expect(page.getByTestId('cinema_name_0')).toHaveText('Zelmar Central', {
        timeout: 30_000,
      });
      expect(requests()).toBeGreaterThan(before);
      expect(errors).toEqual([]);
    });
  }
}

async function openCentral(page: Page) {
  await page.goto('/');
  await page.getByTestId('select_cinema_0').click({ timeout: 30_000 });
}

for (const [name, fault] of FAULTS) {
  test(`programme: dates with ${name}`, async ({ page }) => {
    const errors = pageErrors(page);
    const requests = countRequests(page, /\/dates_with_performances\/?$/);
    await setFault(page, 'dates', fault);
    await openCentral(page);
    const failure = page.getByTestId('cinema_page_failure');
    await expect(failure).toContainText('could not be loaded', { timeout: 30_000 });
    await expect(page.getByText(/no performances available/)).toHaveCount(0);
    await expect(page.getByTestId('cinema_page_choose_cinema')).toBeVisible();
    const before = requests();
    await clearFaults(page);
    await page.getByTestId('cinema_page_failure_retry').click();
    await expect(page.getByTestId('cinema_page_header')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('film_summary_0')).toBeVisible({ timeout: 30_000 });
    expect(requests()).toBe(before + 1);
    expect(errors).toEqual([]);
  });

  test(`programme: a day's performances with ${name}`, async ({ page }) => {
    const errors = pageErrors(page);
    const requests = countRequests(page, /\/performance\/?$/);
    await setFault(page, 'performance', fault);
    await openCentral(page);
    await expect(page.getByTestId('performances_failure')).toContainText(
      'films of this day could not be loaded',
      { timeout: 30_000 },
    );
    await expect(page.getByText('Sorry, there is no film available on this day')).toHaveCount(0);
    const before = requests();
    await clearFaults(page);
    await page.getByTestId('performances_failure_retry').click();
    await expect(page.getByTestId('film_summary_0')).toBeVisible({ timeout: 30_000 });
    expect(requests()).toBe(before + 1);
    expect(errors).toEqual([]);
  });
}

test('the way back from a failed programme leads to the chooser', async ({ page }) => {
  await setFault(page, 'dates', { status: 500 });
  await openCentral(page);
  await page.getByTestId('cinema_page_choose_cinema').click({ timeout: 30_000 });
  await expect(page.getByTestId('select_cinema_1')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/cinemas\/?$/);
});

test('a slow start says so on the splash, then goes on', async ({ page }) => {
  await setFault(page, 'siteinfo', { delayMs: 10_000 });
  await page.goto('/');
  await expect(page.getByText(/taking longer than usual/)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('select_cinema_0')).toBeVisible({ timeout: 20_000 });
});
