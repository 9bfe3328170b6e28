import { expect, Locator, Page, test } from '@playwright/test';

import { codes, newOfferedOrder, openApp, resetBackend, signedInAs, SEED_DRIVER, smsCode } from './helpers';

/*
 * The day's work as a courier does it who hears the screen and has only a
 * keyboard: every step finds its control by role and name and reaches it
 * with Tab; nothing is clicked. On each screen's arrival the focus is on its
 * level-1 heading; every dialog is named, keeps the focus inside, closes on
 * Escape and gives the focus back to what opened it.
 */

const role = (page: Page, kind: Parameters<Page['getByRole']>[0], name: string | RegExp) =>
  page.getByRole(kind, { name, exact: typeof name === 'string' });

/** The screen has arrived: its one level-1 heading, with this name, has the focus. */
async function arrivedAt(page: Page, name: string | RegExp) {
  const heading = page.getByRole('heading', { level: 1, name, exact: typeof name === 'string' });
  await expect(heading).toBeFocused({ timeout: 20_000 });
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
}

/** Presses Tab until `target` has the focus; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, most = 40) {
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

const focusInDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null);

/**
 * The dialog named `name` is open with the focus inside, and Tab (and
 * Shift+Tab) cannot leave it. `settle` is what has the focus as it opens.
 */
async function dialogHoldsFocus(page: Page, name: string, settle?: Locator) {
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  if (settle) await expect(settle).toBeFocused();
  await expect.poll(() => focusInDialog(page)).toBe(name);
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInDialog(page), `after ${key}`).toBe(name);
  }
  // Nothing in it reads itself out as it opens or changes.
  await expect(dialog.locator('[aria-live]:not([aria-live="off"])')).toHaveCount(0);
}

/** Escape closes the dialog and the focus is back on what opened it. */
async function escapeBackTo(page: Page, name: string, opener: Locator) {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name })).toHaveCount(0);
  await expect(opener).toBeFocused();
}

test.beforeEach(async () => {
  await resetBackend();
});

