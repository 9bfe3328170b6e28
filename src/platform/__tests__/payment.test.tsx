/*
 * Drives the checkout that the key selects: a publishable key gives a sheet with a web view, an
 * empty key gives the test sheet with its own buttons. Each case builds a charge, renders the
 * loaded sheet and ends it by a page message or a press, then reads the outcome from the onDone
 * mock. The last group checks the e-mail and key rules directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, PaperProvider } from 'react-native-paper';

import { loadCheckout } from '../payment';
import type { CheckoutRequest } from '../payment.types';
import { isPublishableKey, isSafeEmail, standInAllowed } from '../paymentRules';

const card = { number: null, cvc: null, expiryMonth: null, expiryYear: null };

/**
 * The overrides are spread last, so a test names only the charge member it varies. Each call makes
 * a fresh onDone, so call counts never carry over between cases.
 */
function request(overrides: Partial<CheckoutRequest['charge']> = {}) {
  const onDone = jest.fn();
  const req: CheckoutRequest = {
    charge: {
      amount: 25000,
      email: 'ade.okafor@example.com',
      card,
      reference: 'ChargedFromAndroid_1629123456789',
      driverId: '7',
      ...overrides,
    },
    onDone,
  };
  return { req, onDone };
}

/**
 * Loading comes first because it picks the sheet from the key and rejects a bad one before
 * anything renders. The provider supplies what the Paper components of the test sheet need.
 */
async function renderSheet(key: string, req: CheckoutRequest) {
  const Sheet = await loadCheckout(key);
  render(
    <PaperProvider>
      <Sheet request={req} />
    </PaperProvider>,
  );
}

/** The checkout page the device library hands its web view. */
const checkoutHtml = () => screen.getByTestId('web-view').props.source.html as string;
/**
 * The page talks to the app in JSON text under nativeEvent.data, so the message is serialised here
 * as a web view would deliver it. It runs inside act so that state changes settle before the
 * expectations.
 */
const sendFromPage = (message: object) =>
  act(() =>
    screen.getByTestId('web-view').props.onMessage({ nativeEvent: { data: JSON.stringify(message) } }),
  );

describe('the device checkout', () => {
  // The library's modal still uses React Native's own SafeAreaView.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  // Amounts are in kobo from end to end: 100 kobo is NGN 1.00, and a conversion to naira on the
  // way would write 1 and fail the first row.
  it.each<[number, string]>([
    [100, 'amount: 100'],
    [25000, 'amount: 25000'],
  ])('hands the service exactly %p kobo', async (kobo, written) => {
    const { req } = request({ amount: kobo });
    await renderSheet('pk_test_0123456789abcdef', req);
    const html = checkoutHtml();
    expect(html).toContain(written);
    expect(html).toContain("email: 'ade.okafor@example.com'");
    expect(html).toContain("reference: 'ChargedFromAndroid_1629123456789'");
    expect(html).toContain('channels: ["card"]');
    // The backend credits the charge only to the driver it names.
    expect(html).toContain('metadata: {"driver_id":"7"}');
  });

  // The reference on success is the one the page reports, "T-REF", not the one the charge was sent
  // with; a cancel carries none.
  it.each<[string, object, { success: boolean; reference: string | null }]>([
    [
      'success',
      { event: 'success', data: { reference: 'T-REF', status: 'success' } },
      { success: true, reference: 'T-REF' },
    ],
    ['cancel', { event: 'cancel' }, { success: false, reference: null }],
  ])('ends with the outcome of a page %s', async (_name, message, outcome) => {
    const { req, onDone } = request();
    await renderSheet('pk_live_0123456789abcdef0123456789abcdef01234567', req);
    sendFromPage(message);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith(outcome);
  });

  it.each<[string, Partial<CheckoutRequest['charge']>]>([
    ['an e-mail', { email: "x');alert(1);('@example.com" }],
    ['a driver id', { driverId: '7"}</script><script>alert(1)//' }],
  ])(
    "refuses %s that would break out of the page's script, without opening the page",
    async (_name, overrides) => {
      const { req, onDone } = request(overrides);
      await renderSheet('pk_test_abc', req);
      // A refused charge ends with the same outcome as a cancelled one, and does so on rendering
      // alone, with no press or page message.
      expect(onDone).toHaveBeenCalledWith({ success: false, reference: null });
      expect(screen.queryByTestId('web-view')).toBeNull();
    },
  );

  it('will not start with a key that is not a publishable key', async () => {
    await expect(loadCheckout("sk_live_123'")).rejects.toThrow('not a publishable key');
  });
});

describe('the test checkout (no publishable key)', () => {
  // A config that is absent counts as allowed; of these rows only the "production" variant turns
  // the test checkout off.
  it.each([
    [{ variant: 'development' }, true],
    [undefined, true],
    [{ variant: 'production' }, false],
  ])('stands in for config %j: %s', (extra, allowed) => {
    expect(standInAllowed(extra)).toBe(allowed);
  });

  // The sheet and its buttons animate on timers; fake ones keep those frames inside act().
  beforeEach(() => jest.useFakeTimers());
  // Pending timers must run before real ones return, while the fake clock still holds them, and
  // inside act because they may update the sheet.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it.each<[string, boolean]>([
    ['Pay', true],
    ['Cancel', false],
  ])('"%s" ends it once, saying plainly that no card is charged', async (button, success) => {
    const { req, onDone } = request({ amount: 25000 });
    await renderSheet('', req);
    expect(screen.getByText('Test payment')).toBeTruthy();
    expect(screen.getByText(/no card is charged/)).toBeTruthy();
    // 25000 kobo divided by 100 is shown as NGN 250.00.
    expect(screen.getByText('NGN 250.00')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    act(() => jest.runOnlyPendingTimers());
    expect(onDone).toHaveBeenCalledTimes(1);
    // With no page to report a reference, "Pay" hands back the charge's own; "Cancel" gives null.
    expect(onDone).toHaveBeenCalledWith({ success, reference: success ? req.charge.reference : null });
    // The sheet is closing (it slides away); a second tap changes nothing.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    // The button is still in the tree while the sheet closes, so this press finds it and tests
    // that the outcome is given once.
    fireEvent.press(screen.getByText(button));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('what the checkout accepts', () => {
  // Accepted addresses have one @ and a dot in the domain; quotes, a backslash, angle brackets or
  // a trailing line break rule one out, and null is valid input that yields false.
  it.each<[string | null, boolean]>([
    ['ade.okafor@example.com', true],
    ['a+b@mail.example.ng', true],
    [null, false],
    ['', false],
    ['ade@localhost', false],
    ["o'brien@example.com", false],
    ['a"b@example.com', false],
    ['a\\b@example.com', false],
    ['<a>@example.com', false],
    ['ade@example.com\n', false],
    ['two@at@example.com', false],
  ])('e-mail %p: %p', (email, ok) => {
    expect(isSafeEmail(email)).toBe(ok);
  });

  // The length after the prefix is free, as "pk_test_abc" shows. An empty key is not publishable,
  // though loadCheckout takes it for the test sheet.
  it.each<[string, boolean]>([
    ['pk_live_0123456789abcdef0123456789abcdef01234567', true],
    ['pk_test_abc', true],
    ['sk_live_abc', false],
    ["pk_live_abc'", false],
    ['', false],
  ])('key %p: %p', (key, ok) => {
    expect(isPublishableKey(key)).toBe(ok);
  });
});
