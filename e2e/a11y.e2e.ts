/*
 * Walks the app in a browser and runs an accessibility check and a touch-target check on each
 * screen it reaches, including open dialogs, pickers and error messages. The backend is reset
 * before each test, and most tests then start signed in on the home tabs. A check judges whatever
 * is on the page at that moment, so each one follows a wait for something that marks the intended
 * screen. The order test also depends on its sequence, because every tap moves the order on in the
 * backend.
 */
import { expect, Page, test } from '@playwright/test';

import {
  codes,
  Created,
  expectAccessible,
  expectTouchTargets,
  newOfferedOrder,
  openApp,
  resetBackend,
  SetAside,
  settled,
  signedInAs,
  smsCode,
} from './helpers';

const TERMS = 'https://tolvek.com/express-terms-and-conditions/';
const termsPage = `<!doctype html><html lang="en"><head><title>Terms</title></head>
<body><main><h1>Express terms</h1><p>Terms of carriage.</p></main></body></html>`;

/**
 * Only visible matches count: a hidden copy of the same text would otherwise make the locator
 * ambiguous, and Playwright's strict assertions fail on two matches.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * A string must match the whole name, so Pay does not also find Payment; a regular expression sets
 * its own bounds.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** axe and the touch-target check on what is on screen now. */
async function check(page: Page, screen: string, owned?: { setAside: SetAside[]; targetsOutside: string }) {
  await expectAccessible(page, screen, owned?.setAside);
  await expectTouchTargets(page, screen, owned?.targetsOutside);
}

async function homeTabs(page: Page) {
  await signedInAs(page);
  // Init scripts run before the page's own scripts on every load, so this has to be registered
  // before openApp for the app to find the address at start-up.
  await page.addInitScript(() => localStorage.setItem('useremail', 'ade.okafor@example.com'));
  await openApp(page);
  await expect(page.getByRole('tab', { name: 'Order' }).filter({ visible: true })).toBeVisible({
    timeout: 20_000,
  });
}

async function openTab(page: Page, name: 'Order' | 'Wallet' | 'Profile') {
  await page.getByRole('tab', { name }).filter({ visible: true }).click();
  // Waits until the tab is marked as selected, so that the next step does not act on the tab being
  // left.
  await expect(page.getByRole('tab', { name, selected: true }).filter({ visible: true })).toBeVisible();
}

/**
 * Finds the card by order number, since the list holds other orders too, and returns only once the
 * detail screen shows its pickup heading.
 */
async function openOrder(page: Page, order: Created) {
  const card = page.getByTestId('order-card').filter({ hasText: order.order_number, visible: true });
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.click();
  await expect(shown(page, 'Pickup Location')).toBeVisible();
}

const statusBar = (page: Page) => page.getByTestId('status-action').filter({ visible: true });

/**
 * The label is checked before the tap. In a run such as Accept followed by Ready to pickup, the
 * second call thereby waits until the first change has reached the screen, instead of tapping the
 * old action again.
 */
async function tapAction(page: Page, label: string) {
  await expect(statusBar(page)).toHaveText(label);
  // The load's toast slides in over the foot of the screen, where the bar is: let it arrive first.
  await settled(page);
  await statusBar(page).click();
}

async function back(page: Page) {
  await button(page, 'Back').click();
}

test.beforeEach(async () => {
  await resetBackend();
});

test('sign-in, code page, registration and terms pass axe', async ({ page, context }) => {
  // Answers the terms address with a fixed page, so the test needs no outside site. It must be in
  // place before the link is followed.
  await context.route(TERMS, (route) => route.fulfill({ contentType: 'text/html', body: termsPage }));
  // The last ten digits of the current time give each run its own number: 1712345678901 becomes
  // +912345678901.
  const phone = `+91${String(Date.now()).slice(-10)}`;
  await openApp(page);
  await expect(shown(page, 'Sigin with Phone Number')).toBeVisible({ timeout: 15_000 });
  await check(page, 'sign-in');

  await page.getByLabel(/^Country code/).click();
  await expect(page.getByPlaceholder('Search country or code')).toBeVisible();
  await check(page, 'sign-in, dialling codes open', {
    setAside: [],
    // The kit's search field draws its two icon buttons 40 wide, reaching 52 on phones by the kit's own hit slop.
    targetsOutside: '[data-testid="search-bar-icon"], [data-testid="search-bar-clear-icon"]',
  });
  await page.getByLabel(/^India \+91/).click();

  // Types the national form, with a leading 0 in place of +91, for example 02345678901. The code
  // is later looked up under the +91 form, so the test also relies on the app turning one into the
  // other.
  await page.getByLabel('Phone Number').fill(`0${phone.slice(3)}`);
  await button(page, 'Continue').click();
  await expect(shown(page, 'Enter your OTP code number')).toBeVisible();
  await check(page, 'code page');

  await page.getByTestId('code-entry').pressSequentially(await smsCode(phone));
  await page.keyboard.press('Escape');
  await button(page, 'Verify').click();
  await expect(page.getByText('By Processing to create your account', { exact: false })).toBeVisible();
  await check(page, 'registration');

  await page.getByRole('link', { name: 'Terms & Conditions' }).click();
  await expect(page.locator('iframe[title="Terms & Conditions"]')).toBeVisible();
  // The frame element is visible before its content has loaded, so the text inside it is awaited
  // as well.
  await expect(
    page.frameLocator('iframe[title="Terms & Conditions"]').getByText('Express terms'),
  ).toBeVisible();
  await check(page, 'terms');
});

