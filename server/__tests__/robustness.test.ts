/*
 * Sends the server malformed, oversized, cross-origin and development-only requests over real HTTP
 * and checks status codes, JSON bodies and headers. The first three groups share one server
 * started before them, so data written by one test is still there for the next. The later groups
 * depend on start-up settings such as the mode or the allowed origins, so their tests start a
 * server of their own and close it in a finally block. Request tables are built while the tests
 * are being collected, before a server exists, so they hold plain data, and the address and token
 * are added inside the test.
 */
import { API_PREFIX, buildServer } from '../app';
import { databaseRows, SEED_PHONE, startServer, type TestServer } from './harness';

/**
 * Names the endpoints that get a body without usable values. The form endpoint driver_transaction
 * is not among them: it answers with a numeric status, while the test over this list expects the
 * string '0'.
 */
const ENDPOINTS = [
  'send_otp',
  'verify_otp',
  'driver_reg',
  'get_order_list',
  'booking_detail',
  'accept_booking',
  'verify_otp_booking',
  'all_booking',
  'driver_notifications',
  'driver_notification_count',
  'get_wallet',
  'get_wallet_earning',
  'add_withdrawal',
  'edit_driver_profile',
  'logout',
  'edit_driver_latlong',
  'driver_availability',
];

/**
 * Assigned in beforeAll, so it is undefined while the it.each tables are evaluated. Code that
 * reads server.base or server.tokens, signedIn included, has to run inside a test or hook.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const JSON_TYPE = { 'Content-Type': 'application/json; charset=UTF-8' };
/** The seeded driver's session on top of a request's own headers. */
const signedIn = (init: { headers?: Record<string, string>; body?: string }) => ({
  ...init,
  headers: { ...init.headers, Authorization: `Bearer ${server.tokens['1']}` },
});

