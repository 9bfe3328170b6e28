/*
 * Checks over HTTP who may call which endpoint and how long a session lasts. One table describes a
 * valid request of the seeded driver per endpoint; it is sent with five kinds of token, and again,
 * rewritten, for a driver who has not registered. Refusals are compared with a snapshot of the
 * database rows taken just before, so they must leave no trace. The last group follows single
 * sessions through expiry, sign-out, the limit per driver and header parsing. Time comes from the
 * server's clock object, which the tests move by hand.
 */
import { createHash } from 'node:crypto';
import Database from 'better-sqlite3';
import { API_PREFIX } from '../app';
import { openSession, SESSION_IDLE_MS } from '../sessions';
import {
  accept,
  createOrder,
  databaseRows,
  FIXED_CODE,
  newDriver,
  SEED_PHONE,
  signIn,
  startServer,
  type As,
  type Json,
  type TestServer,
} from './harness';

/**
 * Goes with HTTP 401: the token is missing, ended or unknown, and signing in again helps.
 */
const SIGN_IN_AGAIN = { status: '0', message: 'Please sign in again.' };
/**
 * Goes with HTTP 403: the session is valid but belongs to a driver other than the one the body
 * names.
 */
const NOT_YOURS = { status: '0', message: 'This is not your account.' };
const DAY = 24 * 60 * 60 * 1000;

/** A session of the seeded driver made 30 days ago and never used since. */
function expiredToken(server: TestServer): string {
  // Opens the server's own database file over a second connection, since no request can create a
  // session in the past.
  const db = new Database(server.dbPath);
  try {
    // Backdating by exactly the idle time puts the end of the session at the present clock value,
    // and a session is already over at that moment. The clock only moves forward afterwards, so
    // the token stays expired.
    return openSession(db, 1, server.clock.ms - SESSION_IDLE_MS).token;
  } finally {
    db.close();
  }
}

/**
 * The order ids exist only after beforeAll has run, so a row's body is a function of this object
 * and not a constant.
 */
interface World {
  /** An order the seeded driver has accepted, and one waiting for its pickup code. */
  accepted: string;
  ready: string;
}

/**
 * With neither form nor multipart set, the request goes out as JSON. The two flags exclude each
 * other in practice: send looks at form first.
 */
interface Row {
  name: string;
  form?: true;
  /** multipart/form-data, as the app sends a problem report. */
  multipart?: true;
  /** The seeded driver's own request, as the app sends it. */
  body(world: World): Record<string, string | null>;
  /** What the other driver's session is answered when it sends that request. */
  otherDriver?: Json;
  /** Run before each call: the code that verify_otp uses up. */
  prime?: (server: TestServer) => Promise<unknown>;
}

const BANK = {
  bank_name: 'Access Bank',
  acc_holder_name: 'Ade Okafor',
  acc_number: '0690000031',
  ifsc_code: '044',
};

/**
 * Each request must succeed for driver 1 with his valid token, or the column for the right token
 * fails. A new endpoint is covered by both table-driven groups as soon as it has a row here.
 */
