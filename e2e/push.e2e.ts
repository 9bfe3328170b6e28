/*
 * Follows push messages from the development backend to the courier's screen: the banner, the
 * bell's count and the notification list, plus the map screen that waits for a position. The tests
 * trigger messages through `/dev/` routes and read the backend's own count and list to know what
 * to expect. The app must be listening to the push stream before anything is sent, which
 * openListening ensures.
 */
import { expect, Page, test } from '@playwright/test';

import { api as call, backendUrl, openApp, signedInAs, signInByApi } from './helpers';

const DRIVER = '1';

/** A development route, or an endpoint read as the seeded courier himself. */
async function api<T>(path: string, body: object): Promise<T> {
  // Development routes are posted to directly, without a token. Other paths lose their
  // `/tolvek_delivery/Api/` prefix, since the shared helper is given the bare endpoint name, and
  // each such call signs in for a token of its own.
  if (path.startsWith('/dev/')) {
    const res = await fetch(`${backendUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.ok).toBe(true);
    return (await res.json()) as T;
  }
  const answer = await call<T>(path.replace('/tolvek_delivery/Api/', ''), body, await signInByApi());
  expect(answer.http).toBe(200);
  return answer.body;
}

/**
 * The count arrives as text; converting it lets a test add to it.
 */
const unread = async () =>
  Number(
    (
      await api<{ data: { notification_count: string } }>('/tolvek_delivery/Api/driver_notification_count', {
        driver_id: DRIVER,
      })
    ).data.notification_count,
  );

const listed = async () =>
  (
    await api<{ data: { notifications: { title: string; message: string }[] } }>(
      '/tolvek_delivery/Api/driver_notifications',
      { driver_id: DRIVER },
    )
  ).data.notifications;

/** Signs in as the seeded driver and waits until the app listens to his push relay. */
async function openListening(page: Page) {
  await signedInAs(page);
  // The wait is registered before the app opens so that the response cannot slip by. It resolves
  // when the headers arrive, which matters for a stream whose body stays open.
  const stream = page.waitForResponse((r) => r.url().includes('/dev/push/stream'), { timeout: 30_000 });
  await openApp(page);
  await expect(page.getByRole('tab', { name: 'Order' })).toBeVisible({ timeout: 15_000 });
  expect((await stream).status()).toBe(200);
}

const banner = (page: Page) => page.getByTestId('banner');
const badge = (page: Page) => page.getByTestId('notification-badge').filter({ visible: true });

test('a new order is announced by a banner over the open tab, and the bell counts it', async ({ page }) => {
  await openListening(page);
  // Earlier tests may have left unread messages in the shared backend, so the badge is compared
  // with this starting count: 3 before means "4" after.
  const before = await unread();
  // Moving away from the Order tab first gives the later check its meaning, as that tab is
  // otherwise selected from the start.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');

  const sentAt = Date.now();
  const created = await api<{ data: { order_number: string } }>('/dev/orders', {
    driver_id: DRIVER,
    latitude: 6.5244,
    longitude: 3.3792,
  });

  await expect(banner(page)).toContainText('New order nearby');
  // Recorded, not asserted: how long the announcement took to reach the screen.
  const latency = `${Date.now() - sentAt} ms`;
  test.info().annotations.push({ type: 'banner after POST /dev/orders', description: latency });
  console.log(`Banner shown ${latency} after POST /dev/orders`);
  await expect(banner(page)).toContainText(created.data.order_number);
  // The home screen on top goes back to its Order tab instead of stacking another.
  await expect(page.getByRole('tab', { name: 'Order' }).filter({ visible: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(badge(page)).toHaveText(String(before + 1));
  // No one taps the banner here; it has to go away by itself within 15 seconds.
  await expect(banner(page)).toHaveCount(0, { timeout: 15_000 });
});

test('a message posted to the relay shows over the notification list, with a fresh home screen', async ({
  page,
}) => {
  await openListening(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('Notification', { exact: true }).filter({ visible: true })).toBeVisible();

  await api('/dev/push', { driver_id: DRIVER, title: 'Dispatch', body: 'Please call the office' });
  await expect(banner(page)).toContainText('Dispatch');
  await expect(banner(page)).toContainText('Please call the office');
  // The notification list was on top when the message came, so a visible and selected Order tab
  // shows that the home screen has taken its place.
  await expect(page.getByRole('tab', { name: 'Order' }).filter({ visible: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText('Orders', { exact: true }).filter({ visible: true })).toBeVisible();
});

test("the bell opens the backend's cards in order; a second opening shows them at once without a request", async ({
  page,
}) => {
  // Guarantees at least one card, and the time in its text tells it from cards of earlier runs. It
  // is sent before the app opens, so it can only reach the list through the backend.
  await api('/dev/push', { driver_id: DRIVER, title: 'Newest card', body: `Card ${Date.now()}` });
  const expected = (await listed()).slice(0, 3).map((n) => n.message);
  await openListening(page);

  // Collects list requests across both openings of the bell. The count endpoint,
  // `driver_notification_count`, does not contain the searched text and is left out.
  const listRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/Api/driver_notifications')) listRequests.push(r.url());
  });

  await page.getByRole('button', { name: 'Notifications' }).click();
  const cards = page.getByTestId('notification-card').filter({ visible: true });
  await expect(cards.first()).toBeVisible();
  for (const [i, message] of expected.entries()) await expect(cards.nth(i)).toContainText(message);
  // A picture takes the card's full width, at its own proportions.
  const picture = cards.first().getByTestId('notification-picture');
  // Until the image has loaded its natural width is 0 and the result is null, so the check is
  // repeated. A 400×200 picture has a ratio of 2: a 360×180 box matches it, while a 360×200 box
  // gives 1.8 and fails the 0.02 tolerance.
  await expect
    .poll(async () =>
      picture.evaluate((box) => {
        const img = box.querySelector('img');
        if (!img || !img.naturalWidth) return null;
        const shown = box.getBoundingClientRect();
        return Math.abs(shown.width / shown.height - img.naturalWidth / img.naturalHeight) < 0.02;
      }),
    )
    .toBe(true);
  await page.screenshot({ path: 'test-results/shot-list.png' });
  expect(listRequests).toHaveLength(1);

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page.getByRole('tab', { name: 'Order' })).toBeVisible();
  await page.getByRole('button', { name: 'Notifications' }).click();
  // The cards are back, no spinner is visible and the request count is still 1, so the second
  // opening used what the first had loaded.
  await expect(cards.first()).toContainText(expected[0]!);
  await expect(page.getByTestId('spinner').filter({ visible: true })).toHaveCount(0);
  expect(listRequests).toHaveLength(1);
});

test('"/googlemap" says "loading map.." until the first fix, then shows the map there', async ({
  page,
  context,
}) => {
  // Hold the first fix until the text has been seen.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the app finds the replaced function
    // from its first call. The real one is bound to its object because it cannot be called
    // detached from it.
    const geo = navigator.geolocation;
    const real = geo.getCurrentPosition.bind(geo);
    const w = window as unknown as { releaseFix: () => void; fixesAsked: number };
    let released = false;
    const held: (() => void)[] = [];
    w.fixesAsked = 0;
    w.releaseFix = () => {
      released = true;
      // splice(0) empties the queue while handing its contents over, so releasing twice would not
      // run a held request again.
      held.splice(0).forEach((f) => f());
    };
    geo.getCurrentPosition = (ok, fail, options) => {
      // Counted even while held: the test uses this number to know that the screen has asked for a
      // position.
      w.fixesAsked++;
      if (released) real(ok, fail, options);
      else held.push(() => real(ok, fail, options));
    };
  });
  await context.grantPermissions(['geolocation']);
  // A different position from the one in the shared configuration, set before the page asks for
  // it.
  await context.setGeolocation({ latitude: 6.4281, longitude: 3.4219 });
  await page.goto('/googlemap');
  // The screen itself is up and waiting for its fix.
  await page.waitForFunction(() => (window as unknown as { fixesAsked: number }).fixesAsked > 0);
  await expect(page.getByText('loading map..')).toBeVisible();
  await expect(page.getByTestId('current-location-map')).toHaveCount(0);

  await page.evaluate(() => (window as unknown as { releaseFix: () => void }).releaseFix());
  await expect(page.getByTestId('current-location-map')).toBeVisible();
  await expect(page.getByText('loading map..')).toHaveCount(0);
  await expect(page.locator('.device-location')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/current-location-map.png' });
});
