/*
 * Checks that a card payment reported by a driver is credited only when the payment service
 * confirms it, and only once. A local HTTP server plays that service: a test stores a reply under
 * a reference, reports the payment to the app's server, then looks at the answer, the wallet and
 * the requests that were received. `beforeEach` has to start the local service first, because
 * `withServer` hands its address to the app's server. `withServer` closes its server before
 * `afterEach` stops the service.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { startServer, wallet, type Json, type TestServer } from './harness';

const SECRET = 'sk_test_4f1c2b9a0d7e6f5a4b3c2d1e0f9a8b7c6d5e4f3a';

/** What the stand-in answers for a reference: a JSON body, or raw text. */
type Reply = { code: number; json?: Json; text?: string };

/** A local stand-in of Paystack's verify-transaction API, recording what it was asked. */
class PaymentServiceStandIn {
  /**
   * Requests are kept in order of arrival with the path as received, not decoded, so tests can
   * check the exact encoding and also that nothing was asked at all.
   */
  readonly asked: { url: string; authorization: string | undefined }[] = [];
  readonly replies = new Map<string, Reply>();
  /**
   * The reference is decoded from the path before the lookup, so replies are stored under the
   * plain reference. A path that does not match, or a reference without a reply, is answered with
   * 400 as an unknown transaction.
   */
  private readonly server = http.createServer((req, res) => {
    this.asked.push({ url: req.url ?? '', authorization: req.headers.authorization });
    const match = /^\/transaction\/verify\/(.+)$/.exec(req.url ?? '');
    const reply = (match && this.replies.get(decodeURIComponent(match[1]!))) ?? {
      code: 400,
      json: { status: false, message: 'Transaction reference not found' },
    };
    res.writeHead(reply.code, { 'content-type': reply.json ? 'application/json' : 'text/html' });
    res.end(reply.json ? JSON.stringify(reply.json) : reply.text);
  });

