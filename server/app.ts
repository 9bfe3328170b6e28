/** The development backend as a Fastify instance: every endpoint the driver app calls, over one SQLite file. */
import { randomInt } from 'node:crypto';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { authEndpoints } from './auth';
import { availabilityEndpoints } from './availability';
import type { Context } from './context';
import { isEmpty, openDatabase } from './db';
import { registerDevRoutes } from './dev';
import { HttpError, Refusal } from './errors';
import { BODY_LIMIT, type Endpoint } from './http';
import { DEFAULT_CLIENT_LIMITS, DEFAULT_OTP_LIMITS, type ClientLimits, type OtpLimits } from './limits';
import { acceptMultipart } from './multipart';
import { notificationEndpoints } from './notifications';
import { orderEndpoints } from './orders';
import { DEFAULT_PAYMENT_TIMEOUT_MS, DEFAULT_PAYSTACK_API_BASE } from './payments';
import { profileEndpoints } from './profile';
import { problemEndpoints } from './problems';
import { PushHub } from './push';
import { ensureSeedPictures, seed } from './seed';
import { bearerToken, findSession, REGISTER_FIRST, signInAgain, useSession, type Session } from './sessions';
import { registerUploads } from './uploads';
import { walletEndpoints } from './wallet';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The card payment endpoint: form fields in, a numeric "status" out, errors included. */
    form?: boolean;
  }
  interface FastifyRequest {
    /** The live session the request came with, on every endpoint that needs one. */
    session: Session | null;
  }
}

export type Mode = 'development' | 'production';

export interface ServerOptions {
  dbPath: string;
  uploadsDir: string;
  mode?: Mode;
  /** Four digits used for every sign-in, pickup and delivery code, so tests can type them. */
  fixedOtp?: string | undefined;
  /** Start from a freshly seeded database. */
  reset?: boolean;
  now?: () => number;
  log?: (line: string) => void;
  /** How often a phone may be sent a sign-in code. */
  otpLimits?: OtpLimits;
  /** How much of sign-in one client address may ask for, whatever phones it names. */
  clientLimits?: ClientLimits;
  /**
   * Addresses (or CIDR ranges) of the proxies in front of the server, whose X-Forwarded-For names the
   * client; unset means the socket's address is the client and X-Forwarded-For is ignored.
   */
  trustedProxies?: readonly string[] | null | undefined;
  /** Browser origins allowed to call; unset means this machine's in development and none in production. */
  corsOrigins?: readonly string[] | null | undefined;
  /** Paystack secret key that confirms card payments; without one they are refused in production. */
  paystackSecretKey?: string | null | undefined;
  /** Paystack API address (a local stand-in in tests). */
  paystackApiBase?: string | undefined;
  /** How long Paystack may take to answer. */
  paystackTimeoutMs?: number | undefined;
}

/** A page served from this machine, on any port: where the browser build runs during development. */
export const LOCAL_ORIGIN = /^http:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/;

export { BODY_LIMIT };
export const API_PREFIX = '/tolvek_delivery/Api/';

function codeSource(fixed: string | undefined): () => string {
  if (fixed === undefined) return () => String(randomInt(10_000)).padStart(4, '0');
  if (!/^\d{4}$/.test(fixed)) throw new Error(`the fixed code must be 4 digits, not "${fixed}"`);
  return () => fixed;
}

const size = (bytes: number) =>
  bytes >= 1024 * 1024 ? `${Math.floor(bytes / (1024 * 1024))} MB` : `${Math.round(bytes / 1024)} kB`;

