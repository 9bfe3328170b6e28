/**
 * The backend's answers decoded with the app's own readers, so the two cannot
 * drift apart unseen. Where a record keeps every member, writing it back must
 * give the answer exactly, key order included.
 */
import { Album } from '../../src/models/Album';
import { AlbumCreate } from '../../src/models/AlbumCreate';
import { earningModelFromJson } from '../../src/models/EarningModel';
import { getOrderListModelFromJson } from '../../src/models/GetOrderListModel';
import { paymentReplyFromJson, withdrawalReplyFromJson } from '../../src/models/MoneyReplies';
import { NotificationCount } from '../../src/models/NotificationCount';
import { notificationModelFromJson } from '../../src/models/NotificationModel';
import { OrderDetailReply, OrderStatusReply, CodeReply } from '../../src/models/OrderDetail';
import { orderHistoryModelFromJson } from '../../src/models/OrderHistoryModel';
import { ProfileUpdateModel } from '../../src/models/ProfileUpdateModel';
import { SignInAnswer, StatusAnswer } from '../../src/models/SignInAnswer';
import { walletModelFromJson } from '../../src/models/WalletModel';
import { amountOf } from '../../src/models/walletShape';
import {
  deliverOrder,
  createOrder,
  FIXED_CODE,
  newDriver,
  SEED_PHONE,
  signIn,
  startServer,
  type TestServer,
} from './harness';

/**
 * Replaced before each test, so orders, sessions and money from one test do not reach the next.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/** Raw answer text as the app receives it. */
async function text(name: string, body: unknown): Promise<string> {
  // Gives back the unparsed text, because the app's readers do their own parsing. The check for
  // 200 holds for refusals too, which come as status '0' in the body.
  const answer = await server.post(name, body);
  expect(answer.http).toBe(200);
  return answer.text;
}

/**
 * Has no end anchor, so seconds, fractions and a zone may follow. A day without a time does not
 * match and is compared as it stands.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/**
 * Members and values all the way down. Records in lists keep their key order
 * (the app writes them back in the backend's order); envelopes do not. The
 * app writes date-times in its own ISO form, so only their presence counts.
 */
function shape(value: unknown, inList = false): unknown {
  // Marks the direct elements of a list, so key order counts for them; an object nested inside
  // such a record is sorted again, since the flag is not passed on to members.
  if (Array.isArray(value)) return value.map((v) => shape(v, true));
  if (value && typeof value === 'object') {
    const entries = Object.entries(value).map(([k, v]) => [k, shape(v)] as const);
    // With keys b then a, a record in a list stays [[b, 1], [a, 2]], while an envelope becomes
    // [[a, 2], [b, 1]]. Turning objects into pairs is what lets toEqual see the order, which it
    // ignores in plain objects.
    return inList ? entries : entries.sort(([x], [y]) => x.localeCompare(y));
  }
  // The mark stands in for any date-time, so a wrong time passes, but one that turned into null or
  // went missing still fails.
  if (typeof value === 'string' && DATE_TIME.test(value)) return 'date-time';
  return value;
}

/**
 * Compares what the model writes back with the backend's own answer. A member the model drops,
 * adds or changes in type, such as '1' to 1, shows up as a difference.
 */
function roundTrips(answer: string, record: { toJson(): unknown }) {
  expect(shape(record.toJson())).toEqual(shape(JSON.parse(answer)));
}

