/** What a request handler throws instead of answering: an HTTP error, or a refusal whose writes are undone. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

/**
 * A refusal answered as usual (HTTP 200) but thrown, so that the call's transaction is undone: the
 * call leaves no trace, not even the use of its session.
 */
export class Refusal extends Error {
  constructor(readonly answer: object) {
    super('refused');
  }
}