test('the home tabs, notifications, the static summary and the current-location map pass axe', async ({
  page,
}) => {
  await homeTabs(page);
  await expect(page.getByTestId('order-card').filter({ visible: true }).first()).toBeVisible({
    timeout: 20_000,
  });
  await check(page, 'home, Order tab, New');
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByTestId('history-card').filter({ visible: true }).first()).toBeVisible({
    timeout: 20_000,
  });
  await check(page, 'home, Order tab, History');

  await button(page, 'Notifications').click();
  await expect(page.getByTestId('notification-card').filter({ visible: true }).first()).toBeVisible();
  await check(page, 'notification list');
  await back(page);

  await openTab(page, 'Wallet');
  await expect(page.getByTestId('transaction-row').filter({ visible: true }).first()).toBeVisible();
  await check(page, 'wallet');

  await openTab(page, 'Profile');
  await expect(shown(page, 'Ade Okafor')).toBeVisible();
  await check(page, 'profile');
  await button(page, 'Logout').click();
  await expect(shown(page, 'You sure want to logout?')).toBeVisible();
  await check(page, 'sign-out dialog');
  // Cancelling keeps the session, which the rest of the test goes on using, and the dialog must be
  // gone before moving on.
  await button(page, 'Cancel').click();
  await expect(shown(page, 'You sure want to logout?')).toBeHidden();

  // This screen and the map below are opened by path, which loads the app anew.
  await page.goto('/orderdetails');
  await expect(shown(page, 'OID123455')).toBeVisible({ timeout: 15_000 });
  await check(page, 'static order summary');

  await page.goto('/googlemap');
  await expect(page.getByTestId('current-location-map')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.device-location')).toHaveCount(1);
  await check(page, 'current-location map');
});

test('an order in every status, both code screens and the route map pass axe', async ({ page }) => {
  // Two orders are needed because the first is left at status 2 after backing out of its code
  // screen, while the second goes on to status 4. Both are created before the app opens, so the
  // first load of the list can already include them.
  const first = await newOfferedOrder();
  const second = await newOfferedOrder();
  await homeTabs(page);

  await openOrder(page, first);
  await expect(statusBar(page)).toHaveText('Accept');
  await check(page, 'order detail, status 0');
  await page.getByLabel('Route map').filter({ visible: true }).click();
  await expect(page.locator('.marker-pickup')).toHaveCount(1);
  await check(page, 'route map');
  await back(page);

  await tapAction(page, 'Accept');
  await expect(statusBar(page)).toHaveText('Ready to pickup');
  await check(page, 'order detail, status 1');
  // Opening the code screen is enough to move the order from status 1 to 2: after going back
  // without a code, the bar reads Pickup.
  await tapAction(page, 'Ready to pickup');
  await expect(shown(page, 'Enter your OTP code number')).toBeVisible();
  await check(page, 'pickup code');
  await back(page);
  await expect(statusBar(page)).toHaveText('Pickup');
  await check(page, 'order detail, status 2');
  await back(page);

  // The second order goes on past the pickup code.
  await openOrder(page, second);
  await tapAction(page, 'Accept');
  await tapAction(page, 'Ready to pickup');
  // The code is read from the backend for this very order, as it is not known beforehand.
  await page
    .getByTestId('code-entry')
    .filter({ visible: true })
    .pressSequentially((await codes(second.id)).pickup_otp);
  await button(page, 'Verify & Complete').click();
  // A correct code leads back to the home tabs and not to the detail, so the order has to be
  // opened again to see status 3.
  await expect(page.getByRole('tab', { name: 'Order' }).filter({ visible: true })).toBeVisible();
  await openOrder(page, second);
  await expect(statusBar(page)).toHaveText('Deliver');
  await check(page, 'order detail, status 3');
  await tapAction(page, 'Deliver');
  await expect(shown(page, 'Enter your OTP code number')).toBeVisible();
  await check(page, 'delivery code');
  await back(page);
  // The bar reads Deliver in both status 3 and status 4, so this wait shows that the detail is
  // back, not that the status has changed.
  await expect(statusBar(page)).toHaveText('Deliver');
  await check(page, 'order detail, status 4');
  await back(page);

  // Delivered and cancelled orders are not offered again: the detail answer is given those statuses.
  for (const [status, label] of [
    ['5', ''],
    ['6', 'Cancel by User'],
  ] as const) {
    // Fetches the real answer and replaces only its status, so the rest of the detail stays as the
    // backend sent it and the stored order is untouched. The handler must be registered before the
    // order is opened, because opening it is what asks for the detail.
    await page.route('**/tolvek_delivery/Api/booking_detail', async (route) => {
      const answer = (await (await route.fetch()).json()) as { data: { status: string } };
      answer.data.status = status;
      await route.fulfill({ json: answer });
    });
    await openOrder(page, second);
    await expect(statusBar(page)).toHaveText(label);
    await check(page, `order detail, status ${status}`);
    await back(page);
    // Removed after each pass, so that only one status is being written into the answers at a
    // time.
    await page.unroute('**/tolvek_delivery/Api/booking_detail');
  }
});

