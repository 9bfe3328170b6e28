/*
 * Checks that .env.example names the variables the code reads, and that its values change nothing
 * compared with an empty environment. The example is parsed once at load into a name-to-value map.
 * One test scans the source text for variable names and looks each up in that map; the others load
 * app settings, app config and backend settings twice, from the example and from nothing, and
 * compare the results.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { appConfig } from '../app.config';
import { loadSettings } from '../server/settings';

const root = path.resolve(__dirname, '..');

/** `NAME=value` lines of .env.example, the commented-out ones apart. */
const example = Object.fromEntries(
  readFileSync(path.join(root, '.env.example'), 'utf8')
    .split('\n')
    .map((line) => /^([A-Z][A-Z0-9_]*)=(.*)$/.exec(line))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => [m[1]!, m[2]!]),
);

/**
 * Walks the tree recursively. Test files and __tests__ folders are left out, since a variable read
 * only by a test needs no entry in the example.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (entry === '__tests__' || entry === 'node_modules') return [];
    if (statSync(full).isDirectory()) return sources(full);
    return /\.(ts|tsx|js|mjs)$/.test(entry) && !/\.test\./.test(entry) ? [full] : [];
  });
}

/** Every environment variable the app, its config and the backend read by name. */
function namesRead(): string[] {
  const files = [
    ...sources(path.join(root, 'src')),
    ...sources(path.join(root, 'server')),
    path.join(root, 'app.config.ts'),
  ];
  const names = new Set<string>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    // Finds `env.NAME`, `env['NAME` and `env, 'NAME`, so names passed to a helper beside `env`
    // count as well. The last character must be a letter or digit: a bare prefix such as
    // `env.EXPO_PUBLIC_` yields nothing.
    for (const m of text.matchAll(/\benv(?:\.|\[['"]|, ['"])([A-Z][A-Z0-9_]*[A-Z0-9])\b/g)) names.add(m[1]!);
  }
  // Set by the tools, not by a developer.
  for (const name of ['NODE_ENV', 'EXPO_OS']) names.delete(name);
  return [...names].sort();
}

/** The app's settings, read afresh from these variables alone. */
function appSettings(env: Record<string, string>) {
  const saved = process.env;
  // The swap has to come before the require below, because the settings are picked up while the
  // module loads. isolateModules gives each call a fresh copy instead of the cached one.
  process.env = { ...env } as NodeJS.ProcessEnv;
  try {
    let settings: unknown;
    jest.isolateModules(() => {
      settings = (jest.requireActual('../src/config') as typeof import('../src/config')).config;
    });
    return settings;
  } finally {
    // Restored even when loading throws, or later tests would run with the reduced environment.
    process.env = saved;
  }
}

const only = (prefix: RegExp) => Object.fromEntries(Object.entries(example).filter(([k]) => prefix.test(k)));

describe('.env.example', () => {
  it('lists every setting the app, its config and the backend read', () => {
    const read = namesRead();
    // Three known names guard the scan itself: if the pattern stopped matching, an empty list
    // would pass the next check.
    expect(read).toEqual(
      expect.arrayContaining(['APP_VARIANT', 'EXPO_PUBLIC_API_BASE_URL', 'DEV_BACKEND_PORT']),
    );
    // A name that appears only in a commented-out line is not in the map and is reported here.
    expect(read.filter((name) => !(name in example))).toEqual([]);
  });

  // Each pair is wrapped in a function, so loading happens inside its test and a failure is
  // reported there.
  it.each<[string, () => [unknown, unknown]]>([
    ['the app', () => [appSettings(only(/^EXPO_PUBLIC_/)), appSettings({})]],
    ['the app config', () => [JSON.stringify(appConfig({}, example)), JSON.stringify(appConfig({}, {}))]],
    ['the backend', () => [loadSettings(only(/^DEV_BACKEND_/), [], root), loadSettings({}, [], root)]],
  ])('gives %s the settings it has with nothing set', (_what, both) => {
    const [fromExample, fromNothing] = both();
    expect(fromExample).toEqual(fromNothing);
  });

  it('is a change to the app settings when a value changes, so the comparison can tell', () => {
    expect(appSettings({ EXPO_PUBLIC_TERMS_URL: 'https://example.org/terms' })).not.toEqual(appSettings({}));
  });
});
