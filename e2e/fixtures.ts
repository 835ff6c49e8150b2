import { test as base, expect, type Page } from '@playwright/test';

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
    async ({ page, permissionChoice }, provide) => {
      if (permissionChoice !== null) {
        // Only when nothing is stored yet: a choice the app makes stays.
        await page.addInitScript((choice) => {
          if (window.localStorage.getItem('prefs:permission') === null)
            window.localStorage.setItem('prefs:permission', choice);
        }, permissionChoice);
      }
      await provide();
    },
    { auto: true },
  ],
});

export { expect };

export async function setFault(page: Page, endpoint: string, fault: Record<string, unknown>) {
  const res = await page.request.post('/__admin/faults', { data: { endpoint, ...fault } });
  expect(res.ok()).toBeTruthy();
}

export async function clearFaults(page: Page) {
  await page.request.delete('/__admin/faults');
}