describe('bad requests', () => {
  // The argument counts only the padding; the phone and the JSON around it add a few dozen bytes.
  // The sizes used, 7,000 and 9,000, stay far enough from the 8 kB limit for that not to matter.
  const big = (bytes: number) => JSON.stringify({ phone: SEED_PHONE, padding: 'x'.repeat(bytes) });
  // Builds a profile save whose size is nearly all image text. A body of 10,000,000 characters of
  // image must pass and one of 10,500,000 must fail, so the limit lies between the two and a
  // change to either number can move a case across it.
  const picture = (bytes: number) =>
    JSON.stringify({ reg_id: '1', full_name: 'A', email: 'a@b', image: 'A'.repeat(bytes), ext: '.png' });

  // These requests carry a valid session, because a caller without one is answered 401 before the
  // body is read and the 400 and 413 cases would never be reached. Columns are the case name, the
  // endpoint, the request and the expected HTTP code.
  it.each([
    ['malformed JSON', 'send_otp', { headers: JSON_TYPE, body: '{"phone": "+234' }, 400],
    ['an empty JSON body', 'send_otp', { headers: JSON_TYPE, body: '' }, 400],
    ['a JSON array', 'send_otp', { headers: JSON_TYPE, body: '["+2348012345678"]' }, 400],
    ['a JSON text', 'send_otp', { headers: JSON_TYPE, body: '"+2348012345678"' }, 400],
    ['JSON null', 'send_otp', { headers: JSON_TYPE, body: 'null' }, 400],
    [
      'a number where text belongs',
      'send_otp',
      { headers: JSON_TYPE, body: '{"phone": 2348012345678}' },
      400,
    ],
    [
      'an object where text belongs',
      'booking_detail',
      { headers: JSON_TYPE, body: '{"booking_id": {"id": "1"}}' },
      400,
    ],
    [
      'a prototype-polluting body',
      'send_otp',
      { headers: JSON_TYPE, body: '{"__proto__": {"x": 1}, "phone": "+2348012345678"}' },
      400,
    ],
    [
      'plain text',
      'send_otp',
      { headers: { 'Content-Type': 'text/plain' }, body: 'phone=+2348012345678' },
      400,
    ],
    [
      'form fields',
      'send_otp',
      { headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'phone=%2B2348012345678' },
      400,
    ],
    ['no body at all', 'send_otp', {}, 400],
    ['a body over 8 kB', 'send_otp', { headers: JSON_TYPE, body: big(9_000) }, 413],
    ['a picture over 10 MB', 'edit_driver_profile', { headers: JSON_TYPE, body: picture(10_500_000) }, 413],
    [
      'repeated form fields',
      'driver_transaction',
      {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'amount=1&amount=2&driver_id=1&transaction_id=x',
      },
      400,
    ],
    ['an unknown endpoint', 'no_such_endpoint', { headers: JSON_TYPE, body: '{}' }, 404],
  ] as const)('answers %s with a JSON error', async (_case, name, init, code) => {
    // signedIn keeps the row's own headers and only adds Authorization, so the content type under
    // test reaches the server unchanged.
    const { http, body } = await server.request(`${API_PREFIX}${name}`, {
      method: 'POST',
      ...signedIn(init),
    });
    expect(http).toBe(code);
    // The match is exact: a refusal holds a status and a message and no further member, such as a
    // stack trace. Clients of driver_transaction get the number 0, the others the string '0', and
    // the two are not interchangeable here.
    expect(body).toEqual({ status: name === 'driver_transaction' ? 0 : '0', message: expect.any(String) });
  });

  // Guards against the 8 kB limit being applied to the one endpoint here that carries pictures.
  it('lets a picture of several megabytes through to the endpoint', async () => {
    const { http, body } = await server.request(`${API_PREFIX}edit_driver_profile`, {
      method: 'POST',
      ...signedIn({ headers: JSON_TYPE, body: picture(5_000_000) }),
    });
    // HTTP 200 with status '0' means that the body passed the size check and was parsed, and that
    // the endpoint itself then turned the request down. A size refusal would show as 413.
    expect([http, body.status]).toEqual([200, '0']);
  });

  const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded' };
  // Pairs of sizes on both sides of a limit pin down which limit belongs to which endpoint. The
  // last column is the limit as the error message words it; it is read only for 413 rows, so the
  // '' of the 10 MB picture is never compared.
  it.each([
    ['a sign-in request of 7 kB', 'send_otp', JSON_TYPE, big(7_000), 200, '8 kB'],
    ['a sign-in request of 9 kB', 'send_otp', JSON_TYPE, big(9_000), 413, '8 kB'],
    [
      'a withdrawal of 9 kB',
      'add_withdrawal',
      JSON_TYPE,
      JSON.stringify({ user_id: '1', role: '2', amount: '100', bank_name: 'B'.repeat(9_000) }),
      413,
      '8 kB',
    ],
    [
      'a card payment report of 9 kB',
      'driver_transaction',
      FORM_TYPE,
      `amount=1&driver_id=1&transaction_id=${'r'.repeat(9_000)}`,
      413,
      '8 kB',
    ],
    ['a profile save with a 10 MB picture', 'edit_driver_profile', JSON_TYPE, picture(10_000_000), 200, ''],
    [
      'a profile save with a 11 MB picture',
      'edit_driver_profile',
      JSON_TYPE,
      picture(11_000_000),
      413,
      '10 MB',
    ],
  ])('takes %s as its endpoint allows', async (_case, name, headers, body, code, limit) => {
    const answer = await server.request(`${API_PREFIX}${name}`, {
      method: 'POST',
      ...signedIn({ headers, body }),
    });
    // For accepted sizes only the HTTP code counts, since whether the endpoint then likes the
    // values is not the point. For 413 the whole message is compared, so a request measured
    // against the wrong limit fails even though the code is the same.
    expect(answer.http).toBe(code);
    if (code === 413)
      expect(answer.body).toEqual({
        status: name === 'driver_transaction' ? 0 : '0',
        message: `The request is too large: this endpoint takes at most ${limit}`,
      });
  });

  // An endpoint that names a driver takes no body without the signed-in driver's id.
  const NAMES_NO_DRIVER = ['send_otp', 'verify_otp', 'booking_detail', 'verify_otp_booking'];
  // Compares HTTP code, status and the type of the message together, so a failure prints all
  // three. A crash would show up as another code or a body without a text message.
  it.each(ENDPOINTS)('answers %s with only null members by a refusal, not a crash', async (name) => {
    const { http, body } = await server.post(name, {});
    // The four endpoints that name no driver get as far as their own checks and refuse with HTTP
    // 200 and status '0'. For the others the missing id does not match the session's driver, which
    // gives 403.
    const code = NAMES_NO_DRIVER.includes(name) ? 200 : 403;
    expect([http, body.status, typeof body.message]).toEqual([code, '0', 'string']);
  });

  // Runs once the whole group is done and before the file-level hook closes the server, because
  // hooks of an inner describe finish first. It proves that the server still serves a normal
  // request after all the bad ones.
  afterAll(async () => {
    expect((await server.post('send_otp', { phone: SEED_PHONE })).body.status).toBe('1');
  });
});

