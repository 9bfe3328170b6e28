/*
 * Checks what a driver's duty setting does to the orders he is offered and to the announcements he
 * gets. A test sets duty through driver_availability, then looks at the effect in get_order_list,
 * in the unread count, in the list of notified drivers or on the driver's push stream. Refused
 * changes are checked by comparing database rows before and after. Each test has a fresh server
 * with seeded driver 1, and adds further drivers where it must show that one man's duty leaves
 * another's alone.
 */
import {
  accept,
  createOrder,
  databaseRows,
  confirmCode,
  newDriver,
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
 * The value is typed unknown so that tests can also send numbers, booleans and null.
 */
const setDuty = (driverId: string, available: unknown) =>
  server.post('driver_availability', { driver_id: driverId, available });
const orderList = async (driverId: string) =>
  (await server.post('get_order_list', { latitude: '6.5244', longitude: '3.3792', driver_id: driverId }))
    .body;
const unread = async (driverId: string) =>
  (await server.post('driver_notification_count', { driver_id: driverId })).body.data.notification_count;
const postJson = (path: string, body: unknown) =>
  server.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('on duty and off duty', () => {
  it('keeps each driver on duty until he goes off, and lists nothing to him while he is off', async () => {
    const other = await newDriver(server, '+2348070000030');
    const offers = (await orderList('1')).data.map((o: Json) => o.id);
    // Without this guard an empty seed would let the off-duty check pass without proving a thing.
    expect(offers.length).toBeGreaterThan(0);

    expect((await setDuty('1', '0')).body).toEqual({ status: '1', message: 'You are off duty.' });
    // Being off duty is no error: the answer is a normal success with an empty list.
    expect(await orderList('1')).toEqual({ status: '1', message: 'Order list', data: [] });
    // Another driver's duty is his own.
    expect((await orderList(other)).data.map((o: Json) => o.id)).toEqual(offers);

    expect((await setDuty('1', '1')).body).toEqual({ status: '1', message: 'You are on duty.' });
    expect((await orderList('1')).data.map((o: Json) => o.id)).toEqual(offers);
  });

  it.each([
    ['"2"', '2', 200],
    ['"on"', 'on', 200],
    ['an empty text', '', 200],
    ['" 1"', ' 1', 200],
    ['nothing', null, 200],
    ['a number', 0, 400],
    ['a boolean', false, 400],
  ])('refuses %s as availability and writes nothing', async (_case, available, code) => {
    // Taken before the call, so that the comparison below catches a stray write in the rows, not
    // only in the availability.
    const before = databaseRows(server);
    const { http, body } = await setDuty('1', available);
    // A wrong JSON type is a malformed request and gives 400; text or null that is neither "1" nor
    // "0" gets the explained refusal with 200. ' 1' is refused, so the text is not trimmed.
    expect([http, body.status]).toEqual([code, '0']);
    if (code === 200) expect(body.message).toBe('Availability must be "1" (on duty) or "0" (off duty)');
    expect(databaseRows(server)).toEqual(before);
    expect((await orderList('1')).data.length).toBeGreaterThan(0);
  });

  it("refuses to set another driver's availability", async () => {
    const other = await newDriver(server, '+2348070000031');
    const before = databaseRows(server);
    // The body names the other driver while the session is driver 1's, so the mismatch itself is
    // tested.
    expect(
      (await server.post('driver_availability', { driver_id: other, available: '0' }, { as: '1' })).http,
    ).toBe(403);
    expect(databaseRows(server)).toEqual(before);
  });

  it('keeps a driver with an accepted order on duty until the order is done', async () => {
    const driver = await newDriver(server, '+2348070000032');
    const id = await createOrder(server);
    expect((await accept(server, id, driver, '1')).status).toBe('1');
    expect((await setDuty(driver, '0')).body).toEqual({
      status: '0',
      message: 'Finish or report your current order first.',
    });
    // The refused change left him on duty, so his list is not emptied.
    expect((await orderList(driver)).data.map((o: Json) => o.id)).toContain(id);

    expect((await accept(server, id, driver, '2')).status).toBe('1');
    expect((await confirmCode(server, id, '1')).status).toBe('1');
    // After the first code the order goes through two more statuses, and he still cannot go off
    // duty. Only the second code, confirmed below, ends the order and releases him.
    for (const status of ['3', '4']) expect((await accept(server, id, driver, status)).status).toBe('1');
    expect((await setDuty(driver, '0')).body.status).toBe('0');
    expect((await confirmCode(server, id, '2')).status).toBe('1');
    expect((await setDuty(driver, '0')).body).toEqual({ status: '1', message: 'You are off duty.' });
  });
});

describe('new-order announcements and duty', () => {
  /** A stream of the driver's push messages, with its greeting read. */
  const openStream = async (driverId: string) => {
    // A plain fetch, because the answer stays open and has no end to wait for.
    const stream = await fetch(`${server.base}/dev/push/stream?access_token=${server.tokens[driverId]}`);
    const reader = stream.body!.getReader();
    // Waits for the greeting, so the subscription is in place before a test sends a message that
    // could otherwise be missed.
    await reader.read();
    return reader;
  };
  const nextData = async (reader: ReadableStreamDefaultReader<Uint8Array>) => {
    let text = '';
    // A message may arrive in several chunks, so text is gathered until a data line and its
    // closing blank line are both there. Whatever follows the first message in the same chunk is
    // dropped.
    while (!/data: .*\n\n/.test(text)) {
      const { done, value } = await reader.read();
      // An ended stream keeps answering done, so without this the loop would never finish.
      if (done) throw new Error('the stream ended');
      text += new TextDecoder().decode(value);
    }
    return JSON.parse(/data: (.*)\n\n/.exec(text)![1]!);
  };

  it('tells only the drivers on duty of a new offer', async () => {
    const off = await newDriver(server, '+2348070000033');
    const on = await newDriver(server, '+2348070000034');
    expect((await setDuty(off, '0')).body.status).toBe('1');
    // Counts are compared with a starting value, so the test does not depend on what a new driver
    // already has.
    const [offBefore, onBefore] = [await unread(off), await unread(on)];
    // Opened before the order is made, so a wrongly sent announcement would be the first thing
    // read from it.
    const reader = await openStream(off);

    const created = (await postJson('/dev/orders', {})).body.data;
    expect(created.notified).toEqual(['1', on]);
    expect(await unread(off)).toBe(offBefore);
    // The count travels as text, so it is turned into a number to add one and back again to
    // compare.
    expect(await unread(on)).toBe(String(Number(onBefore) + 1));
    // The first message on the off-duty driver's stream is a later one sent to him alone.
    await postJson('/dev/push', { driver_id: off, title: 'Later', body: 'b', booking_id: null });
    expect((await nextData(reader)).notification.title).toBe('Later');

    expect((await setDuty(off, '1')).body.status).toBe('1');
    // Going back on duty is enough to be included again. The list runs in order of id: the off
    // driver was created before the on driver.
    expect((await postJson('/dev/orders', {})).body.data.notified).toEqual(['1', off, on]);
  });

  it('does not announce an offer to an off-duty driver named for it', async () => {
    const off = await newDriver(server, '+2348070000035');
    await setDuty(off, '0');
    const answer = await postJson('/dev/orders', { driver_id: off });
    // The order is still created, hence 200; there is just nobody to tell.
    expect([answer.http, answer.body.data.notified]).toEqual([200, []]);
  });
});
