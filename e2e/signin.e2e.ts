/*
 * Signs couriers in through the real screens: a new one who has to register, a known one, and one
 * who types a wrong code. The steps share three helpers used in a fixed order: ask for a code with
 * a typed number, fetch that code from the development backend by the full international number,
 * then enter it. The number typed and the number looked up are therefore two forms of the same
 * phone.
 */
import { expect, Page, test } from '@playwright/test';

import { backendUrl, openApp } from './helpers';

/** The latest sign-in code the backend "sent" to a phone. */
async function smsCode(phone: string): Promise<string> {
  // encodeURIComponent turns the leading `+` into `%2B` for the path.
  const res = await fetch(`${backendUrl}/dev/sms/${encodeURIComponent(phone)}`);
  expect(res.ok).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

async function askForCode(page: Page, typed: string) {
  await expect(page.getByText('Sigin with Phone Number')).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Phone Number').fill(typed);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Enter your OTP code number')).toBeVisible();
}

async function enterCode(page: Page, code: string) {
  await page.getByTestId('code-entry').pressSequentially(code);
  await expect(page.getByText(`Code entered is ${code}`)).toBeVisible();
  // Escape dismisses the line that repeats the entered code; the test waits until it is gone
  // before pressing Verify.
  await page.keyboard.press('Escape');
  await expect(page.getByText(`Code entered is ${code}`)).toHaveCount(0);
  await page.getByRole('button', { name: 'Verify' }).click();
}

test('a new courier signs in with the code, registers and stays signed in', async ({ page }) => {
  // Eleven digits under the untouched "+91": the first digit is dropped.
  const phone = `+91${String(Date.now()).slice(-10)}`;
  await openApp(page);
  // With a clock of 1754321098765 the phone is +914321098765; slice(3) removes "+91" and the typed
  // text becomes 04321098765. Taking the number from the clock gives each run a courier the
  // backend is unlikely to know.
  await askForCode(page, `0${phone.slice(3)}`);
  await enterCode(page, await smsCode(phone));

  await expect(page.getByText('By Processing to create your account', { exact: false })).toBeVisible();
  await page.getByLabel('Name').fill('Chidi Obi');
  await page.getByLabel('Email').fill('chidi.obi@example.com');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByRole('tab', { name: 'Order' })).toHaveAttribute('aria-selected', 'true');
  expect(await page.evaluate(() => localStorage.getItem('useremail'))).toBe('chidi.obi@example.com');

  // A reload starts the app again from web storage alone, so reaching the tabs shows that the
  // session was kept.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Order' })).toBeVisible({ timeout: 15_000 });
});

test('a known courier lands on the home tabs and back does not return to the code screen', async ({
  page,
}) => {
  const phone = '+2348012345678';
  await openApp(page);
  await page.getByLabel(/^Country code/).click();
  await page.getByPlaceholder('Search country or code').fill('Nigeria');
  await page.getByLabel(/^Nigeria \+234/).click();
  await askForCode(page, '08012345678');
  // Typed as 08012345678 under Nigeria, but looked up as +2348012345678: the first zero gives way
  // to the country code.
  await enterCode(page, await smsCode(phone));
  await expect(page.getByRole('tab', { name: 'Order' })).toBeVisible();
  // The browser's back leaves the web build, so look at the stack itself: screens beneath stay in
  // the page (hidden), and neither the code screen nor the sign-in screen may be left there.
  await expect(page.getByText('Enter your OTP code number')).toHaveCount(0);
  await expect(page.getByText('Sigin with Phone Number')).toHaveCount(0);
});

test('a wrong code shows the backend message and keeps the courier on the code screen', async ({ page }) => {
  // The offset of 7 keeps this number apart from one another test might take from the clock at the
  // same moment.
  const phone = `+91${String(Date.now() + 7).slice(-10)}`;
  await openApp(page);
  await askForCode(page, `0${phone.slice(3)}`);
  const right = await smsCode(phone);
  // The real code may happen to be 0000, and then 1111 is typed, so the entry is wrong in either
  // case.
  await enterCode(page, right === '0000' ? '1111' : '0000');
  await expect(page.getByText('Invalid OTP')).toBeVisible();
  await expect(page.getByText('Enter your OTP code number')).toBeVisible();
});