describe('caching', () => {
  // Only describes a request and does not send it, so that it can be called while the table is
  // built. The default headers suit JSON; no Authorization is added unless the row is marked
  // signed.
  const post = (name: string, body: string, headers: Record<string, string> = JSON_TYPE) => ({
    path: `${API_PREFIX}${name}`,
    init: { method: 'POST', headers, body },
  });
  // Answers carry accounts, codes and money: no browser or proxy may keep one, whatever it is.
  it.each([
    ['an answer', post('send_otp', JSON.stringify({ phone: SEED_PHONE }))],
    ['a signed-in answer', { ...post('get_wallet', '{"user_id":"1","role":"2"}'), signed: true }],
    ['a refusal without a session', post('get_wallet', '{"user_id":"1","role":"2"}')],
    ['a bad request', post('send_otp', '{"phone": ')],
    ['an unknown endpoint', post('no_such_endpoint', '{}')],
    ['a picture', { path: '/tolvek_delivery/uploads/avatar/ade.png', init: { method: 'GET' } }],
    ['a missing picture', { path: '/tolvek_delivery/uploads/avatar/nobody.png', init: { method: 'GET' } }],
    ['a development route', { path: '/dev/tiles/1/0/0.png', init: { method: 'GET' } }],
    [
      'a preflight',
      {
        path: `${API_PREFIX}get_wallet`,
        init: {
          method: 'OPTIONS',
          headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
        },
      },
    ],
  ] as [string, { path: string; init: RequestInit & { headers?: Record<string, string> }; signed?: true }][])(
    'forbids storing %s',
    async (_case, { path, init, signed }) => {
      // Uses fetch directly because the rows also cover pictures and a preflight, whose answers
      // are not JSON. Only rows marked signed get the seeded driver's token, which keeps the
      // refusal without a session a real refusal.
      const response = await fetch(
        `${server.base}${path}`,
        signed ? signedIn(init as { headers: Record<string, string> }) : init,
      );
      // Drains the body so that the connection is released; an unread answer can keep it busy
      // while the server is being closed.
      await response.arrayBuffer();
      expect(response.headers.get('cache-control')).toBe('no-store');
    },
  );

  // Stands apart from the table because the stream stays open: reading it to its end, as the table
  // test does, would wait until the timeout.
  it('forbids storing the push stream', async () => {
    const response = await fetch(`${server.base}/dev/push/stream?access_token=${server.tokens['1']}`);
    expect([response.status, response.headers.get('cache-control')]).toEqual([200, 'no-store']);
    // Ends the stream from this side, so that no open connection is left when the shared server
    // closes.
    await response.body?.cancel();
  });
});