function errorAnswer(
  error: FastifyError,
  form: boolean,
  bodyLimit: number,
): { code: number; message: string; headers?: Readonly<Record<string, string>> } {
  if (error instanceof HttpError)
    return { code: error.statusCode, message: error.message, headers: error.headers };
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
    return {
      code: 413,
      message: `The request is too large: this endpoint takes at most ${size(bodyLimit)}`,
    };
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return {
      code: 400,
      message: form
        ? 'Send the fields as application/x-www-form-urlencoded'
        : 'Send the body as application/json',
    };
  }
  const code = error.statusCode ?? 500;
  return code < 500 ? { code, message: error.message } : { code: 500, message: 'Internal server error' };
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const mode = options.mode ?? 'development';
  // A code anyone can read in the source is no code at all once real drivers sign in.
  if (mode === 'production' && options.fixedOtp !== undefined)
    throw new Error('a fixed code cannot be used in production mode');
  const newCode = codeSource(options.fixedOtp);
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const db = openDatabase(options.dbPath, { reset: options.reset ?? false });
  if (isEmpty(db)) db.transaction(() => seed(db, now(), newCode))();
  ensureSeedPictures(options.uploadsDir);

  const ctx: Context = {
    db,
    now,
    newCode,
    uploadsDir: options.uploadsDir,
    development: mode === 'development',
    log,
    push: new PushHub(),
    otpLimits: options.otpLimits ?? DEFAULT_OTP_LIMITS,
    clientLimits: options.clientLimits ?? DEFAULT_CLIENT_LIMITS,
    payments: {
      secretKey: options.paystackSecretKey ?? null,
      apiBase: options.paystackApiBase ?? DEFAULT_PAYSTACK_API_BASE,
      timeoutMs: options.paystackTimeoutMs ?? DEFAULT_PAYMENT_TIMEOUT_MS,
    },
  };

  const proxies = options.trustedProxies?.length ? [...options.trustedProxies] : false;
  const app = Fastify({ bodyLimit: BODY_LIMIT, logger: false, trustProxy: proxies });
  // Event streams never go idle, so they are ended before the server waits for its connections.
  app.addHook('preClose', (done) => {
    ctx.push.closeAll();
    done();
  });
  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });

  // Development lets pages of this machine call (the browser build runs on whatever port), not every
  // page the developer opens; production names its origins.
  const origins = options.corsOrigins ? [...options.corsOrigins] : ctx.development ? [LOCAL_ORIGIN] : false;
  const allowedOrigin = (origin: string) =>
    origins !== false && origins.some((o) => (typeof o === 'string' ? o === origin : o.test(origin)));
  app.register(cors, {
    origin: origins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key'],
  });
  // Answers are exactly the type they declare; a browser must not guess another one. Nothing is kept
  // by a browser or a proxy either: answers carry accounts, codes and money.
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('cache-control', 'no-store');
    done(null, payload);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const form = request.routeOptions.config.form === true;
    const { code, message, headers } = errorAnswer(error, form, request.routeOptions.bodyLimit ?? BODY_LIMIT);
    // The path without its query: the push stream carries the session token there.
    const path = request.url.split('?')[0];
    if (code >= 500 && !(error instanceof HttpError))
      log(`[error] ${request.method} ${path}: ${error.stack ?? error.message}`);
    return reply
      .code(code)
      .headers(headers ?? {})
      .send({ status: form ? 0 : '0', message });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ status: '0', message: `No such endpoint: ${request.method} ${request.url}` }),
  );

  const endpoints = [
    ...authEndpoints(ctx),
    ...orderEndpoints(ctx),
    ...notificationEndpoints(ctx),
    ...walletEndpoints(ctx),
    ...profileEndpoints(ctx),
    ...availabilityEndpoints(ctx),
    ...problemEndpoints(ctx),
  ];

  app.decorateRequest('session', null);

  // Checked before the body is read: a caller without a live session is told so and nothing more, and
  // a driver who has not registered yet may only register or sign out.
  const signedIn = (e: Endpoint) => async (request: FastifyRequest) => {
    request.session = findSession(db, bearerToken(request.headers.authorization), now());
    if (!request.session) throw signInAgain();
    if (!request.session.registered && !e.beforeRegistration) throw new HttpError(403, REGISTER_FIRST);
  };

  // Each request runs in one transaction: an error half-way through leaves nothing half-written,
  // a refused call not even the use of its session.
  const route = (scope: FastifyInstance, e: Endpoint) =>
    scope.post(
      `${API_PREFIX}${e.name}`,
      {
        bodyLimit: e.bodyLimit ?? BODY_LIMIT,
        config: { form: e.form },
        ...(e.open ? {} : { onRequest: signedIn(e) }),
      },
      async (request) => {
        const call = request.session && { session: request.session, headers: request.headers };
        if (!e.open && !call) throw signInAgain();
        const prepared = e.prepare && call ? await e.prepare(request.body, call) : undefined;
        try {
          return db.transaction(() => {
            if (call) useSession(db, call.session, now());
            return e.handle(request.body, { call, prepared, client: request.ip });
          })();
        } catch (error) {
          if (error instanceof Refusal) return error.answer;
          throw error;
        }
      },
    );

  app.register(async (json) => {
    json.removeContentTypeParser('text/plain');
    for (const e of endpoints) if (!e.form && !e.multipart) route(json, e);
    registerUploads(json, options.uploadsDir);
    if (ctx.development) registerDevRoutes(json, ctx, allowedOrigin);
  });
  app.register(async (form) => {
    form.removeAllContentTypeParsers();
    await form.register(formbody);
    for (const e of endpoints) if (e.form) route(form, e);
  });
  app.register(async (upload) => {
    await acceptMultipart(upload);
    for (const e of endpoints) if (e.multipart) route(upload, e);
  });

  return app;
}
