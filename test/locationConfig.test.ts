/*
 * Checks the Android side of location tracking in two steps. The first reads the permissions and
 * plugin options straight from the config object; the second runs the manifest change by hand on
 * small in-memory manifests, so no native project is needed.
 */
import { appConfig, withLocationService } from '../app.config';

const SERVICE = 'expo.modules.location.services.LocationTaskService';

type Manifest = { manifest: { $: object; application: { $: object; service: { $: object }[] }[] } };
type ManifestMod = (config: object) => Promise<{ modResults: Manifest }>;

/**
 * Plugins may be listed as plain names or as [name, options] pairs; only a pair matches. With none
 * present the index throws, which fails the test.
 */
const locationOptions = (plugins: unknown[] | undefined) =>
  (plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-location') as [string, Record<string, unknown>])[1];

describe('position service in the Android config', () => {
  it('asks for background location with a location foreground service', () => {
    const config = appConfig({}, {});
    expect(config.android?.permissions).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_LOCATION',
      ]),
    );
    expect(locationOptions(config.plugins)).toMatchObject({
      isAndroidForegroundServiceEnabled: true,
      isAndroidBackgroundLocationEnabled: true,
    });
  });

  // The second case starts with an entry lacking the type: it must be completed in place, as the
  // expected list holds exactly one service.
  it.each([
    ['a bare manifest', []],
    ['a manifest that already names the service', [{ $: { 'android:name': SERVICE } }]],
  ])('declares the service with the foreground-service type "location" in %s', async (_case, existing) => {
    const config = withLocationService({ name: 'app', slug: 'app' });
    // withLocationService only registers the change under mods; nothing touches a manifest until
    // this function is called.
    const mod = (config as { mods?: { android?: { manifest?: ManifestMod } } }).mods!.android!.manifest!;
    const manifest = { manifest: { $: {}, application: [{ $: {}, service: existing }] } };
    const result = await mod({ ...config, modResults: manifest, modRequest: {} });
    expect(result.modResults.manifest.application[0]!.service).toEqual([
      {
        $: {
          'android:name': SERVICE,
          'android:exported': 'false',
          'android:foregroundServiceType': 'location',
        },
      },
    ]);
  });
});
