/*
 * Walks the app's screens at half a phone's width and checks on each that the layout fits and axe
 * passes. The three tests cover sign-in up to registration, an order from acceptance to its
 * delivery code, and the wallet, profile and report with their dialogs. Each step waits for a text
 * or control that proves the screen is up, runs the check under a name used in failures, then taps
 * onward. The backend is reset before each test, because the flows change its data and rely on
 * what it starts with.
 */
import { expect, Locator, Page, test } from '@playwright/test';

import {
  codes,
  Created,
  expectAccessible,
  expectWithinView,
  newOfferedOrder,
  openApp,
  resetBackend,
  SetAside,
  settled,
  signedInAs,
  smsCode,
} from './helpers';

// A 390-wide phone at 200 % zoom: the page is 195 CSS pixels wide and its text twice as large to it.
const VIEW = { width: 195, height: 422 };
test.use({ viewport: VIEW, deviceScaleFactor: 2 });

/**
 * Text in a hidden screen matches getByText as well, and Playwright refuses to act on a locator
 * with two matches, so only the visible one is kept.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * A string has to match the whole name: 'Verify' would otherwise also find 'Verify & Complete'. A
 * pattern sets its own limits.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
/** The UI kit's open dialog, where the controls are while it is up. */
const dialog = (page: Page) => page.getByTestId('modal-surface').filter({ visible: true });

/** Within the view and tappable, and still passing axe at this size (the days' targets are 24 wide here). */
async function check(
  page: Page,
  screen: string,
  { setAside, ...options }: Parameters<typeof expectWithinView>[2] & { setAside?: SetAside[] } = {},
) {
  // setAside is split off because it concerns the axe rules alone; the other options go to the
  // layout check.
  await expectWithinView(page, screen, options);
  await expectAccessible(page, `${screen}, at 200 %`, setAside);
}

/** Each box inside the view; a tap on the last one lands in the code field. */
async function expectFourBoxes(page: Page, screen: string) {
  const boxes = page.getByTestId('otp-input').filter({ visible: true });
  await expect(boxes).toHaveCount(4);
  for (let i = 0; i < 4; i++) {
    const box = (await boxes.nth(i).boundingBox())!;
    // Soft, so that one bad box does not hide the others, and compared as a triple so that the
    // failure names the screen and box. A last box at x = 160, 40 wide, ends at 200, past 195, and
    // yields [screen, 3, false].
    expect.soft([screen, i, box.x >= 0 && box.x + box.width <= VIEW.width]).toEqual([screen, i, true]);
  }
  const last = (await boxes.nth(3).boundingBox())!;
  // A locator's click insists that the box itself receives the tap. A mouse click goes to whatever
  // lies at that point, so the code field may cover the boxes and still pass.
  await page.mouse.click(last.x + last.width / 2, last.y + last.height / 2);
  await expect(page.getByTestId('code-entry').filter({ visible: true })).toBeFocused();
}

async function homeTabs(page: Page) {
  await signedInAs(page);
  await openApp(page);
  await expect(page.getByRole('tab', { name: 'Order' }).filter({ visible: true })).toBeVisible({
    timeout: 20_000,
  });
}

async function openTab(page: Page, name: 'Order' | 'Wallet' | 'Profile') {
  await page.getByRole('tab', { name }).filter({ visible: true }).click();
  // Looked up again as selected, so the caller goes on only once the switch has happened.
  await expect(page.getByRole('tab', { name, selected: true }).filter({ visible: true })).toBeVisible();
}

async function openOrder(page: Page, order: Created) {
  const card = page.getByTestId('order-card').filter({ hasText: order.order_number, visible: true });
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.click();
  await expect(shown(page, 'Pickup Location')).toBeVisible();
}

const statusBar = (page: Page) => page.getByTestId('status-action').filter({ visible: true });

async function tapAction(page: Page, label: string) {
  // One bar carries the successive actions, so its label shows that the previous step went
  // through. After 'Accept', the call for 'Ready to pickup' waits here for the new text; without
  // that, the second tap could hit the old action.
  await expect(statusBar(page)).toHaveText(label);
  await settled(page);
  await statusBar(page).click();
}

/** The picker's month, as its title button names it. */
const monthShown = (picker: Locator) =>
  picker.getByRole('button', { name: /, choose year$/ }).getAttribute('aria-label');

test.beforeEach(async () => {
  await resetBackend();
});

test('at 200 %: sign-in, its dialling codes, the code page and registration', async ({ page }) => {
  // The clock's last ten digits make a number that is very unlikely to be registered, which is
  // what leads to the registration page at the end. A clock of 1712345678901 gives +912345678901.
  const phone = `+91${String(Date.now()).slice(-10)}`;
  await openApp(page);
  await expect(shown(page, 'Sigin with Phone Number')).toBeVisible({ timeout: 15_000 });
  await check(page, 'sign-in');

  await page.getByLabel(/^Country code/).click();
  // 'Ind' keeps a long name, British Indian Ocean Territory, in the list to test the narrow width.
  // The anchored pattern below then picks India and not that one.
  await page.getByPlaceholder('Search country or code').fill('Ind');
  await expect(page.getByLabel(/^British Indian Ocean Territory/)).toBeVisible();
  await check(page, 'dialling codes', { within: dialog(page) });
  await page.getByLabel(/^India \+91/).click();

  // Typed the local way, with 0 in place of +91. The later smsCode(phone) looks under the full
  // number, so the app has to turn one into the other.
  await page.getByLabel('Phone Number').fill(`0${phone.slice(3)}`);
  await button(page, 'Continue').click();
  await expect(shown(page, 'Enter your OTP code number')).toBeVisible();
  await check(page, 'sign-in code');
  await expectFourBoxes(page, 'sign-in code');

  await page.getByTestId('code-entry').pressSequentially(await smsCode(phone));
  await page.keyboard.press('Escape');
  await button(page, 'Verify').click();
  await expect(page.getByText('By Processing to create your account', { exact: false })).toBeVisible();
  await check(page, 'registration');
});

