/**
 * The decoding benchmark under a Hermes VM, when one is installed
 * (HERMES_PATH, or the hermes-engine-cli package): bench/decode.hermes.ts
 * bundled with esbuild, classes lowered with Babel as Hermes needs, run by
 * the VM. Returns the rows, or why there are none.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/**
 * HERMES_PATH wins only when it names an existing file; otherwise the search falls through to the
 * package's binary. A platform outside the map leaves `dir` undefined, so the result is null.
 */
function findHermes(root) {
  if (process.env.HERMES_PATH && existsSync(process.env.HERMES_PATH)) return process.env.HERMES_PATH;
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  const bin =
    dir &&
    join(root, 'node_modules/hermes-engine-cli', dir, process.platform === 'win32' ? 'hermes.exe' : 'hermes');
  return bin && existsSync(bin) ? bin : null;
}

/**
 * A missing VM or a failed run comes back as `reason`, which the caller prints before going on;
 * bundling and Babel errors throw instead.
 */
export function hermesDecode(root) {
  const hermes = findHermes(root);
  if (!hermes) return { reason: 'no hermes-engine-cli or HERMES_PATH' };
  // Loaded only once a VM is found, so a machine without one needs neither package.
  const require = createRequire(join(root, 'package.json'));
  const esbuild = require('esbuild');
  const babel = require('@babel/core');
  const bundled = esbuild.buildSync({
    entryPoints: [join(root, 'bench/decode.hermes.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2019',
    platform: 'neutral',
    tsconfig: join(root, 'bench/tsconfig.json'),
  }).outputFiles[0].text;
  // Both config lookups are off, so the project's own Babel setup cannot add transforms to the two
  // listed here.
  const lowered = babel.transformSync(bundled, {
    configFile: false,
    babelrc: false,
    compact: true,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'].map((p) =>
      require.resolve(p),
    ),
  }).code;
  const dir = join(root, '.bench');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'decode.hermes.js');
  writeFileSync(file, lowered);
  const version =
    spawnSync(hermes, ['-version'], { encoding: 'utf8' }).stdout.match(
      /Hermes release version: (\S+)/,
    )?.[1] ?? '?';
  // Output past 16 MiB (1 << 24) makes spawnSync kill the VM, leaving a null status that the next
  // check reports as a failure.
  const result = spawnSync(hermes, ['-w', file], { encoding: 'utf8', maxBuffer: 1 << 24 });
  if (result.status !== 0)
    return { reason: `the VM failed: ${(result.stderr || result.stdout).trim().slice(0, 300)}` };
  // Only the last printed line is parsed; without the trim, a trailing newline would make it an
  // empty string.
  return { version, rows: JSON.parse(result.stdout.trim().split('\n').pop()) };
}
