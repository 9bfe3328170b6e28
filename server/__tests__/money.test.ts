/*
 * Drives the money endpoints over HTTP: reading the wallet and the earnings report, asking for
 * withdrawals and reporting card payments. Tests act as the seeded driver '1', or as one
 * registered on the spot, and mostly compare the wallet before a call with the wallet after it,
 * going to the database tables where rows must be counted. Earnings depend on the server's clock,
 * so that block moves it before each delivery. Statuses are the texts '0' and '1' except from
 * driver_transaction, which answers the numbers 0 and 1, and the strict comparisons here tell the
 * two apart.
 */
import { userOrDriverShape, walletAllShape, walletAllsShape } from '../../src/models/walletShape';
import {
  createOrder,
  databaseRows,
  DATE_TIME,
  deliverOrder,
  newDriver,
  startServer,
  wallet,
  type Json,
  type TestServer,
} from './harness';

// The members in the order the app's records read and write them.
const DRIVER_KEYS = Object.keys(userOrDriverShape);
/**
 * Arrays are compared position by position, so a member that is missing, added or merely moved
 * fails the checks against these lists.
 */
const WALLET_KEYS = Object.keys(walletAllShape);
const EARNING_KEYS = Object.keys(walletAllsShape);

let server: TestServer;
// The database is new for each test too, so money moved in one does not change the balance the
// next starts from, and a clock that was set back stands at noon on 25 August 2021 again.
beforeEach(async () => {
  server = await startServer();
});
// Closing also checks the server's log: a test whose own checks pass still fails here if an
// '[error]' line was written.
afterEach(() => server.close());

/**
 * The balance travels as text with two decimals, so it must become a number before any arithmetic.
 */
const total = (answer: Json) => Number(answer.data.wallet_detail.total_amount);
/**
 * Amounts carry no sign of their own; the type gives it. A Debit of '150' counts as -150, and so
 * would any type other than 'Credit'.
 */
const signed = (t: Json) => (t.type === 'Credit' ? 1 : -1) * Number(t.amount);

describe('wallet', () => {
  it('answers the balance, the account without secrets, and the transactions newest first', async () => {
    const body = await wallet(server, '1');
    expect(body.message).toEqual(expect.any(String));
    expect(body.data.wallet_detail.total_amount).toMatch(/^\d+\.\d{2}$/);

    // The account record keeps its secret members and answers them as null, because the app's
    // record has a place for them: leaving them out would fail the check of the keys.
    const owner = body.data.wallet_detail.user_or_driver_detail;
    expect(Object.keys(owner)).toEqual(DRIVER_KEYS);
    expect(owner).toMatchObject({
      reg_id: '1',
      password: null,
      otp: null,
      token: null,
      role: '2',
      is_registered: '1',
    });
    for (const key of ['otp_update_at', 'created_at', 'updated_at']) expect(owner[key]).toMatch(DATE_TIME);

    expect(body.wallet_all.length).toBeGreaterThanOrEqual(5);
    for (const t of body.wallet_all) {
      expect(Object.keys(t)).toEqual(WALLET_KEYS);
      expect(t.created_at).toMatch(DATE_TIME);
      // Even numbers and flags must arrive as text or null.
      expect(Object.values(t).every((v) => v === null || typeof v === 'string')).toBe(true);
    }
    // The timestamps are zero-padded from year down to second, so sorting them as text sorts them
    // by time. Equal times are equal strings, so ties cannot upset the comparison.
    const created = body.wallet_all.map((t: Json) => t.created_at);
    expect(created).toEqual([...created].sort().reverse());
    // The balance must be the sum of the listed transactions, credits less debits, to within half
    // a hundredth.
    expect(total(body)).toBeCloseTo(
      body.wallet_all.reduce((sum: number, t: Json) => sum + signed(t), 0),
      2,
    );
  });

  it.each([
    ['an unknown driver', { user_id: '999', role: '2' }],
    ['no driver id', { user_id: null, role: '2' }],
    ['another role', { user_id: '1', role: '1' }],
  ])('refuses %s', async (_case, body) => {
    // Neither '999' nor null names a signed-in driver, so these calls carry the seeded driver's
    // session. The refusals therefore concern the body and not a missing token.
    expect((await server.post('get_wallet', body)).body.status).toBe('0');
  });
});

