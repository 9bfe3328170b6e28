// Browser flows: export the web build against a throw-away backend, then run Playwright.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';

import { findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

/** A port nothing listens on right now, so parallel runs on one machine do not collide. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(String(port)));
    });
  });
}

// The backend address is baked into the build, so a reused build keeps the ports it was made for.
const portsFile = 'dist-e2e/e2e-ports.json';
const built =
  process.env.E2E_SKIP_BUILD && existsSync(portsFile) ? JSON.parse(readFileSync(portsFile, 'utf8')) : {};
const backendPort = process.env.E2E_BACKEND_PORT || built.backendPort || (await freePort());
const webPort = process.env.E2E_WEB_PORT || built.webPort || (await freePort());
console.log(`Browser flows: backend on port ${backendPort}, web build on port ${webPort}`);
const backend = `http://127.0.0.1:${backendPort}`;
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  E2E_BACKEND_PORT: backendPort,
  E2E_WEB_PORT: webPort,
  EXPO_PUBLIC_API_BASE_URL: backend,
  EXPO_PUBLIC_DIRECTIONS_HOST: `${backend}/dev/directions`,
  EXPO_PUBLIC_MAP_TILE_URL: `${backend}/dev/tiles/{z}/{x}/{y}.png`,
  // Flows (and their retries) sign the seeded phone in again within seconds; the backend's code limits would refuse.
  DEV_BACKEND_OTP_INTERVAL_MS: process.env.DEV_BACKEND_OTP_INTERVAL_MS ?? '0',
  DEV_BACKEND_OTP_PER_HOUR: process.env.DEV_BACKEND_OTP_PER_HOUR ?? '1000',
  // All flows sign in from this one machine, many phones and wrong codes among them.
  DEV_BACKEND_CLIENT_OTP_PER_HOUR: process.env.DEV_BACKEND_CLIENT_OTP_PER_HOUR ?? '100000',
  DEV_BACKEND_CLIENT_WRONG_OTP_PER_HOUR: process.env.DEV_BACKEND_CLIENT_WRONG_OTP_PER_HOUR ?? '100000',
  // The flows run on the build that ships: tree shaken, as `npm run web:build` makes it.
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync(
    'node_modules/.bin/expo',
    ['export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear'],
    {
      stdio: 'inherit',
      env,
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  writeFileSync(portsFile, JSON.stringify({ backendPort, webPort }));
}

const run = spawnSync(
  'node_modules/.bin/playwright',
  ['test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  { stdio: 'inherit', env },
);
process.exit(run.status ?? 1);
