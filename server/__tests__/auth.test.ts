/*
 * Drives sign-in over HTTP against a server started anew for each test: asking for a code,
 * verifying it, registering, signing out. Time moves only when a test adds to server.clock.ms, so
 * waits, locks and expiries are checked at exact instants without sleeping. A typical path sends a
 * code with send_otp, trades it for a session with verify_otp, then uses that session's token on
 * other calls. Most refusals come back as HTTP 200 with status '0', while a missing session gives
 * 401 and someone else's account 403. Where an answer cannot show the effect, the tests read the
 * server's database file or its console lines.
 */
import Database from 'better-sqlite3';
import { DEFAULT_CLIENT_LIMITS, DEFAULT_OTP_LIMITS } from '../limits';
import { FIXED_CODE, SEED_PHONE, signIn, startServer, type TestServer } from './harness';

/** 32 random bytes, base64url. */
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

describe('sign-in with fixed codes', () => {
  let server: TestServer;
  beforeEach(async () => {
    // Started without otpLimits, unlike the next group. Tests here ask for a second code without
    // moving the clock, which the default 30-second pause would refuse.
    server = await startServer();
  });
  afterEach(() => server.close());

  const verify = (phone: string, otp: string | null) =>
    server.post('verify_otp', { phone, otp, token: 'push-token' });
  /** The driver's sessions that have not ended. */
  const sessionsOf = (driverId: string) => {
    // Opened read-only beside the running server, so that a check cannot change what it checks.
    const db = new Database(server.dbPath, { readonly: true });
    try {
      // Expiry is compared with the test clock, not the real one, because sessions are dated by
      // the clock the tests move. The comparison is strict: a session expiring at this very
      // instant counts as ended. pluck() yields the bare count instead of a row object.
      return db
        .prepare('SELECT COUNT(*) FROM sessions WHERE driver_id = ? AND expires_at > ?')
        .pluck()
        .get(Number(driverId), server.clock.ms);
    } finally {
      // Runs even when the query throws, so no handle stays open on the file when the server
      // closes.
      db.close();
    }
  };

  it('signs the seeded driver in and answers his record', async () => {
    expect((await server.post('send_otp', { phone: SEED_PHONE })).body).toEqual({
      status: '1',
      message: 'OTP sent successfully',
    });
    const { body } = await verify(SEED_PHONE, FIXED_CODE);
    // The whole body is compared, so a field added to the answer, such as the push token, would
    // fail here. The token is 43 characters because 32 bytes are 256 bits, and 256 / 6 rounds up
    // to 43 base64url characters without padding.
    expect(body).toEqual({
      status: '1',
      message: 'Login successfully',
      driver_detail: {
        reg_id: '1',
        full_name: 'Ade Okafor',
        email: 'ade.okafor@example.com',
        phone: SEED_PHONE,
        image: 'uploads/avatar/ade.png',
        is_registered: '1',
      },
      access_token: expect.stringMatching(TOKEN),
      features: ['availability', 'order_problems'],
    });
  });

  // In order: no leading plus, spaces inside, 7 digits, 16 digits, empty, and null. The two length
  // cases put the accepted length somewhere within 8 to 15 digits.
  it.each([['2348012345678'], ['+234 801 234 5678'], ['+1234567'], ['+1234567890123456'], [''], [null]])(
    'refuses to send a code to %p',
    async (phone) => {
      const { http, body } = await server.post('send_otp', { phone });
      expect([http, body.status]).toEqual([200, '0']);
    },
  );

  it.each([
    ['no code yet', null],
    ['an empty code', ''],
    ['a wrong code', '9999'],
  ])('refuses %s with "Invalid OTP"', async (_case, otp) => {
    // A live code must exist first; otherwise each case would be refused for want of a code and
    // would say nothing about the value typed.
    await server.post('send_otp', { phone: SEED_PHONE });
    expect((await verify(SEED_PHONE, otp)).body).toEqual({ status: '0', message: 'Invalid OTP' });
  });

  it('accepts a code once only', async () => {
    await server.post('send_otp', { phone: SEED_PHONE });
    expect((await verify(SEED_PHONE, FIXED_CODE)).body.status).toBe('1');
    // No new code was sent in between, so the same correct code fails because its first use
    // consumed it.
    expect((await verify(SEED_PHONE, FIXED_CODE)).body.status).toBe('0');
  });

  it('locks the phone for an hour after five wrong tries, new codes included', async () => {
    await server.post('send_otp', { phone: SEED_PHONE });
    const messages = [];
    // The tries run one after another, so messages[i] belongs to try i + 1. Sent in parallel, the
    // lock could show up at another index.
    for (let i = 0; i < 5; i++) messages.push((await verify(SEED_PHONE, '0000')).body.message);
    // The first four answers give no hint of the coming lock; the fifth try sets it and is the
    // first to mention it.
    expect(messages.slice(0, 4)).toEqual(Array(4).fill('Invalid OTP'));
    expect(messages[4]).toBe(
      'Invalid OTP. Too many wrong codes for this number, please try again in 60 minutes',
    );
    // The code is correct and still fresh, since the clock has not moved: only the lock can refuse
    // it.
    expect((await verify(SEED_PHONE, FIXED_CODE)).body.status).toBe('0');

    // 59 of the 60 minutes are gone, which leaves one and also checks the singular "1 minute". The
    // lock covers send_otp too, so a new code is no way around it.
    server.clock.ms += 59 * 60_000;
    expect((await server.post('send_otp', { phone: SEED_PHONE })).body).toEqual({
      status: '0',
      message: 'Too many wrong codes for this number, please try again in 1 minute',
    });
    expect((await verify(SEED_PHONE, FIXED_CODE)).body.status).toBe('0');

    // 59 + 1 minutes is exactly the hour, and the lock is already over at that instant. A new code
    // is needed because the first one expired long ago.
    server.clock.ms += 60_000;
    expect((await server.post('send_otp', { phone: SEED_PHONE })).body.status).toBe('1');
    expect((await verify(SEED_PHONE, FIXED_CODE)).body.status).toBe('1');
  });

  it('counts wrong tries across codes, and forgets them after a right one', async () => {
    // Asks for a new code, then types a wrong one n times. The answers are dropped; the later
    // checks show the sum.
    const tries = async (n: number) => {
      await server.post('send_otp', { phone: SEED_PHONE });
      for (let i = 0; i < n; i++) await verify(SEED_PHONE, '0000');
    };
    // 3 + 2 makes five wrong tries over two codes. If a new code reset the count, the second would
    // stand at 2 and the right code below would still be accepted.
    await tries(3);
    await tries(2);
    expect((await verify(SEED_PHONE, FIXED_CODE)).body.status).toBe('0');

    // A second phone, because the seeded one is locked by now.
    const other = '+2348099990000';
    await server.post('send_otp', { phone: other });
    // Four wrong tries stop one short of the lock, so the right code still works and clears the
    // count.
    for (let i = 0; i < 4; i++) await verify(other, '0000');
    expect((await verify(other, FIXED_CODE)).body.status).toBe('1');
    await server.post('send_otp', { phone: other });
    // Had the four earlier tries been kept, this would be the fifth and the message would carry
    // the lock notice. The plain text shows that the count restarted at 1.
    expect((await verify(other, '0000')).body.message).toBe('Invalid OTP');
    expect((await verify(other, FIXED_CODE)).body.status).toBe('1');
  });

  it('lets a code live five minutes', async () => {
    await server.post('send_otp', { phone: SEED_PHONE });
    // One second short of the limit, at 299,000 ms, the code still works.
    server.clock.ms += 5 * 60_000 - 1000;
    expect((await verify(SEED_PHONE, FIXED_CODE)).body.status).toBe('1');

    // The first code was used up above, so the expiry check needs a new one. At exactly 300,000 ms
    // it is refused: the five minutes exclude their end.
    await server.post('send_otp', { phone: SEED_PHONE });
    server.clock.ms += 5 * 60_000;
    expect((await verify(SEED_PHONE, FIXED_CODE)).body).toEqual({
      status: '0',
      message: 'OTP expired, please request a new code',
    });
  });

  it('creates an unregistered driver for a new phone, who then registers', async () => {
    const phone = '+2348099990000';
    // Verifying a code is enough to create the driver. He has an id and a phone but empty details,
    // and is_registered '0' until driver_reg succeeds.
    const first = await signIn(server, phone);
    expect(first).toEqual({
      reg_id: expect.stringMatching(/^\d+$/),
      full_name: '',
      email: '',
      phone,
      image: '',
      is_registered: '0',
    });
    expect(first.reg_id).not.toBe('1');

    const { body } = await server.post('driver_reg', {
      full_name: 'Grace Okoro',
      email: 'grace@example.com',
      phone,
      driver_id: first.reg_id,
    });
    expect(body).toEqual({
      status: '1',
      message: 'Registered successfully',
      driver_detail: {
        reg_id: first.reg_id,
        full_name: 'Grace Okoro',
        email: 'grace@example.com',
        phone,
        image: '',
      },
      // The sign-in's own session: registering starts no second one.
      access_token: server.tokens[first.reg_id],
      features: ['availability', 'order_problems'],
    });
    // Counted in the database, because a second session would not show in the answer if its token
    // were left out.
    expect(sessionsOf(first.reg_id)).toBe(1);
    // A new sign-in finds the same driver by phone, keeps his id and now reports him as
    // registered.
    expect(await signIn(server, phone)).toMatchObject({
      reg_id: first.reg_id,
      full_name: 'Grace Okoro',
      is_registered: '1',
    });
  });

  it('leaves no session behind once a new driver who registered signs out', async () => {
    const phone = '+2348099992222';
    const { reg_id } = await signIn(server, phone);
    const token = server.tokens[reg_id]!;
    const reg = await server.post('driver_reg', {
      full_name: 'Grace Okoro',
      email: 'grace@example.com',
      phone,
      driver_id: reg_id,
    });
    // The token a client would hold after registering: the one in the answer, or the sign-in's own
    // if the answer has none. The test therefore holds under either design.
    const kept = reg.body.access_token ?? token;
    // Shows that the token works before the sign-out, so the 401 answers below can be put down to
    // the sign-out.
    expect((await server.post('get_wallet', { user_id: reg_id, role: '2' }, { token: kept })).http).toBe(200);
    expect((await server.post('logout', { id: reg_id, role: '2' }, { token: kept })).body.status).toBe('1');
    expect(sessionsOf(reg_id)).toBe(0);
    // Both tokens are tried, so a session left over from the sign-in would be found even if
    // registering had handed out another.
    for (const t of [token, kept])
      expect((await server.post('get_wallet', { user_id: reg_id, role: '2' }, { token: t })).http).toBe(401);
  });

  it('registers only the phone of the session, and refuses bad details', async () => {
    const phone = '+2348099991111';
    // The empty driver_id is a placeholder that each case below overrides; the real id is known
    // only after the sign-in.
    const good = { full_name: 'Grace Okoro', email: 'grace@example.com', phone, driver_id: '' };
    await server.post('send_otp', { phone });
    // A sent but unverified code gives no session; another phone's session is not this phone's.
    expect((await server.post('driver_reg', { ...good, driver_id: '2' }, { token: null })).http).toBe(401);
    // Driver 1 has a valid session, so this is 403 rather than 401: known caller, wrong account.
    expect((await server.post('driver_reg', { ...good, driver_id: '2' }, { as: '1' })).http).toBe(403);

    const { reg_id } = await signIn(server, phone);
    // Each row pairs a body with its HTTP code. A driver id or phone that is not the session's
    // gives 403; a bad name or email for the right account gives 200 with status '0'.
    const refused: [Record<string, string | null>, number][] = [
      [{ ...good, driver_id: null }, 403],
      [{ ...good, driver_id: '1' }, 403],
      [{ ...good, driver_id: reg_id, phone: SEED_PHONE }, 403],
      [{ ...good, driver_id: reg_id, phone: null }, 403],
      [{ ...good, driver_id: reg_id, full_name: '' }, 200],
      [{ ...good, driver_id: reg_id, full_name: 'R2-D2' }, 200],
      [{ ...good, driver_id: reg_id, email: 'grace.example.com' }, 200],
      [{ ...good, driver_id: reg_id, email: null }, 200],
    ];
    for (const [body, code] of refused) {
      const { http, body: answer } = await server.post('driver_reg', body, { as: reg_id });
      // The body stands on both sides only so that a failure prints which row broke. The undefined
      // checks that a refusal hands out no token.
      expect([body, http, answer.status, answer.access_token]).toEqual([body, code, '0', undefined]);
    }
    // None of the refused calls may have saved part of its details: the driver is still nameless
    // and unregistered.
    expect(await signIn(server, phone)).toMatchObject({ full_name: '', is_registered: '0' });
    // Nor does this session rename the seeded driver.
    const other = { ...good, driver_id: '1', phone: SEED_PHONE };
    expect((await server.post('driver_reg', other, { as: reg_id })).http).toBe(403);
  });

  it('keeps the push token until sign-out and never sends it back', async () => {
    await signIn(server, SEED_PHONE, 'device-token-1');
    // Read from the database, since no answer carries the push token.
    const token = () => {
      const db = new Database(server.dbPath, { readonly: true });
      try {
        return db.prepare('SELECT token FROM drivers WHERE id = 1').pluck().get();
      } finally {
        db.close();
      }
    };
    expect(token()).toBe('device-token-1');

    expect((await server.post('logout', { id: '1', role: '2' })).body).toEqual({
      status: '1',
      message: 'Logout successfully',
    });
    // Cleared to null, so the signed-out device is no longer on record for this driver.
    expect(token()).toBeNull();
    // That phone's session ended with it.
    expect((await server.post('logout', { id: '1', role: '2' })).http).toBe(401);
  });
});

