/*
 * Exercises the endpoint through which a driver reports a problem with an order, over HTTP against
 * a server started anew for each test. A test usually brings an order to some status with
 * `orderAt`, builds the fields with `fieldsFor`, sends them with `report`, then looks at the
 * answer, the order, the notifications and the photo folder. An accepted report moves the order to
 * status "7". Where a refusal must leave no trace, `databaseRows` is taken before and after the
 * request and compared. The last test needs no requests: it builds an SQLite file with a narrower
 * rule on order status and opens it again.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { API_PREFIX } from '../app';
import { openDatabase } from '../db';
import { encodePng } from '../png';
import { seed } from '../seed';
import {
  accept,
  confirmCode,
  createOrder,
  databaseRows,
  deliverOrder,
  newDriver,
  startServer,
  type Json,
  type TestServer,
} from './harness';

/**
 * The helpers below read this variable when they are called, so they work only inside tests and
 * hooks, once `beforeEach` has filled it. Tables given to `it.each` are built earlier, while the
 * file loads.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/** Enough of a JPEG for the backend, which tells pictures by their first bytes. */
function jpeg(size: number, fill = 0x20): Buffer {
  const bytes = Buffer.alloc(size, fill);
  // The start and end markers overwrite the filler, so `size` must be at least 4; `set` throws a
  // RangeError if the bytes do not fit. Two photos of equal size but different `fill` differ only
  // in the bytes between the markers.
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  bytes.set([0xff, 0xd9], size - 2);
  return bytes;
}

/**
 * Tests expect this text back character for character, so it stands for the phone's time and is
 * unrelated to the server's clock.
 */
const MADE_AT = '2021-08-25T10:58:00.000Z';

interface Photo {
  bytes: Buffer;
  type?: string;
  name?: string;
}

/**
 * Anything left out is not sent: no photo part, no Idempotency-Key header. Without `as`,
 * `tokenFor` has only the report's own fields to go by.
 */
interface Send {
  photo?: Photo | null;
  key?: string;
  as?: string;
}

/** A report as the app sends it: multipart fields, the photo as a file, the session and a key. */
async function report(fields: Record<string, string | undefined>, { photo = null, key, as }: Send = {}) {
  const form = new FormData();
  // `append` would turn undefined into the text "undefined", so such fields are skipped. This is
  // how a test sends a report that lacks a reason or a time.
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) form.append(name, value);
  // Type and name default to those of a JPEG, so a test that gives only `bytes` sends them
  // labelled as a JPEG whatever they contain.
  if (photo)
    form.append(
      'photo',
      new Blob([new Uint8Array(photo.bytes)], { type: photo.type ?? 'image/jpeg' }),
      photo.name ?? 'problem.jpg',
    );
  const token = server.tokenFor(fields, as === undefined ? {} : { as });
  return server.request(`${API_PREFIX}report_order_problem`, {
    method: 'POST',
    headers: {
      ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
      ...(key === undefined ? {} : { 'Idempotency-Key': key }),
    },
    body: form,
  });
}

const problemsOf = async (id: string) => (await server.request(`/dev/orders/${id}/problems`)).body;
const detail = async (id: string) => (await server.post('booking_detail', { booking_id: id })).body.data;
/**
 * The folder may not exist while no photo has been stored, and `readdirSync` would throw then; a
 * missing folder counts as no files.
 */
const photoFiles = () => {
  const folder = path.join(server.uploadsDir, 'problem');
  return fs.existsSync(folder) ? fs.readdirSync(folder) : [];
};

/** An offer accepted by the driver and taken on to the status given ("1" to "4"). */
async function orderAt(status: '1' | '2' | '3' | '4', driverId = '1'): Promise<string> {
  const id = await createOrder(server);
  expect((await accept(server, id, driverId, '1')).status).toBe('1');
  // Statuses are single digits, so comparing them as strings orders them like numbers. For "3" the
  // steps are accept "1", accept "2", confirm the code of type "1", accept "3". Each step is
  // checked, so a failed preparation shows here and not in the test's own assertions.
  if (status >= '2') expect((await accept(server, id, driverId, '2')).status).toBe('1');
  if (status >= '3') {
    expect((await confirmCode(server, id, '1')).status).toBe('1');
    expect((await accept(server, id, driverId, '3')).status).toBe('1');
  }
  if (status >= '4') expect((await accept(server, id, driverId, '4')).status).toBe('1');
  return id;
}

