/** @jest-environment node */
import { spawn } from 'node:child_process';
import { createServer, Server } from 'node:net';
import path from 'node:path';

import { busyPortMessage, deviceArgs, startEnv } from '../scripts/startEnv.mjs';

type Env = Record<string, string | undefined>;

describe('npm start settings', () => {
  it.each<[string, Env, string[], Partial<Record<string, string>>]>([
    [
      'nothing configured: the app talks to the local backend and its tiles',
      {},
      [],
      {
        EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787',
        EXPO_PUBLIC_DIRECTIONS_HOST: 'http://127.0.0.1:8787/dev/directions',
        EXPO_PUBLIC_MAP_TILE_URL: 'http://127.0.0.1:8787/dev/tiles/{z}/{x}/{y}.png',
        RCT_METRO_PORT: '8081',
        BROWSER: 'none',
      },
    ],
    [
      'a configured tile server and backend are kept',
      {
        EXPO_PUBLIC_MAP_TILE_URL: 'https://tiles.example.org/{z}/{x}/{y}.png',
        EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8787',
      },
      [],
      {
        EXPO_PUBLIC_MAP_TILE_URL: 'https://tiles.example.org/{z}/{x}/{y}.png',
        EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8787',
        EXPO_PUBLIC_DIRECTIONS_HOST: 'http://127.0.0.1:8787/dev/directions',
      },
    ],
    [
      'a blank tile setting counts as none',
      { EXPO_PUBLIC_MAP_TILE_URL: '  ' },
      [],
      { EXPO_PUBLIC_MAP_TILE_URL: 'http://127.0.0.1:8787/dev/tiles/{z}/{x}/{y}.png' },
    ],
    [
      'another backend port and a backend on every address',
      { DEV_BACKEND_PORT: '9000', DEV_BACKEND_HOST: '0.0.0.0' },
      [],
      {
        EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9000',
        EXPO_PUBLIC_MAP_TILE_URL: 'http://127.0.0.1:9000/dev/tiles/{z}/{x}/{y}.png',
      },
    ],
    ['the dev server port from the environment', { RCT_METRO_PORT: '8090' }, [], { RCT_METRO_PORT: '8090' }],
    [
      'the dev server port from its option',
      { RCT_METRO_PORT: '8090' },
      ['--port', '8095'],
      { RCT_METRO_PORT: '8095' },
    ],
    ['a browser the user chose', { BROWSER: 'firefox' }, [], { BROWSER: 'firefox' }],
  ])('%s', (_what, processEnv, expoArgs, expected) => {
    const { env } = startEnv(processEnv, expoArgs);
    expect(env).toMatchObject(expected);
  });

  it.each<[Env, string[], string]>([
    [{ DEV_BACKEND_PORT: 'eighty' }, [], 'DEV_BACKEND_PORT must be a port number, not "eighty"'],
    [{ RCT_METRO_PORT: '70000' }, [], 'RCT_METRO_PORT must be a port number, not "70000"'],
    [{}, ['--port=x'], '--port must be a port number, not "x"'],
  ])('refuses %j %j', (processEnv, expoArgs, message) => {
    // A string given to `toThrow` need only be part of the error's message. 70000 is refused
    // although it is a number, because ports end at 65535.
    expect(() => startEnv(processEnv, expoArgs)).toThrow(message);
  });

  // The last two columns are the arguments that remain and the number of notes. Without an SDK,
  // `--android --lan` becomes `--lan` with one note, while `-a` with an SDK passes through with
  // none.
  it.each<[string, string[], { androidSdk: boolean; macos: boolean }, string[], number]>([
    ['Android without an SDK', ['--android', '--lan'], { androidSdk: false, macos: false }, ['--lan'], 1],
    ['Android with an SDK', ['-a'], { androidSdk: true, macos: false }, ['-a'], 0],
    ['iOS away from macOS', ['--ios'], { androidSdk: true, macos: false }, [], 1],
    ['iOS on macOS', ['-i'], { androidSdk: false, macos: true }, ['-i'], 0],
    ['no device', ['--clear'], { androidSdk: false, macos: false }, ['--clear'], 0],
  ])('%s: the dev server still starts', (_what, args, machine, kept, notes) => {
    const result = deviceArgs(args, machine);
    expect(result.args).toEqual(kept);
    expect(result.notes).toHaveLength(notes);
  });
});

