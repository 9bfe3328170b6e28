// Starts the development backend and the Expo dev server together.
//   npm start                      backend + dev server; open the printed address in a browser
//   npm start -- --reset           the backend's database starts afresh
//   npm start -- --android | --ios the dev server for the development build on a device
// Any other option goes to `expo start` as it is.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

import { busyPortMessage, deviceArgs, startEnv } from './startEnv.mjs';

const args = process.argv.slice(2);
const backendArgs = args.includes('--reset') ? ['--reset'] : [];

function hasAndroidSdk() {
  const roots = [
    process.env.ANDROID_HOME,
    process.env.ANDROID_SDK_ROOT,
    join(homedir(), 'Android', 'Sdk'),
    join(homedir(), 'Library', 'Android', 'sdk'),
  ];
  if (roots.some((root) => root && existsSync(join(root, 'platform-tools')))) return true;
  try {
    execFileSync('adb', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const device = deviceArgs(
  args.filter((a) => a !== '--reset'),
  { androidSdk: hasAndroidSdk(), macos: process.platform === 'darwin' },
);
const expoArgs = device.args;
for (const note of device.notes) console.log(note);

let env, backend, bundler;
try {
  ({ env, backend, bundler } = startEnv(process.env, expoArgs));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const busy = [
  await busyPortMessage({
    port: backend.port,
    host: backend.host,
    what: 'development backend',
    variable: 'DEV_BACKEND_PORT',
  }),
  await busyPortMessage({
    port: bundler.port,
    host: undefined,
    what: 'Expo dev server',
    variable: bundler.variable,
  }),
];
const problems = busy.filter((m) => m !== null);
if (problems.length > 0) {
  for (const message of problems) console.error(message);
  process.exit(1);
}

const children = [];
let stopping = false;
function stopAll(except) {
  stopping = true;
  for (const child of children) if (child !== except && child.exitCode === null) child.kill('SIGTERM');
}

function run(name, cmd, cmdArgs) {
  const child = spawn(cmd, cmdArgs, { stdio: 'inherit', env });
  children.push(child);
  child.on('error', (error) => {
    console.error(`${name} could not start: ${error.message}`);
    stopAll(child);
    process.exitCode = 1;
  });
  // One ending takes the other down, so nothing is left holding a port.
  child.on('exit', (code, signal) => {
    if (!stopping && code !== 0)
      console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
    if (process.exitCode === undefined) process.exitCode = code ?? (signal ? 1 : 0);
    stopAll(child);
  });
  return child;
}

run('The development backend', 'node_modules/.bin/tsx', ['server/index.ts', ...backendArgs]);
run('The Expo dev server', 'node_modules/.bin/expo', ['start', ...expoArgs]);

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll());

/** Waits until Metro answers its status page, then says where the app is. */
async function announceWhenReady() {
  const status = `http://127.0.0.1:${bundler.port}/status`;
  for (let i = 0; i < 600 && !stopping; i += 1) {
    try {
      const res = await fetch(status);
      if (res.ok && (await res.text()).includes('running')) {
        // Let the dev server print its own banner first, so this line stays below it.
        await new Promise((r) => setTimeout(r, 1500));
        console.log(
          `\n  Open ${bundler.webUrl} in a browser for the app (backend ${backend.url}).` +
            (bundler.device
              ? '\n  A phone runs the development build (npx expo run:android | run:ios).'
              : '') +
            '\n',
        );
        return;
      }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
}
announceWhenReady();
