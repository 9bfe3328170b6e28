/*
 * Checks start-up both from outside, by running the entry point as a child process and reading its
 * exit code and stderr, and in-process through the test harness. One harness server stays open for
 * the whole suite, and its port serves as the busy one. Database files live in a temporary
 * directory that is removed at the end, after that server has closed.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { listenFailure } from '../settings';
import { createOrder, startServer, type TestServer } from './harness';

const ROOT = path.resolve(__dirname, '../..');

// Each case starts the real entry point (tsx compiles it first), which takes seconds on a busy machine.
jest.setTimeout(60_000);

/** Runs the real entry point to its end and gives what it printed. */
function runBackend(
  args: string[],
  env: Record<string, string>,
): Promise<{ code: number | null; stderr: string }> {
  // A non-zero exit still resolves, so callers must check `code`; only a child process error
  // rejects.
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['server/index.ts', ...args], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    // 'close' waits for the pipes too: tsx runs the server in a process of its own below this one.
    child.on('close', (code) => resolve({ code, stderr }));
  });
}

describe('starting the backend', () => {
  let held: TestServer;
  let dir: string;
  beforeAll(async () => {
    held = await startServer();
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvek-start-'));
  });
  afterAll(async () => {
    await held.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The environments are functions because this table is built before `beforeAll` has assigned
  // `held`.
  it.each([
    [
      'a busy port',
      [],
      () => ({ DEV_BACKEND_PORT: new URL(held.base).port }),
      /^Port \d+ is already in use: .*DEV_BACKEND_PORT/,
    ],
    ['an unknown option', ['--rest'], () => ({}), /^unknown option --rest \(only --reset is understood\)$/],
    [
      'a fixed code in production',
      [],
      () => ({ DEV_BACKEND_MODE: 'production', DEV_BACKEND_FIXED_OTP: '1234' }),
      /^DEV_BACKEND_FIXED_OTP cannot be used in production mode/,
    ],
  ])('stops on %s with one line that says what to change', async (_case, args, env, line) => {
    // Port 0 lets the system pick a free one; the case's own values are spread last so that they
    // win.
    const { code, stderr } = await runBackend(args, {
      DEV_BACKEND_PORT: '0',
      DEV_BACKEND_DB: path.join(dir, 'dev.sqlite'),
      DEV_BACKEND_UPLOADS: path.join(dir, 'uploads'),
      ...env(),
    });
    expect(code).toBe(1);
    // Comparing with a one-element array makes a second line on stderr, such as a stack trace,
    // fail the case.
    expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(line)]);
  });

  it.each([
    ['EADDRINUSE', /DEV_BACKEND_PORT to a free port/],
    ['EACCES', /DEV_BACKEND_PORT to a port above 1023/],
    ['EADDRNOTAVAIL', /DEV_BACKEND_HOST/],
  ])('explains %s by the setting to change', (code, message) => {
    expect(listenFailure(Object.assign(new Error('listen failed'), { code }), '10.9.9.9', 80)).toMatch(
      message,
    );
  });

  it('starts afresh from the seed on --reset, and keeps the data otherwise', async () => {
    const dbPath = path.join(dir, 'kept.sqlite');
    const orders = async (server: TestServer) =>
      (await server.post('get_order_list', { latitude: null, longitude: null, driver_id: '1' })).body.data
        .length;
    const first = await startServer({ dbPath });
    const seeded = await orders(first);
    await createOrder(first);
    await first.close();
    // With N seeded orders, the file now holds N + 1. The first pass keeps them and adds another,
    // making N + 2; the second resets to N and adds one, so the command-line run below has an
    // extra order to wipe.
    for (const [reset, expected] of [
      [false, seeded + 1],
      [true, seeded],
    ] as const) {
      const again = await startServer({ dbPath, reset });
      expect([reset, await orders(again)]).toEqual([reset, expected]);
      await createOrder(again);
      await again.close();
    }

    // The entry point takes --reset from the command line: the database is wiped before it tries the port.
    const { code, stderr } = await runBackend(['--reset'], {
      DEV_BACKEND_PORT: new URL(held.base).port,
      DEV_BACKEND_DB: dbPath,
      DEV_BACKEND_UPLOADS: path.join(dir, 'uploads'),
    });
    expect([code, stderr]).toEqual([1, expect.stringMatching(/^Port \d+ is already in use/)]);
    // Reopened without asking for a reset, so a count of N must come from the wipe done by the
    // failed run.
    const last = await startServer({ dbPath });
    expect(await orders(last)).toBe(seeded);
    await last.close();
  });
});
