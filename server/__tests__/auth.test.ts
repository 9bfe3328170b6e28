import Database from 'better-sqlite3';
import { FIXED_CODE, SEED_PHONE, signIn, startServer, type TestServer } from './harness';

describe('sign-in with fixed codes', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  const verify = (phone: string, otp: string | null) =>
    server.post('verify_otp', { phone, otp, token: 'push-token' });

  it('signs the seeded driver in and answers his record', async () => {
    expect((await server.post('send_otp', { phone: SEED_PHONE })).body).toEqual({
      status: '1',
      message: 'OTP sent successfully',
    });
    const { body } = await verify(SEED_PHONE, FIXED_CODE);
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
    });
  });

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
    await server.post('send_otp', { phone: SEED_PHONE });
    expect((await verify(SEED_PHONE, otp)).body).toEqual({ status: '0', message: 'Invalid OTP' });
  });

  it('accepts a code once only', async () => {
    await server.post('send_otp', { phone: SEED_PHONE });
    expect((await verify(SEED_PHONE, FIXED_CODE)).body.status).toBe('1');
    expect((await verify(SEED_PHONE, FIXED_CODE)).body.status).toBe('0');
  });

  it('gives up a code after five wrong tries until a new one is sent', async () => {
    await server.post('send_otp', { phone: SEED_PHONE });
    for (let i = 0; i < 5; i++) await verify(SEED_PHONE, '0000');
    expect((await verify(SEED_PHONE, FIXED_CODE)).body.status).toBe('0');
    await server.post('send_otp', { phone: SEED_PHONE });
    expect((await verify(SEED_PHONE, FIXED_CODE)).body.status).toBe('1');
  });

  it('lets a code live five minutes', async () => {
    await server.post('send_otp', { phone: SEED_PHONE });
    server.clock.ms += 5 * 60_000 - 1000;
    expect((await verify(SEED_PHONE, FIXED_CODE)).body.status).toBe('1');

    await server.post('send_otp', { phone: SEED_PHONE });
    server.clock.ms += 5 * 60_000;
    expect((await verify(SEED_PHONE, FIXED_CODE)).body).toEqual({
      status: '0',
      message: 'OTP expired, please request a new code',
    });
  });

  it('creates an unregistered driver for a new phone, who then registers', async () => {
    const phone = '+2348099990000';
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
    });
    expect(await signIn(server, phone)).toMatchObject({
      reg_id: first.reg_id,
      full_name: 'Grace Okoro',
      is_registered: '1',
    });
  });

  it('refuses registrations that do not come from a verified sign-in, or carry bad details', async () => {
    const phone = '+2348099991111';
    const good = { full_name: 'Grace Okoro', email: 'grace@example.com', phone, driver_id: '' };
    await server.post('send_otp', { phone });
    // A sent but unverified code does not create an account.
    expect((await server.post('driver_reg', { ...good, driver_id: '2' })).body.status).toBe('0');

    const { reg_id } = await signIn(server, phone);
    const refused = [
      { ...good, driver_id: null },
      { ...good, driver_id: '1' },
      { ...good, driver_id: reg_id, phone: SEED_PHONE },
      { ...good, driver_id: reg_id, full_name: '' },
      { ...good, driver_id: reg_id, full_name: 'R2-D2' },
      { ...good, driver_id: reg_id, email: 'grace.example.com' },
      { ...good, driver_id: reg_id, email: null },
    ];
    for (const body of refused)
      expect([body, (await server.post('driver_reg', body)).body.status]).toEqual([body, '0']);
    expect(await signIn(server, phone)).toMatchObject({ full_name: '', is_registered: '0' });
  });

  it('keeps the push token until sign-out and never sends it back', async () => {
    await signIn(server, SEED_PHONE, 'device-token-1');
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
    expect(token()).toBeNull();
    expect((await server.post('logout', { id: '999', role: '2' })).body.status).toBe('0');
  });
});

describe('sign-in with random codes', () => {
  it.each([
    ['development', true],
    ['production', false],
  ] as const)('in %s mode shows the code on the console: %p', async (mode, shown) => {
    const server = await startServer({ fixedOtp: undefined, mode });
    try {
      await server.post('send_otp', { phone: SEED_PHONE });
      const printed = server.lines.filter((l) => l.startsWith('[dev-sms]'));
      expect(printed).toHaveLength(shown ? 1 : 0);
      if (!shown) return;

      const [line] = printed;
      expect(line).toMatch(/^\[dev-sms\] sign-in code for …5678: \d{4}$/);
      expect(line).not.toContain('801234');
      const code = line?.slice(-4);
      expect((await server.request(`/dev/sms/${encodeURIComponent(SEED_PHONE)}`)).body).toEqual({ code });
      expect(
        (await server.post('verify_otp', { phone: SEED_PHONE, otp: code, token: null })).body.status,
      ).toBe('1');
      expect((await server.request(`/dev/sms/${encodeURIComponent(SEED_PHONE)}`)).http).toBe(404);
    } finally {
      await server.close();
    }
  });
});
