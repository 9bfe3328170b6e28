#!/usr/bin/env node
/**
 * `npm run bench`: the decoding benchmark (tsx, plain node; and under a
 * Hermes VM when one is installed), the render benchmark (reassure over
 * bench/jest.config.js) and the bundle benchmark (scripts/bench-bundle.mjs:
 * the app's web and Android builds beside a blank Expo app), then one table
 * of figures per benchmark against its goals. Exits 1 when a goal is missed.
 * BENCH_ONLY=decode,render,bundle runs a part of it.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { benchBundle } from './bench-bundle.mjs';
import { hermesDecode } from './bench-hermes.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, '.reassure');
const only = new Set((process.env.BENCH_ONLY ?? 'decode,render,bundle').split(','));

const GOALS = {
  /** Records from parsed JSON, against JSON.parse of the text. */
  records: 1.0,
  /** Answer text to records (the app's path), against JSON.parse of the text. */
  text: 1.8,
  /** First render of 1,000 entries against the baseline that mounts as many cards. */
  render: 1.5,
  firstLoadJs: 3,
  fontBytes: 10_000,
  fcp: 2.5,
  /** The bytecode a device release build makes (not tree shaken), against the blank app's. */
  hermes: 2.1,
};
/**
 * Two screens of cards on an 800 pt phone: the smallest offered-order card is
 * about 124 pt high (header 7% of the screen, one-line addresses), the
 * smallest history card about 170 pt.
 */
const TWO_SCREENS = { 'New orders': 12, History: 9 };