describe('how often a phone is sent a code', () => {
  let server: TestServer;
  beforeEach(async () => {
    // The default limits are passed explicitly to put the pause between codes and the hourly cap
    // in force.
    server = await startServer({ otpLimits: DEFAULT_OTP_LIMITS });
  });
  afterEach(() => server.close());

  const send = async (phone = SEED_PHONE) => (await server.post('send_otp', { phone })).body;
  const OTHER = '+2348099990001';

  it.each([
    ['at once', 0, 'Please wait 30 seconds before asking for a new code'],
    ['after 1 s', 1_000, 'Please wait 29 seconds before asking for a new code'],
    ['after 29.5 s', 29_500, 'Please wait 1 second before asking for a new code'],
    ['after 30 s', 30_000, null],
  ])('answers a second code asked %s', async (_case, wait, refusal) => {
    expect((await send()).status).toBe('1');
    // The remaining wait is rounded up to whole seconds: after 29.5 s, 0.5 s is left and reads "1
    // second". At exactly 30 s the code is sent, which a null refusal stands for.
    server.clock.ms += wait;
    expect(await send()).toEqual(
      refusal ? { status: '0', message: refusal } : { status: '1', message: 'OTP sent successfully' },
    );
    // Another phone is never held up by this one.
    expect((await send(OTHER)).status).toBe('1');
  });

  it('sends ten codes an hour, then none until the first is an hour old', async () => {
    const first = server.clock.ms;
    for (let i = 0; i < 10; i++) {
      expect([i, (await send()).status]).toEqual([i, '1']);
      // A minute between codes clears the 30-second pause, so only the hourly cap can refuse
      // later.
      server.clock.ms += 60_000;
    }
    // The ten codes went out at minutes 0 to 9 and the clock now stands at minute 10. The first
    // turns an hour old at minute 60, hence 50 minutes.
    expect(await send()).toEqual({
      status: '0',
      message: 'Too many codes were sent to this number, please try again in 50 minutes',
    });
    expect((await send(OTHER)).status).toBe('1');
    // The window slides. At minute 60 only the code of minute 0 drops out, which frees one place;
    // the next send takes it, and the one after is refused again.
    server.clock.ms = first + 60 * 60_000;
    expect((await send()).status).toBe('1');
    expect((await send()).status).toBe('0');
  });

  it('keeps the code already sent usable while a new one is refused', async () => {
    await send();
    // The refused request must not replace or cancel the first code, or the driver would be left
    // with none that works.
    expect((await send()).status).toBe('0');
    expect(
      (await server.post('verify_otp', { phone: SEED_PHONE, otp: FIXED_CODE, token: null })).body.status,
    ).toBe('1');
  });
});

