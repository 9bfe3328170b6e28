import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { config } from '../src/config';

/** Records every request to the backend for assertions on URL, headers and body. */
export interface Sent {
  endpoint: string;
  url: string;
  contentType: string | null;
  /** The Authorization header, or null. */
  authorization: string | null;
  idempotencyKey: string | null;
  body: string;
}

export const sent: Sent[] = [];

export const server = setupServer();

export type Reply = { status?: number; body: unknown } | 'network-error';

/** Answers `endpoint` with the given replies in turn (the last one repeats). */
export function answer(endpoint: string, ...replies: Reply[]) {
  let i = 0;
  server.use(
    http.post(`${config.apiBaseUrl}/tolvek_delivery/Api/${endpoint}`, async ({ request }) => {
      sent.push({
        endpoint,
        url: request.url,
        contentType: request.headers.get('content-type'),
        authorization: request.headers.get('authorization'),
        idempotencyKey: request.headers.get('idempotency-key'),
        body: await request.text(),
      });
      return toResponse(replies[Math.min(i++, replies.length - 1)]!);
    }),
  );
}

function toResponse(reply: Reply) {
  if (reply === 'network-error') return HttpResponse.error();
  const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  return new HttpResponse(text, {
    status: reply.status ?? 200,
    headers: { 'Content-Type': 'application/json' },
  });
}

/**
 * Answers `endpoint` once the returned `release` is called, so a test can
 * look at the screen while the request is still running.
 */
export function holdAnswer(endpoint: string, reply: Reply) {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.use(
    http.post(
      `${config.apiBaseUrl}/tolvek_delivery/Api/${endpoint}`,
      async ({ request }) => {
        sent.push({
          endpoint,
          url: request.url,
          contentType: request.headers.get('content-type'),
          authorization: request.headers.get('authorization'),
          idempotencyKey: request.headers.get('idempotency-key'),
          body: await request.text(),
        });
        await gate;
        return toResponse(reply);
      },
      { once: true },
    ),
  );
  return { release: () => release() };
}

/** Bodies sent to `endpoint`, parsed. */
export function bodiesSentTo(endpoint: string): Record<string, unknown>[] {
  return sent
    .filter((s) => s.endpoint === endpoint)
    .map((s) => JSON.parse(s.body) as Record<string, unknown>);
}

/** Call at the top of a test file that talks HTTP (under the node environment). */
export function useMswServer() {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    sent.length = 0;
  });
  afterAll(() => server.close());
}
