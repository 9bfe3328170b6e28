// What `npm start` hands its two children: addresses, ports and the app's settings.
import net from 'node:net';

/** A setting counts only when it holds more than blanks. */
function given(value) {
  const v = value?.trim();
  return v ? v : undefined;
}

/** `--port 8082`, `-p 8082` or `--port=8082` among the dev server's options. */
function portOption(args) {
  for (let i = 0; i < args.length; i += 1) {
    const a = args[i];
    if (a === '--port' || a === '-p') return args[i + 1];
    if (a.startsWith('--port=')) return a.slice('--port='.length);
  }
  return undefined;
}

function portNumber(text, variable) {
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port > 0 && port <= 65535)) throw new Error(`${variable} must be a port number, not "${text}"`);
  return port;
}

const ANDROID = ['--android', '-a'];
const IOS = ['--ios', '-i'];

/**
 * Drops a device option that cannot work on this machine, so the dev server
 * still starts (and serves the development build) instead of quitting.
 * @param {string[]} expoArgs
 * @param {{ androidSdk: boolean, macos: boolean }} machine
 */
export function deviceArgs(expoArgs, machine) {
  const notes = [];
  let args = expoArgs;
  if (!machine.androidSdk && args.some((a) => ANDROID.includes(a))) {
    args = args.filter((a) => !ANDROID.includes(a));
    notes.push(
      'No Android SDK found (set ANDROID_HOME): serving the development build without opening a device.',
    );
  }
  if (!machine.macos && args.some((a) => IOS.includes(a))) {
    args = args.filter((a) => !IOS.includes(a));
    notes.push('iOS devices and simulators need macOS: serving the development build without opening one.');
  }
  return { args, notes };
}

/**
 * @param {Record<string, string | undefined>} processEnv
 * @param {string[]} expoArgs options for `expo start`
 */
export function startEnv(processEnv, expoArgs) {
  const backendPort = portNumber(given(processEnv.DEV_BACKEND_PORT) ?? '8787', 'DEV_BACKEND_PORT');
  const backendHost = given(processEnv.DEV_BACKEND_HOST) ?? '127.0.0.1';
  // A backend listening on every address is reached here on loopback.
  const reachHost = ['0.0.0.0', '::'].includes(backendHost)
    ? '127.0.0.1'
    : backendHost.includes(':')
      ? `[${backendHost}]`
      : backendHost;
  const backendUrl = `http://${reachHost}:${backendPort}`;

  const bundlerVariable = portOption(expoArgs) !== undefined ? '--port' : 'RCT_METRO_PORT';
  const bundlerPort = portNumber(
    portOption(expoArgs) ?? given(processEnv.RCT_METRO_PORT) ?? '8081',
    bundlerVariable,
  );
  const device = expoArgs.some((a) => [...ANDROID, ...IOS].includes(a));

  const env = {
    ...processEnv,
    EXPO_PUBLIC_API_BASE_URL: given(processEnv.EXPO_PUBLIC_API_BASE_URL) ?? backendUrl,
    EXPO_PUBLIC_DIRECTIONS_HOST:
      given(processEnv.EXPO_PUBLIC_DIRECTIONS_HOST) ?? `${backendUrl}/dev/directions`,
    // The backend draws plain tiles, so the web map needs no outside tile server.
    EXPO_PUBLIC_MAP_TILE_URL:
      given(processEnv.EXPO_PUBLIC_MAP_TILE_URL) ?? `${backendUrl}/dev/tiles/{z}/{x}/{y}.png`,
    RCT_METRO_PORT: String(bundlerPort),
    // Opening a browser fails on machines without a desktop and Expo then quits;
    // the address is printed instead. A BROWSER the user chose is still used.
    BROWSER: given(processEnv.BROWSER) ?? 'none',
  };

  return {
    env,
    backend: { host: backendHost, port: backendPort, url: backendUrl },
    bundler: {
      port: bundlerPort,
      variable: bundlerVariable,
      webUrl: `http://localhost:${bundlerPort}`,
      device,
    },
  };
}

/** Resolves with null when `port` can be listened on at `host` (undefined: every address), else the error code. */
function tryListen(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code ?? 'EADDRINUSE'));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/**
 * One line naming the setting to change when `port` is taken, else null.
 * @param {{ port: number, host?: string, what: string, variable: string }} wanted
 */
export async function busyPortMessage({ port, host, what, variable }) {
  const problem = (await tryListen(port, host)) ?? (host ? await tryListen(port, undefined) : null);
  if (!problem) return null;
  const why = problem === 'EADDRINUSE' ? 'is already in use' : `cannot be opened (${problem})`;
  return `Port ${port} for the ${what} ${why}: stop what holds it or set ${variable} to a free one.`;
}
