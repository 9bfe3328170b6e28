/*
 * Checks that pulling a page down loads it again after its first request failed. Each entry of the
 * table names an endpoint, how to reach its screen, and what that screen shows after a failure and
 * after a success; the loop at the end turns each entry into a test. The failure has to be set up
 * before the app opens, or the first request would get through.
 */
import { CDPSession, expect, Page, test } from '@playwright/test';

import { openApp, signedInAs } from './helpers';

/** The first request to the endpoint fails as if the server were down; later ones go through. */
async function failOnce(page: Page, endpoint: string) {
  // One flag per call, shared by the requests to this endpoint. It is set before the abort is
  // awaited, so a second request arriving meanwhile already goes through.
  let failed = false;
  await page.route(`**/tolvek_delivery/Api/${endpoint}`, async (route) => {
    if (failed) return route.continue();
    failed = true;
    return route.abort('connectionrefused');
  });
}

/** A finger pulling the page down from `fromY` to `toY`, in small steps, as a phone sends it. */
async function pullDown(cdp: CDPSession, fromY: number, toY: number, x = 195) {
  // Raw touch events are sent over the DevTools protocol because a drag needs its start, moves and
  // end separately.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // From 200 to 230 this sends moves at 210, 220 and 230. The finger ends exactly on `toY` only
  // when the distance is a multiple of 10.
  for (let y = fromY + 10; y <= toY; y += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const cases: {
  name: string;
  endpoint: string;
  open: (page: Page) => Promise<void>;
  failed: (page: Page) => Promise<void>;
  loaded: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'the New list',
    endpoint: 'get_order_list',
    // Nothing to do: this list is already on screen once the app has opened.
    open: async () => {},
    failed: async (page) => {
      await expect(page.getByText('The orders could not be loaded. Pull down to try again.')).toBeVisible();
      await expect(page.getByTestId('order-card').filter({ visible: true })).toHaveCount(0);
    },
    loaded: async (page) => {
      await expect(page.getByTestId('order-card').filter({ visible: true }).first()).toBeVisible();
    },
  },
  {
    name: 'the History list',
    endpoint: 'all_booking',
    open: async (page) => {
      // Waiting for a card shows that the home screen has loaded before the tab is changed.
      await expect(page.getByTestId('order-card').filter({ visible: true }).first()).toBeVisible({
        timeout: 20_000,
      });
      await page.getByRole('tab', { name: 'History' }).click();
    },
    failed: async (page) => {
      await expect(page.getByText('The history could not be loaded. Pull down to try again.')).toBeVisible();
    },
    loaded: async (page) => {
      await expect(page.getByTestId('history-card').filter({ visible: true }).first()).toBeVisible();
    },
  },
  {
    name: 'an order',
    endpoint: 'booking_detail',
    open: async (page) => {
      const card = page.getByTestId('order-card').filter({ visible: true }).first();
      await expect(card).toBeVisible({ timeout: 20_000 });
      await card.click();
    },
    failed: async (page) => {
      await expect(page.getByText('Could not load the order. Pull down to try again.')).toBeVisible();
      // The order screen itself stays up with its labels; only the order number, such as #TLV12,
      // is absent.
      await expect(page.getByText('Delivery Location').filter({ visible: true })).toBeVisible();
      await expect(page.getByText(/^#TLV\d+$/).filter({ visible: true })).toHaveCount(0);
    },
    loaded: async (page) => {
      await expect(
        page
          .getByText(/^#TLV\d+$/)
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
    },
  },
];

for (const c of cases) {
  test(`pulling down ${c.name} in the browser loads it again after a failure`, async ({ page }) => {
    await failOnce(page, c.endpoint);
    await signedInAs(page);
    await openApp(page);
    await c.open(page);
    await c.failed(page);

    const cdp = await page.context().newCDPSession(page);
    // A short pull does nothing; a long one loads again.
    const reloads: string[] = [];
    // Listening starts after the failure has been seen, so the failed request is not counted. One
    // request after both pulls means that 30 pixels did not trigger a load and 220 pixels did.
    page.on('request', (r) => {
      if (r.url().endsWith(`/Api/${c.endpoint}`)) reloads.push(r.url());
    });
    await pullDown(cdp, 200, 230);
    await pullDown(cdp, 200, 420);
    await c.loaded(page);
    expect(reloads).toHaveLength(1);
  });
}
