/*
 * Covers how the app behaves when the network goes away and comes back. Two kinds of failure are
 * used: the whole browser context goes offline, which brings up the bar, or a single endpoint is
 * aborted, which makes one load fail. The second test combines them to show that a failed list
 * recovers without the user doing anything.
 */
import { expect, test } from '@playwright/test';

import { openApp, signedInAs } from './helpers';

const offlineBar = (page: import('@playwright/test').Page) =>
  page.getByText('You are offline', { exact: true });

test('while the link is down every screen says so; the bar goes when it returns', async ({
  page,
  context,
}) => {
  await signedInAs(page);
  await openApp(page);
  await expect(page.getByRole('tab', { name: 'Order' }).filter({ visible: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(offlineBar(page)).toHaveCount(0);

  await context.setOffline(true);
  await expect(offlineBar(page)).toBeVisible();
  await expect(page.getByText('Orders', { exact: true }).filter({ visible: true })).toBeVisible();
  // The bar sits above the screen, not over its title.
  const bar = (await offlineBar(page).boundingBox())!;
  const title = (await page.getByText('Orders', { exact: true }).filter({ visible: true }).boundingBox())!;
  // Touching edges are allowed: a bar at y 0 that is 32 high needs the title at 32 or lower down
  // the screen.
  expect(bar.y + bar.height).toBeLessThanOrEqual(title.y);

  await page.getByRole('tab', { name: 'Wallet' }).filter({ visible: true }).click();
  await expect(page.getByText('Total Balance').filter({ visible: true })).toBeVisible();
  await expect(offlineBar(page)).toBeVisible();

  await context.setOffline(false);
  await expect(offlineBar(page)).toHaveCount(0);
});

test('a New list that could not load loads by itself once the link is back', async ({ page, context }) => {
  let asked = 0;
  // The event fires for requests the route aborts as well, so the failed first load counts as 1.
  page.on('request', (r) => {
    if (r.url().endsWith('/Api/get_order_list')) asked++;
  });
  // A dead zone: the first load gets no answer.
  await page.route('**/Api/get_order_list', (route) => route.abort('internetdisconnected'));
  await signedInAs(page);
  await openApp(page);
  await expect(
    page.getByText('The orders could not be loaded. Pull down to try again.').filter({ visible: true }),
  ).toBeVisible({
    timeout: 20_000,
  });
  expect(asked).toBe(1);
  await expect(page.getByTestId('order-card').filter({ visible: true })).toHaveCount(0);

  await context.setOffline(true);
  // The route is lifted while the link is still down, so the reload triggered by reconnecting
  // reaches the backend.
  await page.unroute('**/Api/get_order_list');
  await expect(offlineBar(page)).toBeVisible();
  await context.setOffline(false);

  // No pull: the page asks again by itself, once.
  await expect(page.getByTestId('order-card').filter({ visible: true }).first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(offlineBar(page)).toHaveCount(0);
  // Leaves time for a surplus retry to show up; checking at once could miss one.
  await page.waitForTimeout(3_000);
  expect(asked).toBe(2);
});
