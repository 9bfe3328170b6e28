/*
 * Drives a started test server through its order endpoints and checks the answers an app session
 * would get: their shape, the sorting of the list, the status steps, the code checks and the
 * delivery history. Each test gets its own server in `server`, and the small posting helpers read
 * that variable, so they work only once `beforeEach` has run. An order moves through the texts '0'
 * to '5': `accept` takes it from '1' to '4', and the right delivery code brings it to '5'. Time
 * passes by adding to `server.clock.ms`, so locks and delivery times need no waiting.
 */
import { Datum } from '../../src/models/GetOrderListModel';
import { bookingDetailKeys } from '../../src/models/OrderDetail';
import { AllBooking } from '../../src/models/OrderHistoryModel';
import { haversineKm } from '../geo';
import {
  accept,
  createOrder,
  DATE_TIME,
  deliverOrder,
  FIXED_CODE,
  newDriver,
  startServer,
  wallet,
  type Json,
  type TestServer,
} from './harness';

/**
 * Numbers, booleans and undefined all fail here, so a member sent as 5 instead of '5' is caught.
 */
const textOrNull = (v: unknown) => v === null || typeof v === 'string';
const LAGOS = { latitude: '6.5244', longitude: '3.3792' };

let server: TestServer;
// A new server per test is what lets tests accept the seeded orders, move the clock or register
// the same phone number without disturbing one another.
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * `at` is spread first and `driver_id` is added after it, so a test can replace the position
 * alone. Passing null or a text that is no number stands for a phone without a known position.
 */
const list = async (
  driverId: string | null,
  at: { latitude: string | null; longitude: string | null } = LAGOS,
) => (await server.post('get_order_list', { ...at, driver_id: driverId })).body;
/**
 * With `as` left out, the options object stays empty instead of holding an undefined `as`, so the
 * harness picks the session by its own default.
 */
const detail = async (id: string, as?: string) =>
  (await server.post('booking_detail', { booking_id: id }, as === undefined ? {} : { as })).body;
const verifyCode = async (id: string, type: string, otp: string | null) =>
  (await server.post('verify_otp_booking', { otp, booking_id: id, type })).body;

describe('answer shapes', () => {
  it('lists orders with the 43 members in order, texts and required date-times', async () => {
    const body = await list('1');
    expect(body).toMatchObject({ status: '1', message: 'Order list' });
    expect(body.data.length).toBeGreaterThanOrEqual(5);
    for (const order of body.data) {
      // The app's record writes the members back in the order it expects them.
      const keys = Object.keys(Datum.fromJson(order).toJson());
      // Comparing arrays of keys makes the order of the members count, not just their presence; a
      // comparison of the two objects would pass with members swapped.
      expect(Object.keys(order)).toEqual(keys);
      // `review` and `rating` are left out because they are not held to the text-or-null rule.
      // Each result is paired with its key so that a failure names the member at fault.
      for (const key of keys.filter((k) => k !== 'review' && k !== 'rating'))
        expect([key, textOrNull(order[key])]).toEqual([key, true]);
      for (const key of ['created_at', 'updated_at', 'last_delivery_date', 'otp_updated_at'])
        expect(order[key]).toMatch(DATE_TIME);
      expect(order.id).toMatch(/^\d+$/);
      expect(order.otp).toBeNull();
    }
  });

  it('details an order with its own keys, all texts', async () => {
    const body = await detail('1');
    expect(body.status).toBe('1');
    expect(Object.keys(body.data)).toEqual(bookingDetailKeys);
    expect(Object.values(body.data).every(textOrNull)).toBe(true);
    expect(body.data['delivery-firstname']).toEqual(expect.any(String));
  });

  // An order that cannot be found is still HTTP 200: the failure shows only in status '0', and
  // `data` is an empty object rather than null or absent.
  it.each([['999'], ['abc'], [null]])('answers an unknown order %p with an empty data object', async (id) => {
    const { http, body } = await server.post('booking_detail', { booking_id: id });
    expect([http, body]).toEqual([200, { status: '0', message: 'Order not found', data: {} }]);
  });

  // The session belongs to driver 1 while the body names someone else. '01' is in the table
  // because it equals 1 as a number but must still be refused: the ids have to match as texts.
  it.each([['999'], [null], ['one'], ['01']])('lists no orders for a body naming driver %p', async (id) => {
    const { http, body } = await server.post('get_order_list', { ...LAGOS, driver_id: id }, { as: '1' });
    expect([http, body]).toEqual([403, { status: '0', message: 'This is not your account.' }]);
  });
});

