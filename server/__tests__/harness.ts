/** A real server on a random loopback port with its own temporary database, uploads folder and clock. */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX, buildServer, type ServerOptions } from '../app';
import { openSession } from '../sessions';

// Answers are checked member by member, so they are handled as loose JSON here.
export type Json = any;

export const FIXED_CODE = '4321';
/** Tests sign the same phone in many times on a clock that stands still; the limits have tests of their own. */
export const NO_OTP_LIMITS = { intervalMs: 0, perHour: 1_000_000 };
/** All of a test's calls come from one address; the per-client limits have tests of their own too. */
export const NO_CLIENT_LIMITS = { codesPerHour: 1_000_000, wrongCodesPerHour: 1_000_000 };
export const SEED_PHONE = '+2348012345678';

export interface Answer {
  http: number;
  body: Json;
  /** The body exactly as it came. */
  text: string;
  headers: Headers;
}

/**
 * Whose session a call carries. By default, that of the driver the body names (as the app's calls
 * do), or else of the latest sign-in: the seeded driver's until another signs in.
 */
export interface As {
  /** The session of this signed-in driver. */
  as?: string;
  /** This token exactly; null sends none. */
  token?: string | null;
  headers?: Record<string, string>;
}

export interface TestServer {
  app: FastifyInstance;
  base: string;
  dir: string;
  uploadsDir: string;
  dbPath: string;
  clock: { ms: number };
  lines: string[];
  /** The latest token of each signed-in driver, by driver id. */
  tokens: Record<string, string>;
  /** The driver of the latest sign-in. */
  current: string;
  /** The token a call with these members would carry. */
  tokenFor(body: unknown, as?: As): string | null;
  post(name: string, body: unknown, as?: As): Promise<Answer>;
  postForm(name: string, fields: Record<string, string>, as?: As): Promise<Answer>;
  request(pathname: string, init?: RequestInit): Promise<Answer>;
  close(): Promise<void>;
}

async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  return { http: response.status, body: text ? JSON.parse(text) : null, text, headers: response.headers };
}

/** The members by which the endpoints name the driver. */
const DRIVER_KEYS = ['driver_id', 'user_id', 'reg_id', 'id'];

export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvek-backend-'));
  const clock = { ms: new Date(2021, 7, 25, 12, 0, 0).getTime() };
  const lines: string[] = [];
  const dbPath = options.dbPath ?? path.join(dir, 'dev.sqlite');
  const uploadsDir = options.uploadsDir ?? path.join(dir, 'uploads');
  const app = buildServer({
    dbPath,
    uploadsDir,
    mode: 'development',
    fixedOtp: FIXED_CODE,
    otpLimits: NO_OTP_LIMITS,
    clientLimits: NO_CLIENT_LIMITS,
    now: () => clock.ms,
    log: (line) => lines.push(line),
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || !address) throw new Error('server has no port');
  const base = `http://127.0.0.1:${address.port}`;

  // The seeded driver starts signed in on one phone, as if he had given his code before the test.
  const db = new Database(dbPath);
  const seedToken = openSession(db, 1, clock.ms).token;
  db.close();

  const server: TestServer = {
    app,
    base,
    dir,
    uploadsDir,
    dbPath,
    clock,
    lines,
    tokens: { '1': seedToken },
    current: '1',
    tokenFor(body, as = {}) {
      if (as.token !== undefined) return as.token;
      if (as.as !== undefined) {
        const token = server.tokens[as.as];
        if (!token) throw new Error(`driver ${as.as} has not signed in`);
        return token;
      }
      const record = (body ?? {}) as Record<string, unknown>;
      const named = DRIVER_KEYS.map((k) => record[k]).find(
        (v): v is string => typeof v === 'string' && server.tokens[v] !== undefined,
      );
      return server.tokens[named ?? server.current] ?? null;
    },
    post: async (name, body, as = {}) => {
      const token = server.tokenFor(body, as);
      return answer(
        await fetch(`${base}${API_PREFIX}${name}`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json; charset=UTF-8',
            ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
            ...as.headers,
          },
          body: JSON.stringify(body),
        }),
      );
    },
    postForm: async (name, fields, as = {}) => {
      const token = server.tokenFor(fields, as);
      return answer(
        await fetch(`${base}${API_PREFIX}${name}`, {
          method: 'POST',
          headers: { ...(token === null ? {} : { Authorization: `Bearer ${token}` }), ...as.headers },
          body: new URLSearchParams(fields),
        }),
      );
    },
    request: async (pathname, init) => answer(await fetch(`${base}${pathname}`, init)),
    close: async () => {
      await app.close();
      // A refusal must be an answer, never an internal error that happens to carry status 0.
      expect(lines.filter((line) => line.startsWith('[error]'))).toEqual([]);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  return server;
}