describe('earnings report', () => {
  let driver: string;
  let late: string;
  let early: string;

  // One earning falls on the last minute of 5 August and the other on the first instant of 6
  // August, local time, so a range that is wrong by a minute or by a time zone picks the wrong
  // one.
  beforeEach(async () => {
    driver = await newDriver(server, '+2348070000010');
    // The awaits in the list run one after the other, so the early order is also created first.
    [early, late] = [await createOrder(server), await createOrder(server)] as [string, string];
    // Months count from 0 in Date, so 7 is August. The clock has to be set before the delivery,
    // since that is when the earning gets its date.
    server.clock.ms = new Date(2021, 7, 5, 23, 59, 0).getTime();
    await deliverOrder(server, early, driver);
    server.clock.ms = new Date(2021, 7, 6, 0, 0, 0).getTime();
    await deliverOrder(server, late, driver);
    // A card payment is money in, not an earning.
    expect(
      (
        await server.postForm('driver_transaction', {
          amount: '700',
          driver_id: driver,
          transaction_id: 'ref-1',
        })
      ).body.status,
    ).toBe(1);
  });

  // Both dates may be null so that a missing date can be tried through the same call.
  const earning = async (startDate: string | null, endDate: string | null) =>
    (await server.post('get_wallet_earning', { user_id: driver, role: '2', startDate, endDate })).body;

  // Days may have one digit or two, both ends of the range are included, and the later earning
  // comes first: 5 to 6 August gives late, then early. The last range ends the day before the
  // first earning and is answered with an empty list, not refused.
  it.each([
    ['2021-08-5', '2021-08-5', ['early']],
    ['2021-08-05', '2021-08-6', ['late', 'early']],
    ['2021-08-6', '2021-08-06', ['late']],
    ['2021-07-1', '2021-08-4', []],
  ])('from %s to %s lists the earnings of those local days', async (startDate, endDate, expected) => {
    const body = await earning(startDate, endDate);
    expect(body.status).toBe('1');
    const ids = { early, late } as Record<string, string>;
    // The order ids exist only once beforeEach has run, while the table of cases is built earlier,
    // so the cases name the orders and the names are looked up here.
    expect(body.wallet_all.map((t: Json) => t.booking_id)).toEqual(expected.map((name) => ids[name]));
    for (const t of body.wallet_all) expect(Object.keys(t)).toEqual(EARNING_KEYS);
    // Here the total covers the chosen range and not the whole wallet, so the card payment of 700
    // must not show in it. For the empty range the sum starts and stays at 0, and the total must
    // be 0 as well.
    expect(total(body)).toBeCloseTo(
      body.wallet_all.reduce((sum: number, t: Json) => sum + Number(t.amount), 0),
      2,
    );
    expect(Object.keys(body.data.wallet_detail.user_or_driver_detail)).toEqual(DRIVER_KEYS);
  });

  // A month needs two digits although a day does not. Dates must exist in the calendar (2021 is no
  // leap year), carry no time of day, come year first, and not run backwards.
  it.each([
    ['2021-8-5', '2021-08-6'],
    ['2021-08-32', '2021-08-6'],
    ['2021-02-29', '2021-03-1'],
    ['05-08-2021', '2021-08-6'],
    ['2021-08-5T00:00', '2021-08-6'],
    ['', '2021-08-6'],
    [null, '2021-08-6'],
    ['2021-08-6', '2021-08-5'],
  ])('refuses the range %p to %p', async (startDate, endDate) => {
    expect((await earning(startDate, endDate)).status).toBe('0');
  });
});

