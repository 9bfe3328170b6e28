/** @jest-environment node */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Linking, RefreshControl, Text } from 'react-native';

import { detailBody, detailData, statusBody } from '../../../test/factories/orderDetail';
import { answer, bodiesSentTo, holdAnswer, Reply, sent, useMswServer } from '../../../test/msw';
import { setLink } from '../../../test/net';
import { goBack, navRef, probe, renderStack, stackNames } from '../../../test/renderStack';
import { BookingDetailDataJson } from '../../models/OrderDetail';
import { SessionManager } from '../../UiUtils/sessionmanager';
import * as toast from '../../ui/toast';
import { orderMessages } from '../orderActions';

// Called at file level so that it covers the tests below; they set up replies with answer and
// holdAnswer, and read what was sent through bodiesSentTo and sent.
useMswServer();

/**
 * The keys must equal the route names the order screen navigates to. A probe shows its text
 * followed by the route's params as JSON, which the test for coming back from the pickup code
 * screen matches.
 */
const stubs = {
  '/ConfirmPickupOTpScreen': probe('pickup code for'),
  '/ConfirmOTP': probe('delivery code for'),
  TrackRider: probe('map'),
};

/**
 * Both are replaced before each test. The helpers below read the spy's call list to tell when a
 * reply has been handled.
 */
let showToast: jest.SpyInstance;
let user: ReturnType<typeof userEvent.setup>;
beforeEach(async () => {
  // Recorded, not queued: a queued toast would keep a timer running after the file.
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  user = userEvent.setup();
  // This id comes back as driver_id in the accept_booking bodies, which the status bar tests
  // compare with '7'.
  await SessionManager.saveId('7');
});
// Takes the spy off again so that the next test counts its toasts from zero; the checks that no
// toast was shown rely on that.
afterEach(() => showToast.mockRestore());

/**
 * Puts the order on top of the home screen, so going back has a target and stackNames starts with
 * both. It does not wait for the load, which lets a test look at the spinner or tap while the
 * reply is still held.
 */
function openOrder(orderId = '12') {
  return renderStack([{ name: '/homepage' }, { name: '/NewOrder', params: { orderId } }], {
    ...stubs,
    '/homepage': probe('home'),
  });
}

/** Opens the order and waits until its first reply has been handled. */
async function shown(data: BookingDetailDataJson = detailData(), extra: Reply[] = []) {
  // Replies are set before the screen opens, because opening it starts the request. The extra ones
  // follow the first and so serve the reloads.
  answer('booking_detail', { body: detailBody(data) }, ...extra);
  openOrder();
  await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
  // Any toast ends this wait, so the helper suits only replies that cause one. A reply with a
  // status such as '2' shows none, and its test calls openOrder directly.
  await waitFor(() => expect(showToast).toHaveBeenCalled());
}

/**
 * Works for rows whose text is a single string child; the id is the part after "row-", such as
 * "distance".
 */
const row = (id: string) => screen.getByTestId(`row-${id}`).props.children as string;

/**
 * Calls the refresh handler directly, as there is no real gesture here. It returns without waiting
 * for the reply, so callers wait for what they expect to change.
 */
async function pullDown() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

/** Pulls down and waits until the reload's answer is in: anything a tap started before has been sent by then. */
async function reloaded() {
  // Both counts are taken before the pull, so earlier traffic cannot satisfy the waits: after one
  // request and one toast, it waits for a second request and at least a second toast.
  const before = bodiesSentTo('booking_detail').length;
  const toasts = showToast.mock.calls.length;
  await pullDown();
  await waitFor(() => expect(bodiesSentTo('booking_detail')).toHaveLength(before + 1));
  await waitFor(() => expect(showToast.mock.calls.length).toBeGreaterThan(toasts));
}

/**
 * Looked up afresh at each call, so a test reads the bar as it is after the latest render.
 */
const bar = () => screen.getByTestId('status-action');
/** The bar's visible label. */
const label = () => within(bar()).UNSAFE_getByType(Text).props.children as string;

