import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';

/**
 * Platform settings. Secrets and per-environment files come from the
 * environment; the Firebase files default to clearly marked placeholders so
 * that prebuild works on any machine.
 *
 * Release builds speak HTTPS only: the main Android manifest never allows
 * cleartext (debug builds get it from the template's debug manifest, for the
 * loopback development backend), production iOS allows no local networking,
 * and a production build whose addresses are not https:// stops here.
 */

type Env = Record<string, string | undefined>;

const packageName = 'com.quillomark.vazozuraverud';

/** The addresses a release build talks to, and the variable that sets each. */
const releaseAddresses = [
  { variable: 'EXPO_PUBLIC_API_BASE_URL', what: 'backend address', required: true },
  { variable: 'EXPO_PUBLIC_DIRECTIONS_HOST', what: 'directions service', required: false },
  { variable: 'EXPO_PUBLIC_TERMS_URL', what: 'terms page', required: false },
] as const;

function given(value: string | undefined): string | undefined {
  const v = value?.trim();
  return v ? v : undefined;
}

export function isDevelopment(env: Env): boolean {
  return (given(env.APP_VARIANT) ?? 'development') === 'development';
}

/** Why a release build must not be made with these settings; empty when it may. */
export function releaseProblems(env: Env): string[] {
  if (isDevelopment(env)) return [];
  const problems: string[] = [];
  for (const { variable, what, required } of releaseAddresses) {
    const value = given(env[variable]);
    if (value === undefined) {
      // Unset means the loopback development default for the backend; the others default to https.
      if (required) problems.push(`${variable} is not set: a release build needs an https:// ${what}.`);
    } else if (!/^https:\/\/[^/\s]+/i.test(value)) {
      problems.push(`${variable} is "${value}": a release build needs an https:// ${what}.`);
    }
  }
  return problems;
}

/** Drops the development launcher's local-network entries, keeping any others. */
export function withoutLauncherNetworking<T extends Record<string, unknown>>(plist: T): T {
  const { NSLocalNetworkUsageDescription: _description, NSBonjourServices, ...rest } = plist;
  const services = Array.isArray(NSBonjourServices)
    ? NSBonjourServices.filter((s) => s !== '_expo._tcp')
    : [];
  return (services.length > 0 ? { ...rest, NSBonjourServices: services } : rest) as unknown as T;
}

/** A release build has no business on the local network. */
const withoutLocalNetworking: ConfigPlugin = (config) =>
  withInfoPlist(config, (c) => {
    c.modResults = withoutLauncherNetworking(c.modResults);
    return c;
  });

const LOCATION_SERVICE = 'expo.modules.location.services.LocationTaskService';

/**
 * The position service's foreground-service type, declared in the app's own
 * manifest too (not only in the library's, merged at build time).
 */
export const withLocationService: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) {
      const others = (application.service ?? []).filter((s) => s.$['android:name'] !== LOCATION_SERVICE);
      application.service = [
        ...others,
        {
          $: {
            'android:name': LOCATION_SERVICE,
            'android:exported': 'false',
            'android:foregroundServiceType': 'location',
          },
        },
      ];
    }
    return mod;
  });

/** The channel the app creates at start (NEW_ORDERS_CHANNEL of src/platform/alerts.types.ts). */
export const NEW_ORDERS_CHANNEL = 'new-orders';
const DEFAULT_CHANNEL_KEY = 'com.google.firebase.messaging.default_notification_channel_id';

/**
 * Push messages without a channel of their own go to "New orders": the app
 * manifest names it as Firebase messaging's default channel. The messaging
 * library's own manifest declares the same entry (empty), so ours replaces it.
 */
export const withNewOrdersChannel: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = manifest.application?.[0];
    if (application) {
      const others = (application['meta-data'] ?? []).filter(
        (m) => m.$['android:name'] !== DEFAULT_CHANNEL_KEY,
      );
      const entry = {
        $: {
          'android:name': DEFAULT_CHANNEL_KEY,
          'android:value': NEW_ORDERS_CHANNEL,
          'tools:replace': 'android:value',
        },
      };
      application['meta-data'] = [...others, entry as (typeof others)[number]];
    }
    return mod;
  });