describe('order list', () => {
  it("puts the driver's orders in progress first, then offered orders nearest to him first", async () => {
    // Order 4 becomes the only one in progress for driver 1, which is why a single `slice(1)`
    // below leaves nothing but offers.
    await accept(server, '4', '1', '1');
    const { data } = await list('1');
    expect(data[0]).toMatchObject({ id: '4', status: '1', driver_id: '1' });
    const offered = data.slice(1);
    expect(offered.every((o: Json) => o.status === '0' && o.driver_id === null)).toBe(true);

    const here = { lat: 6.5244, lng: 3.3792 };
    const away = offered.map((o: Json) =>
      haversineKm(here, { lat: Number(o.pickletitude), lng: Number(o.pickuplongitude) }),
    );
    // `sort` works in place, so it is given a copy; sorting `away` itself would compare the array
    // with itself and pass for any order.
    expect(away).toEqual([...away].sort((a, b) => a - b));
    // The sorting is checked on full distances and the reported texts on distances rounded to two
    // decimals, so two offers may show the same `distance_km` and still have a fixed order between
    // them.
    expect(offered.map((o: Json) => Number(o.distance_km))).toEqual(
      away.map((km: number) => Number(km.toFixed(2))),
    );
  });

  // One coordinate is missing and the other is not a number, covering both ways a position can be
  // unusable. The new order can only come first because driver 1 has nothing in progress here.
  it('orders offers newest first, without distances, when no position is known', async () => {
    const newest = await createOrder(server);
    const { data } = await list('1', { latitude: null, longitude: 'x' });
    expect(data[0].id).toBe(newest);
    const created = data.map((o: Json) => o.created_at);
    // `sort()` without a comparator compares texts, so this holds as long as the text order of the
    // date-times is also their time order. Reversing the result gives newest first.
    expect(created).toEqual([...created].sort().reverse());
    expect(data.every((o: Json) => o.distance_km === null && o.distance_c === null)).toBe(true);
  });

  it("does not show another driver's orders in progress", async () => {
    const other = await newDriver(server, '+2348070000001');
    // Order 2 was an offer that driver 1 could see; once another driver accepts it, it must drop
    // out of driver 1's list altogether.
    await accept(server, '2', other, '1');
    const { data } = await list('1');
    expect(data.map((o: Json) => o.id)).not.toContain('2');
  });
});