describe('order detail: loading and showing', () => {
  it('shows the spinner, then the order with its sections and the reply message', async () => {
    answer('booking_detail', { body: detailBody() });
    openOrder();
    // Checked before anything is awaited, while the reply cannot have been handled yet.
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(await screen.findByText('Delivery type name')).toBeTruthy();
    // The order number stands in two places, each with a "#" in front.
    expect(screen.getAllByText('#TOL-000012')).toHaveLength(2);
    for (const section of ['Order', 'Delivery Detail', 'Pickup Detail', 'Customer', 'Payment Type']) {
      expect(screen.getByRole('header', { name: section })).toBeTruthy();
    }
    expect(row('deliveryName')).toBe('Chidi');
    expect(showToast).toHaveBeenCalledWith('Booking detail');
    expect(bodiesSentTo('booking_detail')).toEqual([{ booking_id: '12' }]);
  });

  it('shows units only after a pull-down, refetching the same order', async () => {
    // The second reply differs only in its distance, 13 instead of 12, so a changed distance row
    // proves that the reload has been shown.
    await shown(detailData(), [{ body: detailBody(detailData({ distance: '13' })) }]);
    expect([row('distance'), row('price'), row('amount')]).toEqual(['12', '150', '2500']);
    await pullDown();
    await waitFor(() => expect(row('distance')).toBe('13 KM'));
    expect([row('price'), row('amount')]).toEqual(['150 Naira', '$2500']);
    expect(bodiesSentTo('booking_detail')).toEqual([{ booking_id: '12' }, { booking_id: '12' }]);
  });

  it.each([
    ['null', null],
    ['missing', undefined],
  ])('a reload with %s distance, price and amount keeps the fallback texts', async (_case, value) => {
    // An undefined value drops out when the body becomes JSON, so the two cases cover a key that
    // is null and one that is not there.
    const bare = detailData({ distance: value, delivery_type_price: value, amount: value });
    await shown(detailData(), [{ body: detailBody(bare) }]);
    await pullDown();
    // The first load showed "12", so "uu" can only come from the reload. The fallbacks carry no
    // unit, although a reload adds one to real values.
    await waitFor(() => expect(row('distance')).toBe('uu'));
    expect([row('price'), row('amount')]).toEqual(['tft', '500']);
  });

  it('shows the fallback of every row whose value is null or absent', async () => {
    // The status is left out of the object altogether, while the remaining fields are sent as
    // null.
    const keys = Object.keys(detailData()).filter((k) => k !== 'status');
    await shown(Object.fromEntries(keys.map((k) => [k, null])));
    expect(screen.getAllByText('#OID')).toHaveLength(2);
    const expected: Record<string, string> = {
      deliveryTypeName: 'uu',
      distance: 'uu',
      price: 'tft',
      deliveryTax: 'tft',
      amount: '500',
      customerName: 'abc',
      paymentType: '',
      paymentStatus: '',
    };
    // These two loops fill in the ten address and contact rows that share one fallback text.
    for (const id of ['deliveryAddress', 'deliveryTime', 'deliveryName', 'deliveryEmail', 'deliveryMobile']) {
      expected[id] = 'Indore';
    }
    for (const id of ['pickupAddress', 'pickupMobile', 'pickupName', 'pickupEmail', 'recipientMobile']) {
      expected[id] = 'Indore';
    }
    // Comparing the id together with the text makes a failure name the row it belongs to.
    for (const [id, text] of Object.entries(expected)) expect([id, row(id)]).toEqual([id, text]);
    expect(row('customerEmail')).toBe(row('customerPhone'));
    // Email and phone fall back to the same text, and only its form, ten digits, is checked here.
    expect(row('customerEmail')).toMatch(/^\d{10}$/);
  });

  // The name is read from the hyphenated key, so the same value under the underscored key does not
  // count and the row falls back.
  it.each([
    ['without delivery_email', { delivery_email: undefined }, 'deliveryEmail'],
    [
      'with delivery_firstname instead of delivery-firstname',
      { 'delivery-firstname': undefined, delivery_firstname: 'Chidi' },
      'deliveryName',
    ],
  ])('a reply %s shows "Indore" there', async (_case, overrides, id) => {
    // The overrides are spread last, so an undefined one hides the factory's value.
    await shown({ ...detailData(), ...overrides });
    expect(row(id)).toBe('Indore');
  });

  // The two blanks in "Cash  On delivery" are part of the expected text. The last case pairs
  // values outside the known ones, which read as empty rather than as a fallback.
  it.each([
    ['0', '0', 'Wallet', 'Pending'],
    ['1', '1', 'Online Payment', 'Paid'],
    ['2', '1', 'Cash  On delivery', 'Paid'],
    ['3', '2', '', ''],
  ])('payment type %s, status %s read "%s" and "%s"', async (type, status, typeText, statusText) => {
    await shown(detailData({ payment_type: type, payment_status: status }));
    expect([row('paymentType'), row('paymentStatus')]).toEqual([typeText, statusText]);
  });

  it.each([
    ['5', false],
    ['6', false],
    ['7', false],
    ['4', true],
  ])('order status %s: the stored order id is kept: %s', async (status, kept) => {
    // Stored before the screen opens, so that loading the order is what may remove it.
    await SessionManager.SaveOrderId('12');
    await shown(detailData({ status }));
    // Storage is read asynchronously, so the check is retried: the id must be gone for 5, 6 and 7
    // and still be there for 4.
    await waitFor(async () => expect((await SessionManager.getOrderId()) !== null).toBe(kept));
  });

  it('a "not found" reply shows only "No Data Found" and its message', async () => {
    answer('booking_detail', { body: { status: '0', message: 'No booking found', data: {} } });
    openOrder();
    expect(await screen.findByText('No Data Found')).toBeTruthy();
    expect(screen.queryByText('Delivery type name')).toBeNull();
    expect(screen.queryByTestId('status-action')).toBeNull();
    expect(showToast).toHaveBeenCalledWith('No booking found');
  });

  it('another reply status shows the fields without a toast', async () => {
    // Opened without the shown helper, which would wait for a toast that this reply does not
    // cause.
    answer('booking_detail', { body: detailBody(detailData(), { status: '2', message: 'odd' }) });
    openOrder();
    expect(await screen.findByText('Chidi')).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('without a link: no request, the toast, and empty fields with an unlabelled bar', async () => {
    // The link goes down before the screen opens, so even the first request is held back; the
    // prepared reply must stay unused.
    setLink('none');
    answer('booking_detail', { body: detailBody() });
    openOrder();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('No Internet connection'));
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(sent).toHaveLength(0);
    expect(label()).toBe('');
    // With no order number, only the "#" in front of it remains in both places.
    expect(screen.getAllByText('#')).toHaveLength(2);
  });

  it.each<[string, Reply]>([
    ['a non-200 answer', { status: 500, body: { status: '1' } }],
    ['a transport failure', 'network-error'],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
    ['a reply without data', { body: { status: '1', message: 'ok' } }],
  ])('%s on the first load ends the spinner with the failure toast', async (_case, reply) => {
    // Keeps the warnings that these failures cause out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    answer('booking_detail', reply);
    openOrder();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(orderMessages.loadFailed));
    expect(screen.queryByTestId('spinner')).toBeNull();
    // The row exists but is empty: after a failed first load there is no order, so not even the
    // fallback "uu" appears.
    expect(row('distance')).toBe('');
  });

  it('a failed reload keeps what was shown and the bar where it was', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Starts from status '1' so that the bar has a label of its own to keep, different from the
    // "Accept" of a new order.
    await shown(detailData({ status: '1' }), ['network-error']);
    await pullDown();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(orderMessages.loadFailed));
    expect(row('distance')).toBe('12');
    expect(label()).toBe('Ready to pickup');
  });
});

