/*
 * Takes one courier through a profile edit and a sign-out in a single test. The session is planted
 * in web storage, the edit goes through the real screens, and the result is checked both in
 * storage and on the home tabs. The token obtained at the start is kept to the end, where the
 * backend must refuse it.
 */
import { expect, Page, test } from '@playwright/test';

import { api, openApp, signInByApi, TOKEN_KEY } from './helpers';

/** A 1×1 PNG: the backend keeps only real PNG or JPEG bytes. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * What sign-out has to remove. `latitute` is planted too but left out here on purpose: the test
 * expects it to survive.
 */
const SESSION_KEYS = [
  'username',
  'useremail',
  'userLoggedIn',
  'userId',
  'number',
  'profile_img',
  'orderid',
  'Useremailid',
  TOKEN_KEY,
];

/** Signs the seeded courier in once: a later reload must see what the app itself left. */
async function signInOnce(page: Page): Promise<string> {
  const token = await signInByApi();
  // Web storage belongs to an origin, so the app's address must be open before anything can be
  // written to it. Writing with evaluate rather than an init script means that the reload at the
  // end does not plant the session again.
  await page.goto('/');
  await page.evaluate(
    ({ t, key }) => {
      localStorage.setItem(key, t);
      localStorage.setItem('Useremailid', 'ade.okafor@example.com');
    },
    { t: token, key: TOKEN_KEY },
  );
  await page.evaluate(() => {
    localStorage.setItem('userLoggedIn', 'true');
    localStorage.setItem('userId', '1');
    localStorage.setItem('username', 'Ade Okafor');
    localStorage.setItem('number', '+2348012345678');
    localStorage.setItem('orderid', '3');
    localStorage.setItem('latitute', '6.5244');
  });
  await openApp(page);
  return token;
}

async function profileTab(page: Page) {
  // Screens beneath the current one can stay in the page hidden, and a click fails when its
  // locator matches more than one element, hence the filter on visible ones.
  const tab = page.getByRole('tab', { name: 'Profile' }).filter({ visible: true });
  await expect(tab).toBeVisible({ timeout: 20_000 });
  await tab.click();
  await expect(page.getByText('Profile', { exact: true }).filter({ visible: true }).first()).toBeVisible();
}

test('a courier changes his name, e-mail and picture, then signs out for good', async ({ page }) => {
  const token = await signInOnce(page);
  await profileTab(page);
  await expect(page.getByText('Ade Okafor').filter({ visible: true })).toBeVisible();

  await page.getByLabel('Edit profile').filter({ visible: true }).click();
  const name = page.getByLabel('Full Name :').filter({ visible: true });
  await expect(name).toHaveValue('Ade Okafor');
  await name.fill('Adaeze Okafor');
  await page.getByLabel('Email :').filter({ visible: true }).fill('adaeze@example.com');

  await page.getByLabel('Change picture').filter({ visible: true }).click();
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('picture-network').filter({ visible: true })).toHaveCount(1);

  await page.getByRole('button', { name: 'Save' }).filter({ visible: true }).click();
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('username'))).toBe('Adaeze Okafor');

  // The new home tabs read the stored profile: name and the backend's picture.
  await profileTab(page);
  await expect(page.getByText('Adaeze Okafor').filter({ visible: true })).toBeVisible();
  const picture = page.locator('img[src*="/tolvek_delivery/uploads/driver/"]');
  await expect(picture.first()).toBeAttached();

  await page.getByLabel('Logout').filter({ visible: true }).click();
  await page.getByText('Log Out', { exact: true }).click();
  await expect(page.getByText('Sigin with Phone Number')).toBeVisible();
  // getItem gives null only for a missing key, so a key left behind with an empty text would fail
  // the comparison.
  const left = await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), SESSION_KEYS);
  expect(left).toEqual(SESSION_KEYS.map(() => null));
  expect(await page.evaluate(() => localStorage.getItem('latitute'))).toBe('6.5244');
  // The backend ended that session too: its token reads nothing any more.
  expect((await api('get_wallet', { user_id: '1', role: '2' }, token)).http).toBe(401);

  await page.reload();
  await expect(page.getByText('Sigin with Phone Number')).toBeVisible({ timeout: 15_000 });
});