test('sign-in, an order through both codes, a withdrawal and sign-out, by keyboard alone', async ({ page }) => {
  test.setTimeout(180_000);
  const order = await newOfferedOrder();
  await page.addInitScript(() => localStorage.setItem('useremail', 'ade.okafor@example.com'));
  await openApp(page);

  // Sign-in: the dialling codes are a dialog; a wrong number is heard and its field found.
  await arrivedAt(page, 'Sigin with Phone Number');
  const dialCode = role(page, 'button', /^Country code/);
  await tabTo(page, dialCode);
  await page.keyboard.press('Enter');
  const search = page.getByPlaceholder('Search country or code');
  await dialogHoldsFocus(page, 'Country code', search);
  await escapeBackTo(page, 'Country code', dialCode);
  // Escape typed into its search field closes it too.
  await page.keyboard.press('Enter');
  await expect(search).toBeFocused();
  await escapeBackTo(page, 'Country code', dialCode);
  await page.keyboard.press('Enter');
  await expect(search).toBeFocused();
  await page.keyboard.type('Nigeria');
  const nigeria = role(page, 'button', /^Nigeria \+234/);
  await tabTo(page, nigeria);
  await page.keyboard.press('Enter');
  await expect(role(page, 'dialog', 'Country code')).toHaveCount(0);
  await expect(role(page, 'button', 'Country code +234')).toBeFocused();

  const phone = role(page, 'textbox', 'Phone Number');
  await page.keyboard.press('Tab');
  await expect(phone).toBeFocused();
  await page.keyboard.type('0801');
  await tabTo(page, role(page, 'button', 'Continue'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert').filter({ hasText: 'Enter 11 digit phone number' })).toBeVisible();
  await expect(phone).toBeFocused();
  await expect(phone).toHaveAttribute('aria-invalid', 'true');
  await expect(phone).toHaveAccessibleDescription('Enter 11 digit phone number');
  await page.keyboard.press('End');
  await page.keyboard.type('2345678');
  await expect(phone).toHaveValue('08012345678');
  await page.keyboard.press('Tab');
  await expect(role(page, 'button', 'Continue')).toBeFocused();
  await page.keyboard.press('Enter');

  // The code: one field; its pop-up is a dialog that gives the focus back to the field.
  await arrivedAt(page, 'Verification');
  const code = role(page, 'textbox', 'One-time code');
  await page.keyboard.press('Tab');
  await tabTo(page, code, 3);
  await page.keyboard.type(await smsCode(SEED_DRIVER.phone));
  await dialogHoldsFocus(page, 'Verification Code');
  await expect(role(page, 'dialog', 'Verification Code')).toContainText('Code entered is');
  await escapeBackTo(page, 'Verification Code', code);
  await page.keyboard.press('Tab');
  await expect(role(page, 'button', 'Verify')).toBeFocused();
  await page.keyboard.press('Enter');

  // The order, by its card's spoken words, through the pickup and the delivery code.
  await arrivedAt(page, 'Orders');
  const card = page.getByRole('button', {
    name: new RegExp(`^${order.order_number} Amount .* naira\\s+Pickup .+ drop-off `),
  });
  for (const [action, next, screen, codeOf] of [
    ['Accept', 'Ready to pickup', 'Pickup code', 'pickup_otp'],
    ['Deliver', null, 'Delivery code', 'delivery_otp'],
  ] as const) {
    await tabTo(page, card);
    await page.keyboard.press('Enter');
    await arrivedAt(page, `#${order.order_number}`);
    await expect(page.getByRole('heading', { level: 2, name: 'Pickup Detail' })).toBeVisible();
    const bar = role(page, 'button', action);
    await tabTo(page, bar);
    await page.keyboard.press('Enter');
    if (next) {
      // The same button, now with the next step: the focus stays on it.
      const ready = role(page, 'button', next);
      await expect(ready).toBeFocused();
      await page.keyboard.press('Enter');
    }
    await arrivedAt(page, `${screen} #${order.order_number}`);
    await tabTo(page, role(page, 'textbox', 'One-time code'));
    await page.keyboard.type((await codes(order.id))[codeOf]);
    await page.keyboard.press('Tab');
    await expect(role(page, 'button', 'Verify & Complete')).toBeFocused();
    await page.keyboard.press('Enter');
    await arrivedAt(page, 'Orders');
  }
  await expect.poll(async () => (await codes(order.id)).status).toBe('5');

  // A withdrawal: one Tab per field, each value in its own field.
  const wallet = role(page, 'tab', 'Wallet');
  await tabTo(page, wallet, 80);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Wallet', selected: true })).toBeFocused();
  await tabTo(page, page.getByRole('button', { name: /^withdrawal, / }).first(), 80);
  await page.keyboard.press('Enter');
  await arrivedAt(page, 'withdrawal');
  const submit = role(page, 'button', 'Submit');
  await tabTo(page, submit);
  await page.keyboard.press('Enter');
  const amount = role(page, 'textbox', 'Amount :');
  await expect(page.getByRole('alert').filter({ hasText: 'Amount is Required' })).toBeVisible();
  await expect(amount).toBeFocused();
  await expect(amount).toHaveAccessibleDescription('Amount is Required');
  const typed: [string, string][] = [
    ['Amount :', '150'],
    ['Bank Name :', 'Zenith Bank'],
    ['A/c holder name :', 'Ade Okafor'],
    ['A/c Number :', '2087654321'],
    ['IFSC Code :', '057'],
  ];
  for (const [i, [, value]] of typed.entries()) {
    if (i > 0) await page.keyboard.press('Tab');
    await page.keyboard.type(value);
  }
  for (const [label, value] of typed) await expect(role(page, 'textbox', label)).toHaveValue(value);
  await page.keyboard.press('Tab');
  await expect(submit).toBeFocused();
  await page.keyboard.press('Enter');
  await arrivedAt(page, 'Orders');

  // Sign-out: the dialog starts on "Cancel", Escape keeps the courier in, "Log Out" ends it.
  await tabTo(page, role(page, 'tab', 'Profile'), 80);
  await page.keyboard.press('Enter');
  const logout = role(page, 'button', 'Logout');
  await tabTo(page, logout);
  await page.keyboard.press('Enter');
  await dialogHoldsFocus(page, 'You sure want to logout?');
  await escapeBackTo(page, 'You sure want to logout?', logout);
  await page.keyboard.press('Enter');
  await expect(role(page, 'button', 'Cancel')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(role(page, 'button', 'Log Out')).toBeFocused();
  await page.keyboard.press('Enter');
  await arrivedAt(page, 'Sigin with Phone Number');
});

test('registration is three fields and a check box that Space ticks', async ({ page }) => {
  const phone = `+91${String(Date.now()).slice(-10)}`;
  await openApp(page);
  await arrivedAt(page, 'Sigin with Phone Number');
  await tabTo(page, role(page, 'textbox', 'Phone Number'));
  await page.keyboard.type(`0${phone.slice(3)}`);
  await tabTo(page, role(page, 'button', 'Continue'));
  await page.keyboard.press('Enter');
  await arrivedAt(page, 'Verification');
  const code = role(page, 'textbox', 'One-time code');
  await tabTo(page, code);
  await page.keyboard.type(await smsCode(phone));
  await expect(role(page, 'dialog', 'Verification Code')).toBeVisible();
  await escapeBackTo(page, 'Verification Code', code);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');

  await arrivedAt(page, 'Registration, Sigin with Phone Number');
  const fields = ['Phone Number', 'Name', 'Email'].map((name) => role(page, 'textbox', name));
  for (const field of fields) {
    await page.keyboard.press('Tab');
    await expect(field).toBeFocused();
  }
  await tabTo(page, role(page, 'button', 'Continue'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert').filter({ hasText: 'Please enter full name' })).toBeVisible();
  await expect(fields[1]!).toBeFocused();
  await expect(fields[2]!).toHaveAttribute('aria-invalid', 'true');
  await expect(fields[2]!).toHaveAccessibleDescription('Enter a valid email address');
  await page.keyboard.type('Chidi Obi');
  await page.keyboard.press('Tab');
  await page.keyboard.type('chidi.obi@example.com');
  await page.keyboard.press('Tab');
  const terms = page.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' });
  await expect(terms).toBeFocused();
  await page.keyboard.press('Space');
  await expect(terms).toBeChecked();
  await page.keyboard.press('Space');
  await expect(terms).not.toBeChecked();
});

test('the day picker, the picture options and the code pop-up are dialogs that give the focus back', async ({
  page,
}) => {
  await signedInAs(page);
  await openApp(page);
  await arrivedAt(page, 'Orders');
  await tabTo(page, role(page, 'tab', 'Profile'), 80);
  await page.keyboard.press('Enter');

  await tabTo(page, role(page, 'button', 'Report'));
  await page.keyboard.press('Enter');
  await arrivedAt(page, 'Report');
  for (const which of ['From', 'To'] as const) {
    const box = page.getByRole('button', { name: new RegExp(`^${which} date `) });
    await tabTo(page, box);
    await page.keyboard.press('Enter');
    await dialogHoldsFocus(page, `${which} date`);
    // The month's title is the dialog's heading, under the screen's one.
    await expect(role(page, 'dialog', `${which} date`).getByRole('heading', { level: 2 })).toHaveCount(1);
    await escapeBackTo(page, `${which} date`, box);
  }
  await tabTo(page, role(page, 'button', 'Back'));
  await page.keyboard.press('Enter');
  // Back on the home tabs, the focus is on the tab's heading again.
  await arrivedAt(page, 'Profile');

  await tabTo(page, page.getByRole('button', { name: /Edit profile$/ }));
  await page.keyboard.press('Enter');
  await arrivedAt(page, 'Edit Profile');
  const change = role(page, 'button', 'Change picture');
  await tabTo(page, change);
  await page.keyboard.press('Enter');
  await dialogHoldsFocus(page, 'Choose Options', role(page, 'button', 'Camera'));
  await expect(page.getByRole('heading', { level: 2, name: 'Choose Options' })).toBeVisible();
  await escapeBackTo(page, 'Choose Options', change);
});

test('the code pop-up never stands between the courier and "Verify"', async ({ page }) => {
  await openApp(page);
  await page.getByLabel('Country code +91').click();
  await page.getByPlaceholder('Search country or code').fill('Nigeria');
  await page.getByLabel(/^Nigeria \+234/).click();
  await page.getByLabel('Phone Number').fill('08012345678');
  await role(page, 'button', 'Continue').click();
  await arrivedAt(page, 'Verification');
  await page.getByLabel('One-time code').pressSequentially(await smsCode(SEED_DRIVER.phone));
  await expect(role(page, 'dialog', 'Verification Code')).toBeVisible();
  // A finger on "Verify", where the pop-up's backdrop lies: it closes the pop-up and verifies.
  const box = (await role(page, 'button', 'Verify').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(role(page, 'dialog', 'Verification Code')).toHaveCount(0);
  await arrivedAt(page, 'Orders');
});
