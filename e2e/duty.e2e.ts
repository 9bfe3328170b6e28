import { expect, Page, test } from '@playwright/test';

import {
  api,
  BACKEND_FEATURES,
  expectAccessible,
  newOfferedOrder,
  openApp,
  resetBackend,
  SEED_DRIVER,
  signedInAs,
} from './helpers';

/*
 * On duty and off duty against the development backend. The browser build
 * runs the position pace through its development stand-in for the Android
 * service (web storage "devPositionService"), with the browser's position.
 */

const PACE_MS = 15_000;

// Whatever happened, the flows after these find the seeded courier on duty with no order of his under way.
test.afterEach(resetBackend);

function countRequests(page: Page) {
  const counts = { uploads: 0, lists: 0 };
  page.on('request', (r) => {
    if (r.url().endsWith('/Api/edit_driver_latlong')) counts.uploads++;
    if (r.url().endsWith('/Api/get_order_list')) counts.lists++;
  });
  return counts;
}

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

test('off duty hides the offers and stops the position uploads; on duty brings both back', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const order = await newOfferedOrder();
  await page.addInitScript(() => localStorage.setItem('devPositionService', 'on'));
  const token = await signedInAs(page, SEED_DRIVER, { features: BACKEND_FEATURES });
  const counts = countRequests(page);
  await openApp(page);

  const card = page.getByTestId('order-card').filter({ hasText: order.order_number, visible: true });
  await expect(card).toBeVisible({ timeout: 20_000 });
  const duty = page.getByRole('switch', { name: 'On duty' });
  await expect(duty).toBeChecked();
  await expect.poll(() => counts.uploads, { timeout: PACE_MS + 10_000 }).toBeGreaterThan(0);

  // By keyboard: Space flips it, as a switch does.
  await duty.focus();
  await page.keyboard.press('Space');
  await expect(page.getByRole('switch', { name: 'Off duty' })).not.toBeChecked();
  await expect(visible(page, 'You are off duty.')).toBeVisible();
  await expect(visible(page, 'You are off duty')).toBeVisible();
  await expect(visible(page, 'Off duty · your position is not shared')).toBeVisible();
  await expect(card).toHaveCount(0);
  await expectAccessible(page, 'New tab, off duty');
  // The backend knows it too: an off-duty courier is offered nothing.
  const offered = await api(
    'get_order_list',
    { driver_id: SEED_DRIVER.id, latitude: '6.5244', longitude: '3.3792' },
    token,
  );
  expect(offered.body.data).toEqual([]);

  const quiet = { ...counts };
  await page.waitForTimeout(PACE_MS + 5_000);
  expect(counts).toEqual(quiet);

  await page.getByRole('button', { name: 'Go on duty' }).click();
  await expect(page.getByRole('switch', { name: 'On duty' })).toBeChecked();
  await expect(card).toBeVisible({ timeout: 20_000 });
  expect(counts.lists).toBe(quiet.lists + 1);
  await expect(visible(page, 'Off duty · your position is not shared')).toHaveCount(0);
  await expect.poll(() => counts.uploads, { timeout: PACE_MS + 10_000 }).toBeGreaterThan(quiet.uploads);
});

test('going off duty with an accepted order is refused, and nothing stops', async ({ page }) => {
  const order = await newOfferedOrder();
  await signedInAs(page, SEED_DRIVER, { features: BACKEND_FEATURES });
  await openApp(page);
  const card = page.getByTestId('order-card').filter({ hasText: order.order_number, visible: true });
  await card.click();
  const bar = page.getByTestId('status-action').filter({ visible: true });
  await expect(bar).toHaveText('Accept');
  await bar.click();
  await expect(bar).toHaveText('Ready to pickup');
  // The order screen's two toasts have had their turn (2 s each), so the next one shows at once.
  await expect(visible(page, 'Order accepted successfully')).toBeVisible();
  await page.waitForTimeout(2_500);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

  await page.getByRole('switch', { name: 'On duty' }).click();
  await expect(visible(page, 'Finish or report your current order first.')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'On duty' })).toBeChecked();
  await expect(card).toBeVisible();
});