describe('order detail: the map icon', () => {
  it('before the details arrive opens the map with six empty texts', async () => {
    // Holding the reply keeps the order unloaded while the map icon is tapped.
    const held = holdAnswer('booking_detail', { body: detailBody() });
    openOrder();
    await user.press(screen.getByLabelText('Route map'));
    expect(stackNames().at(-1)).toBe('TrackRider');
    expect(navRef.getCurrentRoute()?.params).toEqual({
      pickupLatitude: '',
      pickupLongitude: '',
      deliveryLatitude: '',
      deliveryLongitude: '',
      pickupAddress: '',
      deliveryAddress: '',
    });
    // Let go and awaited at the end, so that the load does not finish after the test is over.
    held.release();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Booking detail'));
  });

  it('after the details opens it with the order coordinates and addresses', async () => {
    await shown();
    await user.press(screen.getByLabelText('Route map'));
    expect(navRef.getCurrentRoute()?.params).toEqual({
      pickupLatitude: '6.4281',
      pickupLongitude: '3.4219',
      deliveryLatitude: '6.6018',
      deliveryLongitude: '3.3515',
      pickupAddress: '14 Adeola Odeku Street, Victoria Island, Lagos',
      deliveryAddress: '3 Allen Avenue, Ikeja, Lagos',
    });
  });
});