const ENDPOINTS: Row[] = [
  { name: 'send_otp', body: () => ({ phone: SEED_PHONE }) },
  {
    name: 'verify_otp',
    body: () => ({ phone: SEED_PHONE, otp: FIXED_CODE, token: null }),
    prime: (server) => server.post('send_otp', { phone: SEED_PHONE }),
  },
  {
    name: 'driver_reg',
    body: () => ({ full_name: 'Ade Okafor', email: 'ade@example.com', phone: SEED_PHONE, driver_id: '1' }),
  },
  { name: 'get_order_list', body: () => ({ latitude: '6.5', longitude: '3.3', driver_id: '1' }) },
  {
    name: 'booking_detail',
    // The body names an order but no driver, so there is no id to compare with the session.
    // Another driver is therefore answered as if the order did not exist, with HTTP 200 instead of
    // 403.
    body: (w) => ({ booking_id: w.ready }),
    otherDriver: { status: '0', message: 'Order not found', data: {} },
  },
  { name: 'accept_booking', body: (w) => ({ booking_id: w.accepted, driver_id: '1', status: '2' }) },
  {
    name: 'verify_otp_booking',
    body: (w) => ({ otp: FIXED_CODE, booking_id: w.ready, type: '1' }),
    otherDriver: { status: '0', message: 'Order not found' },
  },
  { name: 'all_booking', body: () => ({ driver_id: '1', status: '5' }) },
  { name: 'driver_notifications', body: () => ({ driver_id: '1' }) },
  { name: 'driver_notification_count', body: () => ({ driver_id: '1' }) },
  { name: 'get_wallet', body: () => ({ user_id: '1', role: '2' }) },
  {
    name: 'get_wallet_earning',
    // The start date has a one-digit day, and the request must still succeed.
    body: () => ({ user_id: '1', role: '2', startDate: '2021-06-1', endDate: '2021-08-25' }),
  },
  { name: 'add_withdrawal', body: () => ({ user_id: '1', role: '2', amount: '100', ...BANK }) },
  {
    name: 'driver_transaction',
    form: true,
    body: () => ({ amount: '250', driver_id: '1', transaction_id: 'ChargedFromAndroid_1629888000000' }),
  },
  {
    name: 'edit_driver_profile',
    body: () => ({
      reg_id: '1',
      full_name: 'Ade Okafor',
      email: 'ade@example.com',
      image: null,
      ext: '.png',
    }),
  },
  { name: 'logout', body: () => ({ id: '1', role: '2' }) },
  { name: 'edit_driver_latlong', body: () => ({ driver_id: '1', latitute: '6.5', longtitute: '3.3' }) },
  { name: 'driver_availability', body: () => ({ driver_id: '1', available: '1' }) },
  {
    name: 'report_order_problem',
    multipart: true,
    body: (w) => ({
      driver_id: '1',
      booking_id: w.accepted,
      reason: 'Wrong address',
      note: 'Gate locked',
      made_at: '2021-08-25T10:58:00Z',
    }),
  },
];

/** One row's request with these members, sent as the app sends it. */
function send(server: TestServer, row: Row, body: Record<string, string | null>, as: As) {
  // The form answer uses numeric statuses, which expected takes into account through the same
  // flag.
  if (row.form) return server.postForm(row.name, body as Record<string, string>, as);
  if (!row.multipart) return server.post(row.name, body, as);
  const form = new FormData();
  // Null members are left out, because FormData would turn null into the text "null".
  for (const [key, value] of Object.entries(body)) if (value !== null) form.append(key, value);
  const token = server.tokenFor(body, as);
  // No Content-Type is set here: fetch writes it itself, with the boundary that separates the
  // parts. Setting it by hand would make the body unreadable.
  return server.request(`${API_PREFIX}${row.name}`, {
    method: 'POST',
    headers: token === null ? {} : { Authorization: `Bearer ${token}` },
    body: form,
  });
}

/**
 * These two answer the same whatever token comes with them, since they are the way to get one.
 */
const OPEN = ['send_otp', 'verify_otp'];

type Column =
  'no token' | "another driver's token" | 'a revoked token' | 'an expired token' | 'the right token';
const COLUMNS: Column[] = [
  'no token',
  "another driver's token",
  'a revoked token',
  'an expired token',
  'the right token',
];