/** A GET with the path sent exactly as written: fetch would tidy away "..". */
export function rawGet(
  base: string,
  rawPath: string,
): Promise<{ http: number; body: Buffer; type: string | undefined }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: rawPath }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            http: res.statusCode ?? 0,
            body: Buffer.concat(chunks),
            type: res.headers['content-type'],
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Signs a phone in with the fixed code and returns the driver record of the answer; the token it was
 * answered becomes that driver's, and he the current driver.
 */
export async function signIn(
  server: TestServer,
  phone: string,
  pushToken: string | null = null,
): Promise<Json> {
  expect((await server.post('send_otp', { phone })).body.status).toBe('1');
  const { body } = await server.post('verify_otp', { phone, otp: FIXED_CODE, token: pushToken });
  expect(body.status).toBe('1');
  expect(body.access_token).toEqual(expect.any(String));
  server.tokens[body.driver_detail.reg_id] = body.access_token;
  server.current = body.driver_detail.reg_id;
  return body.driver_detail;
}

/** A new driver, registered, with an empty wallet. */
export async function newDriver(server: TestServer, phone: string): Promise<string> {
  const { reg_id } = await signIn(server, phone);
  const reg = await server.post('driver_reg', {
    full_name: 'Bola Test',
    email: 'bola@example.com',
    phone,
    driver_id: reg_id,
  });
  expect(reg.body.status).toBe('1');
  return reg_id;
}

export async function createOrder(
  server: TestServer,
  at: { latitude: number; longitude: number } = { latitude: 6.5244, longitude: 3.3792 },
): Promise<string> {
  const { body } = await server.request('/dev/orders', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(at),
  });
  return body.data.id;
}

export async function accept(
  server: TestServer,
  bookingId: string,
  driverId: string | null,
  status: string | null,
): Promise<Json> {
  return (await server.post('accept_booking', { booking_id: bookingId, driver_id: driverId, status })).body;
}

export async function confirmCode(server: TestServer, bookingId: string, type: '1' | '2'): Promise<Json> {
  return (await server.post('verify_otp_booking', { otp: FIXED_CODE, booking_id: bookingId, type })).body;
}

/** Takes an offered order through every step up to a confirmed delivery, as the app does. */
export async function deliverOrder(server: TestServer, bookingId: string, driverId: string): Promise<void> {
  for (const status of ['1', '2'])
    expect((await accept(server, bookingId, driverId, status)).status).toBe('1');
  expect((await confirmCode(server, bookingId, '1')).status).toBe('1');
  for (const status of ['3', '4'])
    expect((await accept(server, bookingId, driverId, status)).status).toBe('1');
  expect((await confirmCode(server, bookingId, '2')).status).toBe('1');
}

export async function wallet(server: TestServer, driverId: string): Promise<Json> {
  const { body } = await server.post('get_wallet', { user_id: driverId, role: '2' });
  expect(body.status).toBe('1');
  return body;
}

export const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** Every row of every table, to show that a refused call wrote nothing at all. */
export function databaseRows(server: TestServer): Record<string, unknown[]> {
  const db = new Database(server.dbPath, { readonly: true });
  try {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .pluck()
      .all() as string[];
    return Object.fromEntries(
      tables.map((name) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]),
    );
  } finally {
    db.close();
  }
}