describe('browser access in development', () => {
  // Asks, as a browser would, whether a page may send a JSON post with a session and an
  // idempotency key. Those headers are what make a browser ask first, so they have to be listed
  // here.
  const preflight = (base: string, origin: string) =>
    fetch(`${base}${API_PREFIX}add_withdrawal`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
      },
    });
  // Sends the actual request that follows a preflight. The allow-origin header is needed on this
  // answer too, or the browser withholds it from the page.
  const post = (base: string, origin: string, token: string | undefined) =>
    fetch(`${base}${API_PREFIX}get_wallet`, {
      method: 'POST',
      headers: { ...JSON_TYPE, Origin: origin, Authorization: `Bearer ${token}` },
      body: JSON.stringify({ user_id: '1', role: '2' }),
    });

  it('lets a page of this machine send a signed-in, repeat-safe JSON post', async () => {
    const response = await preflight(server.base, 'http://localhost:8081');
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // The allowed origin is echoed from the request, so the answer differs per origin. Vary tells
    // a cache not to hand one origin's answer to another.
    expect(response.headers.get('vary')).toMatch(/origin/i);
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    // Header names are case-insensitive and may be separated with or without a blank, so the list
    // is normalised before comparing. Further allowed headers do not fail the test.
    const allowed = response.headers.get('access-control-allow-headers')?.toLowerCase().split(/, */);
    expect(allowed).toEqual(expect.arrayContaining(['content-type', 'authorization', 'idempotency-key']));
  });

  // Pages of this machine on any port, over plain HTTP, are the browser build; any other page is not.
  it.each([
    ['http://localhost', true],
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://[::1]:8081', true],
    ['https://localhost:8081', false],
    ['http://localhost.evil.example', false],
    ['http://127.0.0.1.evil.example:8081', false],
    ['http://evil.example', false],
    ['https://evil.example', false],
    ['http://192.168.1.20:8081', false],
    ['http://localhost:8081.evil.example', false],
    ['null', false],
  ])('answers the origin %s: allowed %p', async (origin, allowed) => {
    // For a refused origin the header must be absent, which headers.get reports as null. That
    // differs from the text 'null' in the last row: echoing that origin back would give a string
    // and fail.
    const expected = allowed ? origin : null;
    // The awaits inside the array run one after the other, so the preflight is finished before the
    // post is sent, in the order a browser uses.
    const [before, answer] = [
      await preflight(server.base, origin),
      await post(server.base, origin, server.tokens['1']),
    ];
    expect([
      before.headers.get('access-control-allow-origin'),
      answer.headers.get('access-control-allow-origin'),
    ]).toEqual([expected, expected]);
    // The post is answered with 200 even for a refused origin: CORS decides what a browser lets
    // the page read, not whether the server handles the request. The development routes below need
    // a check of their own for that reason.
    expect(answer.status).toBe(200);
  });
});

describe('development data and the pages a browser opens', () => {
  const APP = 'https://driver.tolvek.example';
  // Without a body, or with a form or text one, a POST is a request any page may send unasked.
  const ROUTES: [string, RequestInit][] = [
    ['/dev/reset', {}],
    ['/dev/orders', {}],
    ['/dev/push', { headers: JSON_TYPE, body: JSON.stringify({ driver_id: '1', title: 'Hi', body: 'x' }) }],
  ];
  it.each([
    // the origins setting, the page's origin (none: curl, a script), whether the route answers it
    [undefined, 'https://evil.example', false],
    [undefined, 'null', false],
    [undefined, 'http://localhost.evil.example', false],
    [undefined, 'http://localhost:8081', true],
    [undefined, 'http://127.0.0.1:19006', true],
    [undefined, undefined, true],
    [[APP], APP, true],
    [[APP], 'http://localhost:8081', false],
  ] as [string[] | undefined, string | undefined, boolean][])(
    'with origins %p, a page of %p changes them: %p',
    async (corsOrigins, origin, allowed) => {
      // The origins are fixed at start-up and the allowed rows change data, so each row gets a
      // fresh server.
      const other = await startServer({ corsOrigins });
      try {
        // On an allowed row the routes build on each other: /dev/reset runs first, and the push to
        // driver 1 and the later read of order 1 must still succeed on the data it leaves behind.
        for (const [path, init] of ROUTES) {
          // Taken anew for each route, so that a refusal is compared with the state just before
          // it.
          const before = databaseRows(other);
          // Without an origin the header is left out altogether; an empty Origin would be a
          // different case from a script that sends none.
          const headers = {
            ...(init.headers as Record<string, string>),
            ...(origin ? { Origin: origin } : {}),
          };
          const answer = await other.request(path, { ...init, method: 'POST', headers });
          if (allowed) {
            expect([path, answer.http]).toEqual([path, 200]);
          } else {
            // The path is part of the compared value only so that a failure names the route.
            expect([path, answer.http, answer.body]).toEqual([
              path,
              403,
              { status: '0', message: 'This page may not change the development data' },
            ]);
            // A 403 alone would not show that the route was stopped before it wrote; unchanged
            // rows do.
            expect(databaseRows(other)).toEqual(before);
          }
        }
        // Reading routes answer as before: the CORS rule keeps their answers from the pages it does not let in.
        expect(
          (await other.request('/dev/orders/1/codes', { headers: origin ? { Origin: origin } : {} })).http,
        ).toBe(200);
      } finally {
        await other.close();
      }
    },
  );
});