/**
 * `extra` is spread last and so wins, even with undefined: `{ reason: undefined }` replaces "Wrong
 * address", and `report` then leaves the field out.
 */
const fieldsFor = (id: string, extra: Record<string, string | undefined> = {}) => ({
  driver_id: '1',
  booking_id: id,
  reason: 'Wrong address',
  note: 'Nobody at 12 Admiralty Way knows the customer',
  made_at: MADE_AT,
  ...extra,
});

describe('reporting a problem', () => {
  it('records the report with its photo, sends the order back and tells the driver', async () => {
    const id = await orderAt('3');
    const photo = jpeg(40_000);
    // The stream is opened and its first chunk read before the report is sent. The push is
    // therefore not missed, and that first chunk is not part of the text searched at the end.
    const stream = await fetch(`${server.base}/dev/push/stream?access_token=${server.tokens['1']}`);
    const reader = stream.body!.getReader();
    await reader.read();

    const answer = await report(fieldsFor(id), { photo: { bytes: photo }, key: 'report-1' });
    expect([answer.http, answer.body]).toEqual([200, { status: '1', message: 'Problem reported' }]);

    const { status, problems } = await problemsOf(id);
    expect(status).toBe('7');
    // Comparing the whole list also proves that there is exactly one report. `made_at` is the time
    // sent by the phone, while `received_at` comes from the server's clock.
    expect(problems).toEqual([
      {
        id: expect.any(String),
        driver_id: '1',
        reason: 'Wrong address',
        note: 'Nobody at 12 Admiralty Way knows the customer',
        photo: expect.stringMatching(new RegExp(`^uploads/problem/${id}-[0-9a-f]+\\.jpg$`)),
        made_at: MADE_AT,
        received_at: new Date(server.clock.ms).toISOString(),
      },
    ]);
    // The stored path is relative, so it is fetched below the server's public prefix. The photo
    // must come back byte for byte, not merely as some JPEG.
    const served = await fetch(`${server.base}/tolvek_delivery/${problems[0].photo}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer()).equals(photo)).toBe(true);

    const orderNumber = (await detail(id)).order_number;
    const [latest] = (await server.post('driver_notifications', { driver_id: '1' })).body.data.notifications;
    expect(latest).toMatchObject({
      title: `Problem reported for #${orderNumber}`,
      message: 'Reason: Wrong address. The order is back with the office.',
      order_number: orderNumber,
      drive_status: '7',
    });
    let text = '';
    // One read need not bring an event, so chunks are gathered until a data line has begun.
    while (!text.includes('data: ')) text += new TextDecoder().decode((await reader.read()).value);
    expect(text).toContain(`"booking_id":"${id}"`);
    expect(text).toContain(`Problem reported for #${orderNumber}`);
  });

  it.each(['1', '2', '3', '4'] as const)('takes a report on an order at status "%s"', async (at) => {
    const id = await orderAt(at);
    expect((await report(fieldsFor(id))).body.status).toBe('1');
    expect((await problemsOf(id)).problems[0]).toMatchObject({ photo: null });
    expect(photoFiles()).toEqual([]);
  });

  it('shows the order as "7" and keeps it out of the list and the history', async () => {
    const id = await orderAt('4');
    // A second order is delivered, so the history is compared after a delivery has taken place and
    // the reported order must not join it.
    await deliverOrder(server, await createOrder(server), '1');
    const history = async () =>
      (await server.post('all_booking', { driver_id: '1', status: '5' })).body.data.all_booking.map(
        (o: Json) => o.id,
      );
    const before = await history();
    expect((await report(fieldsFor(id))).body.status).toBe('1');

    expect((await detail(id)).status).toBe('7');
    const list = (await server.post('get_order_list', { latitude: null, longitude: null, driver_id: '1' }))
      .body.data;
    expect(list.map((o: Json) => o.id)).not.toContain(id);
    expect(await history()).toEqual(before);
  });

  it('lets no status action move the order on', async () => {
    const id = await orderAt('4');
    expect((await report(fieldsFor(id))).body.status).toBe('1');
    // Even "7", the status the order already has, is refused, and each refusal still carries the
    // current status. The requested status is part of the compared array so that a failure shows
    // which one was let through.
    for (const status of ['0', '1', '2', '3', '4', '5', '6', '7']) {
      const answer = await accept(server, id, '1', status);
      expect([status, answer.status, answer.data.status]).toEqual([status, '0', '7']);
    }
    for (const type of ['1', '2'] as const) expect((await confirmCode(server, id, type)).status).toBe('0');
    expect((await detail(id)).status).toBe('7');
  });

  it('frees the driver to go off duty', async () => {
    const id = await orderAt('2');
    const offDuty = () => server.post('driver_availability', { driver_id: '1', available: '0' });
    // The refusal before the report matters: it shows that the open order is what holds the
    // driver, so the later success is due to the report.
    expect((await offDuty()).body.status).toBe('0');
    await report(fieldsFor(id));
    expect((await offDuty()).body.status).toBe('1');
  });
});