test('at 200 %: the order tabs, an order and both code screens', async ({ page }) => {
  // Created before the app opens, so the order is already there when the list first loads.
  const first = await newOfferedOrder();
  await homeTabs(page);
  await expect(page.getByTestId('order-card').filter({ visible: true }).first()).toBeVisible({
    timeout: 20_000,
  });
  await check(page, 'New orders');
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByTestId('history-card').filter({ visible: true }).first()).toBeVisible({
    timeout: 20_000,
  });
  await check(page, 'history');
  // openOrder considers visible cards only, so the list holding the new order has to be in front
  // again.
  await page.getByRole('tab', { name: 'New' }).click();

  await openOrder(page, first);
  // The bar's order number may end in an ellipsis: the page shows it whole under the bar.
  await check(page, 'order detail', { mayCut: '[data-testid="appbar-content-title-text"]' });
  await tapAction(page, 'Accept');
  await tapAction(page, 'Ready to pickup');
  await expect(shown(page, 'Enter your OTP code number')).toBeVisible();
  await check(page, 'pickup code');
  await expectFourBoxes(page, 'pickup code');
  await page
    .getByTestId('code-entry')
    .filter({ visible: true })
    .pressSequentially((await codes(first.id)).pickup_otp);
  await button(page, 'Verify & Complete').click();
  await expect(page.getByRole('tab', { name: 'Order' }).filter({ visible: true })).toBeVisible();

  // The same order is opened a second time: with its pickup confirmed, the bar now has to offer
  // 'Deliver'.
  await openOrder(page, first);
  await tapAction(page, 'Deliver');
  await expect(shown(page, 'Enter your OTP code number')).toBeVisible();
  await check(page, 'delivery code');
  // The flow stops at this page without typing the code, so the order stays undelivered.
  await expectFourBoxes(page, 'delivery code');
});

test('at 200 %: wallet, withdrawal, profile, sign-out, report and its day picker', async ({ page }) => {
  await homeTabs(page);
  await openTab(page, 'Wallet');
  await expect(page.getByTestId('transaction-row').filter({ visible: true }).first()).toBeVisible();
  await check(page, 'wallet');
  await page.getByTestId('transaction-row').filter({ visible: true }).first().getByText('withdrawal').click();
  await expect(shown(page, 'Bank Name :')).toBeVisible();
  // Submitted with the amount still empty, to bring up the messages and measure the form with them
  // in place.
  await button(page, 'Submit').click();
  await expect(shown(page, 'Amount is Required')).toBeVisible();
  await check(page, 'withdrawal, with its messages', {
    // The fields' decorative icons as tab stops belong to the keyboard work, not to the layout.
    setAside: [{ rule: 'aria-hidden-focus', target: /right-icon-adornment/ }],
  });
  await button(page, 'Back').click();

  await openTab(page, 'Profile');
  await expect(shown(page, 'Ade Okafor')).toBeVisible();
  await check(page, 'profile');
  // A plain tap, as a finger gives it: nothing may lie over the row.
  await button(page, 'Logout').click();
  await expect(shown(page, 'You sure want to logout?')).toBeVisible();
  await check(page, 'sign-out dialog', { within: dialog(page) });
  await button(page, 'Cancel').click();
  // The dialog has to be gone before the next tap, or it could still lie over the Report row.
  await expect(shown(page, 'You sure want to logout?')).toBeHidden();

  await button(page, 'Report').click();
  await expect(page.getByTestId('report-total').filter({ visible: true })).toBeVisible();
  await check(page, 'report');
  await page
    .getByLabel(/^From date/)
    .filter({ visible: true })
    .click();
  const picker = dialog(page);
  await expect(picker.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
  await check(page, 'day picker', { within: picker });
  const before = await monthShown(picker);
  await picker.getByRole('button', { name: 'Previous month' }).click();
  // Waiting for the month to change matters: if 'Next month' were tapped too soon, the final
  // comparison could pass on a title that had never moved.
  await expect.poll(() => monthShown(picker)).not.toBe(before);
  await picker.getByRole('button', { name: 'Next month' }).click();
  await expect.poll(() => monthShown(picker)).toBe(before);
  await picker.getByRole('button', { name: /, choose year$/ }).click();
  // Exactly four digits, as in 2024, so day buttons cannot be mistaken for the list of years.
  await expect(picker.getByRole('button', { name: /^\d{4}$/ }).first()).toBeVisible();
  await check(page, 'day picker, years', { within: picker });
});