// 'constructor' is a name that plain objects inherit, so looking up a label by status must not
// pick up the inherited member. 'null' is a text here: it reads like a new order, yet a tap on it
// sends nothing.
describe('status action bar', () => {
  // order status, label, status a tap sends (null: nothing), screen a success opens
  it.each([
    ['0', 'Accept', '1', null],
    ['null', 'Accept', null, null],
    ['1', 'Ready to pickup', '2', '/ConfirmPickupOTpScreen'],
    ['2', 'Pickup', '3', null],
    ['3', 'Deliver', '4', '/ConfirmOTP'],
    ['4', 'Deliver', '4', '/ConfirmOTP'],
    ['5', '', null, null],
    ['6', 'Cancel by User', null, null],
    ['7', 'Problem reported', null, null],
    ['constructor', '', null, null],
  ])('status %p reads %p; a tap sends %p and opens %p', async (status, text, sends, opens) => {
    // The reply carries the status after the one sent, so sending '1' returns '2'. For null this
    // gives '1', which goes unused because no request is made.
    answer('accept_booking', { body: statusBody(String(Number(sends) + 1)) });
    await shown(detailData({ status }));
    expect(label()).toBe(text);
    await user.press(bar());
    if (sends === null) {
      // A missing request cannot be waited for, so a full reload marks the point by which it would
      // have been sent.
      await reloaded();
      expect(bodiesSentTo('accept_booking')).toEqual([]);
      expect(stackNames().at(-1)).toBe('/NewOrder');
      return;
    }
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Status updated'));
    expect(bodiesSentTo('accept_booking')).toEqual([{ booking_id: '12', driver_id: '7', status: sends }]);
    // A success adds one screen on top or none, and the order stays beneath it.
    expect(stackNames()).toEqual(['/homepage', '/NewOrder', ...(opens ? [opens] : [])]);
    if (opens) expect(navRef.getCurrentRoute()?.params).toEqual({ orderId: '12', orderNumber: 'TOL-000012' });
  });

  it('an accepted order moves the bar to "Ready to pickup" without a reload, never showing the code', async () => {
    answer('accept_booking', { body: statusBody('1', { message: 'Booking accepted' }) });
    await shown();
    await user.press(bar());
    await waitFor(() => expect(label()).toBe('Ready to pickup'));
    expect(showToast).toHaveBeenLastCalledWith('Booking accepted');
    // Only the first load asked for the details, so the new label must come from the reply to the
    // tap.
    expect(bodiesSentTo('booking_detail')).toHaveLength(1);
    // flat joins the arguments of the recorded toasts into one list, so the code is looked for in
    // each of them.
    expect(showToast.mock.calls.flat()).not.toContain('4821');
    expect(screen.queryByText('4821')).toBeNull();
  });

  it('back from the pickup code screen shows the new status, "Pickup", without a reload', async () => {
    answer('accept_booking', { body: statusBody('2') });
    await shown(detailData({ status: '1' }));
    await user.press(bar());
    expect(
      await screen.findByText('pickup code for {"orderId":"12","orderNumber":"TOL-000012"}'),
    ).toBeTruthy();
    // The order screen stayed mounted beneath the code screen, so the label can be read at once,
    // without waiting.
    goBack();
    expect(label()).toBe('Pickup');
    expect(bodiesSentTo('booking_detail')).toHaveLength(1);
  });

  it('a refused change shows its message, opens nothing, yet the next tap acts on the returned status', async () => {
    answer(
      'accept_booking',
      { body: statusBody('2', { status: '0', message: 'Not allowed' }) },
      { body: statusBody('3') },
    );
    await shown(detailData({ status: '1' }));
    await user.press(bar());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Not allowed'));
    expect(stackNames().at(-1)).toBe('/NewOrder');
    // The label and the status used for the next tap part ways here. The first tap sends '2' and
    // is refused with status '2' in the reply; the bar still reads as for '1', but the second tap
    // counts on from '2' and sends '3'.
    expect(label()).toBe('Ready to pickup');
    await user.press(bar());
    await waitFor(() => expect(bodiesSentTo('accept_booking')).toHaveLength(2));
    expect(bodiesSentTo('accept_booking').map((b) => b.status)).toEqual(['2', '3']);
  });

  // Unlike the refusal above, these replies bring no status to go on from, so the second tap sends
  // '2' again.
  it.each([
    ['an empty data object', { status: '0', message: 'Booking not found', data: {} }],
    ['no data at all', { status: '0', message: 'Booking not found' }],
  ])('a refusal with %s shows its message and keeps the status', async (_case, body) => {
    answer('accept_booking', { body }, { body: statusBody('2') });
    await shown(detailData({ status: '1' }));
    await user.press(bar());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Booking not found'));
    // A reply with status '0' and no data counts as an answer from the backend; with status '1'
    // the same gap is treated as a failed send, as a later test shows.
    expect(showToast).not.toHaveBeenCalledWith(orderMessages.sendFailed);
    expect(label()).toBe('Ready to pickup');
    await user.press(bar());
    await waitFor(() => expect(bodiesSentTo('accept_booking')).toHaveLength(2));
    expect(bodiesSentTo('accept_booking').map((b) => b.status)).toEqual(['2', '2']);
  });

  it.each<[string, Reply]>([
    ['fails', 'network-error'],
    ['is refused', { body: statusBody('0', { status: '0', message: 'Too late' }) }],
    ['succeeds', { body: statusBody('7', { message: 'Old news' }) }],
  ])('a tap superseded by a later one shows nothing when its answer %s late', async (_case, late) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Although it is set up first, this reply serves the second tap; the held one below is taken
    // by the first.
    answer('accept_booking', { body: statusBody('1', { message: 'Booking accepted' }) });
    const first = holdAnswer('accept_booking', late);
    await shown(detailData(), [{ body: detailBody(detailData({ status: '1' })) }]);
    await user.press(bar());
    // The first request must be out before the second tap, otherwise the held reply could go to
    // the wrong one.
    await waitFor(() => expect(bodiesSentTo('accept_booking')).toHaveLength(1));
    await user.press(bar());
    await waitFor(() => expect(label()).toBe('Ready to pickup'));
    first.release();
    // Gives the released answer time to arrive and be handled before the toasts are compared.
    await reloaded();
    const toasts = showToast.mock.calls.map((c) => c[0] as string);
    // The whole list is compared: first load, second tap, reload. A toast from the late answer
    // would be a fourth entry.
    expect(toasts).toEqual(['Booking detail', 'Booking accepted', 'Booking detail']);
    expect(label()).toBe('Ready to pickup');
  });

  it.each<[string, Reply]>([
    ['a non-200 answer', { status: 404, body: {} }],
    ['a transport failure', 'network-error'],
    ['a body that is not JSON', { body: 'nope' }],
    ['a reply without data', { body: { status: '1', message: 'ok' } }],
    ['a reply without data.status', { body: { status: '1', message: 'ok', data: { otp: '4821' } } }],
  ])('%s changes nothing and says the change was not sent', async (_case, reply) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    answer('accept_booking', reply, { body: statusBody('1') });
    await shown();
    await user.press(bar());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(orderMessages.sendFailed));
    expect(label()).toBe('Accept');
    // The second tap shows that the bar still works after a failure, and that it sends the same
    // '1' again because the status did not move.
    await user.press(bar());
    await waitFor(() => expect(label()).toBe('Ready to pickup'));
    expect(bodiesSentTo('accept_booking').map((b) => b.status)).toEqual(['1', '1']);
  });

  it('without a link a tap shows the toast and sends nothing', async () => {
    await shown();
    // Cut only after the order has loaded, so it is the tap that meets the missing link.
    setLink('none');
    await user.press(bar());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('No Internet connection'));
    expect(bodiesSentTo('accept_booking')).toEqual([]);
    expect(label()).toBe('Accept');
  });
});

