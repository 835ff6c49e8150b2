import { expect, type Page } from './fixtures';

/** A local calendar day from today, as the app's test ids write it. */
export function dayFromToday(offset: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** Opens the app and waits for the cinema chooser. */
export async function openChooser(page: Page) {
  await page.goto('/');
  await page.getByTestId('select_cinema_0').waitFor({ timeout: 20_000 });
}

export async function openCinema(page: Page, index: number) {
  await openChooser(page);
  await page.getByTestId(`select_cinema_${index}`).click();
  await page.getByTestId('cinema_page_header').waitFor();
}

/** Waits until the app listens for push messages from the local server. */
export async function pushListening(page: Page) {
  await expect
    .poll(async () => (await (await page.request.get('/__admin/push')).json()).listeners)
    .toBeGreaterThan(0);
}

/**
 * Sends a push message through the local server once the app listens for
 * them; the message's id starts with `prefix`.
 */
export async function sendPush(
  page: Page,
  prefix: string,
  title: string,
  content: string,
): Promise<string> {
  await pushListening(page);
  const id = `${prefix}-${Date.now()}`;
  const sent = await page.request.post('/__admin/push/send', { data: { id, title, content } });
  expect(sent.ok()).toBeTruthy();
  return id;
}

/**
 * Waits until the circuit shown is kept on the device, and a little longer
 * for the programme's day, whose write follows its display.
 */
export async function waitUntilKept(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          (
            window as unknown as { __zelmarDev: { circuitKeptAt(): Promise<number | null> } }
          ).__zelmarDev.circuitKeptAt(),
        ),
      { timeout: 15_000 },
    )
    .not.toBeNull();
  await page.waitForTimeout(3000);
}

/** Serves the same web build with the flavor's "beta" variable on (the Food & Drink page in the bar). */
export async function withBeta(page: Page) {
  await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    const beta = body.replace('\\"beta\\":false', '\\"beta\\":true');
    expect(beta, 'the build names the beta variable').not.toBe(body);
    await route.fulfill({ response, body: beta });
  });
}
