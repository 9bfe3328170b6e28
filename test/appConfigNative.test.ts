/** @jest-environment node */
import { execFile } from 'node:child_process';
import path from 'node:path';

import { NEW_ORDERS_CHANNEL } from '../src/platform/alerts.types';

/**
 * What prebuild would write, as Expo's own CLI works it out from app.config.ts
 * and every plugin (`expo config --type introspect`), and how the CLI ends a
 * refused release build.
 */
const root = path.resolve(__dirname, '..');
const expo = path.join(root, 'node_modules/.bin/expo');

type Run = { code: number; stdout: string; stderr: string };

/**
 * A failing exit is returned as data, not thrown: the promise has no reject path, so callers must
 * look at `code` themselves. An error that carries no code, as when a signal ends the process,
 * counts as 1.
 */
function runExpo(args: string[], env: Record<string, string>): Promise<Run> {
  // The shell's own APP_VARIANT and EXPO_PUBLIC_ values are left out, so a case sees just the ones
  // it passes in `env`, which is spread later and wins over the rest.
  const base = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => k !== 'APP_VARIANT' && !k.startsWith('EXPO_PUBLIC_')),
  );
  return new Promise((resolve) => {
    // Node ends a child whose output outgrows `maxBuffer`, 1 MiB by default, and the introspected
    // config is printed to stdout as one JSON text.
    execFile(
      expo,
      args,
      {
        cwd: root,
        env: { NODE_ENV: 'test', ...base, ...env, EXPO_NO_TELEMETRY: '1' },
        maxBuffer: 64 * 1024 * 1024,
      },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

type NativeFiles = { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };

/**
 * Throws with the CLI's stderr, so a failed run shows its reason instead of a JSON parse error.
 */
async function iosFiles(env: Record<string, string>): Promise<NativeFiles> {
  const run = await runExpo(['config', '--type', 'introspect', '--json'], env);
  if (run.code !== 0) throw new Error(run.stderr);
  const config = JSON.parse(run.stdout) as { _internal: { modResults: { ios: NativeFiles } } };
  return config._internal.modResults.ios;
}

const release = { APP_VARIANT: 'production', EXPO_PUBLIC_API_BASE_URL: 'https://api.tolvek.com' };
/**
 * Both suites below run over these rows. In the preview row APP_VARIANT comes after the spread, so
 * it replaces 'production' and keeps the address.
 */
const variants: [string, Record<string, string>, string][] = [
  // what, environment, push environment
  ['a development build', { APP_VARIANT: 'development' }, 'development'],
  ['a production build', release, 'production'],
  ['a preview build', { ...release, APP_VARIANT: 'preview' }, 'production'],
];

describe('the iOS files prebuild writes', () => {
  let files: NativeFiles[] = [];
  // The CLI runs take seconds each; they run side by side once.
  beforeAll(async () => {
    // `Promise.all` keeps the order of `variants`, so `files[i]` belongs to row i whichever run
    // ends first.
    files = await Promise.all(variants.map(([, env]) => iosFiles(env)));
  }, 60_000);

  // The table is built before `beforeAll` has run, while `files` is still empty, so each case
  // carries its index and looks the result up inside the test.
  it.each(variants.map(([what, , aps], i) => [what, aps, i] as const))(
    '%s: push entitlement for the %s service, while-in-use location only',
    (_what, aps, i) => {
      const { infoPlist, entitlements } = files[i]!;
      expect(entitlements['aps-environment']).toBe(aps);
      const location = Object.keys(infoPlist).filter((key) => key.startsWith('NSLocation'));
      // The whole list is compared: a further location key, such as one for "always" access, fails
      // here.
      expect(location).toEqual(['NSLocationWhenInUseUsageDescription']);
      expect(infoPlist.NSLocationWhenInUseUsageDescription).not.toMatch(/background|always/i);
      // `toContain` also fails on undefined when negated, so the list of background modes must
      // exist.
      expect(infoPlist.UIBackgroundModes).not.toContain('location');
    },
  );
});

type Attributes = { $: Record<string, string> };
type AndroidManifest = {
  manifest: {
    $: Record<string, string>;
    'uses-permission'?: Attributes[];
    application?: { 'meta-data'?: Attributes[] }[];
  };
};

describe('the Android manifest prebuild writes', () => {
  it.each(variants.map(([what, env]) => [what, env] as const))(
    '%s: push messages ring on the "New orders" channel, replacing the messaging library\'s empty default',
    async (_what, env) => {
      const run = await runExpo(['config', '--type', 'introspect', '--json'], env);
      if (run.code !== 0) throw new Error(run.stderr);
      const config = JSON.parse(run.stdout) as {
        _internal: { modResults: { android: { manifest: AndroidManifest } } };
      };
      // The outer `manifest` is the parsed file, the inner one its root element; `$` holds an
      // element's XML attributes.
      const { manifest } = config._internal.modResults.android.manifest;
      const channel = (manifest.application?.[0]?.['meta-data'] ?? []).filter(
        (m) => m.$['android:name'] === 'com.google.firebase.messaging.default_notification_channel_id',
      );
      // Exactly one entry may carry this name; a missing or second one fails.
      expect(channel.map((m) => m.$)).toEqual([
        {
          'android:name': 'com.google.firebase.messaging.default_notification_channel_id',
          'android:value': NEW_ORDERS_CHANNEL,
          'tools:replace': 'android:value',
        },
      ]);
      expect(manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
      const permissions = (manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
      expect(permissions).toEqual(
        expect.arrayContaining(['android.permission.VIBRATE', 'android.permission.POST_NOTIFICATIONS']),
      );
    },
    60_000,
  );
});

describe('a refused release build on the command line', () => {
  it.each<[string, string[]]>([
    ['export', ['export', '--platform', 'android', '--output-dir', path.join(root, '.expo/refused-export')]],
    ['config', ['config', '--json']],
  ])('expo %s prints the reasons alone, once, and fails', async (_what, args) => {
    const run = await runExpo(args, {
      APP_VARIANT: 'production',
      EXPO_PUBLIC_API_BASE_URL: 'http://10.0.0.5:8787',
    });
    expect(run.code).toBe(1);
    // The whole of stderr is compared, so a stack trace or a repeated message fails.
    expect(run.stderr).toBe(
      'Release build (APP_VARIANT=production) stopped:\n' +
        '  EXPO_PUBLIC_API_BASE_URL is "http://10.0.0.5:8787": a release build needs an https:// backend address.\n',
    );
  });
});
