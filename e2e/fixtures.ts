import { type BrowserContext, test as base, expect, type Page } from '@playwright/test';

/**
 * Console errors of the page, for tests that must run clean; and the stored
 * notification choice a test starts with (default "NONE": no permission
 * popup over the pages; null: a first start, the popup shows).
 */
export const test = base.extend<{
  consoleErrors: string[];
  permissionChoice: string | null;
  storedChoice: void;
}>({
  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await provide(errors);
  },
  permissionChoice: ['NONE', { option: true }],
  storedChoice: [
    async ({ context, permissionChoice }, provide) => {
      if (permissionChoice !== null) await storeChoice(context, permissionChoice);
      await provide();
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Starts every page of `context` with a notification choice stored (as a
 * user who answered the permission popup), unless the app stored one since.
 */
export async function storeChoice(context: BrowserContext, choice: string) {
  await context.addInitScript((stored) => {
    if (window.localStorage.getItem('prefs:permission') === null)
      window.localStorage.setItem('prefs:permission', stored);
  }, choice);
}

export async function setFault(page: Page, endpoint: string, fault: Record<string, unknown>) {
  const res = await page.request.post('/__admin/faults', { data: { endpoint, ...fault } });
  expect(res.ok()).toBeTruthy();
}

export async function clearFaults(page: Page) {
  await page.request.delete('/__admin/faults');
}