describe('withdrawals', () => {
  // The extra members are spread last, so a case can replace the user_id or the role as well as
  // the bank details.
  const request = (amount: string | null, bank: Partial<Record<string, string | null>> = {}) =>
    server.post('add_withdrawal', {
      user_id: '1',
      role: '2',
      amount,
      bank_name: 'Access Bank',
      acc_holder_name: 'Ade Okafor',
      acc_number: '0690000031',
      ifsc_code: '044',
      ...bank,
    });

  it('takes a whole amount from the balance and records a debit', async () => {
    const before = total(await wallet(server, '1'));
    // The leading zero is accepted and dropped: '0150' is taken as 150, and the debit below is
    // recorded as '150'.
    expect((await request('0150')).body).toEqual({ status: '1', message: 'Withdrawal request submitted' });
    const after = await wallet(server, '1');
    // The money leaves the balance as soon as the request is made, not when it is paid out.
    expect(total(after)).toBeCloseTo(before - 150, 2);
    expect(after.wallet_all[0]).toMatchObject({ type: 'Debit', amount: '150' });
  });

  it('refuses bad requests without touching the balance', async () => {
    const before = await wallet(server, '1');
    // Each case gives the amount, the members to replace, the message to expect (null where the
    // wording is left open) and the HTTP code if it is not 200. The amounts lie just under the
    // minimum of 100, are not plain whole numbers, or exceed the balance by 1.
    const cases: [string | null, Partial<Record<string, string | null>>, string | null, number?][] = [
      ['99', {}, null],
      ['100.5', {}, null],
      ['1e3', {}, null],
      ['-200', {}, null],
      ['', {}, null],
      [null, {}, null],
      [String(total(before) + 1), {}, 'Insufficient wallet balance'],
      ['100', { bank_name: '' }, null],
      ['100', { acc_holder_name: '  ' }, null],
      ['100', { acc_number: null }, null],
      ['100', { ifsc_code: '' }, null],
      ['100', { role: '1' }, null],
      ['100', { user_id: '999' }, 'This is not your account.', 403],
    ];
    for (const [amount, bank, message, code = 200] of cases) {
      const { http, body } = await request(amount, bank);
      // The amount and the bank details are put on both sides only so that a failure shows which
      // case of the loop it was.
      expect([amount, bank, http, body.status]).toEqual([amount, bank, code, '0']);
      if (message) expect(body.message).toBe(message);
    }
    // The whole answer is compared, so a refused request may not leave a transaction behind
    // either.
    expect(await wallet(server, '1')).toEqual(before);
  });

  it.each([
    [
      'an account number with a letter',
      { acc_number: '06900O0031' },
      'The account number must be digits only',
    ],
    [
      'an account number with blanks',
      { acc_number: '0690 000 031' },
      'The account number must be digits only',
    ],
    [
      'an account number over 20 digits',
      { acc_number: '1'.repeat(21) },
      'The account number must be at most 20 digits',
    ],
    [
      'a holder name with digits',
      { acc_holder_name: 'Ade 0kafor' },
      'Please enter valid account holder name',
    ],
    [
      'a holder name over 100 characters',
      { acc_holder_name: 'A'.repeat(101) },
      'The account holder name must be at most 100 characters',
    ],
    ['a bank name with markup', { bank_name: '<b>Bank</b>' }, 'Please enter a valid bank name'],
    [
      'a bank name over 100 characters',
      { bank_name: 'B'.repeat(101) },
      'The bank name must be at most 100 characters',
    ],
    ['a bank code with a dash', { ifsc_code: '04-4' }, 'The bank code must be letters and digits only'],
    [
      'a bank code over 20 characters',
      { ifsc_code: '4'.repeat(21) },
      'The bank code must be at most 20 characters',
    ],
  ])('refuses %s with its message', async (_case, bank, message) => {
    // The lengths tried are one over their limits: 21 where 20 are allowed and 101 where 100 are.
    // The letter O in the account number and the zero in the name are look-alikes that must still
    // be refused.
    const before = await wallet(server, '1');
    expect((await request('100', bank)).body).toEqual({ status: '0', message });
    expect(await wallet(server, '1')).toEqual(before);
  });

  it('keeps the bank details trimmed and the request pending', async () => {
    // Blanks around a value are cut off before it is checked, so ' 3012345678 ' passes although
    // blanks inside a number are refused.
    const { body } = await request('100', {
      bank_name: '  First Bank of Nigeria ',
      acc_holder_name: ' Ade Okafor ',
      acc_number: ' 3012345678 ',
      ifsc_code: ' 011 ',
    });
    expect(body.status).toBe('1');
    // The wallet shows the bank name alone of the four details, so the message proves the trimming
    // of that one. Status '0' on the debit is the pending state, not a refusal.
    expect((await wallet(server, '1')).wallet_all[0]).toMatchObject({
      type: 'Debit',
      amount: '100',
      status: '0',
      message: 'Withdrawal to First Bank of Nigeria',
    });
  });

  it('allows the whole balance, then nothing more', async () => {
    // Withdrawals take whole amounts, so any fraction is left behind. What remains is below 1, and
    // the next request for 100 must fail for lack of money.
    const balance = Math.floor(total(await wallet(server, '1')));
    expect((await request(String(balance))).body.status).toBe('1');
    expect((await request('100')).body).toMatchObject({
      status: '0',
      message: 'Insufficient wallet balance',
    });
  });
});

