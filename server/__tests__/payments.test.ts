import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { newDriver, startServer, wallet, type Json, type TestServer } from './harness';

const SECRET = 'sk_test_4f1c2b9a0d7e6f5a4b3c2d1e0f9a8b7c6d5e4f3a';

/** What the stand-in answers for a reference: a JSON body, or raw text, after a delay if given. */
type Reply = { code: number; json?: Json; text?: string; delayMs?: number };

/** A local stand-in of Paystack's verify-transaction API, recording what it was asked. */
class PaymentServiceStandIn {
  readonly asked: { url: string; authorization: string | undefined }[] = [];
  /**
   * Looked up when a request arrives, so a test can change a reply while the server runs and see
   * the next report turn out differently.
   */
  readonly replies = new Map<string, Reply>();
  /**
   * Delayed replies still waiting, kept so that stop can cancel them.
   */
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly server = http.createServer((req, res) => {
    // Recorded before the path is examined, so a question to a wrong path shows up too.
    this.asked.push({ url: req.url ?? '', authorization: req.headers.authorization });
    const match = /^\/transaction\/verify\/(.+)$/.exec(req.url ?? '');
    // The reference arrives percent-encoded and is decoded to find its reply. A reference without
    // one gets the answer for an unknown transaction.
    const reply = (match && this.replies.get(decodeURIComponent(match[1]!))) ?? {
      code: 400,
      json: { status: false, message: 'Transaction reference not found' },
    };
    const send = () => {
      res.writeHead(reply.code, { 'content-type': reply.json ? 'application/json' : 'text/html' });
      res.end(reply.json ? JSON.stringify(reply.json) : reply.text);
    };
    if (!reply.delayMs) return send();
    // The reply was picked before the wait, so changing the map meanwhile does not alter an answer
    // already on its way.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      send();
    }, reply.delayMs);
    this.timers.add(timer);
  });

  async start(): Promise<string> {
    // Port 0 lets the system choose a free port, which can be read from the address only once the
    // server listens.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    // Timers go first, so that no late reply is written to a closed connection. The connections
    // are then cut, because close calls back only when none is left and an idle or waiting one
    // would hold up the test.
    for (const timer of this.timers) clearTimeout(timer);
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** A charge of the seeded driver as the service reports it; the members a test changes are given. */
const charge = (reference: string, data: Record<string, unknown> = {}): Reply => ({
  code: 200,
  json: {
    status: true,
    message: 'Verification successful',
    data: {
      id: 4099260516,
      status: 'success',
      reference,
      amount: 25_000,
      currency: 'NGN',
      metadata: { driver_id: '1' },
      ...data,
    },
  },
});

let service: PaymentServiceStandIn;
let apiBase: string;
beforeEach(async () => {
  service = new PaymentServiceStandIn();
  apiBase = await service.start();
});
afterEach(() => service.stop());

/** Long enough for a loopback answer, short enough that a test of a slow service does not wait long. */
const TIMEOUT_MS = 1_000;

async function withServer(
  options: { mode?: 'development' | 'production'; key?: string | null; base?: string },
  run: (server: TestServer) => Promise<void>,
): Promise<void> {
  // A key left out means the usual secret, while null is passed on and means that none is set up.
  // In production mode fixedOtp is passed as undefined, which overrides the harness's fixed code,
  // so those tests rely on the session the seeded driver starts with.
  const server = await startServer({
    mode: options.mode ?? 'development',
    fixedOtp: options.mode === 'production' ? undefined : '4321',
    paystackSecretKey: options.key === undefined ? SECRET : options.key,
    paystackApiBase: options.base ?? apiBase,
    paystackTimeoutMs: TIMEOUT_MS,
  });
  try {
    await run(server);
    // The first three characters are cut off, so the secret is found in the log with or without
    // its prefix.
    expect(server.lines.join('\n')).not.toContain(SECRET.slice(3));
  } finally {
    // Runs after a failed check as well, so that the server does not outlive its test.
    await server.close();
  }
}

/**
 * Returned as the text the server sent, so two balances can be compared exactly; tests that add to
 * it convert it first.
 */
const balance = async (server: TestServer) => (await wallet(server, '1')).data.wallet_detail.total_amount;
const cardPayments = async (server: TestServer) =>
  (await wallet(server, '1')).wallet_all.filter((t: Json) => t.message === 'Card payment').length;
/**
 * The app reports whole Naira while the service counts in hundredths: the default '250' matches
 * the 25000 of a charge.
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
      // The full list is compared, so this also proves that there was a single question and that
      // it carried the key.
      expect(service.asked).toEqual([
        { url: '/transaction/verify/ChargedFromAndroid_1629888000000', authorization: `Bearer ${SECRET}` },
      ]);
      expect(Number(await balance(server))).toBeCloseTo(before + 250, 2);

      // The app reports again until it hears back: the same payment, not asked about again.
      expect((await report(server, 'ChargedFromAndroid_1629888000000')).body.status).toBe(1);
      // A payment already credited is answered from the server's own records, without a second
      // question.
      expect(service.asked).toHaveLength(1);
      expect(Number(await balance(server))).toBeCloseTo(before + 250, 2);
    });
  });

  // Shared by charges that do not exist and charges that belong to someone else, so the answer
  // does not give away that the reference is real.
  const NO_RECORD = 'The payment service has no record of this payment';
  // Ownership is judged before the state of the charge: a failed or pending charge of driver 2
  // gets the unknown-payment answer, not the one its state would give. The checks are strict about
  // types, so an amount of '25000' as text does not match, and a driver id of '1 ' or true is not
  // driver 1.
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
      'a reversed charge',
      charge('r', { status: 'reversed' }),
      'This payment was not completed, nothing was credited',
    ],
    [
      "another driver's pending charge",
      charge('r', { status: 'pending', metadata: { driver_id: '2' } }),
      NO_RECORD,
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
    ['another reference', charge('r2'), NO_RECORD],
    [
      'an unknown reference',
      { code: 400, json: { status: false, message: 'Transaction reference not found' } },
      NO_RECORD,
    ],
    // The checkout names the courier who paid; a charge that names none or another is not his.
    ["another driver's charge", charge('r', { metadata: { driver_id: '2' } }), NO_RECORD],
    [
      "another driver's failed charge",
      charge('r', { status: 'failed', metadata: { driver_id: 2 } }),
      NO_RECORD,
    ],
    ['metadata as another JSON text', charge('r', { metadata: '{"driver_id":"2"}' }), NO_RECORD],
    ['no metadata (empty text)', charge('r', { metadata: '' }), NO_RECORD],
    ['no metadata (zero)', charge('r', { metadata: 0 }), NO_RECORD],
    ['no metadata (null)', charge('r', { metadata: null }), NO_RECORD],
    ['metadata without a driver', charge('r', { metadata: { custom_fields: [] } }), NO_RECORD],
    ['metadata that is not JSON', charge('r', { metadata: '{driver_id: 1' }), NO_RECORD],
    ['a driver id of another type', charge('r', { metadata: { driver_id: true } }), NO_RECORD],
    ['a driver id with more in it', charge('r', { metadata: { driver_id: '1 ' } }), NO_RECORD],
  ] as [string, Reply, string][])(
    'credits nothing for %s, and says so as a final answer',
    async (_case, reply, message) => {
      service.replies.set('r', reply);
      await withServer({}, async (server) => {
        const before = await balance(server);
        const { http: code, body } = await report(server, 'r');
        // HTTP 200 with status 0 tells the app that the matter is settled and the report need not
        // be sent again.
        expect([code, body]).toEqual([200, { status: 0, message }]);
        expect(await balance(server)).toBe(before);
        expect(service.asked).toHaveLength(1);
        // Once the service confirms it as his, the same reference is credited.
        service.replies.set('r', charge('r'));
        // The refusal is not remembered against the reference: the service is asked again and the
        // new reply decides.
        expect((await report(server, 'r')).body.status).toBe(1);
      });
    },
  );

  it.each([
    ['the driver id as a number', { driver_id: 1 }],
    ['the metadata as JSON text', '{"driver_id":"1","custom_fields":[]}'],
    ['the driver id as a number in JSON text', '{"driver_id":1}'],
  ])('reads %s', async (_case, metadata) => {
    // The service may return metadata as an object or as JSON text, and the id in it as a number
    // or as text; all of these must be recognised as driver 1.
    service.replies.set('r', charge('r', { metadata }));
    await withServer({}, async (server) => {
      expect((await report(server, 'r')).body).toEqual({ status: 1, message: 'Payment added successfully' });
    });
  });

  it("refuses another driver's charge in the words of an unknown one, and credits it to its courier", async () => {
    service.replies.set('theirs', charge('theirs', { metadata: { driver_id: '2' } }));
    await withServer({}, async (server) => {
      const courier = await newDriver(server, '+2348070000031');
      // The charge above was written for driver '2' before he existed. This makes sure that the
      // new driver really got that id, without which the rest would prove nothing.
      expect(courier).toBe('2');
      const before = await balance(server);
      // Names driver 1 in the body, and so uses his session although the courier signed in last.
      const mine = (reference: string) =>
        server.postForm('driver_transaction', { amount: '250', driver_id: '1', transaction_id: reference });
      const [claimed, unknown] = [await mine('theirs'), await mine('unknown')];
      expect([claimed.http, claimed.body]).toEqual([200, { status: 0, message: NO_RECORD }]);
      // The raw texts are compared, so that not even the order of members or a blank tells the two
      // cases apart.
      expect(claimed.text).toBe(unknown.text);

      const paid = await server.postForm('driver_transaction', {
        amount: '250',
        driver_id: courier,
        transaction_id: 'theirs',
      });
      expect(paid.body).toEqual({ status: 1, message: 'Payment added successfully' });
      // His wallet was empty, so the balance is exactly this payment.
      expect((await wallet(server, courier)).data.wallet_detail.total_amount).toBe('250.00');
      // Once credited to him, the reference still tells the other driver nothing.
      expect((await mine('theirs')).text).toBe(unknown.text);
      expect(await balance(server)).toBe(before);
    });
  });

  // Unlike a final refusal, this asks for another try, and it comes with HTTP 503.
  const NOT_CONFIRMED = {
    status: 0,
    message: 'The payment could not be confirmed with the payment service, please try again later',
  };
  // In these cases the service gave no verdict: it refused the question, failed, answered
  // something unreadable or too late, or the charge is still running. The slow reply is a good one
  // sent after 5 seconds, while the server waits for 1.
  describe.each([
    ['a refused secret key', { code: 401, json: { status: false, message: 'Invalid key' } }],
    ['a forbidden secret key', { code: 403, json: { status: false, message: 'Forbidden' } }],
    ['too many questions', { code: 429, json: { status: false, message: 'Too many requests' } }],
    ['a page instead of JSON', { code: 502, text: '<html>Bad gateway</html>' }],
    ['an error of the service', { code: 500, json: { status: false, message: 'Server error' } }],
    ['JSON of another shape', { code: 200, json: { ok: true } }],
    ['a success without data', { code: 200, json: { status: true } }],
    ['a cut-off answer', { code: 200, text: '{"status":true,"data":{"status":"succ' }],
    ['a slow answer', { ...charge('r'), delayMs: TIMEOUT_MS * 5 }],
    // A charge that has not ended yet may still succeed: the app must keep its report.
    ['a charge still ongoing', charge('r', { status: 'ongoing' })],
    ['a charge still pending', charge('r', { status: 'pending' })],
    ['a charge being processed', charge('r', { status: 'processing' })],
    ['a charge queued', charge('r', { status: 'queued' })],
  ] as [string, Reply][])('for %s', (_case, reply) => {
    it('answers HTTP 503, credits nothing, and credits the same report once confirmed', async () => {
      service.replies.set('r', reply);
      await withServer({}, async (server) => {
        const before = await balance(server);
        const answer = await report(server, 'r');
        expect([answer.http, answer.body]).toEqual([503, NOT_CONFIRMED]);
        expect(await balance(server)).toBe(before);
        // Each failed confirmation leaves one log line, so that a wrong key or an outage can be
        // noticed.
        expect(server.lines.filter((l) => l.startsWith('[payments]'))).toHaveLength(1);
        service.replies.set('r', charge('r'));
        // Nothing was stored by the failed attempt that would block or change the second one.
        expect((await report(server, 'r')).body.status).toBe(1);
      });
    });
  });

  it('answers HTTP 503 while the payment service is down', async () => {
    const down = new PaymentServiceStandIn();
    const base = await down.start();
    await down.stop();
    await withServer({ base }, async (server) => {
      const before = await balance(server);
      const answer = await report(server, 'r');
      expect([answer.http, answer.body]).toEqual([503, NOT_CONFIRMED]);
      expect(await balance(server)).toBe(before);
      expect(server.lines.some((l) => l.startsWith('[payments]'))).toBe(true);
    });
  });

  it('asks about exactly the reference sent, whatever characters it holds', async () => {
    // Put into the path as it stands, the dots and slashes would lead to another address, the
    // question mark would start a query and the hash would cut off the rest. Encoded, it stays one
    // segment: ..%2F..%2Fcustomer%2F1%3FperPage%3D1%23x.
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
      // Both reports may find the reference unused before either has credited it, so the crediting
      // itself must let one through. The number of questions is left open, since each may ask.
      const answers = await Promise.all([report(server, 'r'), report(server, 'r')]);
      expect(answers.map((a) => a.body.status)).toEqual([1, 1]);
      expect(await cardPayments(server)).toBe(before + 1);
    });
  });

  it("does not ask the service about another driver's report", async () => {
    service.replies.set('r', charge('r'));
    await withServer({}, async (server) => {
      // The session is driver 1's and the body names driver 2. The charge in store would be
      // confirmed, so the refusal must come from the mismatch alone, before anything is asked.
      const answer = await server.postForm(
        'driver_transaction',
        { amount: '250', driver_id: '2', transaction_id: 'r' },
        { as: '1' },
      );
      expect([answer.http, answer.body]).toEqual([403, { status: 0, message: 'This is not your account.' }]);
      expect(service.asked).toEqual([]);
    });
  });
});

describe('card payments without a secret key', () => {
  // The last number is how many card payments are added. Development credits on the report alone
  // so that the app can be tried without the service, while production credits nothing it cannot
  // confirm.
  it.each([
    ['development', 1, 'Payment added successfully', 1],
    ['production', 0, 'Card payments are not set up on this server.', 0],
  ] as const)('in %s mode answers status %p', async (mode, status, message, credited) => {
    // The key has to be null here; left out, withServer would put in the usual secret.
    await withServer({ mode, key: null }, async (server) => {
      const before = await cardPayments(server);
      expect((await report(server, 'ChargedFromiOS_1629888000000')).body).toEqual({ status, message });
      expect(await cardPayments(server)).toBe(before + credited);
      expect(service.asked).toEqual([]);
    });
  });

  it('in production mode credits a charge the service confirms', async () => {
    service.replies.set('r', charge('r'));
    // With a key set up, production behaves as development does with one, which shows that the
    // refusal above comes from the missing key and not from the mode.
    await withServer({ mode: 'production' }, async (server) => {
      expect((await report(server, 'r')).body.status).toBe(1);
    });
  });
});