describe('order detail: phone numbers and addresses', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Keeps links from really being opened and resolves as if an app had taken them.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  // The address has to be encoded to fit into the query: a blank becomes %20 and a comma %2C.
  const apple = (address: string) => `https://maps.apple.com/?daddr=${encodeURIComponent(address)}&dirflg=d`;

  // row, what a tap opens (the test platform is iOS, so directions go to Apple Maps)
  it.each([
    ['deliveryMobile', 'tel:+2348022222222'],
    ['recipientMobile', 'tel:+2348022222222'],
    ['pickupMobile', 'tel:+2348033333333'],
    ['customerPhone', 'tel:+2348011111111'],
    ['deliveryAddress', apple('3 Allen Avenue, Ikeja, Lagos')],
    ['pickupAddress', apple('14 Adeola Odeku Street, Victoria Island, Lagos')],
  ])('a tap on %s opens %s, its text unchanged', async (id, url) => {
    await shown();
    const before = row(id);
    await user.press(screen.getByTestId(`row-${id}`));
    // Comparing all recorded calls also proves that the tap opened exactly one link.
    expect(openURL.mock.calls).toEqual([[url]]);
    expect(row(id)).toBe(before);
  });

  it('a number with blanks and dashes dials its digits only', async () => {
    // Blanks and the dash are removed, but the leading plus stays, as the international form needs
    // it.
    await shown(detailData({ pickup_mobile: '+234 803-333 3333' }));
    await user.press(screen.getByTestId('row-pickupMobile'));
    expect(openURL).toHaveBeenCalledWith('tel:+2348033333333');
  });

  // What a row displays is not enough to make it a link: the customer phone fallback looks like a
  // number, yet dialling it would reach somebody unrelated to the order.
  it.each([
    ['a phone the order lacks (its fallback text)', { delivery_mobile: null }, 'deliveryMobile'],
    ['the customer phone fallback, a sample number', { user_phone: undefined }, 'customerPhone'],
    ['an address the order lacks', { pickup_address: null }, 'pickupAddress'],
    ['an empty phone', { pickup_mobile: '' }, 'pickupMobile'],
    ['a row that is neither', {}, 'deliveryName'],
  ])('%s leads nowhere', async (_case, overrides, id) => {
    await shown(detailData(overrides));
    await user.press(screen.getByTestId(`row-${id}`));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('when no app can open it, says so', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Replaces the success set up before each test, so the attempt to open the link is rejected.
    openURL.mockRejectedValue(new Error('No handler'));
    await shown();
    await user.press(screen.getByTestId('row-deliveryMobile'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(orderMessages.linkFailed));
  });
});