describe('order life cycle', () => {
  it('runs from offered to delivered, checking both codes, and credits the driver', async () => {
    const id = await createOrder(server);
    // The balance is read before any step, since the credit is later checked as a difference and
    // not as a fixed sum.
    const before = await wallet(server, '1');

    expect(await accept(server, id, '1', '1')).toEqual({
      status: '1',
      message: expect.any(String),
      data: { status: '1', otp: null },
    });
    // From '1' the next step is '2', so asking for '3' is refused. The answer then carries the
    // unchanged status '1', which tells the app where the order really stands.
    expect(await accept(server, id, '1', '3')).toMatchObject({ status: '0', data: { status: '1' } });
    expect((await accept(server, id, '1', '2')).data.status).toBe('2');

    // A wrong code and a missing one get the same answer. These two tries stay below the five that
    // lock the code, so the right one is still accepted next.
    expect(await verifyCode(id, '1', '0000')).toEqual({ status: '0', message: 'Invalid OTP' });
    expect(await verifyCode(id, '1', null)).toEqual({ status: '0', message: 'Invalid OTP' });
    expect(await verifyCode(id, '1', FIXED_CODE)).toMatchObject({
      status: '1',
      message: 'OTP verified successfully',
    });

    expect((await accept(server, id, '1', '3')).data.status).toBe('3');
    // The delivery code only counts once the order is out for delivery.
    expect((await verifyCode(id, '2', FIXED_CODE)).status).toBe('0');
    expect((await accept(server, id, '1', '4')).data.status).toBe('4');
    // Sending the current status again succeeds without changing anything, so an app that missed
    // the first answer can repeat its request.
    expect(await accept(server, id, '1', '4')).toMatchObject({ status: '1', data: { status: '4' } });
    // Status '5' cannot be set through `accept`; only the delivery code reaches it, which ties the
    // driver's pay to that code.
    expect(await accept(server, id, '1', '5')).toMatchObject({ status: '0', data: { status: '4' } });
    expect((await verifyCode(id, '2', '0000')).status).toBe('0');

    server.clock.ms += 60 * 60_000;
    expect(await verifyCode(id, '2', FIXED_CODE)).toMatchObject({
      status: '1',
      message: 'OTP verified successfully',
    });
    expect((await detail(id)).data.status).toBe('5');

    const after = await wallet(server, '1');
    // Taking the first entry also checks the order of the wallet's list: the newest transaction
    // has to be on top.
    const [credit] = after.wallet_all;
    expect(credit).toMatchObject({
      type: 'Credit',
      booking_id: id,
      message: `Earning for order #${(await detail(id)).data.order_number}`,
    });
    // The sum is made with floating-point numbers, so it is compared to within half a hundredth
    // instead of exactly.
    expect(Number(after.data.wallet_detail.total_amount)).toBeCloseTo(
      Number(before.data.wallet_detail.total_amount) + Number(credit.amount),
      2,
    );

    const history = (await server.post('all_booking', { driver_id: '1', status: '5' })).body;
    const [latest] = history.data.all_booking;
    // `updated_at` must equal `last_delivery_date`, as the delivery was the last change made to
    // the order.
    expect(latest).toMatchObject({ id, status: '5', driver_id: '1', updated_at: latest.last_delivery_date });
    expect(latest.driver_detail).toEqual({
      full_name: 'Ade Okafor',
      email: 'ade.okafor@example.com',
      phone: '+2348012345678',
      image: 'uploads/avatar/ade.png',
    });

    // Delivered is final: neither a status nor a second code changes it, or pays twice.
    expect(await accept(server, id, '1', '4')).toMatchObject({ status: '0', data: { status: '5' } });
    // The right code is refused here because the order has left status '4', not because of a lock;
    // the total checked next shows that no second credit was made.
    expect((await verifyCode(id, '2', FIXED_CODE)).status).toBe('0');
    expect((await wallet(server, '1')).data.wallet_detail.total_amount).toBe(
      after.data.wallet_detail.total_amount,
    );
  });

  it('refuses steps that do not follow, and reports where the order stands', async () => {
    const other = await newDriver(server, '+2348070000002');
    const id = await createOrder(server);
    await accept(server, id, '1', '1');
    await accept(server, id, '1', '2');

    // Each row holds a name, the order id, the driver id, the status asked for and the status
    // expected in the answer. The last is null where the driver may not learn about the order, and
    // '2' where it is his own. No row changes the order, so all of them can share it.
    const cases: [string, string | null, string | null, string | null, string | null][] = [
      ['going back', id, '1', '1', '2'],
      ['skipping ahead', id, '1', '4', '2'],
      // Another courier's order is answered as no order at all.
      ["another driver's order", id, other, '3', null],
      ['accepting a taken order', id, other, '1', null],
      ['marking it delivered', id, '1', '5', '2'],
      ['an unknown status', id, '1', '9', '2'],
      ['no status', id, '1', null, '2'],
      ['an unknown order', '999', '1', '1', null],
    ];
    for (const [name, bookingId, driverId, status, current] of cases) {
      const body = await accept(server, bookingId as string, driverId, status);
      expect([name, body.status, body.data]).toEqual([name, '0', { status: current, otp: null }]);
      expect(body.message).toEqual(expect.any(String));
    }
    // After the refused requests the order is still at '2', so a refusal does not leave a partial
    // change behind.
    expect((await detail(id, '1')).data.status).toBe('2');
    // A body that names no driver, or another than the session's, is not taken at all.
    for (const driverId of [null, other])
      expect(
        (
          await server.post(
            'accept_booking',
            { booking_id: id, driver_id: driverId, status: '3' },
            { as: '1' },
          )
        ).http,
      ).toBe(403);
  });

  // The table is built before any order exists, so 'ID' marks the rows that should use the id
  // created inside the test.
  it.each([
    ['an unknown order', '999', '1'],
    ['an unknown code type', 'ID', '3'],
    ['a delivery code before delivery', 'ID', '2'],
  ])('refuses to check a code for %s', async (_case, bookingId, type) => {
    const id = await createOrder(server);
    await accept(server, id, '1', '1');
    await accept(server, id, '1', '2');
    // The code sent is the right one in each row, so the refusal comes from the order, the type or
    // the step and not from a wrong guess.
    expect((await verifyCode(bookingId === 'ID' ? id : bookingId, type, FIXED_CODE)).status).toBe('0');
  });

  it('gives every order its own codes and keeps them out of the answers', async () => {
    // The shared server hands out one fixed code; passing undefined for it makes this one produce
    // codes per order. They are read through the development path because the ordinary answers
    // keep `otp` null.
    const server2 = await startServer({ fixedOtp: undefined });
    try {
      const ids = [await createOrder(server2), await createOrder(server2)];
      const codes = await Promise.all(
        ids.map(async (id) => (await server2.request(`/dev/orders/${id}/codes`)).body),
      );
      for (const c of codes)
        expect(c).toEqual({
          pickup_otp: expect.stringMatching(/^\d{4}$/),
          delivery_otp: expect.stringMatching(/^\d{4}$/),
          status: '0',
        });
      const [id] = ids as [string];
      const [own, next] = codes as [Json, Json];

      await server2.post('accept_booking', { booking_id: id, driver_id: '1', status: '1' });
      const ready = (await server2.post('accept_booking', { booking_id: id, driver_id: '1', status: '2' }))
        .body;
      expect(ready.data.otp).toBeNull();
      // Two four-digit codes can happen to be equal. The other order's code would then rightly be
      // accepted, so the check is made only when they differ.
      if (next.pickup_otp !== own.pickup_otp) {
        expect(
          (await server2.post('verify_otp_booking', { otp: next.pickup_otp, booking_id: id, type: '1' })).body
            .status,
        ).toBe('0');
      }
      expect(
        (await server2.post('verify_otp_booking', { otp: own.pickup_otp, booking_id: id, type: '1' })).body
          .status,
      ).toBe('1');
    } finally {
      // `afterEach` closes only the shared server, so this one has to be closed here, even when an
      // expectation above fails.
      await server2.close();
    }
  });
});

