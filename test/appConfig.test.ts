/*
 * Checks the Expo config built for development and release environments, and the startup path that
 * ends the process when a release setting is unacceptable. Most cases pass a plain environment
 * object through a small helper and inspect the returned config or the thrown message. The cases
 * for Expo's own entry point change process.env instead, so they restore it after each test.
 */
import type { ExpoConfig } from 'expo/config';

import makeConfig, { appConfig, releaseProblems, withoutLauncherNetworking } from '../app.config';

type Env = Record<string, string | undefined>;

/**
 * An acceptable backend for the release cases, so that a row about another setting has only that
 * setting to complain of.
 */
const HTTPS_BACKEND = 'https://api.tolvek.com';

/**
 * The base config is empty, so what the tests see comes from appConfig and the given environment.
 */
function build(env: Env): ExpoConfig {
  return appConfig({}, env);
}

function buildProperties(config: ExpoConfig) {
  // Plugins are listed either as a bare name or as a name with options; only the second form is an
  // array. If the entry is missing, the index below throws and the test fails.
  const entry = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-build-properties');
  return (entry as [string, { android: { usesCleartextTraffic?: boolean } }])[1];
}

function transportSecurity(config: ExpoConfig) {
  return config.ios?.infoPlist?.NSAppTransportSecurity as Record<string, boolean>;
}

/** Whether the config carries its own plist change (release only). */
function changesPlist(config: ExpoConfig) {
  const mods = (config as { mods?: { ios?: Record<string, unknown> } }).mods;
  return Boolean(mods?.ios?.infoPlist);
}

