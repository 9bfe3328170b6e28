/*
 * Exercises the development endpoints that stand in for outside services: test orders and their
 * codes, reset, directions, push streams and map tiles, and ends with the seeded notifications.
 * Each test talks to a fresh server with driver 1 signed in. Creating an order or posting a push
 * both stores a notification and feeds the open streams, so tests read both sides. A stream's
 * greeting must be read before anything is pushed, because it proves that the subscription exists.
 */
import { decode } from '@googlemaps/polyline-codec';
import { haversineKm } from '../geo';
import {
  databaseRows,
  newDriver,
  SEED_PHONE,
  signIn,
  startServer,
  type Json,
  type TestServer,
} from './harness';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * Without a body no content type is sent either, so the endpoints are also tried with a truly
 * empty request.
 */
const postJson = (path: string, body?: unknown) =>
  server.request(
    path,
    body === undefined
      ? { method: 'POST' }
      : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  );
const detail = async (id: string) => (await server.post('booking_detail', { booking_id: id })).body.data;

describe('test orders', () => {
  it.each([
    ['numbers', { latitude: 6.6018, longitude: 3.3515 }, { lat: 6.6018, lng: 3.3515 }],
    ['numeric texts', { latitude: '6.4281', longitude: '3.4219' }, { lat: 6.4281, lng: 3.4219 }],
    ['nothing (Lagos centre)', undefined, { lat: 6.5244, lng: 3.3792 }],
  ])('offers a new order near the position given as %s', async (_case, body, here) => {
    const { http, body: created } = await postJson('/dev/orders', body);
    expect([http, created.status]).toEqual([200, '1']);
    expect(created.data).toEqual({
      id: expect.stringMatching(/^\d+$/),
      order_number: expect.any(String),
      notified: expect.any(Array),
    });

    const order = await detail(created.data.id);
    // Coordinates come back as text and are converted before measuring.
    const pickup = { lat: Number(order.pickletitude), lng: Number(order.pickuplongitude) };
    const drop = { lat: Number(order.deliverylatitude), lng: Number(order.deliverylongitude) };
    // The place is checked by distance, not by exact coordinates: pickup 0.45 to 2.05 km from the
    // given position, drop 1.95 to 6.05 km from the pickup. With no body, the distance is taken
    // from the default centre.
    expect(haversineKm(here, pickup)).toBeGreaterThan(0.45);
    expect(haversineKm(here, pickup)).toBeLessThan(2.05);
    expect(haversineKm(pickup, drop)).toBeGreaterThan(1.95);
    expect(haversineKm(pickup, drop)).toBeLessThan(6.05);
    expect(order).toMatchObject({ status: '0', order_number: created.data.order_number });
  });

  // Each row holds one argument, the request body. The last body is itself an array, which is
  // valid JSON but not an object with a position.
  it.each([[{ latitude: 'north' }], [{ longitude: 200 }], [{ latitude: true }], [[6.5, 3.3]]])(
    'refuses the position %p',
    async (body) => {
      expect((await postJson('/dev/orders', body)).http).toBe(400);
    },
  );

  it('reads the codes of an order and knows no codes of a missing one', async () => {
    const { body } = await postJson('/dev/orders', {});
    expect((await server.request(`/dev/orders/${body.data.id}/codes`)).body).toEqual({
      pickup_otp: '4321',
      delivery_otp: '4321',
      status: '0',
    });
    expect((await server.request('/dev/orders/999/codes')).http).toBe(404);
  });

  it('starts over from the seed on reset', async () => {
    // The count is taken before the changes, to compare with the list after the reset.
    const seeded = (await server.post('get_order_list', { latitude: null, longitude: null, driver_id: '1' }))
      .body.data.length;
    const { body } = await postJson('/dev/orders', {});
    // Two kinds of change are made, a new order and a taken one, so the reset has to both remove
    // rows and restore them.
    await server.post('accept_booking', { booking_id: '1', driver_id: '1', status: '1' });

    expect((await postJson('/dev/reset')).body.status).toBe('1');
    // Sessions go with the rest of the data.
    expect(
      (await server.post('get_order_list', { latitude: null, longitude: null, driver_id: '1' })).http,
    ).toBe(401);
    // The reset ended the session, so the list can be read again only after a new sign-in.
    await signIn(server, SEED_PHONE);
    const after = (await server.post('get_order_list', { latitude: null, longitude: null, driver_id: '1' }))
      .body.data;
    expect(after).toHaveLength(seeded);
    expect(after.map((o: Json) => o.id)).not.toContain(body.data.id);
    // Order 1 was taken above; status '0' and no driver show that it is open once more.
    expect(after.find((o: Json) => o.id === '1')).toMatchObject({ status: '0', driver_id: null });
  });
});