describe('a report sent again', () => {
  it('is recorded once under the same key, also when the copies arrive together', async () => {
    const id = await orderAt('1');
    // Each call builds its own form and photo, but with equal contents, so the copies match in
    // everything the key is compared against.
    const send = () => report(fieldsFor(id), { photo: { bytes: jpeg(5_000) }, key: 'same-key' });
    // Three copies are under way at once and a fourth follows when they have been answered. All
    // three must get the success answer, yet one report, one file and one notification may remain.
    const answers = await Promise.all([send(), send(), send()]);
    await send();
    for (const a of answers)
      expect([a.http, a.body]).toEqual([200, { status: '1', message: 'Problem reported' }]);
    expect((await problemsOf(id)).problems).toHaveLength(1);
    expect(photoFiles()).toHaveLength(1);
    const titles = (await server.post('driver_notifications', { driver_id: '1' })).body.data.notifications
      .map((n: Json) => n.title)
      .filter((t: string) => t.startsWith('Problem reported'));
    expect(titles).toHaveLength(1);
  });

  // Each row changes one thing against the first report; null keeps the photo the same. The other
  // photo is also 5,000 bytes long and differs only in its filler, 0x21 instead of 0x20, so
  // comparing sizes would not notice it.
  it.each([
    ['another note', { note: 'Another note' }, null],
    ['another reason', { reason: 'Parcel damaged' }, null],
    ['another photo', {}, jpeg(5_000, 0x21)],
  ])('is refused with HTTP 422 under the same key with %s', async (_case, extra, photo) => {
    const id = await orderAt('1');
    expect((await report(fieldsFor(id), { photo: { bytes: jpeg(5_000) }, key: 'k1' })).body.status).toBe('1');
    // Taken after the first report was accepted, so the comparison covers only what the second one
    // does.
    const before = databaseRows(server);
    const again = await report(fieldsFor(id, extra), { photo: { bytes: photo ?? jpeg(5_000) }, key: 'k1' });
    expect([again.http, again.body.status]).toEqual([422, '0']);
    expect(databaseRows(server)).toEqual(before);
  });

  it('may be corrected under the key of a refused one', async () => {
    const id = await orderAt('1');
    // "Lost" is not among the accepted reasons. A refusal must not bind the key to its contents,
    // or the corrected report would be answered with 422.
    expect((await report(fieldsFor(id, { reason: 'Lost' }), { key: 'k2' })).body.status).toBe('0');
    expect((await report(fieldsFor(id), { key: 'k2' })).body.status).toBe('1');
  });

  it('is refused without a key once the order is back with the office', async () => {
    const id = await orderAt('1');
    expect((await report(fieldsFor(id))).body.status).toBe('1');
    // With no key to mark it as a repeat, the second report is judged by the order's present
    // status and refused, even though its fields are identical.
    expect((await report(fieldsFor(id))).body).toEqual({
      status: '0',
      message: 'A problem was reported for this order; it is back with the office',
    });
    expect((await problemsOf(id)).problems).toHaveLength(1);
  });
});

