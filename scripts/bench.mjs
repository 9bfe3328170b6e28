#!/usr/bin/env node
/**
 * `npm run bench`: the decoding benchmark (tsx, plain node) and the render
 * benchmark (reassure over bench/jest.config.js), then one table of figures
 * against their budgets. Exits 1 when a budget is missed.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, '.reassure');
const RATIO_BUDGET = 1.5;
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

for (const file of ['decode.json', 'mounted.json', 'current.perf']) rmSync(join(out, file), { force: true });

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
run(
  'Rendering: first render of 1,000 against 10 entries (reassure)',
  process.execPath,
  [join(root, 'node_modules/reassure/lib/commonjs/bin/reassure.js'), '--no-compare'],
  { TEST_RUNNER_ARGS: '--runInBand --config bench/jest.config.js' },
);

const read = (file) => readFileSync(join(out, file), 'utf8');
if (!existsSync(join(out, 'decode.json')) || !existsSync(join(out, 'current.perf'))) {
  console.error('A benchmark wrote no figures.');
  process.exit(1);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${value.toFixed(2)} ms`;
const ratio = (value) => `${value.toFixed(2)}×`;
const verdict = (ok) => (ok ? 'ok' : 'OVER');
let failed = false;
const check = (ok) => {
  if (!ok) failed = true;
  return verdict(ok);
};

const decode = JSON.parse(read('decode.json'));
const decodeRows = decode.map((r) => [
  r.name,
  `${(r.bytes / 1e6).toFixed(2)} MB`,
  ms(r.parse),
  ms(r.records),
  ratio(r.ratio),
  check(r.ratio <= RATIO_BUDGET),
  ms(r.total),
  ratio(r.totalRatio),
]);

const renders = read('current.perf')
  .split('\n')
  .filter((line) => line.startsWith('{"name"'))
  .map((line) => JSON.parse(line));
const mounted = JSON.parse(read('mounted.json'));
const renderRows = Object.keys(TWO_SCREENS).map((list) => {
  const of = (count) => {
    const entry = renders.find((r) => r.name.endsWith(`${list}: first render of ${count}`));
    if (!entry) throw new Error(`No render figures for ${list} ${count}`);
    return {
      median: median(entry.durations),
      mean: entry.meanDuration,
      sd: entry.stdevDuration,
      runs: entry.runs,
    };
  };
  const small = of(10);
  const large = of(1000);
  const r = large.median / small.median;
  const cards = mounted[`${list} 1000`];
  return [
    list,
    `${ms(small.median)} (${small.mean.toFixed(2)} ± ${small.sd.toFixed(2)})`,
    `${ms(large.median)} (${large.mean.toFixed(2)} ± ${large.sd.toFixed(2)})`,
    ratio(r),
    check(r <= RATIO_BUDGET),
    `${cards} (of ${mounted[`${list} 10`]} for 10)`,
    `≤ ${TWO_SCREENS[list]}: ${check(cards <= TWO_SCREENS[list])}`,
  ];
});

function table(head, rows) {
  const lines = [head, head.map(() => '---'), ...rows].map((cells) => `| ${cells.join(' | ')} |`);
  return lines.join('\n');
}

console.log('\nDecoding (median of 60 side-by-side samples; budget: records ≤ 1.5× JSON.parse)\n');
console.log(
  table(
    [
      'Answer',
      'Size',
      'JSON.parse',
      'Records from parsed JSON',
      'Ratio',
      'Budget',
      'Text to records',
      'Ratio',
    ],
    decodeRows,
  ),
);
console.log(
  `\nFirst render (median of ${renders[0]?.runs ?? '?'} runs, mean ± sd in brackets; budget: 1,000 ≤ 1.5× 10)\n`,
);
console.log(
  table(
    ['List', '10 entries', '1,000 entries', 'Ratio', 'Budget', 'Cards mounted, 1,000', 'Two screens'],
    renderRows,
  ),
);
console.log(`\n${failed ? 'Some budgets were missed.' : 'All budgets met.'}`);
process.exit(failed ? 1 : 0);