describe('directions stand-in', () => {
  const directions = async (query: string) =>
    (await server.request(`/dev/directions/maps/api/directions/json?${query}`)).body;

  it('draws a road-like line from origin to destination', async () => {
    const body = await directions(
      'origin=6.4474,3.4235&destination=6.4433,3.4707&mode=driving&avoidFerries=true&key=test',
    );
    expect(body.status).toBe('OK');
    // Precision 5 is the scale the line is encoded with. Both end points have four decimals, so
    // they survive the rounding and can be compared exactly below.
    const points = decode(body.routes[0].overview_polyline.points, 5);
    expect(points.length).toBeGreaterThanOrEqual(15);
    expect(points.length).toBeLessThanOrEqual(30);
    expect(points[0]).toEqual([6.4474, 3.4235]);
    expect(points[points.length - 1]).toEqual([6.4433, 3.4707]);

    // Every piece runs north-south or east-west, and the direction changes at a few corners.
    const pieces = points
      .slice(1)
      .map((p, i) => (p[0] === points[i]?.[0] ? 'ew' : p[1] === points[i]?.[1] ? 'ns' : 'diagonal'));
    // After slice(1), points[i] is the point before p. An unchanged first coordinate, the
    // latitude, means an east-west piece; an unchanged longitude means north-south; if both
    // change, the piece is diagonal.
    expect(pieces).not.toContain('diagonal');
    // Counts changes between neighbouring pieces: ew, ew, ns, ew gives 2. The first piece has none
    // before it and is skipped.
    const turns = pieces.filter((p, i) => i > 0 && p !== pieces[i - 1]).length;
    expect(turns).toBeGreaterThanOrEqual(2);
    expect(body.routes[0].legs[0]).toMatchObject({
      distance: { value: expect.any(Number) },
      duration: { value: expect.any(Number) },
    });
  });

  // A missing destination, a word for a number, one coordinate instead of two, a latitude above
  // 90, and three coordinates.
  it.each([
    ['origin=6.4,3.4'],
    ['origin=north&destination=6.4,3.4'],
    ['origin=6.4,3.4&destination=6.4'],
    ['origin=95,3.4&destination=6.4,3.4'],
    ['origin=6.4,3.4,1&destination=6.4,3.4'],
  ])('answers INVALID_REQUEST for %s', async (query) => {
    expect(await directions(query)).toEqual({
      status: 'INVALID_REQUEST',
      routes: [],
      error_message: expect.any(String),
    });
  });
});

