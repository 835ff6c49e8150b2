import { expect, test } from './fixtures';
import { openCinema } from './helpers';

test('each slot shows its format, and the format chips narrow the list with the search', async ({
  page,
}) => {
  await openCinema(page, 0);
  const list = page.getByTestId('cinema_page_performances');
  await list.waitFor();
  const films = async () => Number(await list.getAttribute('data-films'));
  const all = await films();

  // Tags on the slots, and a label that says time, screen, 3D and format.
  await expect(page.locator('[data-testid^="slot_category_"]').first()).toBeVisible();
  const subtitled = page.locator('[data-testid^="time_slot_"]', {
    has: page.getByText('Subtitled', { exact: true }),
  });
  await expect(subtitled.first()).toHaveAttribute(
    'aria-label',
    /^\d{1,2}:\d\d [AP]M, Subtitled, Screen \d+(, 3D)?/,
  );

  // "All", then the day's formats in alphabetical order.
  const chips = page.getByTestId('category_filter');
  await expect(chips.getByRole('radio')).toHaveText([
    'All',
    'Audio Described',
    'Relaxed',
    'Standard',
    'Subtitled',
  ]);
  await expect(chips.getByRole('radio', { name: 'All' })).toHaveAttribute('aria-checked', 'true');

  await chips.getByRole('radio', { name: 'Relaxed' }).click();
  await expect(list).toHaveAttribute('data-category', 'Relaxed');
  const relaxed = await films();
  expect(relaxed).toBeGreaterThan(0);
  expect(relaxed).toBeLessThan(all);
  // Only relaxed performances are left.
  const tags = await page.locator('[data-testid^="slot_category_"]').allTextContents();
  expect(new Set(tags)).toEqual(new Set(['Relaxed']));
  await expect(page.locator('[data-testid^="time_slot_"]')).toHaveCount(tags.length);

  // With the search: both apply.
  await page.getByTestId('search_field').fill('zzzz');
  await expect(page.getByText("No film matches 'zzzz'")).toBeVisible();
  await page.getByTestId('search_clear').click();
  await expect(list).toHaveAttribute('data-films', String(relaxed));

  await chips.getByRole('radio', { name: 'All' }).click();
  await expect(list).toHaveAttribute('data-films', String(all));
});
