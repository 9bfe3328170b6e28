import { expect, test } from '@playwright/test';

/**
 * Toasts belong to their moment: what the sign-in screen left waiting does
 * not follow the courier to the code screen, while the code screen's own
 * toast does. The page clock is fake, so the order is exact.
 */
test('a toast the sign-in screen left waiting is dropped when the code screen opens', async ({
  page,
  context,
}) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('TOLVEK EXPRESS DELIVERY')).toBeVisible();
  await page.clock.runFor(6000);
  await expect(page.getByText('Sigin with Phone Number')).toBeVisible();
  // From here time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  // Every text the toast host shows, in order.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    new MutationObserver(() => {
      document.querySelectorAll('[role="alert"]').forEach((el) => {
        const text = el.textContent ?? '';
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const shown = () => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);

  await page.getByLabel('Phone Number').fill('08012345678');
  const tapContinue = () => page.getByRole('button', { name: 'Continue' }).click();

  await context.setOffline(true);
  await tapContinue();
  await expect.poll(shown).toEqual(['No Internet connection']);
  await context.setOffline(false);

  // A refusal raised while the first toast is on show has to wait its turn.
  await page.route('**/send_otp', (route) =>
    route.fulfill({ json: { status: '0', message: 'Try again shortly' } }),
  );
  const refused = page.waitForResponse('**/send_otp');
  await tapContinue();
  await refused;
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.clock.runFor(1500);
  await page.unroute('**/send_otp');

  await tapContinue();
  await expect(page.getByText('Enter your OTP code number')).toBeVisible();
  await page.clock.runFor(10_000);
  expect(await shown()).toEqual(['No Internet connection', 'OTP sent successfully']);
});

test('a result raised behind a long toast waits its turn, and a finished toast leaves nothing to read', async ({
  page,
  context,
}) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('TOLVEK EXPRESS DELIVERY')).toBeVisible();
  await page.clock.runFor(6000);
  await expect(page.getByText('Sigin with Phone Number')).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  // Every text the toast host shows, in order.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="toastAnimatedContainer"]')?.textContent ?? '';
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const shown = () => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
  const phone = page.getByLabel('Phone Number');
  const tapContinue = () => page.getByRole('button', { name: 'Continue' }).click();

  await phone.fill('0801');
  await tapContinue();
  await expect.poll(shown).toEqual(['Please Enter Valid number']);
  // Raised a moment later, it waits out the whole long toast (3.5 s) before its turn.
  await page.clock.runFor(100);
  await context.setOffline(true);
  await phone.fill('08012345678');
  await tapContinue();
  await page.clock.runFor(10_000);
  expect(await shown()).toEqual(['Please Enter Valid number', 'No Internet connection']);
  await context.setOffline(false);

  // Both have gone: the toast's alert is there, empty, and neither text can be read.
  await expect(page.getByRole('alert').filter({ hasText: /./ })).toHaveCount(0);
  await expect(page.getByText('No Internet connection')).toHaveCount(0);
});
