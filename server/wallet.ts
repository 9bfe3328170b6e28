/** The driver's wallet: balance, transactions, earnings report, withdrawals and card payments. */
import type { Context } from './context';
import { sql, type Db } from './db';
import { DRIVER_ROLE, driverById, userOrDriverDetail, type DriverRow } from './drivers';
import { dateTime, naira, nairaFixed, parseDay, parseWholeNumber } from './format';
import { checkAccountNumber, checkBankCode, checkBankName, checkFullName } from './fields';
import { HttpError } from './errors';
import { endpoint, ok, readFields, refuse, type Call, type Endpoint, type Fields } from './http';
import { earlierAnswer, idempotencyKey, rememberAnswer, repeatOf } from './idempotency';
import { confirmPayment, NO_RECORD, NOT_CONFIRMABLE } from './payments';
import { ownId } from './sessions';

type Kind = 'earning' | 'card_payment' | 'withdrawal';

interface TransactionRow {
  id: number;
  driver_id: number;
  type: 'Credit' | 'Debit';
  kind: Kind;
  amount: number;
  message: string;
  status: string;
  order_id: number | null;
  order_amount: number | null;
  created_at: number;
  updated_at: number;
}

export interface NewTransaction {
  driverId: number;
  kind: Kind;
  amount: number;
  message: string;
  at: number;
  orderId?: number | null;
  reference?: string | null;
  /** Withdrawals stay "0" (pending) until paid out; everything else is settled at once. */
  status?: '0' | '1';
}