describe('card payments', () => {
  it('credits the wallet once per reference and answers a numeric status', async () => {
    // This server is given no secret key for the payment service and runs in development mode,
    // where the report alone is enough to credit the wallet.
    const before = total(await wallet(server, '1'));
    const pay = { amount: '250', driver_id: '1', transaction_id: 'ChargedFromAndroid_1629888000000' };
    expect((await server.postForm('driver_transaction', pay)).body).toEqual({
      status: 1,
      message: 'Payment added successfully',
    });

    const after = await wallet(server, '1');
    expect(total(after)).toBeCloseTo(before + 250, 2);
    expect(after.wallet_all[0]).toMatchObject({ type: 'Credit', amount: '250', message: 'Card payment' });

    // A report sent again (the app retries until it hears back) is the same payment, credited once.
    const again = await server.postForm('driver_transaction', pay);
    // The second report gets the same success as the first, because a refusal would tell the app
    // that a payment already credited had failed.
    expect([again.http, again.body]).toEqual([200, { status: 1, message: 'Payment added successfully' }]);
    expect(total(await wallet(server, '1'))).toBeCloseTo(before + 250, 2);
    expect(
      (await wallet(server, '1')).wallet_all.filter((t: Json) => t.message === 'Card payment'),
    ).toHaveLength(after.wallet_all.filter((t: Json) => t.message === 'Card payment').length);

    // Another driver is not told that the reference exists.
    for (const [other, message] of [
      [{ ...pay, amount: '300' }, 'This transaction reference belongs to another payment'],
      [
        { ...pay, driver_id: await newDriver(server, '+2348070000009') },
        'The payment service has no record of this payment',
      ],
    ] as const) {
      // The new driver is registered while the list is built, before the first of these calls. He
      // is then the latest sign-in, but each call names its driver and so carries the matching
      // session.
      const clash = await server.postForm('driver_transaction', other);
      expect([clash.http, clash.body.status, clash.body.message]).toEqual([200, 0, message]);
    }
    expect(total(await wallet(server, '1'))).toBeCloseTo(before + 250, 2);
  });

  it.each([
    ['a zero amount', { amount: '0', driver_id: '1', transaction_id: 'r1' }, 200],
    ['a decimal amount', { amount: '2.5', driver_id: '1', transaction_id: 'r2' }, 200],
    ['no reference', { amount: '10', driver_id: '1', transaction_id: '' }, 200],
    ['another driver', { amount: '10', driver_id: '999', transaction_id: 'r3' }, 403],
    ['missing fields', {}, 403],
  ])('refuses %s with a numeric status 0', async (_case, fields, code) => {
    // With '999' or no driver_id at all, the call still carries the seeded driver's session. The
    // account named is not the session's own, which gives 403 rather than a refusal of the fields.
    const { http, body } = await server.postForm('driver_transaction', fields);
    expect([http, body.status, typeof body.message]).toEqual([code, 0, 'string']);
  });

  it('takes form fields only', async () => {
    const { http, body } = await server.post('driver_transaction', {
      amount: '10',
      driver_id: '1',
      transaction_id: 'json-1',
    });
    // The members are valid and the session is right, so the 400 can only come from the JSON body.
    expect([http, body.status]).toEqual([400, 0]);
  });
});

