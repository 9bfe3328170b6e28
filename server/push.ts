/** Server-sent events per driver: the push relay that the browser build listens to instead of FCM. */
import type { ServerResponse } from 'node:http';

export interface PushMessage {
  notification: { title: string | null; body: string | null };
  data: { booking_id: string | null };
}

/** Proxies and browsers drop a stream that is silent for long; a comment line every 15 s keeps it open. */
export const HEARTBEAT_MS = 15_000;

export class PushHub {
  private readonly streams = new Map<number, Set<ServerResponse>>();
  /** The session each stream was opened with, so that signing out ends its streams too. */
  private readonly sessions = new Map<ServerResponse, number>();

  /**
   * Takes over an open response; it stays subscribed until the client goes away, its session ends
   * or the server closes.
   */
  subscribe(driverId: number, res: ServerResponse, sessionId: number | null = null): void {
    const set = this.streams.get(driverId) ?? new Set();
    this.streams.set(driverId, set);
    set.add(res);
    if (sessionId !== null) this.sessions.set(res, sessionId);
    res.write(': connected\n\n');
    const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    res.on('close', () => {
      clearInterval(heartbeat);
      this.sessions.delete(res);
      set.delete(res);
      if (set.size === 0) this.streams.delete(driverId);
    });
  }

  /** Returns how many open streams received the message. */
  send(driverId: number, message: PushMessage): number {
    const set = this.streams.get(driverId);
    for (const res of set ?? []) res.write(`data: ${JSON.stringify(message)}\n\n`);
    return set?.size ?? 0;
  }

  /** Ends the streams opened with a session that has just ended. */
  closeSessionStreams(sessionId: number): void {
    for (const [res, id] of this.sessions) if (id === sessionId) res.end();
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
    this.sessions.clear();
  }
}
