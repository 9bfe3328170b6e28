/*
 * Tests the push hub without a network: a fake response records what the hub writes, and fake
 * timers stand in for the passing of time. A stream is subscribed for a driver id, gets a
 * greeting, then heartbeats and messages, until it closes or the hub ends it.
 */
import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';
import { HEARTBEAT_MS, PushHub } from '../push';

/** Just enough of a response for the hub: what was written, and a close event. */
class FakeResponse extends EventEmitter {
  written: string[] = [];
  ended = false;
  write(chunk: string) {
    this.written.push(chunk);
    // A real stream returns false when its buffer is full; true tells the hub it may go on
    // writing.
    return true;
  }
  end() {
    this.ended = true;
  }
}

const asResponse = (r: FakeResponse) => r as unknown as ServerResponse;

describe('push relay streams', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps an idle stream alive with a comment every 15 s, and stops when it closes', () => {
    const hub = new PushHub();
    const res = new FakeResponse();
    hub.subscribe(1, asResponse(res));
    expect(res.written).toEqual([': connected\n\n']);

    expect(HEARTBEAT_MS).toBe(15_000);
    // One millisecond short of the interval nothing may be sent; the next millisecond brings the
    // first ping.
    jest.advanceTimersByTime(HEARTBEAT_MS - 1);
    expect(res.written).toHaveLength(1);
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(HEARTBEAT_MS);
    expect(res.written.slice(1)).toEqual([': ping\n\n', ': ping\n\n']);

    // Closing must both stop the heartbeat timer and drop the subscription, so send then counts 0
    // streams.
    res.emit('close');
    jest.advanceTimersByTime(5 * HEARTBEAT_MS);
    expect(res.written).toHaveLength(3);
    expect(hub.send(1, { notification: { title: 't', body: 'b' }, data: { booking_id: null } })).toBe(0);
  });

  it.each([
    ['the driver', 1, [1, 1]],
    ['another driver', 2, [0, 0]],
  ])('sends a message as one JSON event to every stream of %s', (_case, driverId, counts) => {
    const hub = new PushHub();
    const [a, b] = [new FakeResponse(), new FakeResponse()];
    hub.subscribe(1, asResponse(a));
    hub.subscribe(1, asResponse(b));
    const message = {
      notification: { title: 'New order', body: 'Pickup at Allen Avenue' },
      data: { booking_id: '7' },
    };
    // send returns how many streams it reached: 1 + 1 = 2 for driver 1, and 0 for driver 2.
    expect(hub.send(driverId, message)).toBe(counts.reduce((x, y) => x + y, 0));
    const events = [a, b].map((r) => r.written.filter((w) => w.startsWith('data: ')));
    expect(events.map((e) => e.length)).toEqual(counts);
    for (const e of events.flat()) {
      // A blank line ends an event in the event-stream format; without it the client would keep
      // waiting.
      expect(e.endsWith('\n\n')).toBe(true);
      expect(JSON.parse(e.slice('data: '.length))).toEqual(message);
    }
    hub.closeAll();
    expect([a.ended, b.ended]).toEqual([true, true]);
  });
});