describe('whose order', () => {
  // Orders are given as functions because the table is built before any server runs. Another
  // driver's order gets the same message as an unknown one, so the answer does not reveal that it
  // exists. "12abc" must not be read as order 12.
  it.each([
    [
      'another driver’s order',
      async () => orderAt('2', await newDriver(server, '+2348070000040')),
      'Order not found',
    ],
    ['an unknown order', async () => '999', 'Order not found'],
    ['a malformed order id', async () => '12abc', 'Order not found'],
    ['an offer', () => createOrder(server), 'Only an order you accepted can have a problem reported'],
    [
      'a delivered order',
      async () => {
        const id = await createOrder(server);
        await deliverOrder(server, id, '1');
        return id;
      },
      'This order has already been delivered',
    ],
  ])('refuses a report on %s and writes nothing', async (_case, makeOrder, message) => {
    const id = await makeOrder();
    const before = databaseRows(server);
    const answer = await report(fieldsFor(id), { photo: { bytes: jpeg(2_000) }, key: 'k', as: '1' });
    expect([answer.http, answer.body]).toEqual([200, { status: '0', message }]);
    expect(databaseRows(server)).toEqual(before);
    expect(photoFiles()).toEqual([]);
  });

  it('refuses a report naming another driver with HTTP 403', async () => {
    // The order does belong to the driver named in the report; only the session is that of driver
    // "1". The 403 therefore comes from the mismatch between session and `driver_id`, not from the
    // order.
    const other = await newDriver(server, '+2348070000041');
    const id = await orderAt('1', other);
    const answer = await report(fieldsFor(id, { driver_id: other }), { as: '1' });
    expect([answer.http, answer.body.message]).toEqual([403, 'This is not your account.']);
    expect(await problemsOf(id)).toEqual({ status: '1', problems: [] });
  });
});

