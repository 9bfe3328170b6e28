/*
 * Checks how the app starts: the splash gives way to the sign-in screen, stays when there is no
 * connection, and leads a signed-in driver to the home tabs.
 */
import { expect, test } from '@playwright/test';

import { openApp, signedInAs } from './helpers';

test('a fresh browser sees the splash, then the sign-in screen after about 5 s', async ({ page }) => {
  await openApp(page);
  // The clock starts only after openApp returns, when part of the splash may already have passed,
  // so the lower bound is 4 seconds and not 5.
  const shown = Date.now();
  await expect(page.getByText('Sigin with Phone Number')).toBeVisible({ timeout: 15_000 });
  expect(Date.now() - shown).toBeGreaterThan(4_000);
  await expect(page.getByText('TOLVEK EXPRESS DELIVERY')).toHaveCount(0);
});

test('offline, the splash says so and stays', async ({ page }) => {
  await page.addInitScript(() => {
    // Defined before the app's scripts run, so the first thing they read is already false.
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  });
  await openApp(page);
  await expect(page.getByText('No Internet connection')).toBeVisible();
  // Longer than the splash normally lasts, so its text still being there means it was really held.
  await page.waitForTimeout(7_000);
  await expect(page.getByText('TOLVEK EXPRESS DELIVERY')).toBeVisible();
});

test('a signed-in driver reaches the home tabs and can switch them', async ({ page }) => {
  await signedInAs(page);
  await openApp(page);
  const order = page.getByRole('tab', { name: 'Order' });
  await expect(order).toBeVisible({ timeout: 15_000 });
  await expect(order).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.getByRole('tab', { name: 'Wallet' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
  await expect(order).toHaveAttribute('aria-selected', 'false');
});
