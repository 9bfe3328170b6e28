/*
 * Tests the browser push adapter, which receives messages over an event stream: how it parses an
 * event's text, opens and closes the stream, and asks for notification permission. A fake
 * EventSource keeps its instances in a static list, so a test can read an address, emit data and
 * see whether the stream was closed.
 */
import { config } from '../../config';
import { onForegroundMessage, readRelayEvent, requestPushPermission } from '../push.web';

/** A stand-in for the browser's EventSource: records what the adapter opened and closed. */
class FakeEventSource {
  /**
   * Static because the adapter constructs the source itself, leaving a test no other way to reach
   * the instance.
   */
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
  }
  emit(data: unknown) {
    this.onmessage?.({ data });
  }
}

describe('relay events', () => {
  // Nested and flat messages are read into one shape. Members that are not text become null, as
  // with title 5 and body ['x']; a missing notification becomes null, and missing data an empty
  // object.
  it.each([
    [
      'the relay shape',
      { notification: { title: 'New order nearby', body: 'Order #1' }, data: { booking_id: '12' } },
      { notification: { title: 'New order nearby', body: 'Order #1' }, data: { booking_id: '12' } },
    ],
    [
      'a message without an order',
      { notification: { title: 'Hi', body: null }, data: { booking_id: null } },
      { notification: { title: 'Hi', body: null }, data: { booking_id: null } },
    ],
    ['a flat message', { title: 'T', body: 'B', booking_id: '3' }, { notification: { title: 'T', body: 'B' }, data: { booking_id: '3' } }],
    ['data only', { data: { booking_id: '4' } }, { notification: null, data: { booking_id: '4' } }],
    ['odd member types', { notification: { title: 5, body: ['x'] } }, { notification: { title: null, body: null }, data: {} }],
  ])('reads %s', (_case, event, expected) => {
    expect(readRelayEvent(JSON.stringify(event))).toEqual(expected);
  });

  // "[1]" and "null" are valid JSON but not records, so parsing without an error is not enough.
  // The answer is null, not an exception.
  it.each([['not JSON', 'hello'], ['a list', '[1]'], ['null', 'null']])('drops %s', (_case, text) => {
    expect(readRelayEvent(text)).toBeNull();
  });
});

describe('web relay client', () => {
  // This may be undefined where the test environment has no EventSource; `afterEach` puts it back
  // either way.
  const original = (global as { EventSource?: unknown }).EventSource;
  beforeEach(() => {
    FakeEventSource.opened = [];
    (global as { EventSource?: unknown }).EventSource = FakeEventSource;
  });
  afterEach(() => {
    (global as { EventSource?: unknown }).EventSource = original;
  });

  it("listens to the driver's stream, hands on readable messages and closes on unsubscribe", () => {
    const got: unknown[] = [];
    const stop = onForegroundMessage('7', (m) => got.push(m));
    const [source] = FakeEventSource.opened;
    expect(source!.url).toBe(`${config.apiBaseUrl}/dev/push/stream?driver_id=7`);

    source!.emit(JSON.stringify({ notification: { title: 'A', body: 'B' }, data: { booking_id: '1' } }));
    // Unreadable text must neither throw nor reach the callback, so `got` still holds one entry.
    source!.emit('not json');
    expect(got).toEqual([{ notification: { title: 'A', body: 'B' }, data: { booking_id: '1' } }]);

    stop();
    expect(source!.closed).toBe(true);
  });

  it('passes the session token in the query, since an event stream cannot set headers', () => {
    onForegroundMessage('7', () => {}, 'a+b/c');
    onForegroundMessage('7', () => {}, null);
    // A raw "+" in a query can be read as a space, so 'a+b/c' has to travel as a%2Bb%2Fc. A null
    // token leaves the parameter out altogether.
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
      `${config.apiBaseUrl}/dev/push/stream?driver_id=7&access_token=a%2Bb%2Fc`,
      `${config.apiBaseUrl}/dev/push/stream?driver_id=7`,
    ]);
  });

  it('opens nothing without a driver id', () => {
    onForegroundMessage(null, () => {});
    expect(FakeEventSource.opened).toHaveLength(0);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['not asked yet', 'default'],
  ])('counts a browser permission that is %s as authorised, for the in-app banners', async (_case, permission) => {
    const requestPermission = jest.fn(async () => 'granted');
    (global as { Notification?: unknown }).Notification = { permission, requestPermission };
    await expect(requestPushPermission()).resolves.toBe(true);
    // 'default' means the user has not answered yet, and only then is the prompt shown; a settled
    // answer is not asked for again.
    expect(requestPermission).toHaveBeenCalledTimes(permission === 'default' ? 1 : 0);
    // Removed because the next test needs a browser without this API.
    delete (global as { Notification?: unknown }).Notification;
  });

  it('is authorised in a browser without the Notification API', async () => {
    await expect(requestPushPermission()).resolves.toBe(true);
  });
});
