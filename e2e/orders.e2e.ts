/*
 * Follows an order through the courier's screens: from offer to delivery, onto the route map, and
 * out to the dialler and directions. Each test creates its own order and finds it by order number,
 * so other cards in the list don't matter. The order is created before the app opens, so the first
 * list load can include it. In the delivery test the backend's codes and status serve both as
 * input to the code screen and as proof that each step was recorded.
 */
import { expect, Page, test } from '@playwright/test';

import { codes, Created, newOfferedOrder, openApp, signedInAs } from './helpers';

async function openFromList(page: Page, order: Created) {
  const card = page.getByTestId('order-card').filter({ hasText: order.order_number, visible: true });
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.click();
  // Waits for the number on the detail screen, so the next step does not start while the list is
  // still showing.
  await expect(page.getByText(`#${order.order_number}`).filter({ visible: true }).first()).toBeVisible();
}

async function tapAction(page: Page, label: string) {
  // Screens beneath stay mounted (hidden): act on the visible one.
  const bar = page.getByTestId('status-action').filter({ visible: true });
  // Waiting for the label keeps a tap from landing on the previous step's action, since the same
  // bar carries Accept, Ready to pickup and Deliver in turn.
  await expect(bar).toHaveText(label);
  await bar.click();
}

async function confirmCode(page: Page, code: string) {
  await expect(page.getByText('Enter your OTP code number').filter({ visible: true })).toBeVisible();
  await page.getByTestId('code-entry').filter({ visible: true }).pressSequentially(code);
  await page.getByRole('button', { name: 'Verify & Complete' }).click();
  // A confirmed code leads back to the home tabs; callers rely on ending there.
  await expect(page.getByRole('tab', { name: 'Order' })).toBeVisible();
}

test('a courier takes an offered order from accept to delivered and finds it in History', async ({
  page,
}) => {
  const order = await newOfferedOrder();
  await signedInAs(page);
  await openApp(page);

  await openFromList(page, order);
  await tapAction(page, 'Accept');
  await tapAction(page, 'Ready to pickup');
  expect((await codes(order.id)).status).toBe('2');
  await confirmCode(page, (await codes(order.id)).pickup_otp);
  // Polled because the tabs can appear before the backend's status is read as changed. Across the
  // test the status goes from '2' to '3' after the pickup code and to '5' after the delivery code.
  await expect.poll(async () => (await codes(order.id)).status).toBe('3');

  // The order in progress heads the list, so it can be reopened from there.
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByRole('tab', { name: 'New' }).click();
  await openFromList(page, order);
  await tapAction(page, 'Deliver');
  await confirmCode(page, (await codes(order.id)).delivery_otp);
  await expect.poll(async () => (await codes(order.id)).status).toBe('5');

  await page.getByRole('tab', { name: 'History' }).click();
  const delivered = page.getByTestId('history-card').filter({ hasText: order.order_number, visible: true });
  await expect(delivered).toBeVisible({ timeout: 20_000 });
  await expect(delivered.getByText('Delivered')).toBeVisible();
});

test('the route map shows the pickup and delivery markers and the line between them', async ({ page }) => {
  const order = await newOfferedOrder();
  await signedInAs(page);
  await openApp(page);
  await openFromList(page, order);
  await expect(page.getByText('Pickup Location')).toBeVisible();
  await page.getByLabel('Route map').click();
  await expect(page.getByText('Track Rider')).toBeVisible();
  await expect(page.locator('.marker-pickup')).toHaveCount(1);
  await expect(page.locator('.marker-delivery')).toHaveCount(1);
  // One path is expected for the whole route, however many points it has.
  await expect(page.locator('path.route-poly')).toHaveCount(1);
});

test('phone numbers open the dialler and addresses open directions; back returns to the list', async ({
  page,
}) => {
  const order = await newOfferedOrder();
  await signedInAs(page);
  // Replaces window.open before the app loads, so links are recorded instead of leaving the page.
  // The array hangs on window because the test can only read it back through page.evaluate.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openApp(page);
  await openFromList(page, order);
  const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

  await page.getByTestId('row-deliveryMobile').filter({ visible: true }).click();
  // Exactly one entry so far, so the directions link checked next must be at index 1.
  await expect.poll(opened).toEqual([expect.stringMatching(/^tel:\+?\d+$/)]);
  await page.getByTestId('row-deliveryAddress').filter({ visible: true }).click();
  await expect
    .poll(async () => (await opened())[1])
    .toMatch(/^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=[^&]+&travelmode=driving$/);

  await page.getByLabel('Back').filter({ visible: true }).click();
  await expect(
    page.getByTestId('order-card').filter({ hasText: order.order_number, visible: true }),
  ).toBeVisible();
});