describe('the app reads what the backend answers', () => {
  it('sign-in: send_otp, verify_otp, driver_reg', async () => {
    const sent = await text('send_otp', { phone: '+2348099990000' });
    expect(StatusAnswer.fromText(sent).ok).toBe(true);
    const verifiedText = await text('verify_otp', { phone: '+2348099990000', otp: FIXED_CODE, token: null });
    const verified = SignInAnswer.fromText(verifiedText);
    // Checked before the session is stored, since the next line relies on driver_detail being
    // there.
    expect(verified.ok).toBe(true);
    // The session rides beside the members the app has always read.
    server.tokens[verified.driver_detail!.reg_id!] = JSON.parse(verifiedText).access_token;
    const reg = await text('driver_reg', {
      full_name: 'Bola Test',
      email: 'bola@example.com',
      phone: '+2348099990000',
      driver_id: verified.driver_detail!.reg_id,
    });
    const registered = SignInAnswer.fromText(reg);
    expect(registered.ok).toBe(true);
    // Registration must keep the driver made at sign-in, or the session stored above would belong
    // to someone else.
    expect(registered.driver_detail!.reg_id).toBe(verified.driver_detail!.reg_id);
  });

  it('orders: list, detail, status change and code check', async () => {
    const driverId = await newDriver(server, '+2348099990001');
    // The list and detail below need an open order, so one is made first.
    const id = await createOrder(server);
    const list = await text('get_order_list', { latitude: '6.5', longitude: '3.3', driver_id: driverId });
    roundTrips(list, getOrderListModelFromJson(list));
    const detail = await text('booking_detail', { booking_id: id });
    // The detail record keeps only what the screen shows.
    expect(OrderDetailReply.fromText(detail).data.orderNumber).toEqual(expect.any(String));
    // No order has this id. The refusal must still decode with the reader used for a full detail,
    // so that the app can show its message.
    const refusedDetail = await text('booking_detail', { booking_id: '999' });
    expect(OrderDetailReply.fromText(refusedDetail).status).toBe('0');
    // The two changes run in turn on the same order and driver, and the code check after them
    // relies on both having been accepted.
    for (const status of ['1', '2']) {
      const change = await text('accept_booking', { booking_id: id, driver_id: driverId, status });
      expect(OrderStatusReply.fromText(change).status).toBe('1');
    }
    const code = await text('verify_otp_booking', { otp: FIXED_CODE, booking_id: id, type: '1' });
    expect(CodeReply.fromText(code).status).toBe('1');
  });

  it('history of delivered orders', async () => {
    const driverId = await newDriver(server, '+2348099990002');
    const id = await createOrder(server);
    // A new driver has no history, so an order is taken through to delivery before the list is
    // read.
    await deliverOrder(server, id, driverId);
    const history = await text('all_booking', { driver_id: driverId, status: '5' });
    const model = orderHistoryModelFromJson(history);
    // An empty list would pass the round trip without a single record being compared.
    expect(model.data.all_booking.length).toBeGreaterThan(0);
    roundTrips(history, model);
  });

  it('notifications: list and unread count', async () => {
    // The seeded driver already has notifications; a new one would need some made first.
    const { reg_id } = await signIn(server, SEED_PHONE);
    const list = await text('driver_notifications', { driver_id: reg_id });
    const model = notificationModelFromJson(list);
    expect(model.data.notifications.length).toBeGreaterThan(0);
    roundTrips(list, model);
    const count = NotificationCount.fromText(await text('driver_notification_count', { driver_id: reg_id }));
    expect(count.status).toBe('1');
  });

  it('position upload, profile save and sign-out', async () => {
    const { reg_id } = await signIn(server, SEED_PHONE);
    // There is no expectation on the record: the step passes when the answer is HTTP 200 and the
    // reader does not throw.
    Album.fromText(
      await text('edit_driver_latlong', { driver_id: reg_id, latitute: '6.5', longtitute: '3.3' }),
    );
    const saved = await text('edit_driver_profile', {
      reg_id,
      full_name: 'Ade Okafor',
      email: 'ade@example.com',
      image: null,
      ext: '.png',
    });
    expect(ProfileUpdateModel.fromText(saved).status).toBe('1');
    // Comes last because signing out ends the session that the calls above need. Its one answer is
    // read by two models, and both must accept it.
    const out = await text('logout', { id: reg_id, role: '2' });
    AlbumCreate.fromText(out);
    expect(StatusAnswer.fromText(out).ok).toBe(true);
  });

  it('money: wallet, earnings report, withdrawal and card payment', async () => {
    const { reg_id } = await signIn(server, SEED_PHONE);
    const walletText = await text('get_wallet', { user_id: reg_id, role: '2' });
    const wallet = walletModelFromJson(walletText);
    expect(wallet.status).toBe('1');
    expect(wallet.wallet_all.length).toBeGreaterThan(0);
    // The amount must be readable as a number; null would mean that amountOf could not make sense
    // of it.
    expect(amountOf(wallet.data.wallet_detail.total_amount)).not.toBeNull();
    roundTrips(walletText, wallet);

    // "yyyy-MM-d", as the report sends its days.
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getDate()}`;
    // Takes the day from the server's clock, not the machine's, so the report covers the days the
    // backend believes in.
    const today = new Date(server.clock.ms);
    // Date carries a negative month into the year before: in January, 0 - 2 = -2 is November. A
    // day the earlier month lacks rolls into the next month.
    const from = new Date(today.getFullYear(), today.getMonth() - 2, today.getDate());
    const reportText = await text('get_wallet_earning', {
      user_id: reg_id,
      role: '2',
      startDate: day(from),
      endDate: day(today),
    });
    const report = earningModelFromJson(reportText);
    expect(report.status).toBe('1');
    expect(report.wallet_all.length).toBeGreaterThan(0);
    // Stricter than for the wallet: the two months must hold earnings, or the report would be
    // decoded with nothing in it.
    expect(amountOf(report.data.wallet_detail.total_amount)).toBeGreaterThan(0);
    roundTrips(reportText, report);

    const withdrawal = await text('add_withdrawal', {
      user_id: reg_id,
      role: '2',
      amount: '100',
      bank_name: 'GTBank',
      acc_holder_name: 'Ade Okafor',
      acc_number: '0123456789',
      ifsc_code: '058',
    });
    // The withdrawal's status is the string '1', whereas the card payment below answers with the
    // number 1; each reader must keep its own type.
    expect(withdrawalReplyFromJson(withdrawal)).toEqual({ status: '1', message: expect.any(String) });

    // This call is posted as a form, so it cannot go through the text helper and checks the HTTP
    // code itself.
    const paid = await server.postForm('driver_transaction', {
      amount: '250',
      driver_id: reg_id,
      transaction_id: 'ChargedFromAndroid_1',
    });
    expect(paid.http).toBe(200);
    expect(paymentReplyFromJson(paid.text)).toEqual({ status: 1, message: expect.any(String) });
  });
});