describe('sign-in with random codes', () => {
  it.each([
    ['development', true],
    ['production', false],
  ] as const)('in %s mode shows the code on the console: %p', async (mode, shown) => {
    // An explicit undefined turns off the harness's fixed code, so the server has to make one up.
    const server = await startServer({ fixedOtp: undefined, mode });
    try {
      await server.post('send_otp', { phone: SEED_PHONE });
      const printed = server.lines.filter((l) => l.startsWith('[dev-sms]'));
      expect(printed).toHaveLength(shown ? 1 : 0);
      // In production the absence of the line is the whole check; there is no printed code to go
      // on with.
      if (!shown) return;

      const [line] = printed;
      // The line shows only the phone's last four digits. The next check makes sure that its
      // middle digits appear nowhere.
      expect(line).toMatch(/^\[dev-sms\] sign-in code for …5678: \d{4}$/);
      expect(line).not.toContain('801234');
      // The pattern above guarantees that the line ends in the four digits of the code.
      const code = line?.slice(-4);
      expect((await server.request(`/dev/sms/${encodeURIComponent(SEED_PHONE)}`)).body).toEqual({ code });
      expect(
        (await server.post('verify_otp', { phone: SEED_PHONE, otp: code, token: null })).body.status,
      ).toBe('1');
      // Using the code removes it from the lookup as well.
      expect((await server.request(`/dev/sms/${encodeURIComponent(SEED_PHONE)}`)).http).toBe(404);
    } finally {
      // This group has no afterEach, so each case closes its own server, also after a failed check
      // or the early return.
      await server.close();
    }
  });
});