describe('order codes', () => {
  /** An order of the seeded driver, brought to the step where the code of this type is asked for. */
  async function orderAwaiting(type: '1' | '2'): Promise<string> {
    const id = await createOrder(server);
    await accept(server, id, '1', '1');
    await accept(server, id, '1', '2');
    // The pickup code has to come before '3', as the server refuses to pick an order up without
    // it. The order is left at '2' for type '1' and at '4' for type '2'.
    if (type === '2') {
      expect((await verifyCode(id, '1', FIXED_CODE)).status).toBe('1');
      await accept(server, id, '1', '3');
      await accept(server, id, '1', '4');
    }
    return id;
  }
  const LOCKED = (minutes: string) => `Too many wrong codes for this order, please try again in ${minutes}`;

  it.each([
    ['pickup', '1', '2'],
    ['delivery', '2', '4'],
  ] as const)('locks the %s code for 15 minutes after five wrong tries', async (_case, type, waiting) => {
    const id = await orderAwaiting(type);
    const before = await wallet(server, '1');
    const answers = [];
    // The tries are sent one after the other, because the position of each answer matters: four
    // plain refusals, then the one that announces the lock.
    for (let i = 0; i < 5; i++) answers.push((await verifyCode(id, type, '0000')).message);
    expect(answers).toEqual([...Array(4).fill('Invalid OTP'), `Invalid OTP. ${LOCKED('15 minutes')}`]);

    // Locked: even the right code is refused, and nothing moves.
    expect(await verifyCode(id, type, FIXED_CODE)).toEqual({ status: '0', message: LOCKED('15 minutes') });
    // Of the 15 minutes, 14 minutes and 1 ms are gone, so 59,999 ms remain. The answer says '1
    // minute', so the rest is rounded up and never shown as 0.
    server.clock.ms += 14 * 60_000 + 1;
    expect(await verifyCode(id, type, FIXED_CODE)).toEqual({ status: '0', message: LOCKED('1 minute') });
    expect((await detail(id)).data.status).toBe(waiting);
    // The whole wallet answer is compared, so neither the total nor the list of transactions may
    // have changed while the code was locked.
    expect(await wallet(server, '1')).toEqual(before);

    // Another order of the same driver is not held up.
    const other = await orderAwaiting(type);
    expect((await verifyCode(other, type, FIXED_CODE)).status).toBe('1');

    // Once the lock has run out, the guesses count afresh.
    server.clock.ms += 60_000;
    // Four wrong tries are the most that leave the code open. Had the old five still counted, the
    // first of these would be answered with a lock message.
    for (let i = 0; i < 4; i++) expect((await verifyCode(id, type, '0000')).message).toBe('Invalid OTP');
    expect((await verifyCode(id, type, FIXED_CODE)).status).toBe('1');
  });

  it('forgets wrong tries once the right code is given', async () => {
    const id = await orderAwaiting('1');
    for (let i = 0; i < 4; i++) await verifyCode(id, '1', '0000');
    expect((await verifyCode(id, '1', FIXED_CODE)).status).toBe('1');
    await accept(server, id, '1', '3');
    await accept(server, id, '1', '4');
    // If the four wrong pickup tries were still counted, the first wrong delivery code would be
    // the fifth and lock the order; the exact message rules that out.
    for (let i = 0; i < 4; i++) expect((await verifyCode(id, '2', '0000')).message).toBe('Invalid OTP');
    expect((await verifyCode(id, '2', FIXED_CODE)).status).toBe('1');
  });

  it('checks codes only for the courier of the order', async () => {
    const other = await newDriver(server, '+2348070000003');
    const offered = await createOrder(server);
    const ready = await orderAwaiting('1');
    const NOT_YOURS = 'This is not your account.';
    // Each row gives a name, the members added to the request, the session's driver, the HTTP code
    // and the message. A body naming a driver other than the session's gets 403, while a driver
    // without a claim to the order gets 200 with status '0'.
    const cases: [string, Json, string, number, string][] = [
      ['an order nobody took', { booking_id: offered }, other, 200, 'This order has no driver yet'],
      ['a driver who is not its courier', { booking_id: ready }, other, 200, 'Order not found'],
      ['its courier naming another', { booking_id: ready, driver_id: other }, '1', 403, NOT_YOURS],
      ['a malformed driver id', { booking_id: ready, driver_id: '01' }, '1', 403, NOT_YOURS],
    ];
    for (const [name, request, as, code, message] of cases) {
      const { http, body } = await server.post(
        'verify_otp_booking',
        { otp: FIXED_CODE, type: '1', ...request },
        { as },
      );
      expect([name, http, body]).toEqual([name, code, { status: '0', message }]);
    }
    // Another courier's guesses neither count against the order's courier nor lock him out.
    for (let i = 0; i < 5; i++) {
      const guess = { otp: '0000', booking_id: ready, type: '1' };
      expect((await server.post('verify_otp_booking', guess, { as: other })).body.message).toBe(
        'Order not found',
      );
    }
    const own = await server.post('verify_otp_booking', {
      otp: FIXED_CODE,
      booking_id: ready,
      type: '1',
      driver_id: '1',
    });
    expect(own.body.status).toBe('1');
  });

  it('picks an order up only after its pickup code', async () => {
    const id = await orderAwaiting('1');
    expect(await accept(server, id, '1', '3')).toEqual({
      status: '0',
      message: 'Confirm the pickup with the pickup OTP first',
      data: { status: '2', otp: null },
    });
    // A wrong try must not open the pickup either; only the accepted code changes the answer to
    // '3'.
    expect((await verifyCode(id, '1', '0000')).status).toBe('0');
    expect((await accept(server, id, '1', '3')).status).toBe('0');
    expect((await verifyCode(id, '1', FIXED_CODE)).status).toBe('1');
    expect(await accept(server, id, '1', '3')).toMatchObject({ status: '1', data: { status: '3' } });
  });
});