describe('push relay', () => {
  it('streams a push to the driver and keeps it as an unread notification', async () => {
    const count = async () =>
      (await server.post('driver_notification_count', { driver_id: '1' })).body.data.notification_count;
    // The seed already holds notifications for this driver, so the checks below count from here.
    const unread = Number(await count());

    // Left open on purpose: closing the server must end the stream rather than wait for it.
    const stream = await fetch(`${server.base}/dev/push/stream?access_token=${server.tokens['1']}`);
    expect(stream.headers.get('content-type')).toContain('text/event-stream');
    // The reader is kept for the whole test, since the greeting and the message come from the same
    // body.
    const reader = stream.body!.getReader();
    await reader.read(); // the greeting comment: the subscription is in place

    const sent = await postJson('/dev/push', {
      driver_id: '1',
      title: 'New order',
      body: 'Pickup at Allen Avenue',
      booking_id: '2',
    });
    // One listener is the single stream opened above.
    expect(sent.body).toMatchObject({ status: '1', data: { listeners: 1 } });

    expect(await nextEvent(reader)).toEqual({
      notification: { title: 'New order', body: 'Pickup at Allen Avenue' },
      data: { booking_id: '2' },
    });

    // A push that reached a stream still counts as unread until the list is fetched.
    expect(await count()).toBe(String(unread + 1));
    const list = (await server.post('driver_notifications', { driver_id: '1' })).body;
    expect(list.data.notifications[0]).toMatchObject({
      title: 'New order',
      message: 'Pickup at Allen Avenue',
      driver_id: '1',
      order_number: expect.any(String),
    });
    // Fetching the list marked its entries as read, so this count has to come after it.
    expect(await count()).toBe('0');
  });

  it.each([
    ['an unknown driver', { driver_id: '999', title: 't', body: 'b', booking_id: null }],
    ['an unknown order', { driver_id: '1', title: 't', body: 'b', booking_id: '999' }],
  ])('refuses %s', async (_case, body) => {
    expect((await postJson('/dev/push', body)).http).toBe(404);
  });

  /** Opens a stream and reads its greeting, so that the subscription is in place. */
  const open = async (query: string, headers: Record<string, string> = {}) => {
    const stream = await fetch(`${server.base}/dev/push/stream${query}`, { headers });
    expect(stream.headers.get('content-type')).toContain('text/event-stream');
    const reader = stream.body!.getReader();
    // The greeting is an SSE comment, a line starting with a colon, so an event client ignores it.
    expect(new TextDecoder().decode((await reader.read()).value)).toBe(': connected\n\n');
    return reader;
  };
  // Sends driver 1 a push and returns how many streams it reached, which makes it a probe for open
  // subscriptions.
  const push = async () =>
    (await postJson('/dev/push', { driver_id: '1', title: 't', body: 'b', booking_id: null })).body.data
      .listeners;

  it("subscribes the session's driver, with the token in the query or in the header", async () => {
    const token = server.tokens['1'];
    const readers = [
      await open(`?access_token=${token}`),
      await open(`?access_token=${token}&driver_id=1`),
      await open('', { Authorization: `Bearer ${token}` }),
    ];
    // All three streams belong to one session and none replaces another. The driver_id in the
    // second is allowed because it matches the session.
    expect(await push()).toBe(3);
    for (const reader of readers)
      expect((await nextEvent(reader)).notification).toEqual({ title: 't', body: 'b' });
  });

  it('ends the streams of a session when it signs out, and only those', async () => {
    const first = await open(`?access_token=${server.tokens['1']}`);
    // A second sign-in adds a session beside the first and puts its token in server.tokens, so the
    // next stream and the logout belong to the newer one.
    await signIn(server, SEED_PHONE);
    const second = await open(`?access_token=${server.tokens['1']}`);
    expect((await server.post('logout', { id: '1', role: '2' })).body.status).toBe('1');
    // The read resolves as done because the server closes the stream itself; the client did
    // nothing to it.
    expect(await second.read()).toEqual({ done: true, value: undefined });
    // One stream is left, the first session's, and it still delivers.
    expect(await push()).toBe(1);
    expect((await nextEvent(first)).notification.title).toBe('t');
  });

  // The queries are functions because this table is built before a server runs; server.tokens can
  // be read only inside the test. The 43 x's have the length of a real token, so the lookup has to
  // fail, not just a length check.
  it.each([
    ['no token', () => '', 401, 'Please sign in again.'],
    ['an unknown token', () => `?access_token=${'x'.repeat(43)}`, 401, 'Please sign in again.'],
    ['an empty token', () => '?access_token=', 401, 'Please sign in again.'],
    ['a driver id alone', () => '?driver_id=1', 401, 'Please sign in again.'],
    [
      'another driver id',
      () => `?access_token=${server.tokens['1']}&driver_id=2`,
      403,
      'This is not your account.',
    ],
  ])('refuses a stream with %s', async (_case, query, code, message) => {
    const answer = await server.request(`/dev/push/stream${query()}`);
    expect([answer.http, answer.body]).toEqual([code, { status: '0', message }]);
    // The refused request must not have left a subscription behind.
    expect(await push()).toBe(0);
  });
});