describe('repeat-safe withdrawals', () => {
  const BODY = {
    user_id: '1',
    role: '2',
    amount: '100',
    bank_name: 'Access Bank',
    acc_holder_name: 'Ade Okafor',
    acc_number: '0690000031',
    ifsc_code: '044',
  };
  // The third argument picks the session by driver id; without it the session follows the user_id
  // of the body.
  const withdraw = (key: string | null, body: Record<string, string> = BODY, as?: string) =>
    server.post('add_withdrawal', body, {
      ...(as === undefined ? {} : { as }),
      headers: key === null ? {} : { 'Idempotency-Key': key },
    });
  // Rows are read straight from the database file, so a second withdrawal would be seen even if
  // the answers hid it.
  const withdrawals = () => databaseRows(server).withdrawals as Json[];
  const debits = async () => (await wallet(server, '1')).wallet_all.filter((t: Json) => t.type === 'Debit');

  it('answers ten requests with one key, sent at once, by one withdrawal and ten equal answers', async () => {
    const before = { rows: withdrawals().length, debits: (await debits()).length };
    const key = '0b6f2f4e-8a1d-4c3e-9f7a-2d5b1e6c8a90';
    // None of the ten waits for another, so the key has to hold against requests that arrive while
    // the first is still being handled.
    const answers = await Promise.all(Array.from({ length: 10 }, () => withdraw(key)));
    // A set keeps one of each distinct text, so a single member means that all ten answers agree
    // in code and in every byte of the body.
    expect(new Set(answers.map((a) => `${a.http} ${a.text}`))).toEqual(
      new Set([`200 ${JSON.stringify({ status: '1', message: 'Withdrawal request submitted' })}`]),
    );
    expect(withdrawals()).toHaveLength(before.rows + 1);
    expect(await debits()).toHaveLength(before.debits + 1);
  });

  it('makes ten withdrawals of ten requests with ten keys', async () => {
    const before = withdrawals().length;
    // The bodies are identical and the keys alone differ, so equal requests must not be merged.
    // The seeded balance has to cover ten times 100.
    const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => withdraw(`key-${i}`)));
    expect(answers.map((a) => a.body.status)).toEqual(Array(10).fill('1'));
    expect(withdrawals()).toHaveLength(before + 10);
  });

  it('keeps a key for 24 hours, per driver', async () => {
    const other = await newDriver(server, '+2348070000030');
    // A new driver's wallet is empty, so it is filled first; otherwise his withdrawal would be
    // refused for lack of money.
    await server.postForm('driver_transaction', { amount: '500', driver_id: other, transaction_id: 'o-1' });
    const before = withdrawals().length;
    expect((await withdraw('k')).body.status).toBe('1');
    // One millisecond short of 24 hours the key still stands for the first withdrawal, and the
    // count stays at one.
    server.clock.ms += 24 * 60 * 60 * 1000 - 1;
    expect((await withdraw('k')).body.status).toBe('1');
    expect(withdrawals()).toHaveLength(before + 1);
    // The same key of another driver is a key of his own.
    expect((await withdraw('k', { ...BODY, user_id: other }, other)).body.status).toBe('1');
    expect(withdrawals()).toHaveLength(before + 2);
    // Now exactly 24 hours have passed and the key is free again, so the same request withdraws
    // anew. The repeat a millisecond earlier did not extend the time.
    server.clock.ms += 1;
    expect((await withdraw('k')).body.status).toBe('1');
    expect(withdrawals()).toHaveLength(before + 3);
  });

  it('takes a key again after a refusal, which moved no money, but not for another request', async () => {
    const before = withdrawals().length;
    expect((await withdraw('k', { ...BODY, amount: '99' })).body).toEqual({
      status: '0',
      message: 'Minimum withdrawal amount is 100',
    });
    // The body differs from the refused one (100 instead of 99) and still passes, so a refusal
    // does not tie the key to its request. A success does, as the next call shows.
    expect((await withdraw('k')).body.status).toBe('1');
    const reused = await withdraw('k', { ...BODY, amount: '200' });
    expect([reused.http, reused.body]).toEqual([
      422,
      { status: '0', message: 'This Idempotency-Key was already used for another request' },
    ]);
    expect(withdrawals()).toHaveLength(before + 1);
  });

  it.each([
    ['an empty key', ''],
    ['a key of 201 characters', 'k'.repeat(201)],
    ['a key with a blank', 'key 1'],
    ['a key with a comma', 'key,1'],
    ['a key with a quote', 'key"1'],
    ['a key with a letter outside ASCII', 'clé'],
  ])('refuses %s with HTTP 400 and withdraws nothing', async (_case, key) => {
    const before = databaseRows(server);
    // The last key can be sent at all because é fits in one byte; fetch itself throws on header
    // characters above 255, and the server would never see the request.
    const answer = await server.post('add_withdrawal', BODY, { headers: { 'Idempotency-Key': key } });
    expect([answer.http, answer.body.status]).toEqual([400, '0']);
    // All tables are compared, so a refused key may not be stored either.
    expect(databaseRows(server)).toEqual(before);
  });

  it('takes a key of 200 characters', async () => {
    // The longest key allowed, one character short of the refused one above.
    expect((await withdraw('k'.repeat(200))).body.status).toBe('1');
  });
});