describe('history', () => {
  it("lists only the driver's delivered orders, newest first", async () => {
    // A new driver has no seeded deliveries, so the history can be compared with an exact list.
    const driver = await newDriver(server, '+2348070000003');
    const [first, second] = [await createOrder(server), await createOrder(server)] as [string, string];
    await deliverOrder(server, first, driver);
    // Moving the clock gives the two deliveries different times; with equal ones, newest first
    // would not be defined.
    server.clock.ms += 60_000;
    await deliverOrder(server, second, driver);
    // This order is accepted but not delivered, so it must be missing from the list below.
    await accept(server, await createOrder(server), driver, '1');

    const { body } = await server.post('all_booking', { driver_id: driver, status: '5' });
    expect(body.status).toBe('1');
    expect(body.data.all_booking.map((b: Json) => b.id)).toEqual([second, first]);
    for (const booking of body.data.all_booking) {
      expect(Object.keys(booking)).toEqual(Object.keys(AllBooking.fromJson(booking).toJson()));
      expect(booking.created_at).toMatch(DATE_TIME);
      expect(booking.updated_at).toMatch(DATE_TIME);
      // `driver_detail` is the one member that holds an object, so it is taken out before the
      // others are tested as texts.
      const { driver_detail, ...texts } = booking;
      expect(Object.values(texts).every(textOrNull)).toBe(true);
      expect(driver_detail).toEqual({
        full_name: 'Bola Test',
        email: 'bola@example.com',
        phone: '+2348070000003',
        image: '',
      });
    }
  });

  it('has the seeded deliveries of the seeded driver', async () => {
    const { body } = await server.post('all_booking', { driver_id: '1', status: '5' });
    expect(body.data.all_booking.length).toBeGreaterThanOrEqual(3);
    expect((await server.post('all_booking', { driver_id: '999', status: '5' })).http).toBe(403);
  });
});