// Every endpoint gets its own server, so a write by one row cannot change what another finds.
describe.each(ENDPOINTS)('$name', (row) => {
  let server: TestServer;
  let world: World;
  const tokens = {} as Record<Column, string | null>;

  beforeAll(async () => {
    server = await startServer();
    // Kept aside because the next sign-in replaces the token stored for driver 1.
    const right = server.tokens['1']!;
    // A second phone of the seeded driver, signed out again.
    await signIn(server, SEED_PHONE);
    tokens['a revoked token'] = server.tokens['1']!;
    // Signs out with the second token, which is the one stored for driver 1 at this point.
    // Restoring the first token before this call would revoke the wrong session.
    expect((await server.post('logout', { id: '1', role: '2' })).body.status).toBe('1');
    server.tokens['1'] = right;
    tokens['the right token'] = right;
    tokens['no token'] = null;
    tokens['an expired token'] = expiredToken(server);
    const other = await newDriver(server, '+2348070000020');
    tokens["another driver's token"] = server.tokens[other]!;
    world = { accepted: await createOrder(server), ready: await createOrder(server) };
    // This order stays at status '1', because the accept_booking row itself moves it to '2'. The
    // other order goes through both steps here, in that order, so that it is ready for its pickup
    // code.
    expect((await accept(server, world.accepted, '1', '1')).status).toBe('1');
    for (const status of ['1', '2'])
      expect((await accept(server, world.ready, '1', status)).status).toBe('1');
  });
  afterAll(() => server.close());

  // Works out the HTTP code and body for a column, from the most general rule to the most special.
  // For driver_transaction without a token it gives 401 with the number 0; for booking_detail with
  // another driver's token it gives 200 and the row's own answer.
  const expected = (column: Column): [number, Json] => {
    const [done, refused] = row.form ? [1, 0] : ['1', '0'];
    // Successful bodies differ per endpoint, so only their status is checked; refusals below are
    // compared whole.
    if (OPEN.includes(row.name) || column === 'the right token')
      return [200, expect.objectContaining({ status: done })];
    if (column !== "another driver's token") return [401, { ...SIGN_IN_AGAIN, status: refused }];
    return row.otherDriver ? [200, row.otherDriver] : [403, { ...NOT_YOURS, status: refused }];
  };

  it.each(COLUMNS)('answers %s as it must, and a refusal writes nothing', async (column) => {
    // Runs before the snapshot, so that the code stored by send_otp is not taken for a write of
    // the request under test.
    await row.prime?.(server);
    // The clock moves, so that even the use of a session would show as a write.
    server.clock.ms += 1000;
    const before = databaseRows(server);
    const body = row.body(world);
    const answer = await send(server, row, body, { token: tokens[column] });
    expect([answer.http, answer.body]).toEqual(expected(column));
    const refused = !OPEN.includes(row.name) && column !== 'the right token';
    // An accepted request must change something, even one that only reads, because using a session
    // records the time of use. This also proves that the snapshot would notice such a write in the
    // refused cases.
    if (refused) expect(databaseRows(server)).toEqual(before);
    else expect(databaseRows(server)).not.toEqual(before);
    // HTTP requires a 401 to name the scheme the client should use.
    if (answer.http === 401) expect(answer.headers.get('www-authenticate')).toBe('Bearer');
  });
});

const REGISTER_FIRST = { status: '0', message: 'Please complete your registration.' };
/** Registration itself and signing out, besides the two open steps of signing in. */
const BEFORE_REGISTRATION = [...OPEN, 'driver_reg', 'logout'];
/**
 * The group below only signs this phone in and never registers it, apart from the driver_reg row.
 */
const NEW_PHONE = '+2348070000040';

/** The seeded driver's request made the new driver's own: his id and his phone. */
function asNewDriver(body: Record<string, string | null>, id: string): Record<string, string | null> {
  // A '1' is replaced only under the keys that hold a driver's id. With id '7', { driver_id: '1',
  // available: '1' } becomes { driver_id: '7', available: '1' }; replacing every '1' would also
  // alter statuses and types.
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      value === '1' && ['driver_id', 'user_id', 'reg_id', 'id'].includes(key)
        ? id
        : value === SEED_PHONE
          ? NEW_PHONE
          : value,
    ]),
  );
}

describe.each(ENDPOINTS)('$name for a driver who has not registered', (row) => {
  let server: TestServer;
  let world: World;
  let id: string;
  beforeAll(async () => {
    server = await startServer();
    // Orders on offer, which a registered driver could read and take.
    world = { accepted: await createOrder(server), ready: await createOrder(server) };
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as an assignment to id.
    ({ reg_id: id } = await signIn(server, NEW_PHONE));
  });
  afterAll(() => server.close());

  const allowed = BEFORE_REGISTRATION.includes(row.name);
  it(allowed ? 'answers him' : 'answers HTTP 403 and writes nothing', async () => {
    // The row's own prime would send a code to the seeded driver's phone, so it serves only as a
    // sign that a code is needed.
    if (row.prime) await server.post('send_otp', { phone: NEW_PHONE });
    server.clock.ms += 1000;
    const before = databaseRows(server);
    const body = asNewDriver(row.body(world), id);
    const answer = await send(server, row, body, { as: id });
    if (allowed) {
      // None of the allowed endpoints takes a form, so the status is the string '1' for all of
      // them.
      expect([answer.http, answer.body.status]).toEqual([200, '1']);
      return;
    }
    // Registration is checked before anything about the order: booking_detail gives this 403 as
    // well, not its "Order not found".
    expect([answer.http, answer.body]).toEqual([403, { ...REGISTER_FIRST, status: row.form ? 0 : '0' }]);
    expect(databaseRows(server)).toEqual(before);
  });
});