/** The next message event of a stream, skipping comment lines. */
async function nextEvent(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<Json> {
  let text = '';
  // Looks for the blank line only after a "data:" has appeared. Until then the start position is
  // Infinity, which includes() cuts to the text's length, so nothing is found and reading goes on.
  // The greeting's own blank line therefore does not end the loop.
  while (!text.includes('\n\n', text.indexOf('data:') < 0 ? Infinity : text.indexOf('data:'))) {
    const { done, value } = await reader.read();
    // Without this an ended stream would loop forever; the text so far goes into the error to show
    // what did arrive.
    if (done) throw new Error(`the stream ended before a message: ${JSON.stringify(text)}`);
    text += new TextDecoder().decode(value);
  }
  // In ': connected\n\ndata: {…}\n\n' the marker starts at 13, so the slice begins at 13 + 5 = 18
  // and ends at the blank line after it. trim() drops the space behind the colon.
  return JSON.parse(
    text.slice(text.indexOf('data:') + 5, text.indexOf('\n\n', text.indexOf('data:'))).trim(),
  );
}

describe('new order announcements', () => {
  const count = async (driverId: string) =>
    (await server.post('driver_notification_count', { driver_id: driverId })).body.data.notification_count;

  it('tells every registered driver of a new offer, by stream and as an unread notification', async () => {
    const second = await newDriver(server, '+2348070000004');
    // Signed in but not registered, so he has a driver row and a session yet must not be told of
    // offers.
    const { reg_id: unregistered } = await signIn(server, '+2348070000005');
    // The new driver's id is known only at run time, hence the computed key.
    const before = { '1': Number(await count('1')), [second]: Number(await count(second)) };

    const stream = await fetch(`${server.base}/dev/push/stream?access_token=${server.tokens[second]}`);
    const reader = stream.body!.getReader();
    await reader.read();

    const created = (await postJson('/dev/orders', { latitude: 6.5244, longitude: 3.3792 })).body.data;
    // The unregistered driver is absent, and the ids come in ascending order.
    expect(created.notified).toEqual(['1', second]);
    const event = await nextEvent(reader);
    expect(event).toEqual({
      notification: {
        title: 'New order nearby',
        body: expect.stringMatching(
          new RegExp(`^Order #${created.order_number} is waiting for pickup at .+, Lagos\\.$`),
        ),
      },
      data: { booking_id: created.id },
    });

    for (const driverId of ['1', second]) expect(await count(driverId)).toBe(String(before[driverId]! + 1));
    const notifications = databaseRows(server).notifications as { driver_id: number }[];
    // Looked up in the stored rows, which would reveal a notification saved for him even though
    // the answer does not list him.
    expect(notifications.filter((n) => String(n.driver_id) === unregistered)).toEqual([]);
    const [latest] = (await server.post('driver_notifications', { driver_id: second })).body.data
      .notifications;
    // The stored message equals the streamed body, so the list and the push tell the driver the
    // same thing.
    expect(latest).toMatchObject({
      title: 'New order nearby',
      message: event.notification.body,
      order_number: created.order_number,
      drive_status: '0',
    });
  });

  it.each([
    ['the driver named', (id: string) => ({ driver_id: id }), 200, (id: string) => [id]],
    ['nobody when the driver is unknown', () => ({ driver_id: '999' }), 404, () => null],
    ['nobody when the driver id is not text', () => ({ driver_id: 1 }), 400, () => null],
  ])('announces to %s', async (_case, body, code, notified) => {
    // A second registered driver makes it visible that naming one leaves the other out.
    const second = await newDriver(server, '+2348070000006');
    const before = await count('1');
    const answer = await postJson('/dev/orders', body(second));
    expect(answer.http).toBe(code);
    // A refused request has no notified list; it is turned into null so that one comparison serves
    // all rows.
    expect(answer.body.data?.notified ?? null).toEqual(notified(second));
    // Driver 1 is on duty and would be told of an order open to everyone, so an unchanged count
    // shows that the announcement was limited or not made.
    expect(await count('1')).toBe(before);
  });
});

describe('map tiles', () => {
  // Fetched directly, because the bytes and the content type are needed rather than a JSON body.
  const tile = async (path: string) => {
    const response = await fetch(`${server.base}${path}`);
    return {
      http: response.status,
      type: response.headers.get('content-type'),
      bytes: Buffer.from(await response.arrayBuffer()),
    };
  };

  it('serves the same small PNG for every tile address', async () => {
    const first = await tile('/dev/tiles/0/0/0.png');
    const deep = await tile('/dev/tiles/18/143022/129777.png');
    expect([first.http, first.type, deep.http]).toEqual([200, 'image/png', 200]);
    expect(first.bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // In a PNG the width starts at byte 16, after the 8-byte signature and the first chunk's
    // 4-byte length and 4-byte type. The height follows at byte 20; both are big-endian.
    expect([first.bytes.readUInt32BE(16), first.bytes.readUInt32BE(20)]).toEqual([256, 256]);
    expect(first.bytes.length).toBeLessThan(4096);
    expect(deep.bytes.equals(first.bytes)).toBe(true);
  });

  // A letter for the zoom, another file type, a missing part and a negative number.
  it.each([
    ['/dev/tiles/a/0/0.png'],
    ['/dev/tiles/1/0/0.jpg'],
    ['/dev/tiles/1/0.png'],
    ['/dev/tiles/1/-1/0.png'],
  ])('has no tile at %s', async (path) => {
    expect((await tile(path)).http).toBe(404);
  });
});

describe('notifications', () => {
  it('lists the seeded notifications newest first with pictures that exist', async () => {
    const { body } = await server.post('driver_notifications', { driver_id: '1' });
    const list = body.data.notifications;
    expect(list).toHaveLength(3);
    for (const n of list) {
      // Object.keys keeps the order of the JSON, so this fixes the order of the fields as well as
      // their names.
      expect(Object.keys(n)).toEqual([
        'id',
        'driver_id',
        'title',
        'message',
        'order_number',
        'drive_status',
        'image',
        'created_at',
      ]);
      // The image is a path relative to this prefix. Its content type is checked because an error
      // page would also answer the fetch.
      expect((await fetch(`${server.base}/tolvek_delivery/${n.image}`)).headers.get('content-type')).toBe(
        'image/png',
      );
    }
    const created = list.map((n: Json) => n.created_at);
    // The list is copied first because sort() works in place and would otherwise change the value
    // it is compared with. Equal times are allowed.
    expect(created).toEqual([...created].sort().reverse());
  });
});
