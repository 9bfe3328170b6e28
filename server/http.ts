/** Request reading and answer helpers shared by every endpoint. */
import type { IncomingHttpHeaders } from 'node:http';
import { HttpError } from './errors';
import type { Session } from './sessions';

/** Every request but a profile picture is a handful of short texts. */
export const BODY_LIMIT = 8 * 1024;

export type Fields<K extends string> = { [P in K]: string | null };

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The named members of a request body. The app sends text or null; an absent member reads as null,
 * and any other JSON type is a client bug that gets HTTP 400 rather than a guess.
 */
export function readFields<K extends string>(body: unknown, keys: readonly K[]): Fields<K> {
  if (!isObject(body)) throw new HttpError(400, 'Request body must be a JSON object');
  const fields = {} as Fields<K>;
  for (const key of keys) {
    const value = body[key];
    if (value === undefined || value === null) fields[key] = null;
    else if (typeof value === 'string') fields[key] = value;
    else throw new HttpError(400, `"${key}" must be text or null`);
  }
  return fields;
}

/** A request of a signed-in driver. */
export interface Call {
  readonly session: Session;
  readonly headers: IncomingHttpHeaders;
}

/** What the route hands an endpoint besides the body. */
export interface Incoming {
  /** Null only for an open endpoint. */
  readonly call: Call | null;
  /** What prepare gave, if the endpoint has one. */
  readonly prepared: unknown;
  /** The address the request counts against in per-client limits. */
  readonly client: string;
}

export interface Endpoint {
  readonly name: string;
  /** Form-encoded instead of JSON. */
  readonly form: boolean;
  /** multipart/form-data instead of JSON (an upload). */
  readonly multipart?: boolean;
  readonly bodyLimit: number | undefined;
  /** Answers without a session: only the two steps of signing in. */
  readonly open: boolean;
  /** Answers a driver who has not registered yet: registration itself and signing out. */
  readonly beforeRegistration: boolean;
  /**
   * Work that waits on another service, done before the call's transaction (which cannot wait);
   * what it gives is handed to handle.
   */
  prepare?(body: unknown, call: Call): Promise<unknown>;
  /** Runs inside the call's transaction. */
  handle(body: unknown, incoming: Incoming): object;
}

interface EndpointOptions {
  form?: boolean;
  bodyLimit?: number;
  beforeRegistration?: boolean;
}

/** An endpoint for a signed-in driver. */
export function endpoint<K extends string>(
  name: string,
  keys: readonly K[],
  handle: (fields: Fields<K>, call: Call) => object,
  options: EndpointOptions = {},
): Endpoint {
  return {
    name,
    form: options.form ?? false,
    bodyLimit: options.bodyLimit,
    open: false,
    beforeRegistration: options.beforeRegistration ?? false,
    handle: (body, { call }) => {
      if (!call) throw new Error(`${name} was called without a session`);
      return handle(readFields(body, keys), call);
    },
  };
}

/** An endpoint anyone may call; it is told the client's address, for limits per client. */
export function openEndpoint<K extends string>(
  name: string,
  keys: readonly K[],
  handle: (fields: Fields<K>, client: string) => object,
): Endpoint {
  return {
    name,
    form: false,
    bodyLimit: undefined,
    open: true,
    beforeRegistration: true,
    handle: (body, { client }) => handle(readFields(body, keys), client),
  };
}

export function ok<T extends object>(message: string, extra?: T): { status: '1'; message: string } & T {
  return { status: '1', message, ...(extra as T) };
}

export function refuse<T extends object>(message: string, extra?: T): { status: '0'; message: string } & T {
  return { status: '0', message, ...(extra as T) };
}