function run(label, command, args, env = {}) {
  console.log(`\n> ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`${label} failed (exit ${result.status ?? result.signal})`);
    process.exit(1);
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${value.toFixed(2)} ms`;
const ratio = (value) => `${value.toFixed(2)}×`;
const bytes = (value) => `${value.toLocaleString('en')} B`;
let failed = false;
const check = (ok) => {
  if (!ok) failed = true;
  return ok ? 'ok' : 'MISSED';
};
const read = (file) => readFileSync(join(out, file), 'utf8');

function table(head, rows) {
  const lines = [head, head.map(() => '---'), ...rows].map((cells) => `| ${cells.join(' | ')} |`);
  return lines.join('\n');
}

const sections = [];

if (only.has('decode')) {
  rmSync(join(out, 'decode.json'), { force: true });
  run(
    'Decoding: 1,000 records against JSON.parse',
    process.execPath,
    ['--expose-gc', '--import', 'tsx', 'bench/decode.bench.ts'],
    {
      // Class fields compiled as Metro's Babel compiles them for the app.
      TSX_TSCONFIG_PATH: 'bench/tsconfig.json',
      BENCH_QUIET: '1',
    },
  );
  if (!existsSync(join(out, 'decode.json'))) {
    console.error('The decoding benchmark wrote no figures.');
    process.exit(1);
  }
  const rows = JSON.parse(read('decode.json')).map((r) => [
    `${r.name} (node)`,
    `${(r.bytes / 1e6).toFixed(2)} MB`,
    ms(r.parse),
    ms(r.records),
    `${ratio(r.ratio)} ${check(r.ratio <= GOALS.records)}`,
    ms(r.total),
    `${ratio(r.totalRatio)} ${check(r.totalRatio <= GOALS.text)}`,
  ]);
  console.log('\n> Decoding under Hermes');
  const hermes = hermesDecode(root);
  if (hermes.rows) {
    for (const r of hermes.rows) {
      rows.push([
        `${r.name} (Hermes ${hermes.version})`,
        `${(r.bytes / 1e6).toFixed(2)} MB`,
        ms(r.parse),
        ms(r.records),
        `${ratio(r.ratio)} (shown)`,
        ms(r.total),
        `${ratio(r.totalRatio)} (shown)`,
      ]);
    }
  } else {
    console.log(`No Hermes VM here (${hermes.reason}): node figures only.`);
  }
  sections.push(
    `Decoding, median of side-by-side samples (goals: records from parsed JSON ≤ ${GOALS.records}× JSON.parse, text to records ≤ ${GOALS.text}×)\n\n` +
      table(
        ['Answer', 'Size', 'JSON.parse', 'Records from parsed JSON', 'Ratio', 'Text to records', 'Ratio'],
        rows,
      ),
  );
}

if (only.has('render')) {
  for (const file of ['mounted.json', 'current.perf']) rmSync(join(out, file), { force: true });
  run(
    'Rendering: first render of 1,000 entries against as many cards, in alternating rounds (reassure)',
    process.execPath,
    [join(root, 'node_modules/reassure/lib/commonjs/bin/reassure.js'), '--no-compare'],
    { TEST_RUNNER_ARGS: '--runInBand --config bench/jest.config.js' },
  );
  if (!existsSync(join(out, 'current.perf')) || !existsSync(join(out, 'mounted.json'))) {
    console.error('The render benchmark wrote no figures.');
    process.exit(1);
  }
  const renders = read('current.perf')
    .split('\n')
    .filter((line) => line.startsWith('{"name"'))
    .map((line) => JSON.parse(line));
  const mounted = JSON.parse(read('mounted.json'));
  const rows = Object.keys(TWO_SCREENS).map((list) => {
    // Every round's samples of one variant together.
    const of = (variant) => {
      const durations = renders
        .filter((r) => r.name.includes(`${list} round `) && r.name.endsWith(`: ${variant}`))
        .flatMap((r) => r.durations);
      if (!durations.length) throw new Error(`No render figures for ${list} ${variant}`);
      return { median: median(durations), runs: durations.length };
    };
    const large = of('large');
    const base = of('baseline');
    const control = of('control');
    const r = large.median / base.median;
    const c = control.median / base.median;
    const cards = mounted[`${list} 1000`];
    return [
      list,
      `${ms(base.median)} (${mounted[`${list} baseline`]} cards, ${base.runs} runs)`,
      `${ms(large.median)} (${large.runs} runs)`,
      `${ratio(r)} ${check(r <= GOALS.render)}`,
      `${cards} of ≤ ${TWO_SCREENS[list]} ${check(cards <= TWO_SCREENS[list])}`,
      // A list that draws all 1,000 must fail by its ratio, or the benchmark has lost its teeth.
      `${ms(control.median)}, ${ratio(c)} ${c > GOALS.render ? 'fails, as it should' : check(false) + ' (passes: benchmark blind)'}`,
    ];
  });
  sections.push(
    `First render, medians over alternating rounds (goal: 1,000 entries ≤ ${GOALS.render}× the baseline mounting as many cards)\n\n` +
      table(
        ['List', 'Baseline', '1,000 entries', 'Ratio', 'Cards mounted, 1,000', 'Not virtualised, 1,000'],
        rows,
      ),
  );
}

if (only.has('bundle')) {
  console.log('\n> Bundles: the app beside a blank Expo SDK 56 app');
  const { app, blank, runs, cpuSlowdown } = await benchBundle();
  const fonts = (side) =>
    side.fonts.length
      ? side.fonts.map((f) => `${f.file.split('/').pop()} ${bytes(f.gzip)}`).join(', ')
      : 'none';
  const bigFont = Math.max(0, ...app.fonts.map((f) => f.gzip));
  const js = app.firstLoadJsGzip / blank.firstLoadJsGzip;
  const fcp = app.fcpMs / blank.fcpMs;
  const hbc = app.hermesBytes / blank.hermesBytes;
  const shakenHbc = app.hermesShakenBytes / blank.hermesShakenBytes;
  sections.push(
    `Bundles and first load (web: headless Chromium 390×844, CPU ${cpuSlowdown}× slower, median of ${runs} runs)\n\n` +
      table(
        ['', 'This app', 'Blank Expo SDK 56 app (one `<Text>`)', 'Ratio', 'Goal'],
        [
          [
            'First-load JS, gzip',
            bytes(app.firstLoadJsGzip),
            bytes(blank.firstLoadJsGzip),
            ratio(js),
            `≤ ${GOALS.firstLoadJs}× ${check(js <= GOALS.firstLoadJs)}`,
          ],
          [
            'Fonts requested before sign-in, gzip',
            fonts(app),
            fonts(blank),
            '',
            `none > ${bytes(GOALS.fontBytes)} ${check(bigFont <= GOALS.fontBytes)}`,
          ],
          [
            'First contentful paint',
            `${Math.round(app.fcpMs)} ms`,
            `${Math.round(blank.fcpMs)} ms`,
            ratio(fcp),
            `≤ ${GOALS.fcp}× ${check(fcp <= GOALS.fcp)}`,
          ],
          [
            'Android Hermes bundle (release build)',
            bytes(app.hermesBytes),
            bytes(blank.hermesBytes),
            ratio(hbc),
            `≤ ${GOALS.hermes.toFixed(1)}× ${check(hbc <= GOALS.hermes)}`,
          ],
          [
            'Android Hermes bundle, tree shaken (not used by device builds)',
            bytes(app.hermesShakenBytes),
            bytes(blank.hermesShakenBytes),
            ratio(shakenHbc),
            '(shown)',
          ],
        ],
      ),
  );
}

for (const section of sections) console.log(`\n${section}`);
console.log(`\n${failed ? 'Some goals were missed.' : 'All goals met.'}`);
process.exit(failed ? 1 : 0);