describe('busy ports', () => {
  let holder: Server;
  let port: number;
  beforeEach(async () => {
    holder = createServer();
    // Port 0 makes the system pick a free port, so test files running side by side don't collide.
    // The number is known only once the server listens, hence the wait before reading it.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    port = (holder.address() as { port: number }).port;
  });
  afterEach(async () => {
    // The free-port test closes the holder itself, so there may be nothing left to close here.
    if (holder.listening) await new Promise((resolve) => holder.close(resolve));
  });

  it.each<[string, string | undefined]>([
    ['on its own address', '127.0.0.1'],
    ['on every address', undefined],
  ])('a taken port %s gets one line naming the setting', async (_what, host) => {
    const message = await busyPortMessage({
      port,
      host,
      what: 'development backend',
      variable: 'DEV_BACKEND_PORT',
    });
    expect(message).toBe(
      `Port ${port} for the development backend is already in use: stop what holds it or set DEV_BACKEND_PORT to a free one.`,
    );
    expect(message).not.toContain('\n');
  });

  it('a free port gets no message', async () => {
    await new Promise((resolve) => holder.close(resolve));
    expect(
      await busyPortMessage({ port, host: '127.0.0.1', what: 'Expo dev server', variable: 'RCT_METRO_PORT' }),
    ).toBeNull();
  });
});

/** Runs `npm start`'s script itself and collects how it ended. */
function runStart(env: Env): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    // The script path is relative, so `cwd` has to be the project root. `env` is spread last so
    // that a test's ports win over inherited ones. Only stderr is piped, as it is the only output
    // the tests read.
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // 'close' comes once the child's pipes are shut too, so nothing of it outlives the test.
    child.on('close', (code) => resolve({ code, stderr }));
  });
}

describe('npm start on a busy machine', () => {
  const holders: Server[] = [];
  async function hold(): Promise<string> {
    const s = createServer();
    holders.push(s);
    await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
    // A string, because environment variables are strings. The port stays taken until `afterEach`
    // closes its server.
    return String((s.address() as { port: number }).port);
  }
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the servers over, so none is closed again after a
    // later test.
    await Promise.all(holders.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
  });

  it.each<[string, boolean, boolean, string[]]>([
    // what, backend port taken, dev server port taken, the settings named
    ['the backend port', true, false, ['DEV_BACKEND_PORT']],
    ['the dev server port', false, true, ['RCT_METRO_PORT']],
    ['both ports', true, true, ['DEV_BACKEND_PORT', 'RCT_METRO_PORT']],
  ])(
    'with %s taken, stops before starting anything, one line per port',
    async (_what, backend, bundler, named) => {
      // Finds a free port by taking one and letting it go. `pop` removes the server `hold` has
      // just pushed, which holds only while these calls run one after another, as the awaits in
      // `env` make them.
      const free = async () => {
        const p = await hold();
        await new Promise((resolve) => holders.pop()!.close(resolve));
        return p;
      };
      const env = {
        DEV_BACKEND_PORT: backend ? await hold() : await free(),
        RCT_METRO_PORT: bundler ? await hold() : await free(),
      };
      const { code, stderr } = await runStart(env);
      expect(code).toBe(1);
      // Without `trim`, the final newline would add an empty line to the count.
      const lines = stderr.trim().split('\n');
      expect(lines).toHaveLength(named.length);
      // Order counts too: with both ports taken, the backend's line comes first.
      named.forEach((variable, i) =>
        expect(lines[i]).toMatch(new RegExp(`^Port \\d+ .*is already in use: .*set ${variable} `)),
      );
    },
  );
});
