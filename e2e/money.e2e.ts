/*
 * Checks the courier's money screens against the backend's own record: wallet, withdrawals,
 * earnings report and card payments. A test reads the wallet straight from the API, drives the app
 * in the browser, then reads the API again and compares counts, amounts and the newest row. The
 * backend is reset before each test, so counts are taken as a "before" value and compared by
 * difference. Network routes and the browser's local storage stand in for lost answers, an
 * unreachable backend and payments kept from earlier. Screens stay mounted under one another, so
 * most locators are narrowed to what is visible.
 */
import { expect, Page, test } from '@playwright/test';

import { api, openApp, resetBackend, signedInAs, signInByApi } from './helpers';

/**
 * Text fields may be null, and amounts arrive as strings, so comparisons here use '150' rather
 * than 150.
 */
interface Row {
  message: string | null;
  type: string | null;
  amount: string | null;
  status: string | null;
}
/**
 * The answer shape read from both the wallet and the earnings endpoints. The tests rely on
 * `wallet_all` being newest first: index 0 is taken as the row just made.
 */
interface Wallet {
  status: string;
  data: { wallet_detail: { total_amount: string } };
  wallet_all: Row[];
}

/** The seeded courier's own view, through a session of its own. */
async function backend(endpoint: string, body: Record<string, string>): Promise<Wallet> {
  // Signs in anew for each call, so the reading does not depend on the page's session. The HTTP
  // status is asserted here; the `status` inside the body is left to the caller.
  const answer = await api<Wallet>(endpoint, body, await signInByApi());
  expect(answer.http).toBe(200);
  return answer.body;
}

/**
 * The user id must match the one `homeTabs` signs in with, or the screen and the backend would be
 * compared for different couriers.
 */
