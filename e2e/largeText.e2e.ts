import { expect, test } from './fixtures';
import { setDefaultFontSize } from './screens';

test.use({ websalesBench: true });

test('at 200 % text the programme makes way for the list: three slots and more in view on a heavy day', async ({
  page,
  context,
}) => {
  await setDefaultFontSize(await context.newCDPSession(page), 32);
  await page.goto('/');
  const bench = page.getByRole('button', { name: /Zelmar Benchmark/ });
  await bench.waitFor({ timeout: 20_000 });
  await bench.click();
  const list = page.getByTestId('cinema_page_performances');
  await page.locator('[data-testid^="time_slot_"]').first().waitFor();
  const header = page.getByTestId('cinema_page_header');
  await expect(header).toBeVisible();

  /** The time slots wholly between the top bar and the bottom bar. */
  const slotsInView = () =>
    page.evaluate(() => {
      const shown = (selector: string) =>
        Array.from(document.querySelectorAll(selector)).find(
          (el) => (el as HTMLElement).offsetParent !== null,
        );
      const top = shown('[data-testid="app_bar_title"]')!.parentElement!.getBoundingClientRect()
        .bottom;
      const bar = shown('[data-testid="bottom_navigation"]');
      const bottom = bar?.getBoundingClientRect().top ?? window.innerHeight;
      return Array.from(document.querySelectorAll('[data-testid^="time_slot_"]')).filter((el) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.top >= top && r.bottom <= bottom;
      }).length;
    });

  // Scrolling down: the header goes, the list has the screen.
  const scrollBy = (dy: number) =>
    list.evaluate((el, by) => {
      const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
        (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
      );
      scroller?.scrollBy({ top: by });
    }, dy);
  for (const step of [100, 100, 100, 100]) {
    await scrollBy(step);
    await page.waitForTimeout(100);
  }
  await expect(header).toBeHidden();
  await expect.poll(slotsInView).toBeGreaterThanOrEqual(3);

  // Scrolling up brings the header back.
  for (const step of [-60, -60, -60]) {
    await scrollBy(step);
    await page.waitForTimeout(100);
  }
  await expect(header).toBeVisible();
});
