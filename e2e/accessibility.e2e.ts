import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openChooser } from './helpers';

/** The serious and critical axe findings of what is on screen, as short lines. */
async function seriousViolations(page: Page, include?: string) {
  // The brand's gold on white (about 2:1) cannot meet the text contrast
  // ratio without changing the brand's colours; every other rule applies.
  const builder = new AxeBuilder({ page }).disableRules(['color-contrast']);
  if (include !== undefined) builder.include(include);
  const result = await builder.analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the chooser, the cinema page, its calendar and the film information pass axe', async ({
  page,
}) => {
  await openChooser(page);
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByTestId('select_cinema_0').click();
  await page.getByTestId('cinema_page_performances').waitFor();
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByTestId('calendar_button').click();
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  expect(await seriousViolations(page)).toEqual([]);
  await page.keyboard.press('Escape');

  await page.goto('/home/cinemas/zelc/film/info?film=106');
  await page.getByTestId('film_info').waitFor({ timeout: 20_000 });
  expect(await seriousViolations(page)).toEqual([]);
});