export function addTransaction(db: Db, t: NewTransaction): number {
  const result = sql(
    db,
    `INSERT INTO wallet_transactions (driver_id, type, kind, amount, message, status, order_id, reference, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    t.driverId,
    t.kind === 'withdrawal' ? 'Debit' : 'Credit',
    t.kind,
    t.amount,
    t.message,
    t.status ?? '1',
    t.orderId ?? null,
    t.reference ?? null,
    t.at,
    t.at,
  );
  return Number(result.lastInsertRowid);
}

/** The balance is the sum of the driver's transactions, so it can never drift from the list. */
export function balance(db: Db, driverId: number): number {
  const row = sql<[number], { total: number }>(
    db,
    `SELECT COALESCE(SUM(CASE type WHEN 'Credit' THEN amount ELSE -amount END), 0) AS total
     FROM wallet_transactions WHERE driver_id = ?`,
  ).get(driverId);
  return row?.total ?? 0;
}

const TRANSACTIONS = `
  SELECT w.*, o.amount AS order_amount FROM wallet_transactions w LEFT JOIN orders o ON o.id = w.order_id
  WHERE w.driver_id = ?`;

function walletItem(t: TransactionRow) {
  return {
    id: String(t.id),
    user_id: String(t.driver_id),
    type: t.type,
    amount: naira(t.amount),
    price: t.order_amount === null ? null : naira(t.order_amount),
    message: t.message,
    role: DRIVER_ROLE,
    status: t.status,
    created_at: dateTime(t.created_at),
    updated_at: dateTime(t.updated_at),
    booking_id: t.order_id === null ? null : String(t.order_id),
  };
}

function earningItem(t: TransactionRow) {
  const { id, user_id, type, amount, ...rest } = walletItem(t);
  return { id, user_id, type, amount, withdrawal_type: null, ...rest };
}

function walletAnswer(message: string, driver: DriverRow, totalKobo: number, items: object[]) {
  return ok(message, {
    data: {
      wallet_detail: {
        total_amount: nairaFixed(totalKobo),
        user_or_driver_detail: userOrDriverDetail(driver),
      },
    },
    wallet_all: items,
  });
}

/** The wallet calls name the account by id and role; only drivers have wallets here. */
function walletOwner(db: Db, call: Call, userId: string | null, role: string | null): DriverRow | string {
  const driverId = ownId(call.session, userId);
  if (role !== DRIVER_ROLE) return 'Unknown role';
  return driverById(db, driverId) ?? 'Driver not found';
}

const MIN_WITHDRAWAL_NAIRA = 100;
const MAX_CARD_PAYMENT_NAIRA = 10_000_000;

const WITHDRAWAL_KEYS = [
  'user_id',
  'role',
  'amount',
  'bank_name',
  'acc_holder_name',
  'acc_number',
  'ifsc_code',
] as const;

export function walletEndpoints(ctx: Context): Endpoint[] {
  const { db, now } = ctx;

  function withdraw(
    call: Call,
    { user_id, role, amount, ...bank }: Fields<(typeof WITHDRAWAL_KEYS)[number]>,
    at: number,
  ) {
    const driver = walletOwner(db, call, user_id, role);
    if (typeof driver === 'string') return refuse(driver);
    const naira = parseWholeNumber(amount);
    if (naira === null) return refuse('Amount must be a whole number');
    if (naira < MIN_WITHDRAWAL_NAIRA) return refuse(`Minimum withdrawal amount is ${MIN_WITHDRAWAL_NAIRA}`);
    // Each bank detail as the driver typed it, trimmed; the first wrong one is named.
    const checks = [
      checkBankName(bank.bank_name),
      checkFullName(bank.acc_holder_name, 'account holder name'),
      checkAccountNumber(bank.acc_number),
      checkBankCode(bank.ifsc_code),
    ];
    const wrong = checks.find((c) => !c.ok);
    if (wrong && !wrong.ok) return refuse(wrong.message);
    const [bankName, holder, accountNumber, bankCode] = checks.map((c) => (c.ok ? c.value : ''));
    const kobo = naira * 100;
    if (kobo > balance(db, driver.id)) return refuse('Insufficient wallet balance');
    const transactionId = addTransaction(db, {
      driverId: driver.id,
      kind: 'withdrawal',
      amount: kobo,
      message: `Withdrawal to ${bankName}`,
      status: '0',
      at,
    });
    sql(
      db,
      `INSERT INTO withdrawals (driver_id, wallet_transaction_id, amount, bank_name, acc_holder_name, acc_number, ifsc_code, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(driver.id, transactionId, kobo, bankName, holder, accountNumber, bankCode, at);
    return ok('Withdrawal request submitted');
  }

  return [
    endpoint('get_wallet', ['user_id', 'role'], ({ user_id, role }, call) => {
      const driver = walletOwner(db, call, user_id, role);
      if (typeof driver === 'string') return refuse(driver);
      const rows = sql<[number], TransactionRow>(
        db,
        `${TRANSACTIONS} ORDER BY w.created_at DESC, w.id DESC`,
      ).all(driver.id);
      return walletAnswer('Wallet details', driver, balance(db, driver.id), rows.map(walletItem));
    }),

    endpoint(
      'get_wallet_earning',
      ['user_id', 'role', 'startDate', 'endDate'],
      ({ user_id, role, startDate, endDate }, call) => {
        const driver = walletOwner(db, call, user_id, role);
        if (typeof driver === 'string') return refuse(driver);
        const from = parseDay(startDate);
        const to = parseDay(endDate);
        if (!from || !to) return refuse('Dates must be written as yyyy-MM-d, e.g. 2021-08-5');
        if (from.start > to.start) return refuse('The start date must not be after the end date');
        const rows = sql<[number, number, number], TransactionRow>(
          db,
          `${TRANSACTIONS} AND w.kind = 'earning' AND w.created_at >= ? AND w.created_at < ? ORDER BY w.created_at DESC, w.id DESC`,
        ).all(driver.id, from.start, to.end);
        const total = rows.reduce((sum, t) => sum + t.amount, 0);
        return walletAnswer('Earning details', driver, total, rows.map(earningItem));
      },
    ),

    // A request sent again under the same Idempotency-Key (a retry after a lost answer) withdraws once.
    endpoint('add_withdrawal', WITHDRAWAL_KEYS, (fields, call) => {
      const key = idempotencyKey(call.headers);
      const at = now();
      const repeat = key === null ? null : repeatOf(ownId(call.session, fields.user_id), key, fields);
      const earlier = repeat && earlierAnswer(db, repeat, at);
      if (earlier) return earlier;
      const answer = withdraw(call, fields, at);
      // Only a withdrawal that was made is kept: a refusal moved no money, and may be asked again.
      if (repeat && answer.status === '1') rememberAnswer(db, repeat, answer, at);
      return answer;
    }),

    paymentEndpoint(ctx),
  ];
}

const PAYMENT_KEYS = ['amount', 'driver_id', 'transaction_id'] as const;
type PaymentAnswer = { status: 0 | 1; message: string };
const paymentRefusal = (message: string): PaymentAnswer => ({ status: 0, message });
const PAID: PaymentAnswer = { status: 1, message: 'Payment added successfully' };

interface Payment {
  driver: DriverRow;
  kobo: number;
  reference: string;
}

/** What happened before the transaction: a refusal to answer, or whether the service confirmed the charge. */
type Checked = { answer: PaymentAnswer } | { confirmed: boolean };

/**
 * The card checkout reports a charge here with form fields; this answer's status is a JSON number.
 * With a secret key the charge is confirmed with the payment service first, outside the transaction
 * (which cannot wait), and the reference is looked at again inside it. HTTP 200 is a final answer;
 * a confirmation that cannot be had now is HTTP 503, so that the app keeps the report and sends it again.
 */
function paymentEndpoint({ db, now, development, log, payments }: Context): Endpoint {
  function read(body: unknown, call: Call): Payment | PaymentAnswer {
    const { amount, driver_id, transaction_id } = readFields(body, PAYMENT_KEYS);
    const driver = driverById(db, ownId(call.session, driver_id));
    if (!driver) return paymentRefusal('Driver not found');
    const naira = parseWholeNumber(amount);
    if (naira === null || naira < 1) return paymentRefusal('Amount must be a whole number of at least 1');
    if (naira > MAX_CARD_PAYMENT_NAIRA) return paymentRefusal('Amount is too large');
    const reference = transaction_id?.trim();
    if (!reference) return paymentRefusal('Transaction reference is required');
    return { driver, kobo: naira * 100, reference };
  }

  /** The app sends a charged payment again until it gets an answer: a known reference is the same payment. */
  function known({ driver, kobo, reference }: Payment): PaymentAnswer | null {
    const row = sql<[string], { driver_id: number; amount: number }>(
      db,
      'SELECT driver_id, amount FROM wallet_transactions WHERE reference = ?',
    ).get(reference);
    if (!row) return null;
    // Another driver's charge is not told apart from one that does not exist.
    if (row.driver_id !== driver.id) return paymentRefusal(NO_RECORD);
    return row.amount === kobo
      ? PAID
      : paymentRefusal('This transaction reference belongs to another payment');
  }

  return {
    name: 'driver_transaction',
    form: true,
    bodyLimit: undefined,
    open: false,
    beforeRegistration: false,
    async prepare(body, call): Promise<Checked> {
      const payment = read(body, call);
      if (!('reference' in payment)) return { answer: payment };
      const answer = known(payment);
      if (answer) return { answer };
      const { secretKey } = payments;
      if (secretKey === null) {
        // Development runs without a payment account; a server for real drivers never takes a charge on trust.
        return development
          ? { confirmed: false }
          : { answer: paymentRefusal('Card payments are not set up on this server.') };
      }
      const confirmation = await confirmPayment(
        { ...payments, secretKey },
        { reference: payment.reference, kobo: payment.kobo, driverId: payment.driver.id },
        log,
      );
      if (confirmation.outcome === 'unavailable') throw new HttpError(503, NOT_CONFIRMABLE);
      return confirmation.outcome === 'paid'
        ? { confirmed: true }
        : { answer: paymentRefusal(confirmation.message) };
    },
    handle(body, { call, prepared }) {
      const checked = prepared as Checked;
      if ('answer' in checked) return checked.answer;
      if (!call) throw new Error('driver_transaction was called without a session');
      const payment = read(body, call);
      if (!('reference' in payment)) return payment;
      // A report of the same charge may have been credited while this one was being confirmed.
      const answer = known(payment);
      if (answer) return answer;
      if (!checked.confirmed && !(development && payments.secretKey === null))
        return paymentRefusal('The payment could not be confirmed, please try again');
      addTransaction(db, {
        driverId: payment.driver.id,
        kind: 'card_payment',
        amount: payment.kobo,
        message: 'Card payment',
        reference: payment.reference,
        at: now(),
      });
      return PAID;
    },
  };
}