describe('sessions', () => {
  let server: TestServer;
  // A fresh server per test, because these tests move the clock and count the sessions of driver
  // 1.
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  // Used as the probe for a live token. A successful probe is itself a use and moves the idle end
  // on, so where it stands in a test matters.
  const wallet = (token: string | null) => server.post('get_wallet', { user_id: '1', role: '2' }, { token });
  const works = async (token: string | null) => (await wallet(token)).http === 200;

  it('gives each sign-in its own random token, and keeps only its SHA-256 hash', async () => {
    const tokens = [];
    for (let i = 0; i < 3; i++) {
      await signIn(server, SEED_PHONE);
      tokens.push(server.tokens['1']!);
    }
    expect(new Set(tokens).size).toBe(3);
    // 43 characters of the URL-safe base64 alphabet are 32 bytes without padding: 256 bits at 6
    // bits each need 42.67 characters, rounded up.
    for (const token of tokens) expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const db = new Database(server.dbPath, { readonly: true });
    const rows = db.prepare('SELECT * FROM sessions WHERE driver_id = 1 ORDER BY id').all() as Json[];
    db.close();
    const hashes = tokens.map((t) => createHash('sha256').update(t).digest('hex'));
    // The session opened at start-up is in the table too, so the three hashes are looked for among
    // the rows instead of being the whole list.
    expect(rows.map((r) => r.token_hash)).toEqual(expect.arrayContaining(hashes));
    // The tokens can be joined into a pattern unescaped, because their alphabet holds no character
    // that is special outside brackets.
    expect(JSON.stringify(databaseRows(server))).not.toMatch(new RegExp(tokens.join('|')));
    // The clock has not moved since start-up, so the exact times hold for every row, the first
    // session included.
    for (const r of rows)
      expect(r).toMatchObject({
        created_at: server.clock.ms,
        last_used_at: server.clock.ms,
        expires_at: server.clock.ms + 30 * DAY,
      });
  });

  it('lives 30 days after its last use, each use moving the end on', async () => {
    const token = server.tokens['1']!;
    // One millisecond before the end is still in time. This use starts another 30 days, which is
    // why the same step works a second time.
    server.clock.ms += 30 * DAY - 1;
    expect(await works(token)).toBe(true);
    server.clock.ms += 30 * DAY - 1;
    expect(await works(token)).toBe(true);
    // The end itself is outside the lifetime: exactly 30 days after the last use the token is
    // refused, and a refused call does not revive it.
    server.clock.ms += 30 * DAY;
    expect([(await wallet(token)).http, (await wallet(token)).body]).toEqual([401, SIGN_IN_AGAIN]);
  });

  it('ends 90 days after sign-in, however often it is used', async () => {
    const token = server.tokens['1']!;
    // Uses the session on days 29, 58 and 87, never idle for 30 days, so only the limit counted
    // from sign-in can end it.
    for (let day = 29; day < 90; day += 29) {
      server.clock.ms += 29 * DAY;
      expect([day, await works(token)]).toEqual([day, true]);
    }
    // Day 87 plus three days less a millisecond is the last moment within the 90 days. One more
    // millisecond ends the session although it was used just before.
    server.clock.ms += 3 * DAY - 1;
    expect(await works(token)).toBe(true);
    server.clock.ms += 1;
    expect([(await wallet(token)).http, (await wallet(token)).body]).toEqual([401, SIGN_IN_AGAIN]);
    // A new sign-in starts a new lifetime.
    await signIn(server, SEED_PHONE);
    expect(await works(server.tokens['1']!)).toBe(true);
  });

  it('keeps at most 10 live sessions per driver: a new sign-in ends the oldest, and its push stream', async () => {
    const oldest = server.tokens['1']!;
    const stream = await fetch(`${server.base}/dev/push/stream?access_token=${oldest}`);
    const reader = stream.body!.getReader();
    // Waits for the first data, so the stream is certainly open before its session is ended.
    await reader.read();
    const tokens = [oldest];
    // Nine more sign-ins make ten sessions with the first. The clock moves between them so that
    // their ages differ and the oldest is unambiguous.
    for (let i = 0; i < 9; i++) {
      server.clock.ms += 1000;
      await signIn(server, SEED_PHONE);
      tokens.push(server.tokens['1']!);
    }
    // Signs in before the limit is reached by driver 1's eleventh session. If sessions were
    // counted across drivers, this one would already push out a token checked on the next line.
    const other = await newDriver(server, '+2348070000041');
    for (const token of tokens) expect(await works(token)).toBe(true);

    await signIn(server, SEED_PHONE);
    tokens.push(server.tokens['1']!);
    const live = [];
    for (const token of tokens) live.push(await works(token));
    // Eleven tokens in order of sign-in: the first has ended, the ten after it live.
    expect(live).toEqual([false, ...Array(10).fill(true)]);
    // Reads on until the server closes the stream. If it stayed open, this loop would wait and the
    // test would fail by its timeout.
    while (!(await reader.read()).done);
    // Another driver's sessions are his own count.
    expect((await server.post('get_wallet', { user_id: other, role: '2' })).http).toBe(200);
  });

  it('opens work to a new driver once he registers, in the same session', async () => {
    const phone = '+2348070000042';
    const { reg_id } = await signIn(server, phone);
    const token = server.tokens[reg_id]!;
    const walletOf = () => server.post('get_wallet', { user_id: reg_id, role: '2' }, { token });
    expect((await walletOf()).http).toBe(403);
    const reg = await server.post(
      'driver_reg',
      { full_name: 'Femi Ade', email: 'femi@example.com', phone, driver_id: reg_id },
      { token },
    );
    // Registration hands back the token already in use, so the client need not sign in again.
    expect(reg.body).toMatchObject({ status: '1', access_token: token });
    expect((await walletOf()).http).toBe(200);
  });

  it('keeps the sessions of several phones apart: signing out ends only its own', async () => {
    const first = server.tokens['1']!;
    await signIn(server, SEED_PHONE);
    const second = server.tokens['1']!;
    expect([await works(first), await works(second)]).toEqual([true, true]);
    // The token is given explicitly here, so it is clear which of the driver's two sessions ends.
    expect((await server.post('logout', { id: '1', role: '2' }, { token: second })).body.status).toBe('1');
    expect([await works(first), await works(second)]).toEqual([true, false]);
    // Signing out twice with the same token is refused as any stale token is.
    expect((await server.post('logout', { id: '1', role: '2' }, { token: second })).http).toBe(401);
  });

  it.each([
    ['the token alone', (t: string) => t, 401],
    ['another scheme', (t: string) => `Basic ${t}`, 401],
    ['no token after the scheme', () => 'Bearer ', 401],
    ['two tokens', (t: string) => `Bearer ${t} ${t}`, 401],
    ['a cut token', (t: string) => `Bearer ${t.slice(0, -1)}`, 401],
    ['the scheme in lower case', (t: string) => `bearer ${t}`, 200],
  ])('reads an Authorization header with %s', async (_case, header, code) => {
    // The null token keeps the helper from adding its own Authorization header, leaving only the
    // one under test. Scheme names are case-insensitive in HTTP, hence the 200 for lower case.
    const answer = await server.post(
      'get_wallet',
      { user_id: '1', role: '2' },
      {
        token: null,
        headers: { Authorization: header(server.tokens['1']!) },
      },
    );
    expect(answer.http).toBe(code);
  });

  it('refuses a caller without a session before reading his body', async () => {
    // With a session, the cut JSON would be answered 400 and the 11 MB picture 413. Getting 401
    // for both shows that the session is checked first.
    const cases: [string, string][] = [
      ['get_wallet', '{"user_id": '],
      ['edit_driver_profile', JSON.stringify({ reg_id: '1', image: 'A'.repeat(11_000_000) })],
    ];
    for (const [name, body] of cases) {
      const answer = await server.request(`${API_PREFIX}${name}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      expect([name, answer.http, answer.body]).toEqual([name, 401, SIGN_IN_AGAIN]);
    }
  });

  it('lets a stranger lock sign-in for a phone, but not sign its courier out', async () => {
    const token = server.tokens['1']!;
    // The null in the last argument means that no session is sent; the token member inside the
    // verify_otp bodies is a separate field of the request.
    await server.post('send_otp', { phone: SEED_PHONE }, { token: null });
    for (let i = 0; i < 5; i++)
      await server.post('verify_otp', { phone: SEED_PHONE, otp: '0000', token: null }, { token: null });
    // Sends the right code after five wrong ones, so the refusal can only come from the lock. The
    // lock applies to signing in, and the existing session still works.
    const locked = await server.post('verify_otp', { phone: SEED_PHONE, otp: FIXED_CODE, token: null });
    expect(locked.body.message).toMatch(/^Too many wrong codes for this number/);
    expect(await works(token)).toBe(true);
  });
});