/** The refusal of a release build, one line per problem. */
export function refusal(env: Env, problems: string[]): string {
  return `Release build (APP_VARIANT=${env.APP_VARIANT}) stopped:\n  ${problems.join('\n  ')}`;
}

/**
 * On iOS the position is read only while the app is open: the position
 * service runs on Android alone, so iOS gets no "always" texts to ask with.
 */
const LOCATION_WHILE_IN_USE =
  'Your position is shared with dispatch while the app is open and you deliver orders.';

export function appConfig(config: Partial<ExpoConfig>, env: Env): ExpoConfig {
  const problems = releaseProblems(env);
  if (problems.length > 0) throw new Error(refusal(env, problems));
  const development = isDevelopment(env);
  const mapsKey = env.EXPO_PUBLIC_MAPS_API_KEY ?? '';
  const result: ExpoConfig = {
    ...config,
    name: 'Tolvek Driver',
    slug: 'tolvek-driver',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/image/appicon.png',
    userInterfaceStyle: 'light',
    scheme: 'tolvekdriver',
    ios: {
      bundleIdentifier: packageName,
      supportsTablet: false,
      googleServicesFile:
        env.GOOGLE_SERVICE_INFO_PLIST ?? './config/firebase/GoogleService-Info.placeholder.plist',
      config: { googleMapsApiKey: mapsKey },
      infoPlist: {
        NSCameraUsageDescription: 'The camera takes your profile photo.',
        NSPhotoLibraryUsageDescription: 'Your photo library provides your profile photo.',
        NSLocationWhenInUseUsageDescription: LOCATION_WHILE_IN_USE,
        UIBackgroundModes: ['remote-notification'],
        // Replaces the template's whole entry, which allows local networking.
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: development },
      },
    },
    android: {
      package: packageName,
      googleServicesFile: env.GOOGLE_SERVICES_JSON ?? './config/firebase/google-services.placeholder.json',
      adaptiveIcon: { foregroundImage: './assets/image/appicon.png', backgroundColor: '#000000' },
      config: { googleMaps: { apiKey: mapsKey } },
      // The session record must not travel to cloud backups or a new phone.
      allowBackup: false,
      permissions: [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_LOCATION',
        // The position service keeps reporting while the app is in the background.
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.CAMERA',
        // A new-order message that arrives while the app is open buzzes once.
        'android.permission.VIBRATE',
        'android.permission.READ_MEDIA_IMAGES',
      ],
      blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'TOLVEK EXPRESS DELIVERY',
      favicon: './assets/image/appicon.png',
    },
    plugins: [
      'expo-dev-client',
      // Push entitlement: the sandbox for development builds, the production service for release builds.
      ['expo-notifications', { mode: development ? 'development' : 'production' }],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_WHILE_IN_USE,
          // false drops the keys from Info.plist.
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          isAndroidForegroundServiceEnabled: true,
          isAndroidBackgroundLocationEnabled: true,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'Your photo library provides your profile photo.',
          cameraPermission: 'The camera takes your profile photo.',
          microphonePermission: false,
        },
      ],
      // The main manifest says no; only the debug manifest lets the loopback backend through.
      [
        'expo-build-properties',
        { android: { usesCleartextTraffic: false }, ios: { useFrameworks: 'static' } },
      ],
    ],
    extra: { variant: development ? 'development' : 'production' },
  };
  // Applied before the listed plugins, so its plist change runs after theirs and sees the launcher's entries.
  const withService = withNewOrdersChannel(withLocationService(result));
  return development ? withService : withoutLocalNetworking(withService);
}

/**
 * What Expo calls. A refused release build prints its reasons alone and
 * exits: a thrown error would reach the terminal twice, wrapped and with
 * a stack trace, before the reasons.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const problems = releaseProblems(process.env);
  if (problems.length > 0) {
    process.stderr.write(`${refusal(process.env, problems)}\n`);
    process.exit(1);
  }
  return appConfig(config, process.env);
};
