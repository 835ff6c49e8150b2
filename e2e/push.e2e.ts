import { expect, test } from './fixtures';
import { openChooser, sendPush } from './helpers';

test('a pushed notification is stored in messages.db; opening it goes to the messages', async ({
  page,
}) => {
  await openChooser(page);
  const id = await sendPush(page, 'e2e', 'Tonight', 'Half-price popcorn');
  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await window.__zelmarDev!.messages.getAll()).map((m) => ({ ...m })),
      ),
    )
    .toContainEqual({
      id,
      title: 'Tonight',
      content: 'Half-price popcorn',
      read: false,
      // When it arrived, kept with it.
      receivedAt: expect.any(Number),
    });

  await page.request.post('/__admin/push/open', { data: { id } });
  await expect(page).toHaveURL(/\/home\/messages\/?$/);
  await expect
    .poll(() => page.evaluate(() => window.__zelmarDev!.openedNotifications))
    .toEqual([`{"messageOpenedOnCallId":"${id}"}|${id}`]);

  // The row survives a reload.
  await page.goto('/');
  await page.getByTestId('select_cinema_0').waitFor({ timeout: 20_000 });
  const ids = await page.evaluate(async () =>
    (await window.__zelmarDev!.messages.getAll()).map((m) => m.id),
  );
  expect(ids).toContain(id);
});