describe('what a report must hold', () => {
  // The refusal message lists the choices in this order, so adding or renaming a reason changes
  // this text too.
  const REASONS = 'Customer not reachable, Wrong address, Customer refused the parcel, Parcel damaged, Other';

  // Notes are stored trimmed, and a blank one becomes null. The parcel emoji takes two UTF-16
  // units, so 300 of them have a `length` of 600 and still pass: the limit counts characters, not
  // units.
  it.each([
    ['Customer not reachable', 'Called three times', 'Called three times'],
    ['Customer refused the parcel', undefined, null],
    ['Parcel damaged', '   ', null],
    ['Other', '  Gate locked, guard away  ', 'Gate locked, guard away'],
    ['Other', 'x'.repeat(300), 'x'.repeat(300)],
    ['Other', '📦'.repeat(300), '📦'.repeat(300)],
  ])('takes the reason "%s" with the note %p', async (reason, note, stored) => {
    const id = await orderAt('1');
    expect((await report(fieldsFor(id, { reason, note }))).body.status).toBe('1');
    expect((await problemsOf(id)).problems[0]).toMatchObject({ reason, note: stored });
  });

  // Reasons must match exactly, including capitals, and 301 is the first note length over the
  // limit. The number 1629889080000 is the same moment as `MADE_AT`, but it is refused because of
  // its form.
  it.each([
    ['no reason', { reason: undefined }, `Choose a reason: ${REASONS}`],
    ['an unknown reason', { reason: 'Too far' }, `Choose a reason: ${REASONS}`],
    ['a reason in other letters', { reason: 'wrong address' }, `Choose a reason: ${REASONS}`],
    [
      '"Other" without a note',
      { reason: 'Other', note: undefined },
      'Please describe the problem in the note',
    ],
    [
      '"Other" with a blank note',
      { reason: 'Other', note: ' \n ' },
      'Please describe the problem in the note',
    ],
    ['a note of 301 characters', { note: 'x'.repeat(301) }, 'The note must be at most 300 characters'],
    ['no time', { made_at: undefined }, expect.stringMatching(/^made_at must be an ISO 8601 date-time/)],
    ['a time without its zone', { made_at: '2021-08-25T10:58:00' }, expect.stringMatching(/^made_at/)],
    ['a time in words', { made_at: 'yesterday' }, expect.stringMatching(/^made_at/)],
    ['a day that does not exist', { made_at: '2021-02-30T10:58:00Z' }, expect.stringMatching(/^made_at/)],
    ['milliseconds since 1970', { made_at: '1629889080000' }, expect.stringMatching(/^made_at/)],
  ])('refuses %s and writes nothing', async (_case, extra, message) => {
    const id = await orderAt('1');
    const before = databaseRows(server);
    const answer = await report(fieldsFor(id, extra), { key: 'k' });
    expect([answer.http, answer.body]).toEqual([200, { status: '0', message }]);
    expect(databaseRows(server)).toEqual(before);
  });

  // The first time is the same moment as 10:58 UTC, but must keep its offset. The last has
  // microseconds, which a JavaScript Date cannot hold, so converting and formatting it again would
  // lose the final digits.
  it.each([['2021-08-25T11:58:00+01:00'], ['2021-08-25T10:58Z'], ['2021-08-25T10:58:00.123456Z']])(
    'takes the phone time %s as it was sent',
    async (madeAt) => {
      const id = await orderAt('1');
      expect((await report(fieldsFor(id, { made_at: madeAt }))).body.status).toBe('1');
      expect((await problemsOf(id)).problems[0].made_at).toBe(madeAt);
    },
  );

  // The text and the empty file go out labelled as JPEG, so only their bytes can give them away.
  // The last photo has 2,097,153 bytes, one more than 2 MB.
  it.each([
    ['a PNG', { bytes: encodePng(4, 4, () => [0, 0, 0]), type: 'image/png', name: 'p.png' }],
    ['text named and typed as a JPEG', { bytes: Buffer.from('not a picture at all') }],
    ['an empty file', { bytes: Buffer.alloc(0) }],
    ['a JPEG over 2 MB', { bytes: jpeg(2 * 1024 * 1024 + 1) }],
  ])('refuses %s as the photo and stores nothing', async (_case, photo) => {
    const id = await orderAt('1');
    const before = databaseRows(server);
    const answer = await report(fieldsFor(id), { photo });
    expect([answer.http, answer.body.status]).toEqual([200, '0']);
    expect(answer.body.message).toMatch(/^The photo must be (a JPEG image|at most 2 MB)$/);
    expect(databaseRows(server)).toEqual(before);
    expect(photoFiles()).toEqual([]);
  });

  it('takes a JPEG of 2 MB', async () => {
    const id = await orderAt('1');
    // Exactly 2,097,152 bytes: the limit itself is still allowed.
    expect((await report(fieldsFor(id), { photo: { bytes: jpeg(2 * 1024 * 1024) } })).body.status).toBe('1');
    expect(photoFiles()).toHaveLength(1);
  });
});