test('withdrawal, report with its picker, payment with its checkout pass axe', async ({ page }) => {
  await homeTabs(page);
  await openTab(page, 'Wallet');
  await page.getByTestId('transaction-row').filter({ visible: true }).first().getByText('withdrawal').click();
  await expect(shown(page, 'Bank Name :')).toBeVisible();
  await check(page, 'withdrawal');
  // Submitting the untouched form brings up its messages, which are then checked as a state of
  // their own.
  await button(page, 'Submit').click();
  await expect(shown(page, 'Amount is Required')).toBeVisible();
  await check(page, 'withdrawal, with its messages');
  await back(page);

  await openTab(page, 'Profile');
  await button(page, 'Report').click();
  await expect(shown(page, '$0.0')).toBeVisible();
  await check(page, 'report');
  await page
    .getByLabel(/^From date/)
    .filter({ visible: true })
    .click();
  await expect(button(page, 'OK')).toBeVisible();
  await check(page, 'report, day picker open');
  // Closes the day picker first, so that Back is pressed on the report itself.
  await button(page, 'Cancel').click();
  await back(page);

  await button(page, 'Payment').click();
  await expect(page.getByLabel('Amount').filter({ visible: true })).toBeVisible();
  await check(page, 'payment');
  await page.getByLabel('Amount').filter({ visible: true }).fill('250');
  // More than one button may carry this name, and a click on several matches would fail, so the
  // first is taken.
  await button(page, 'Pay').first().click();
  await expect(page.getByTestId('test-checkout')).toBeVisible();
  await check(page, 'payment, checkout open');
  await page.getByTestId('test-checkout').getByText('Cancel', { exact: true }).click();
});

test('profile editing and its picture options pass axe', async ({ page }) => {
  await homeTabs(page);
  await openTab(page, 'Profile');
  // The pattern is tied only to the end of the name, so the button may have other text in front.
  await button(page, /Edit profile$/).click();
  await expect(page.getByLabel('Full Name :').filter({ visible: true })).toBeVisible();
  await check(page, 'profile editing');
  await button(page, 'Change picture').click();
  await expect(page.getByText('Gallery', { exact: true })).toBeVisible();
  await check(page, 'profile editing, picture options');
});

test('the position sharing strip in each state and the offline bar pass axe', async ({ page, context }) => {
  for (const state of ['location-off', 'while-using', 'battery', 'not-sent', 'sharing']) {
    // The state is stored by an init script registered before homeTabs opens the app, so it is in
    // place when the app starts. Each pass loads the app again.
    await page.addInitScript((s) => localStorage.setItem('devPositionSharing', s), state);
    await homeTabs(page);
    await expect(page.getByTestId('sharing-strip').filter({ visible: true })).toBeVisible();
    await check(page, `sharing strip, ${state}`);
  }
  // The connection is cut only after the app has loaded, since the page itself could not be
  // fetched offline. Restoring it must also make the bar disappear.
  await context.setOffline(true);
  await expect(page.getByText('You are offline')).toBeVisible();
  await check(page, 'offline bar over the home tabs');
  await context.setOffline(false);
  await expect(page.getByText('You are offline')).toBeHidden();
});