describe('how much one client may ask of sign-in', () => {
  const NETWORK = { status: '0', message: 'Too many attempts from this network, please try again later.' };
  const HOUR = 60 * 60_000;
  /** A fresh phone for each call, as a caller spraying many numbers would use. */
  let next = 0;
  // The counter is never reset, so a number does not recur between tests in this group and
  // per-phone limits stay out of the way.
  const phone = () => `+23480900${String(next++).padStart(5, '0')}`;
  const from = (forwarded?: string) => ({
    token: null,
    headers: forwarded === undefined ? {} : { 'X-Forwarded-For': forwarded },
  });

  let server: TestServer;
  // Closes what start() assigned, so each test in this group has to call start() first.
  afterEach(() => server.close());
  const start = async (options: Parameters<typeof startServer>[0] = {}) => {
    // The options come last, so a test can replace the default client limits.
    server = await startServer({ clientLimits: DEFAULT_CLIENT_LIMITS, ...options });
  };
  const send = async (number: string, forwarded?: string) =>
    (await server.post('send_otp', { phone: number }, from(forwarded))).body;
  const verify = async (number: string, otp: string, forwarded?: string) =>
    (await server.post('verify_otp', { phone: number, otp, token: null }, from(forwarded))).body;
  const sms = () => server.lines.filter((l) => l.startsWith('[dev-sms]')).length;

  it('sends 20 codes an hour to one client, whatever the phones, and no SMS beyond', async () => {
    await start();
    const phones = Array.from({ length: 20 }, phone);
    for (const number of phones) expect([number, (await send(number)).status]).toEqual([number, '1']);
    const refused = phone();
    expect(await send(refused)).toEqual(NETWORK);
    // The refused 21st request must stop before sending: 20 lines, not 21.
    expect(sms()).toBe(20);
    expect((await server.request(`/dev/sms/${encodeURIComponent(refused)}`)).http).toBe(404);
    // A code already sent can still be typed.
    expect((await verify(phones[0]!, FIXED_CODE)).status).toBe('1');

    // The clock stood still during the sends, so all 20 leave the window together after an hour.
    server.clock.ms += HOUR;
    expect((await send(refused)).status).toBe('1');
  });

  it('takes 30 wrong codes an hour from one client, then neither codes nor guesses', async () => {
    await start();
    // Six phones take the guesses; the seventh stays untouched. Seven codes are also well below
    // the 20 an hour, so that limit plays no part.
    const phones = Array.from({ length: 7 }, phone);
    for (const number of phones) expect((await send(number)).status).toBe('1');
    // Five wrong codes each on six phones: under each phone's lock, and yet 30 guesses.
    for (const number of phones.slice(0, 6))
      for (let i = 0; i < 5; i++) expect((await verify(number, '0000')).message).toMatch(/^Invalid OTP/);
    const last = phones[6]!;
    // This phone has no wrong tries and the code is right, so the refusal can only come from the
    // client's 30 guesses.
    expect(await verify(last, FIXED_CODE)).toEqual(NETWORK);
    expect(await verify(last, '0000')).toEqual(NETWORK);
    expect(await send(phone())).toEqual(NETWORK);
    // An hour on, the client may try again.
    server.clock.ms += HOUR;
    // The earlier code for this phone has expired after an hour, so a new one is needed before
    // verifying.
    expect((await send(last)).status).toBe('1');
    expect((await verify(last, FIXED_CODE)).status).toBe('1');
  });

  it('takes its limits from the settings', async () => {
    await start({ clientLimits: { codesPerHour: 2, wrongCodesPerHour: 1 } });
    const [a, b] = [phone(), phone()];
    expect([(await send(a)).status, (await send(b)).status]).toEqual(['1', '1']);
    expect(await send(phone())).toEqual(NETWORK);
    // The wrong code that uses up the allowance of 1 still gets the normal answer; the next
    // attempt is refused, though it is right and for another phone.
    expect((await verify(a, '0000')).message).toBe('Invalid OTP');
    expect(await verify(b, FIXED_CODE)).toEqual(NETWORK);
  });

  // Each row: the proxy setting, then the X-Forwarded-For of three callers. Callers that count as one
  // client share one code (codesPerHour 1): the second of them is refused.
  it.each([
    [
      'no proxy set: the header is ignored',
      undefined,
      ['203.0.113.1', '203.0.113.2', undefined],
      [true, false, false],
    ],
    [
      'another proxy set: the header is ignored',
      ['10.0.0.1'],
      ['203.0.113.1', '203.0.113.2', undefined],
      [true, false, false],
    ],
    [
      'this proxy set: each forwarded address counts',
      ['127.0.0.1'],
      ['203.0.113.1', '203.0.113.2', undefined],
      [true, true, true],
    ],
    ['a proxy range', ['127.0.0.0/8'], ['203.0.113.1', '203.0.113.1', '203.0.113.2'], [true, false, true]],
    [
      'an address the caller put before the proxy is not his',
      ['127.0.0.1'],
      ['198.51.100.1, 203.0.113.1', '198.51.100.2, 203.0.113.1', '203.0.113.2'],
      [true, false, true],
    ],
    [
      'IPv6 addresses by their /64',
      ['127.0.0.1'],
      ['2001:db8:1:2::1', '2001:db8:1:2:ffff::9', '2001:db8:1:3::1'],
      [true, false, true],
    ],
    [
      'IPv4 written IPv6-mapped',
      ['127.0.0.1'],
      ['203.0.113.1', '::ffff:203.0.113.1', '203.0.113.2'],
      [true, false, true],
    ],
  ] as [string, string[] | undefined, (string | undefined)[], boolean[]][])(
    'with %s',
    async (_case, trustedProxies, forwarded, sent) => {
      // With one code an hour per client, a row's true and false values show which callers were
      // told apart. Test requests reach the server from the loopback address, so the header counts
      // only when the setting covers 127.0.0.1.
      await start({ trustedProxies, clientLimits: { codesPerHour: 1, wrongCodesPerHour: 30 } });
      const answers = [];
      for (const f of forwarded) answers.push((await send(phone(), f)).status === '1');
      expect(answers).toEqual(sent);
    },
  );
});
