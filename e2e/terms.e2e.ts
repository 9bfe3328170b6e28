/*
 * Checks how the app shows the terms page, which comes from another site, inside a frame. The page
 * and the link in it are answered by the test itself, so no outside site is needed. After
 * registration is reached through the sign-in screens, the test looks at the frame's permissions,
 * at what its script managed to do, and at where its link opens.
 */
import { expect, test } from '@playwright/test';

import { backendUrl, openApp } from './helpers';

const TERMS = 'https://tolvek.com/express-terms-and-conditions/';

// The terms site as the frame would get it: a script, a link elsewhere, and an attempt to steer the app's tab.
const termsPage = `<!doctype html><html><body>
<h1>Express terms</h1>
<p id="ran">scripts did not run</p>
<a id="out" href="https://example.org/elsewhere" target="_blank">Our partners</a>
<script>
  document.getElementById('ran').textContent = 'scripts ran';
  try { top.location.href = 'https://example.org/taken-over'; } catch (e) {}
</script>
</body></html>`;

test('the terms page runs in a sandboxed frame that cannot steer the app, and links elsewhere open apart', async ({
  page,
  context,
}) => {
  // Set on the context and not on the page, so that the new tab opened by the link is covered too.
  await context.route(TERMS, (route) => route.fulfill({ contentType: 'text/html', body: termsPage }));
  await context.route('https://example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }),
  );

  // A new courier reaches registration, where the terms link is.
  const phone = `+91${String(Date.now()).slice(-10)}`;
  await openApp(page);
  await expect(page.getByText('Sigin with Phone Number')).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Phone Number').fill(`0${phone.slice(3)}`);
  await page.getByRole('button', { name: 'Continue' }).click();
  const sms = await fetch(`${backendUrl}/dev/sms/${encodeURIComponent(phone)}`);
  const { code } = (await sms.json()) as { code: string };
  await page.getByTestId('code-entry').pressSequentially(code);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('By Processing to create your account', { exact: false })).toBeVisible();
  // Remembered before the frame opens, to be compared once its script has run.
  const appUrl = page.url();

  await page.getByText('Terms & Conditions').click();
  const frameElement = page.locator('iframe[title="Terms & Conditions"]');
  await expect(frameElement).toHaveAttribute('src', TERMS);
  // Sorted so that the order in the attribute does not matter, while one permission more or less
  // fails. Without `allow-top-navigation` the browser blocks the frame's attempt to change the
  // tab's address; the two popup permissions let its link open a tab free of the sandbox.
  const sandbox = (await frameElement.getAttribute('sandbox'))?.split(' ').sort();
  expect(sandbox).toEqual([
    'allow-popups',
    'allow-popups-to-escape-sandbox',
    'allow-same-origin',
    'allow-scripts',
  ]);

  const frame = page.frameLocator('iframe[title="Terms & Conditions"]');
  await expect(frame.locator('#ran')).toHaveText('scripts ran');
  // The frame's attempt to take over the tab went nowhere.
  expect(page.url()).toBe(appUrl);

  // The wait and the click start together, as the new tab may appear before the click has
  // finished.
  const [other] = await Promise.all([context.waitForEvent('page'), frame.locator('#out').click()]);
  await expect(other.getByText('elsewhere')).toBeVisible();
  expect(other.url()).toBe('https://example.org/elsewhere');
  await other.close();

  await page.getByLabel('Close').click();
  await expect(page.getByText('By Processing to create your account', { exact: false })).toBeVisible();
  // Closing removes the frame from the page instead of hiding it.
  await expect(frameElement).toHaveCount(0);
});