describe('app config', () => {
  // The last value does double duty: it is the expected local networking flag, and its opposite
  // says whether the config must carry its own plist change.
  it.each<[string, Env, boolean]>([
    // what, environment, local networking on iOS
    ['a development build (variant unset)', {}, true],
    ['a development build (variant named)', { APP_VARIANT: 'development' }, true],
    ['a production build', { APP_VARIANT: 'production', EXPO_PUBLIC_API_BASE_URL: HTTPS_BACKEND }, false],
    ['a preview build', { APP_VARIANT: 'preview', EXPO_PUBLIC_API_BASE_URL: HTTPS_BACKEND }, false],
  ])('%s: no cleartext in the main manifest, no backups, local networking %s', (_what, env, local) => {
    const config = build(env);
    expect(buildProperties(config).android.usesCleartextTraffic).toBe(false);
    expect(config.android?.allowBackup).toBe(false);
    expect(transportSecurity(config)).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: local,
    });
    expect(changesPlist(config)).toBe(!local);
    // This matches a bare string entry, and it is expected in release builds as well as
    // development ones.
    expect(config.plugins).toContain('expo-dev-client');
  });

  it.each<[string, Env, string]>([
    // what, environment, the variable the message names
    ['no backend address', { APP_VARIANT: 'production' }, 'EXPO_PUBLIC_API_BASE_URL is not set'],
    [
      'a blank backend address',
      { APP_VARIANT: 'production', EXPO_PUBLIC_API_BASE_URL: '  ' },
      'EXPO_PUBLIC_API_BASE_URL is not set',
    ],
    [
      'a cleartext backend',
      { APP_VARIANT: 'production', EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787' },
      'EXPO_PUBLIC_API_BASE_URL is "http://127.0.0.1:8787"',
    ],
    [
      'a scheme with no host',
      { APP_VARIANT: 'production', EXPO_PUBLIC_API_BASE_URL: 'https://' },
      'EXPO_PUBLIC_API_BASE_URL is "https://"',
    ],
    [
      'a cleartext directions service',
      {
        APP_VARIANT: 'production',
        EXPO_PUBLIC_API_BASE_URL: HTTPS_BACKEND,
        EXPO_PUBLIC_DIRECTIONS_HOST: 'http://10.0.2.2:8787/dev/directions',
      },
      'EXPO_PUBLIC_DIRECTIONS_HOST is "http://10.0.2.2:8787/dev/directions"',
    ],
    [
      'a cleartext terms page',
      {
        APP_VARIANT: 'production',
        EXPO_PUBLIC_API_BASE_URL: HTTPS_BACKEND,
        EXPO_PUBLIC_TERMS_URL: 'http://tolvek.com/terms/',
      },
      'EXPO_PUBLIC_TERMS_URL is "http://tolvek.com/terms/"',
    ],
  ])('a release build with %s stops, naming the setting', (_what, env, named) => {
    // The message is checked in two parts: the first ties the failure to the setting and its
    // value, the second to the https requirement. The blank address of two spaces must be reported
    // as not set, not quoted as a value.
    expect(() => build(env)).toThrow(named);
    expect(() => build(env)).toThrow('needs an https://');
  });

  it.each<[string, Env]>([
    ['development with the loopback backend', { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787' }],
    ['development with a LAN backend', { EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8787' }],
    ['production over https', { APP_VARIANT: 'production', EXPO_PUBLIC_API_BASE_URL: `${HTTPS_BACKEND}/` }],
  ])('%s may be built', (_what, env) => {
    // Both routes must agree: no problems listed, and no throw from the build. The rows cover
    // plain http in development and a trailing slash in production.
    expect(releaseProblems(env)).toEqual([]);
    expect(() => build(env)).not.toThrow();
  });

  describe('when Expo asks', () => {
    const saved = { ...process.env };
    afterEach(() => {
      // A fresh copy is assigned each time, so changes made by a test never reach the saved
      // values.
      process.env = { ...saved };
    });

    it('reads the environment then, not when the file loads', () => {
      process.env.APP_VARIANT = 'production';
      process.env.EXPO_PUBLIC_API_BASE_URL = HTTPS_BACKEND;
      expect(makeConfig({ config: {} } as never).android?.allowBackup).toBe(false);
    });

    it('refuses a release build with its reasons alone, once, and a failing exit', () => {
      process.env.APP_VARIANT = 'production';
      process.env.EXPO_PUBLIC_API_BASE_URL = 'http://10.0.0.5:8787';
      const written: string[] = [];
      // Captures the output instead of printing it, and returns true as a stream write does when
      // it can take more.
      jest.spyOn(process.stderr, 'write').mockImplementation((text) => {
        written.push(String(text));
        return true;
      });
      // The real exit would end the test process. Throwing stops the code at the same point, and
      // putting the code in the message lets the assertion below check that it is 1.
      const exit = jest.spyOn(process, 'exit').mockImplementation((code) => {
        throw new Error(`exit ${code}`);
      });
      // The finally block gives stderr and exit back even when the assertion fails, so later
      // output and exits behave normally.
      try {
        expect(() => makeConfig({ config: {} } as never)).toThrow('exit 1');
      } finally {
        jest.restoreAllMocks();
      }
      expect(exit).toHaveBeenCalledTimes(1);
      // Comparing the whole array proves there was a single write holding only the heading and the
      // one reason, with no stack trace.
      expect(written).toEqual([
        'Release build (APP_VARIANT=production) stopped:\n' +
          '  EXPO_PUBLIC_API_BASE_URL is "http://10.0.0.5:8787": a release build needs an https:// backend address.\n',
      ]);
    });
  });

  // Each row gives a plist and what must remain. When the launcher's service is the only one
  // listed, the whole services key goes; when another is listed beside it, the key stays with that
  // one.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'the launcher entries alone',
      {
        NSBonjourServices: ['_expo._tcp'],
        NSLocalNetworkUsageDescription: 'Expo Dev Launcher uses…',
        CFBundleName: 'x',
      },
      { CFBundleName: 'x' },
    ],
    [
      'other services stay',
      { NSBonjourServices: ['_expo._tcp', '_printer._tcp'] },
      { NSBonjourServices: ['_printer._tcp'] },
    ],
    ['nothing to drop', { CFBundleName: 'x' }, { CFBundleName: 'x' }],
  ])('a release plist loses %s', (_what, plist, expected) => {
    // toEqual ignores properties set to undefined, so a key counts as dropped whether it is
    // deleted or left undefined.
    expect(withoutLauncherNetworking(plist)).toEqual(expected);
  });
});
