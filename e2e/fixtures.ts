import { test as base, expect, type Page } from '@playwright/test';

/** Console errors of the page, for tests that must run clean. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await provide(errors);
  },
});

export { expect };

export async function setFault(page: Page, endpoint: string, fault: Record<string, unknown>) {
  const res = await page.request.post('/__admin/faults', { data: { endpoint, ...fault } });
  expect(res.ok()).toBeTruthy();
}

export async function clearFaults(page: Page) {
  await page.request.delete('/__admin/faults');
}
