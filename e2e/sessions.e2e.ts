/*
 * Drives the courier app in a browser against a running backend and follows a session from sign-in
 * to its end. The first test signs in through the screens, takes the token out of localStorage and
 * shows that reading the wallet depends on it. The other two begin already signed in, end the
 * session on the backend with a direct call, and let the app find out, once by opening the wallet
 * and once by logging out. Both must finish at the sign-in screen with the stored token and flag
 * gone; they differ in whether the ended-session message appears.
 */
import { expect, test } from '@playwright/test';

import { api, backendUrl, openApp, SEED_DRIVER, signedInAs, TOKEN_KEY } from './helpers';

const walletOf = (token: string | null) => api('get_wallet', { user_id: SEED_DRIVER.id, role: '2' }, token);

test('a courier signed in through the screens reads his wallet with his session; a second browser without it cannot', async ({
  page,
  browser,
}) => {
  await openApp(page);
  await page.getByLabel(/^Country code/).click();
  await page.getByPlaceholder('Search country or code').fill('Nigeria');
  await page.getByLabel(/^Nigeria \+234/).click();
  await page.getByLabel('Phone Number').fill('08012345678');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Enter your OTP code number')).toBeVisible();
  // Looked up under the seeded number, not the digits typed above, so the app has to send the
  // number in that form. Waiting for the code screen first keeps this read from running ahead of
  // the code.
  const sms = await fetch(`${backendUrl}/dev/sms/${encodeURIComponent(SEED_DRIVER.phone)}`);
  await page.getByTestId('code-entry').pressSequentially(((await sms.json()) as { code: string }).code);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('tab', { name: 'Order' })).toBeVisible();

  const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
  // Null fails here too, so a missing token cannot reach the header comparison below.
  expect(token).toMatch(/^[A-Za-z0-9_-]{22,}$/);
  // The wait starts before the tap, because a response that arrived before anyone listened would
  // be missed.
  const wallet = page.waitForResponse('**/get_wallet');
  await page.getByRole('tab', { name: 'Wallet' }).filter({ visible: true }).click();
  expect((await wallet).request().headers().authorization).toBe(`Bearer ${token}`);
  await expect(page.getByText('Total Balance').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('wallet-balance').filter({ visible: true })).not.toHaveText('0.0');

  // Another browser that knows the courier's id but not his session gets nothing.
  const stranger = await browser.newContext();
  const strangerPage = await stranger.newPage();
  // The id and role are those walletOf sends; this request differs by carrying no token.
  const refused = await strangerPage.request.post(`${backendUrl}/tolvek_delivery/Api/get_wallet`, {
    data: { user_id: SEED_DRIVER.id, role: '2' },
  });
  expect(refused.status()).toBe(401);
  expect(await refused.json()).toEqual({ status: '0', message: 'Please sign in again.' });
  await stranger.close();
  // Asked last, to show that refusing the stranger left the courier's own session working.
  expect((await walletOf(token)).http).toBe(200);
});

test('a session the backend no longer knows signs the courier out once, at the sign-in screen', async ({
  page,
}) => {
  const token = await signedInAs(page);
  await openApp(page);
  await expect(page.getByRole('tab', { name: 'Order' })).toBeVisible({ timeout: 20_000 });
  // The courier signs this session out elsewhere (the backend revokes it).
  expect((await api('logout', { id: SEED_DRIVER.id, role: '2' }, token)).body.status).toBe('1');

  await page.getByRole('tab', { name: 'Wallet' }).filter({ visible: true }).click();
  await expect(page.getByText('Your session has ended. Please sign in again.')).toBeVisible();
  await expect(page.getByText('Sigin with Phone Number')).toBeVisible();
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('userLoggedIn'))).toBeNull();
  // A count of 1 rejects a repeated message as well as a missing one.
  await expect(page.getByText('Your session has ended. Please sign in again.')).toHaveCount(1);
  await expect(page.getByText('Could not load', { exact: false })).toHaveCount(0);
});

test('"Log Out" of a session the backend already ended signs out as usual, without the ended-session message', async ({
  page,
}) => {
  const token = await signedInAs(page);
  await openApp(page);
  const profile = page.getByRole('tab', { name: 'Profile' }).filter({ visible: true });
  await expect(profile).toBeVisible({ timeout: 20_000 });
  await profile.click();
  await expect(page.getByLabel('Logout').filter({ visible: true })).toBeVisible();
  // Signed out elsewhere meanwhile: the backend holds no such session.
  expect((await api('logout', { id: SEED_DRIVER.id, role: '2' }, token)).body.status).toBe('1');

  // The direct logout above did not go through the page, so only the app's own request can fulfil
  // this wait.
  const refused = page.waitForResponse('**/logout');
  await page.getByLabel('Logout').filter({ visible: true }).click();
  await page.getByText('Log Out', { exact: true }).click();
  expect((await refused).status()).toBe(401);
  await expect(page.getByText('Sigin with Phone Number')).toBeVisible();
  await expect(page.getByText('LogOutSuccessFully')).toBeVisible();
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('userLoggedIn'))).toBeNull();
  // The absence checks come after the sign-out toast, since a count of zero would pass at once on
  // a page that had not reacted yet.
  await expect(page.getByText('Your session has ended. Please sign in again.')).toHaveCount(0);
  await expect(page.getByText('Could not reach the server', { exact: false })).toHaveCount(0);
});
