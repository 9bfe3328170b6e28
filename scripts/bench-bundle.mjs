#!/usr/bin/env node
/**
 * Bundle weight and first load, the app beside a blank Expo SDK 56 app
 * (bench/blank-app, installed from its lockfile), both built alike: the web
 * export with the settings of `npm run web:build`, the Android export as a
 * device release build makes it (no tree shaking), and once more tree shaken:
 *  - web export: the JavaScript and fonts the page requests until its first
 *    usable screen shows (the app: sign-in, after the splash), gzip;
 *  - first contentful paint in headless Chromium at 390×844, CPU 4× slower,
 *    median of 5 runs, app and blank taken in turns;
 *  - Android export: the Hermes bytecode bundle, as shipped and tree shaken.
 * Writes .reassure/bundle.json for scripts/bench.mjs; run alone it prints
 * the figures. BENCH_SKIP_BUILD=1 reuses the builds in .bench/.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const blank = join(root, 'bench/blank-app');
const out = join(root, '.bench');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
/** What each app shows once its first screen is up: the sign-in page, the blank app's one text. */
const shown = { app: /Phone Number/, blank: 'Hello' };

/** What `npm run web:build` sets; device release builds (expo export:embed) set only NODE_ENV. */
const webRelease = {
  NODE_ENV: 'production',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_NO_TELEMETRY: '1',
};
const deviceRelease = { NODE_ENV: 'production', EXPO_NO_TELEMETRY: '1' };
const treeShaking = ['EXPO_UNSTABLE_TREE_SHAKING', 'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH'];

function sh(label, command, args, cwd, env) {
  console.log(`> ${label}`);
  const base = { ...process.env };
  for (const name of treeShaking) delete base[name];
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...base, ...env },
  });
  if (result.status !== 0) throw new Error(`${label} failed (exit ${result.status ?? result.signal})`);
}

/** The fixture's own node_modules, from its lockfile, reinstalled when the lockfile changes. */
function installBlank() {
  const lock = readFileSync(join(blank, 'package-lock.json'));
  const stamp = join(blank, 'node_modules/.installed-lock');
  if (existsSync(stamp) && readFileSync(stamp).equals(lock)) return;
  sh('blank app: npm ci', 'npm', ['ci', '--no-audit', '--no-fund', '--ignore-scripts'], blank, {});
  writeFileSync(stamp, lock);
}

function build(name, cwd, platform, env, variant = platform) {
  const dir = join(out, `${name}-${variant}`);
  if (process.env.BENCH_SKIP_BUILD && existsSync(dir)) return dir;
  sh(
    `${name}: expo export --platform ${platform}${variant === platform ? '' : ` (${variant})`}`,
    join(cwd, 'node_modules/.bin/expo'),
    ['export', '--platform', platform, '--output-dir', dir, '--clear'],
    cwd,
    env,
  );
  return dir;
}

function files(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const full = join(dir, entry);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

const gzipBytes = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function serve(dir) {
  const port = await freePort();
  const child = spawn(process.execPath, [join(root, 'scripts/serve-static.mjs'), dir], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve) => child.stdout.once('data', resolve));
  return { url: `http://127.0.0.1:${port}/`, stop: () => child.kill() };
}

/**
 * One cold load: the code and fonts asked for until the first screen a
 * courier uses is shown (sign-in, after the splash, with whatever the splash
 * fetched meanwhile), and the first paint time.
 */
async function loadOnce(browser, site, dir, shownText) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const asked = [];
  page.on('request', (request) =>
    asked.push({ url: request.url(), type: request.resourceType(), at: Date.now() }),
  );
  await page.goto(site.url, { waitUntil: 'load' });
  await page.getByText(shownText).first().waitFor({ timeout: 30_000 });
  const startEnds = Date.now();
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
  await context.close();
  const local = (url) => join(dir, decodeURIComponent(new URL(url).pathname));
  const ofType = (test) => [
    ...new Set(
      asked
        .filter(test)
        .map((r) => local(r.url))
        .filter((file) => existsSync(file) && statSync(file).isFile()),
    ),
  ];
  const scripts = ofType((r) => r.at <= startEnds && (r.type === 'script' || r.url.endsWith('.js')));
  const fonts = ofType((r) => r.type === 'font' || /\.(ttf|otf|woff2?)$/.test(r.url));
  return { fcp, scripts, fonts };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export async function benchBundle() {
  mkdirSync(out, { recursive: true });
  installBlank();
  const web = { app: build('app', root, 'web', webRelease), blank: build('blank', blank, 'web', webRelease) };
  // Devices get what their release build makes; the tree-shaken export is shown beside it.
  const android = {
    app: build('app', root, 'android', deviceRelease),
    blank: build('blank', blank, 'android', deviceRelease),
  };
  const shaken = {
    app: build('app', root, 'android', webRelease, 'android-shaken'),
    blank: build('blank', blank, 'android', webRelease, 'android-shaken'),
  };

  const chromiumPath = findChromium();
  if (!chromiumPath)
    throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-background-networking'],
  });
  const sites = { app: await serve(web.app), blank: await serve(web.blank) };
  const loads = { app: [], blank: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      // In turns, each starting first every other run, so drift hits both alike.
      const order = i % 2 ? ['blank', 'app'] : ['app', 'blank'];
      for (const name of order)
        loads[name].push(await loadOnce(browser, sites[name], web[name], shown[name]));
    }
  } finally {
    await browser.close();
    sites.app.stop();
    sites.blank.stop();
  }

  const figures = (name) => {
    const first = loads[name][0];
    const hbcOf = (dir) => files(join(dir, '_expo/static/js/android')).filter((f) => f.endsWith('.hbc'));
    const sizeOf = (dir) => hbcOf(dir).reduce((sum, f) => sum + statSync(f).size, 0);
    return {
      firstLoadJsGzip: first.scripts.reduce((sum, f) => sum + gzipBytes(f), 0),
      scripts: first.scripts.map((f) => f.slice(web[name].length)),
      fonts: first.fonts.map((f) => ({ file: f.slice(web[name].length), gzip: gzipBytes(f) })),
      fcpMs: median(loads[name].map((l) => l.fcp)),
      fcpRuns: loads[name].map((l) => Math.round(l.fcp)),
      hermesBytes: sizeOf(android[name]),
      hermesShakenBytes: sizeOf(shaken[name]),
    };
  };
  const result = { app: figures('app'), blank: figures('blank'), runs: RUNS, cpuSlowdown: CPU_SLOWDOWN };
  mkdirSync(join(root, '.reassure'), { recursive: true });
  writeFileSync(join(root, '.reassure/bundle.json'), JSON.stringify(result, null, 2));
  return result;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = await benchBundle();
  console.log(JSON.stringify(result, null, 2));
}
