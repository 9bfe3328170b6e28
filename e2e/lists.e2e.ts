/*
 * Checks that going into a detail screen and back leaves a list alone, while switching tabs loads
 * it again. The evidence is the number of requests the page sends, together with the scroll
 * position or card count before and after. Request counters are attached before the app opens, so
 * the first load is counted too. Nothing here resets the backend, so the tests compare against
 * what the page showed earlier instead of fixed totals.
 */
import { expect, Locator, Page, test } from '@playwright/test';

import { backendUrl, openApp, signedInAs } from './helpers';

/**
 * Each order lies 0.001 degrees of latitude further north than the one before. Orders are created
 * one after another, and a refused one fails the test at once.
 */
async function offerOrders(count: number) {
  for (let i = 0; i < count; i++) {
    const res = await fetch(`${backendUrl}/dev/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ latitude: 6.5244 + i / 1000, longitude: 3.3792 }),
    });
    expect(res.ok).toBe(true);
  }
}

/** Counts the app's requests to one endpoint from now on. */
function countRequests(page: Page, endpoint: string) {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().endsWith(`/Api/${endpoint}`)) count++;
  });
  // Returns a reader instead of a number, so a test can look at the running total at several
  // moments. The total never goes back to zero.
  return () => count;
}

const scrollTopOf = (list: Locator) => list.evaluate((el) => el.scrollTop);

async function cardInView(list: Locator): Promise<Locator> {
  const frame = (await list.boundingBox())!;
  const cards = list.getByTestId('order-card');
  for (let i = 0; i < (await cards.count()); i++) {
    const box = await cards.nth(i).boundingBox();
    // With a frame from 100 to 700, a card at 650 that is 120 high ends at 770 and is passed over.
    // The result is a position in the list, not a fixed element, so it holds only while the list
    // keeps its order.
    if (box && box.y >= frame.y && box.y + box.height <= frame.y + frame.height) return cards.nth(i);
  }
  throw new Error('no card wholly in view');
}

test('coming back from an order shows the New tab as it was: same scroll, no second request', async ({
  page,
}) => {
  await offerOrders(10);
  const listRequests = countRequests(page, 'get_order_list');
  await signedInAs(page);
  await openApp(page);

  const list = page.getByTestId('order-list').filter({ visible: true });
  await expect(list.getByTestId('order-card').first()).toBeVisible({ timeout: 20_000 });
  expect(listRequests()).toBe(1);

  // Wheel events go to whatever is under the pointer, so the pointer must be over the list first.
  await list.hover();
  await page.mouse.wheel(0, 500);
  await expect.poll(() => scrollTopOf(list)).toBeGreaterThan(200);
  const scrolled = await scrollTopOf(list);

  // A card wholly in view opens its order (a click on one half out of view would scroll).
  const card = await cardInView(list);
  const number = (await card.innerText()).match(/[A-Z]+-?\d+/)![0];
  await card.click();
  await expect(page.getByText(`#${number}`).filter({ visible: true }).first()).toBeVisible();

  // The app's own back arrow, not the browser's.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(list).toBeVisible();
  await expect.poll(() => scrollTopOf(list)).toBe(scrolled);
  // Still 1 in total: going back reused the mounted list and its data.
  expect(listRequests()).toBe(1);

  // Switching tabs is what builds a page afresh.
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByTestId('history-card').filter({ visible: true }).first()).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole('tab', { name: 'New' }).click();
  await expect(list.getByTestId('order-card').first()).toBeVisible({ timeout: 20_000 });
  // One request from the first load plus one from the rebuilt tab.
  expect(listRequests()).toBe(2);
  expect(await scrollTopOf(list)).toBe(0);
});

test('coming back from the notification list keeps the History tab without asking again', async ({
  page,
}) => {
  const historyRequests = countRequests(page, 'all_booking');
  await signedInAs(page);
  await openApp(page);
  await page.getByRole('tab', { name: 'History' }).click();
  const cards = page.getByTestId('history-card').filter({ visible: true });
  await expect(cards.first()).toBeVisible({ timeout: 20_000 });
  const shown = await cards.count();
  expect(historyRequests()).toBe(1);

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('Notification', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBe(shown);
  expect(historyRequests()).toBe(1);
  await expect(page.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');
});