describe('production mode', () => {
  it('has no development routes and prints no codes', async () => {
    // The fixed code has to be cleared explicitly, because production mode refuses to start with
    // one.
    const production = await startServer({ mode: 'production', fixedOtp: undefined });
    try {
      const routes: [string, string][] = [
        ['POST', '/dev/orders'],
        ['GET', '/dev/orders/1/codes'],
        ['GET', '/dev/orders/1/problems'],
        ['POST', '/dev/reset'],
        ['GET', `/dev/sms/${encodeURIComponent(SEED_PHONE)}`],
        ['POST', '/dev/push'],
        ['GET', '/dev/push/stream?driver_id=1'],
        ['GET', '/dev/directions/maps/api/directions/json?origin=6.5,3.3&destination=6.6,3.4'],
        ['GET', '/dev/tiles/1/0/0.png'],
      ];
      for (const [method, path] of routes) {
        // fetch throws on a GET with a body, so only POST gets one. The POST body is valid JSON,
        // which leaves a missing route as the reason for the 404.
        const init: RequestInit = method === 'POST' ? { method, headers: JSON_TYPE, body: '{}' } : { method };
        expect([path, (await production.request(path, init)).http]).toEqual([path, 404]);
      }
      // Has to come before the look at the log: it is this request that would print a code.
      expect((await production.post('send_otp', { phone: SEED_PHONE })).body.status).toBe('1');
      expect(production.lines.join('\n')).not.toContain('[dev-sms]');
    } finally {
      await production.close();
    }
  });

  it('refuses to start with a fixed code', () => {
    // buildServer is wrapped in a function because it throws while being called, before there is a
    // server to close. Matching the message shows that the fixed code is what was refused, not the
    // unusable uploads path.
    expect(() =>
      buildServer({ dbPath: ':memory:', uploadsDir: '/nonexistent', mode: 'production', fixedOtp: '1234' }),
    ).toThrow('a fixed code cannot be used in production mode');
  });

  const APP = 'https://driver.tolvek.example';
  // A null in the last column means no allow-origin header. Production without a list allows no
  // page at all, development without one allows pages of this machine, and a list is matched
  // exactly in both: another scheme or a longer host name is a different origin.
  it.each([
    ['production', undefined, APP, null],
    ['production', [APP], APP, APP],
    ['production', [APP, 'http://localhost:8081'], 'http://localhost:8081', 'http://localhost:8081'],
    ['production', [APP], 'https://driver.tolvek.example.evil.test', null],
    ['production', [APP], 'http://driver.tolvek.example', null],
    ['development', undefined, 'http://localhost:19006', 'http://localhost:19006'],
    ['development', undefined, APP, null],
    ['development', [APP], APP, APP],
    ['development', [APP], 'http://localhost:19006', null],
  ] as const)('in %s with origins %p answers %s with %p', async (mode, corsOrigins, origin, allowed) => {
    const other = await startServer({ mode, corsOrigins, fixedOtp: undefined });
    try {
      const preflight = await fetch(`${other.base}${API_PREFIX}send_otp`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      const post = await fetch(`${other.base}${API_PREFIX}get_wallet`, {
        method: 'POST',
        headers: { ...JSON_TYPE, Origin: origin, Authorization: `Bearer ${other.tokens['1']}` },
        body: JSON.stringify({ user_id: '1', role: '2' }),
      });
      expect([
        preflight.headers.get('access-control-allow-origin'),
        post.headers.get('access-control-allow-origin'),
      ]).toEqual([allowed, allowed]);
      // The wallet is answered in refused rows as well, so a missing header comes from the origin
      // rule and not from a failed request.
      expect(post.status).toBe(200);
    } finally {
      await other.close();
    }
  });
});