const wallet = () => backend('get_wallet', { user_id: '1', role: '2' });
/** "yyyy-MM-d", as the report writes its dates. */
const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getDate()}`;

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September'];
MONTHS.push('October', 'November', 'December');
/**
 * Sunday comes first because `getDay()` returns 0 for it; `MONTHS` likewise follows the zero-based
 * `getMonth()`.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/** How the calendar names a day button: "Thursday, August 5, 2021". */
const calendarDay = (d: Date) =>
  `${WEEKDAYS[d.getDay()]}, ${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;

/**
 * Exact text, visible elements alone: a covered screen can hold the same words, and a second match
 * would make a click or an assertion fail as ambiguous.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Session and e-mail have to be in place before `openApp`, since the app starts with what it
 * finds. The init script runs again on a reload, so the e-mail is there then too.
 */
async function homeTabs(page: Page) {
  await signedInAs(page, { id: '1', name: 'Ade Okafor', phone: '+2348012345678' });
  await page.addInitScript(() => localStorage.setItem('useremail', 'ade.okafor@example.com'));
  await openApp(page);
  await expect(page.getByRole('tab', { name: 'Wallet' }).filter({ visible: true })).toBeVisible({
    timeout: 20_000,
  });
}

/** Fills the withdrawal form with one courier's bank details. */
async function fillWithdrawal(page: Page) {
  const values: [string, string][] = [
    ['Amount :', '150'],
    ['Bank Name :', 'Zenith Bank'],
    ['A/c holder name :', 'Ade Okafor'],
    ['A/c Number :', '2087654321'],
    ['IFSC Code :', '057'],
  ];
  // The visibility filter keeps the values out of a form left on the stack underneath.
  for (const [label, value] of values) await page.getByLabel(label).filter({ visible: true }).fill(value);
}

async function openTab(page: Page, name: 'Wallet' | 'Profile') {
  await page.getByRole('tab', { name }).filter({ visible: true }).click();
}

async function openFromProfile(page: Page, entry: 'Report' | 'Payment') {
  await openTab(page, 'Profile');
  await visible(page, entry).click();
}

test.beforeEach(async () => {
  await resetBackend();
});

test('the wallet shows the balance and rows the backend keeps', async ({ page }) => {
  // Read before the app opens, so the screen is held against what the backend had at that moment.
  const kept = await wallet();
  await homeTabs(page);
  await openTab(page, 'Wallet');
  await expect(visible(page, 'Total Balance')).toBeVisible();
  // The screen shows two decimals whatever the backend sends: "150" must read "150.00".
  const balance = Number(kept.data.wallet_detail.total_amount).toFixed(2);
  await expect(page.getByTestId('wallet-balance').filter({ visible: true })).toHaveText(balance);
  const rows = page.getByTestId('transaction-row').filter({ visible: true });
  await expect(rows).toHaveCount(kept.wallet_all.length);
  // The first three rows are compared by position, which checks order as well as content. A null
  // message becomes an empty string, which any row contains.
  for (const [i, t] of kept.wallet_all.slice(0, 3).entries()) {
    await expect(rows.nth(i)).toContainText(t.message ?? '');
    await expect(rows.nth(i)).toContainText(`$${t.amount}`);
  }
});

test('a withdrawal from a row is recorded as pending, and the form stays beneath the new home tabs', async ({
  page,
}) => {
  await homeTabs(page);
  await openTab(page, 'Wallet');
  await page.getByTestId('transaction-row').filter({ visible: true }).first().getByText('withdrawal').click();

  // Submitting the empty form first shows that several fields report their errors at once, here
  // the first and the last.
  await page.getByText('Submit', { exact: true }).filter({ visible: true }).click();
  await expect(visible(page, 'Amount is Required')).toBeVisible();
  await expect(visible(page, 'Enter IFSC Code')).toBeVisible();

  await fillWithdrawal(page);
  await page.getByText('Submit', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('Withdrawal request submitted')).toBeVisible();

  // New home tabs on top; the filled-in form is still on the stack beneath them.
  await expect(
    page.getByRole('tab', { name: 'Order', selected: true }).filter({ visible: true }),
  ).toBeVisible();
  // The value can be read from a hidden input, so this proves the form still exists; the hidden
  // check below would also pass if it were gone.
  await expect(page.getByLabel('Bank Name :')).toHaveValue('Zenith Bank');
  await expect(page.getByLabel('Bank Name :')).toBeHidden();

  const latest = (await wallet()).wallet_all[0]!;
  expect(latest).toMatchObject({
    message: 'Withdrawal to Zenith Bank',
    type: 'Debit',
    amount: '150',
    status: '0',
  });
  await openTab(page, 'Wallet');
  await expect(page.getByTestId('transaction-row').filter({ visible: true }).first()).toContainText(
    'Withdrawal to Zenith Bank',
  );
});

test('a withdrawal whose answer was lost is recorded once when "Submit" is tapped again', async ({ page }) => {
  const before = (await wallet()).wallet_all.length;
  await homeTabs(page);
  await openTab(page, 'Wallet');
  await page.getByTestId('transaction-row').filter({ visible: true }).first().getByText('withdrawal').click();
  await fillWithdrawal(page);

  // The first request reaches the backend, but its answer is lost on the way back.
  const keys: (string | undefined)[] = [];
  // The handler counts by the keys it has collected. On the first request the list has length 1,
  // so it is forwarded and its answer dropped; on the second the length is 2 and it passes through
  // untouched.
  await page.route('**/tolvek_delivery/Api/add_withdrawal', async (route) => {
    keys.push(route.request().headers()['idempotency-key']);
    if (keys.length > 1) return route.continue();
    // Waits for the backend's answer before the abort, so the withdrawal is already stored when
    // the page sees a failed connection.
    await route.fetch();
    await route.abort('connectionreset');
  });
  const submit = page.getByText('Submit', { exact: true }).filter({ visible: true });
  await submit.click();
  await expect(page.getByText('Could not send the withdrawal request. Please try again.')).toBeVisible();
  // The page reports a failure although the row exists, which is the state the second tap has to
  // cope with.
  expect((await wallet()).wallet_all.length).toBe(before + 1);

  // The courier cannot know it went through and taps again: the same request, answered as the first.
  await submit.click();
  await expect(page.getByText('Withdrawal request submitted')).toBeVisible();
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  // The repeated key is what lets the backend recognise the second request; a fresh key per tap
  // would look like a new withdrawal.
  expect(keys[1]).toBe(keys[0]);
  const after = await wallet();
  expect(after.wallet_all.length).toBe(before + 1);
  expect(after.wallet_all[0]).toMatchObject({ message: 'Withdrawal to Zenith Bank', amount: '150' });
});

test('the report for a range shows the total the backend gives for it', async ({ page }) => {
  const from = new Date();
  // `setDate` rolls over month ends: on 10 March of a common year, 10 - 30 = -20 gives 8 February.
  from.setDate(from.getDate() - 30);
  const expected = await backend('get_wallet_earning', {
    user_id: '1',
    role: '2',
    startDate: day(from),
    endDate: day(new Date()),
  });
  const total = Number(expected.data.wallet_detail.total_amount);
  // With a zero total the final check could not be told from the "$0.0" shown before a range is
  // chosen.
  expect(total).toBeGreaterThan(0);

  await homeTabs(page);
  await openFromProfile(page, 'Report');
  await expect(visible(page, '$0.0')).toBeVisible();

  // The from day picked on the calendar, paging back to its month.
  await page
    .getByLabel(/^From date/)
    .filter({ visible: true })
    .click();
  const today = new Date();
  // Counting whole months since year 0 handles the turn of the year: January 2025 is 24300 and
  // December 2024 is 24299, so one page back.
  const monthsBack =
    today.getFullYear() * 12 + today.getMonth() - (from.getFullYear() * 12 + from.getMonth());
  for (let i = 0; i < monthsBack; i++)
    await page.getByLabel('Previous month').filter({ visible: true }).click();
  await page.getByLabel(calendarDay(from), { exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).filter({ visible: true }).click();
  await expect(page.getByLabel(/^From date/).filter({ visible: true })).toContainText(day(from));

  // Closing the "To" picker without a choice asks for the range as it stands.
  await page
    .getByLabel(/^To date/)
    .filter({ visible: true })
    .click();
  await page.getByRole('button', { name: 'Cancel', exact: true }).filter({ visible: true }).click();
  // Whole totals are shown with one decimal, others as they are: 150 reads "$150.0", 150.5 reads
  // "$150.5".
  const shown = Number.isInteger(total) ? `$${total}.0` : `$${total}`;
  await expect(page.getByTestId('report-total').filter({ visible: true })).toHaveText(shown);
  await expect(page.getByTestId('transaction-row').filter({ visible: true })).toHaveCount(
    expected.wallet_all.length,
  );
});

/**
 * Goes from the amount field to the chosen button of the test checkout. The amount is a whole or
 * decimal string; '250' must appear there as "NGN 250.00".
 */
async function payWithStandIn(page: Page, amount: string, button: 'Pay' | 'Cancel') {
  await page.getByLabel('Amount').filter({ visible: true }).fill(amount);
  await page.getByRole('button', { name: 'Pay' }).filter({ visible: true }).first().click();
  const sheet = page.getByTestId('test-checkout');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('no card is charged');
  await expect(sheet).toContainText(`NGN ${Number(amount).toFixed(2)}`);
  // Searched within the sheet, because the payment screen has a "Pay" button of its own.
  await sheet.getByText(button, { exact: true }).click();
}

const cardPayments = async () => (await wallet()).wallet_all.filter((t) => t.message === 'Card payment');

test('a stand-in payment is credited once; a cancelled one sends nothing', async ({ page }) => {
  const before = await wallet();
  const paymentsBefore = (await cardPayments()).length;
  await homeTabs(page);
  await openFromProfile(page, 'Payment');

  await payWithStandIn(page, '250', 'Cancel');
  await expect(page.getByTestId('test-checkout')).toBeHidden();
  // The amount was filled in and the checkout opened, yet cancelling must leave the backend's
  // count as it was.
  expect((await cardPayments()).length).toBe(paymentsBefore);

  await payWithStandIn(page, '250', 'Pay');
  await expect(page.getByText('Payment added successfully')).toBeVisible();
  await expect(
    page.getByRole('tab', { name: 'Order', selected: true }).filter({ visible: true }),
  ).toBeVisible();

  const after = await wallet();
  expect((await cardPayments()).length).toBe(paymentsBefore + 1);
  expect(after.wallet_all[0]).toMatchObject({ message: 'Card payment', amount: '250', type: 'Credit' });
  // Balances are strings, so both are converted before adding; otherwise 250 would be appended as
  // text.
  expect(Number(after.data.wallet_detail.total_amount)).toBe(
    Number(before.data.wallet_detail.total_amount) + 250,
  );
});

test('a payment made while the backend is unreachable is recorded once it can be reached', async ({
  page,
}) => {
  const paymentsBefore = (await cardPayments()).length;
  await homeTabs(page);
  await openFromProfile(page, 'Payment');

  // Aborted before it leaves the browser, so unlike the lost withdrawal answer, nothing reaches
  // the backend.
  await page.route('**/tolvek_delivery/Api/driver_transaction', (route) => route.abort('connectionrefused'));
  await payWithStandIn(page, '400', 'Pay');
  await expect(page.getByText(/Your payment went through/)).toBeVisible();
  expect((await cardPayments()).length).toBe(paymentsBefore);
  const kept = await page.evaluate(() => localStorage.getItem('pendingPayments'));
  // The array must hold exactly one entry with this amount and courier; its other properties are
  // left open.
  expect(JSON.parse(kept ?? '[]')).toEqual([expect.objectContaining({ amount: '400', driverId: '1' })]);

  // The backend is back: the next opening of the home tabs sends the report.
  await page.unroute('**/tolvek_delivery/Api/driver_transaction');
  // The route has to be lifted before this, as the kept payment is sent while the home tabs open.
  // Local storage survives the reload.
  await page.reload();
  await expect(page.getByText('Your earlier card payment has been recorded.')).toBeVisible({
    timeout: 20_000,
  });
  await expect.poll(async () => (await cardPayments()).length).toBe(paymentsBefore + 1);
  // Null means the key itself was removed, not left behind as an empty list.
  expect(await page.evaluate(() => localStorage.getItem('pendingPayments'))).toBeNull();

  // Opening the payment screen again sends nothing more.
  await openFromProfile(page, 'Payment');
  await expect(page.getByLabel('Amount').filter({ visible: true })).toBeVisible();
  expect((await cardPayments()).length).toBe(paymentsBefore + 1);
});

test("kept payments wait for their own courier: another's is not sent under this one", async ({ page }) => {
  const paymentsBefore = (await cardPayments()).length;
  const others = { amount: '300', driverId: '2', reference: 'ChargedFromAndroid_1700000000001' };
  const mine = { amount: '120', driverId: '1', reference: 'ChargedFromAndroid_1700000000002' };
  // Runs before the app's own scripts, so both payments are found at the first opening. A reload
  // would write them back, so the list is checked within the same page load.
  await page.addInitScript(
    (kept) => localStorage.setItem('pendingPayments', JSON.stringify(kept)),
    [others, mine],
  );
  const reported: (string | null)[] = [];
  // Must be listening before `homeTabs`, because the report goes out as the tabs open.
  page.on('request', (request) => {
    if (request.url().endsWith('/driver_transaction')) {
      reported.push(new URLSearchParams(request.postData() ?? '').get('transaction_id'));
    }
  });
  await homeTabs(page);
  await expect(page.getByText('Your earlier card payment has been recorded.')).toBeVisible({ timeout: 20_000 });
  // Equality on the whole list covers two things: the other courier's reference was not sent, and
  // this one went out once.
  expect(reported).toEqual([mine.reference]);
  await expect.poll(async () => (await cardPayments()).length).toBe(paymentsBefore + 1);
  // If the key were missing, the fallback gives an empty list and the comparison fails, so losing
  // the other courier's payment is caught.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('pendingPayments'))) ?? '[]')).toEqual([
    others,
  ]);
});