  async start(): Promise<string> {
    // Port 0 lets the system choose a free port, so parallel test runs do not collide. The port is
    // known only once listening has begun, hence the wait before the address is read.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** A charge as the service reports it; the members a test changes are given. */
const charge = (reference: string, data: Record<string, unknown> = {}): Reply => ({
  code: 200,
  json: {
    status: true,
    message: 'Verification successful',
    data: { id: 4099260516, status: 'success', reference, amount: 25_000, currency: 'NGN', ...data },
  },
});

let service: PaymentServiceStandIn;
let apiBase: string;
beforeEach(async () => {
  service = new PaymentServiceStandIn();
  apiBase = await service.start();
});
afterEach(() => service.stop());

async function withServer(
  options: { mode?: 'development' | 'production'; key?: string | null; base?: string },
  run: (server: TestServer) => Promise<void>,
): Promise<void> {
  // The key is compared with undefined instead of using `??`, because null has a meaning of its
  // own here: a server without a key. `??` would turn that null into the test key.
  const server = await startServer({
    mode: options.mode ?? 'development',
    fixedOtp: options.mode === 'production' ? undefined : '4321',
    paystackSecretKey: options.key === undefined ? SECRET : options.key,
    paystackApiBase: options.base ?? apiBase,
  });
  try {
    await run(server);
    // The log lines are searched for the key without its first three characters, so a line that
    // prints it with its start cut off is found too. This applies to each test that goes through
    // here.
    expect(server.lines.join('\n')).not.toContain(SECRET.slice(3));
  } finally {
    await server.close();
  }
}

const balance = async (server: TestServer) => (await wallet(server, '1')).data.wallet_detail.total_amount;
/**
 * Counting entries by their message shows how many credits were made, which a balance alone would
 * not tell apart from one larger credit.
 */
const cardPayments = async (server: TestServer) =>
  (await wallet(server, '1')).wallet_all.filter((t: Json) => t.message === 'Card payment').length;
/**
 * The app reports whole Naira while the service counts in hundredths, so the default '250' agrees
 * with the 25,000 in `charge`: 250 × 100 = 25,000.
 */
const report = (server: TestServer, reference: string, amount = '250') =>
  server.postForm('driver_transaction', { amount, driver_id: '1', transaction_id: reference });

describe('card payments confirmed with the payment service', () => {
  it('credits a charge the service confirms, once, asking it with the secret key', async () => {
    service.replies.set('ChargedFromAndroid_1629888000000', charge('ChargedFromAndroid_1629888000000'));
    await withServer({}, async (server) => {
      const before = Number(await balance(server));
      const paid = await report(server, 'ChargedFromAndroid_1629888000000');
      expect([paid.http, paid.body]).toEqual([200, { status: 1, message: 'Payment added successfully' }]);
      // The whole list is compared, so this also proves that there was just one request, with the
      // key sent as a bearer token.
      expect(service.asked).toEqual([
        { url: '/transaction/verify/ChargedFromAndroid_1629888000000', authorization: `Bearer ${SECRET}` },
      ]);
      expect(Number(await balance(server))).toBeCloseTo(before + 250, 2);

      // The app reports again until it hears back: the same payment, not asked about again.
      expect((await report(server, 'ChargedFromAndroid_1629888000000')).body.status).toBe(1);
      // The count stays at 1 after the second report: a payment already credited is answered with
      // success from the server's own records.
      expect(service.asked).toHaveLength(1);
      expect(Number(await balance(server))).toBeCloseTo(before + 250, 2);
    });
  });

  const NOT_CONFIRMED = 'The payment could not be confirmed with the payment service, please try again later';
  // The rows fall into three kinds: the service knows the charge but it is unfinished or does not
  // match, the service has no such charge, or its answer cannot be used. 20,000 is refused because
  // 250 Naira needs 25,000, and '25000' because the amount must be a number. A 400 means an
  // unknown payment, while a refused key (401) only means that nothing could be confirmed, so the
  // driver is told to try later.
  it.each([
    [
      'a failed charge',
      charge('r', { status: 'failed' }),
      'This payment was not completed, nothing was credited',
    ],
    [
      'an abandoned charge',
      charge('r', { status: 'abandoned' }),
      'This payment was not completed, nothing was credited',
    ],
    [
      'another amount',
      charge('r', { amount: 20_000 }),
      'The amount does not match the payment that was made',
    ],
    [
      'the amount as text',
      charge('r', { amount: '25000' }),
      'The amount does not match the payment that was made',
    ],
    ['another currency', charge('r', { currency: 'GHS' }), 'The payment was not made in Naira'],
    ['another reference', charge('r2'), 'The payment service has no record of this payment'],
    [
      'an unknown reference',
      { code: 400, json: { status: false, message: 'Transaction reference not found' } },
      'The payment service has no record of this payment',
    ],
    ['a refused secret key', { code: 401, json: { status: false, message: 'Invalid key' } }, NOT_CONFIRMED],
    ['a page instead of JSON', { code: 502, text: '<html>Bad gateway</html>' }, NOT_CONFIRMED],
    ['JSON of another shape', { code: 200, json: { ok: true } }, NOT_CONFIRMED],
    ['a success without data', { code: 200, json: { status: true } }, NOT_CONFIRMED],
  ] as [string, Reply, string][])('credits nothing for %s, and says why', async (_case, reply, message) => {
    service.replies.set('r', reply);
    await withServer({}, async (server) => {
      const before = await balance(server);
      const { http: code, body } = await report(server, 'r');
      expect([code, body]).toEqual([200, { status: 0, message }]);
      expect(await balance(server)).toBe(before);
      expect(service.asked).toHaveLength(1);
      // Once the service confirms it, the same reference is credited.
      service.replies.set('r', charge('r'));
      // A refusal must not be remembered against the reference; otherwise a payment that completes
      // late could not be credited any more.
      expect((await report(server, 'r')).body.status).toBe(1);
    });
  });

  it('credits nothing while the payment service is down', async () => {
    const down = new PaymentServiceStandIn();
    const base = await down.start();
    // Starting and stopping the service yields an address where nothing listens any longer, so the
    // request fails to connect instead of getting an error reply.
    await down.stop();
    await withServer({ base }, async (server) => {
      const before = await balance(server);
      expect((await report(server, 'r')).body).toEqual({ status: 0, message: NOT_CONFIRMED });
      expect(await balance(server)).toBe(before);
      expect(server.lines.some((l) => l.startsWith('[payments]'))).toBe(true);
    });
  });

  it('asks about exactly the reference sent, whatever characters it holds', async () => {
    // Put into the path as it is, this text would climb to another path, start a query at `?` and
    // be cut off at `#`. Encoded, it stays a single path segment, for example with `/` sent as
    // `%2F`.
    const odd = '../../customer/1?perPage=1#x';
    service.replies.set(odd, charge(odd));
    await withServer({}, async (server) => {
      expect((await report(server, odd)).body.status).toBe(1);
      expect(service.asked.map((a) => a.url)).toEqual([`/transaction/verify/${encodeURIComponent(odd)}`]);
    });
  });

  it('credits a charge reported twice at the same time once', async () => {
    service.replies.set('r', charge('r'));
    await withServer({}, async (server) => {
      const before = await cardPayments(server);
      // Both reports are sent before either is answered, so the second cannot rely on a finished
      // credit. Both must still get status 1, with one entry added.
      const answers = await Promise.all([report(server, 'r'), report(server, 'r')]);
      expect(answers.map((a) => a.body.status)).toEqual([1, 1]);
      expect(await cardPayments(server)).toBe(before + 1);
    });
  });

  it("does not ask the service about another driver's report", async () => {
    service.replies.set('r', charge('r'));
    await withServer({}, async (server) => {
      const answer = await server.postForm(
        'driver_transaction',
        { amount: '250', driver_id: '2', transaction_id: 'r' },
        { as: '1' },
      );
      // The service would confirm this charge, so the refusal comes from the session check alone;
      // the empty list of requests shows that this check runs before the service is asked.
      expect([answer.http, answer.body]).toEqual([403, { status: 0, message: 'This is not your account.' }]);
      expect(service.asked).toEqual([]);
    });
  });
});

describe('card payments without a secret key', () => {
  // Each row gives the mode, the status, the message and how many entries are added. Without a
  // key, development mode credits the report unchecked, while production mode refuses it; neither
  // contacts the service.
  it.each([
    ['development', 1, 'Payment added successfully', 1],
    ['production', 0, 'Card payments are not set up on this server.', 0],
  ] as const)('in %s mode answers status %p', async (mode, status, message, credited) => {
    await withServer({ mode, key: null }, async (server) => {
      const before = await cardPayments(server);
      expect((await report(server, 'ChargedFromiOS_1629888000000')).body).toEqual({ status, message });
      expect(await cardPayments(server)).toBe(before + credited);
      expect(service.asked).toEqual([]);
    });
  });

  // The counterpart to the production row above: with a key set, the same mode asks the service
  // and credits the payment.
  it('in production mode credits a charge the service confirms', async () => {
    service.replies.set('r', charge('r'));
    await withServer({ mode: 'production' }, async (server) => {
      expect((await report(server, 'r')).body.status).toBe(1);
    });
  });
});
