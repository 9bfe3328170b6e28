/*
 * Checks the strip that reports the state of position sharing: its text, its button and its place
 * on the orders screen. Each state is planted in web storage before the app opens, under a fixed
 * clock and time zone so that the times in the texts can be compared. The pictures taken on the
 * way are joined into one image only when an output file is named.
 */
import { expect, Page, test } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import { openApp, signedInAs } from './helpers';

/*
 * The browser build has no position service: the strip shows only for a
 * made-up state named in web storage. E2E_SHARING_SHOTS=<file> also writes
 * one picture of all the states (the README's).
 */

const states = [
  ['location-off', 'Location is off: orders near you cannot find you.', 'Turn on'],
  ['while-using', 'Allow location all the time so sharing goes on when the app is closed.', 'Settings'],
  ['battery', 'Battery saver may stop position sharing.', 'Allow'],
  ['not-sent', 'Position not sent since 10:42. Retrying.', null],
  ['sharing', /^Sharing your position · sent 1\d s ago$/, null],
] as const;

// Lagos is at UTC+1 all year, matching the offset of the fixed time below, so the page's clock
// starts at 10:46:30 on any machine.
test.use({ timezoneId: 'Africa/Lagos' });

async function openOrders(page: Page, state: string | null) {
  // A fixed morning, so "not sent since" reads the same in every run; time still runs.
  await page.clock.install({ time: new Date('2025-05-06T10:46:30+01:00') });
  await signedInAs(page);
  // Must come before openApp, since an init script only affects pages loaded after it. With null
  // the key is not planted.
  if (state) await page.addInitScript((s) => localStorage.setItem('devPositionSharing', s), state);
  await openApp(page);
  await expect(page.getByRole('tab', { name: 'New' })).toBeVisible({ timeout: 15_000 });
}

test('without a made-up state the orders tab shows no strip', async ({ page }) => {
  await openOrders(page, null);
  await expect(page.getByText('Orders', { exact: true })).toBeVisible();
  await expect(page.getByTestId('sharing-strip')).toHaveCount(0);
});

test('each made-up state shows its strip under the title bar, above the inner tabs', async ({ page }) => {
  const shots: Buffer[] = [];
  const width = page.viewportSize()!.width;
  for (const [state, text, action] of states) {
    await openOrders(page, state);
    const strip = page.getByTestId('sharing-strip');
    await expect(strip.getByText(text)).toBeVisible();
    // A state without an action must show no button at all.
    await expect(strip.getByRole('button')).toHaveCount(action ? 1 : 0);
    if (action) await expect(strip.getByRole('button', { name: action })).toBeVisible();

    const box = await strip.boundingBox();
    const tabs = await page.getByRole('tab', { name: 'New' }).boundingBox();
    const title = await page.getByText('Orders', { exact: true }).boundingBox();
    // boundingBox gives null for an element that is not visible; this stops the test before the
    // measurements below rely on the boxes.
    expect(box && tabs && title).toBeTruthy();
    expect(title!.y).toBeLessThan(box!.y);
    // One pixel of slack for rounding: a strip ending at 96 still passes with tabs starting at 95.
    expect(box!.y + box!.height).toBeLessThanOrEqual(tabs!.y + 1);
    // From the top of the page to 8 pixels below the inner tabs, over the full width.
    const clip = { x: 0, y: 0, width, height: tabs!.y + tabs!.height + 8 };
    shots.push(await page.screenshot({ clip, scale: 'css' }));
  }

  const file = process.env.E2E_SHARING_SHOTS;
  if (!file) return;
  const images = shots.map((s) => `<img src="data:image/png;base64,${s.toString('base64')}">`).join('');
  await page.setContent(
    `<div id="states" style="background:#ccc;display:flex;flex-direction:column;gap:6px;width:max-content">${images}</div>`,
  );
  // The element is as wide as its content, so the screenshot holds just the stacked pictures, at
  // one image pixel per CSS pixel.
  writeFileSync(file, await page.locator('#states').screenshot({ scale: 'css' }));
});