describe('bodies that are not a report', () => {
  const endpoint = `${API_PREFIX}report_order_problem`;
  const signedIn = { Authorization: '' };
  // Tokens exist only once a server runs, so the header is filled in here. Jest runs the outer
  // `beforeEach` first, so `server` is already the one for this test.
  beforeEach(() => {
    signedIn.Authorization = `Bearer ${server.tokens['1']}`;
  });

  // These bodies are written by hand because `report` can only build well-formed ones. The cut-off
  // body opens a part but never reaches the closing `--XX--`. Cases that return a FormData add no
  // Content-Type, since a handwritten one would lack the boundary.
  it.each([
    ['JSON', () => ({ 'Content-Type': 'application/json' }), () => JSON.stringify({ driver_id: '1' }), 400],
    [
      'form fields',
      () => ({ 'Content-Type': 'application/x-www-form-urlencoded' }),
      () => 'driver_id=1&booking_id=1',
      400,
    ],
    [
      'multipart without a boundary',
      () => ({ 'Content-Type': 'multipart/form-data' }),
      () => 'driver_id=1',
      400,
    ],
    [
      'a cut-off multipart body',
      () => ({ 'Content-Type': 'multipart/form-data; boundary=XX' }),
      () => '--XX\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\n\r\n\xff\xd8\xff',
      400,
    ],
    [
      'a repeated field',
      () => ({}),
      () => {
        const form = new FormData();
        form.append('driver_id', '1');
        form.append('reason', 'Other');
        form.append('reason', 'Wrong address');
        return form;
      },
      400,
    ],
    [
      'text where the photo belongs',
      () => ({}),
      () => {
        // A string is appended as an ordinary field without a file name, so the photo arrives as
        // text and not as a file.
        const form = new FormData();
        form.append('driver_id', '1');
        form.append('photo', 'a picture');
        return form;
      },
      400,
    ],
    [
      'two photos',
      () => ({}),
      () => {
        const form = new FormData();
        form.append('driver_id', '1');
        // Both files have only 100 bytes, so the 413 is caused by their number and not by their
        // size.
        for (const name of ['a.jpg', 'b.jpg'])
          form.append('photo', new Blob([new Uint8Array(jpeg(100))]), name);
        return form;
      },
      413,
    ],
  ])('answers %s with a JSON error', async (_case, headers, body, code) => {
    const before = databaseRows(server);
    const answer = await server.request(endpoint, {
      method: 'POST',
      headers: { ...signedIn, ...headers() },
      body: body(),
    });
    expect([answer.http, answer.body]).toEqual([code, { status: '0', message: expect.any(String) }]);
    expect(databaseRows(server)).toEqual(before);
  });

  it('refuses a report without a session', async () => {
    const id = await orderAt('1');
    const form = new FormData();
    // Everything but the session is valid here, so the 401 can only come from the missing
    // Authorization header.
    for (const [name, value] of Object.entries(fieldsFor(id))) form.append(name, value);
    const answer = await server.request(endpoint, { method: 'POST', body: form });
    expect([answer.http, answer.body.message]).toEqual([401, 'Please sign in again.']);
    expect((await problemsOf(id)).problems).toEqual([]);
  });
});

describe('a database from before problem reports', () => {
  it('takes status "7" once it is opened again, with its orders kept', () => {
    const file = path.join(server.dir, 'older.sqlite');
    const fresh = openDatabase(file);
    // `transaction` returns a function, and the second pair of parentheses runs it.
    fresh.transaction(() => seed(fresh, Date.now(), () => '1234'))();
    fresh.close();
    // Narrows the orders table to what databases made earlier allow.
    const old = new Database(file);
    // Starting from the table's own CREATE statement keeps its columns and other constraints as
    // they are, so the older table differs only in the allowed statuses.
    const table = old
      .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'orders'")
      .pluck()
      .get() as string;
    old.pragma('foreign_keys = OFF');
    old.exec(
      table
        .replace(/CREATE TABLE (IF NOT EXISTS )?orders/, 'CREATE TABLE orders_old')
        .replace("'6', '7'))", "'6'))"),
    );
    // `SELECT *` copies by position, which works because both tables have the same column order.
    // Dropping `orders` also drops its indexes, so the reopened database has to create them again.
    old.exec(
      'INSERT INTO orders_old SELECT * FROM orders; DROP TABLE orders; ALTER TABLE orders_old RENAME TO orders',
    );
    const before = old.prepare('SELECT * FROM orders ORDER BY id').all();
    expect(before.length).toBeGreaterThan(0);
    const toStatus = (db: Database.Database, status: string) =>
      db.prepare('UPDATE orders SET status = ? WHERE id = 1').run(status);
    // Proves that the narrowing took effect: had the text replacement matched nothing, "7" would
    // be accepted here. Order 1 must exist, since an UPDATE that finds no row checks nothing.
    expect(() => toStatus(old, '7')).toThrow(/CHECK/);
    old.close();

    const db = openDatabase(file);
    try {
      // This comparison comes before the updates below, because setting order 1 to "7" changes one
      // of the rows.
      expect(db.prepare('SELECT * FROM orders ORDER BY id').all()).toEqual(before);
      expect(() => toStatus(db, '7')).not.toThrow();
      // The rule must be widened by "7" and not simply removed, so "8" still fails.
      expect(() => toStatus(db, '8')).toThrow(/CHECK/);
      const indexes = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'orders'")
        .pluck()
        .all();
      expect(indexes).toEqual(expect.arrayContaining(['orders_by_driver', 'orders_by_status']));
      expect(db.pragma('foreign_key_check')).toEqual([]);
    } finally {
      // Closes the file even when an assertion above fails.
      db.close();
    }
  });
});
