import { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Platform settings. Secrets and per-environment files come from the
 * environment; the Firebase files default to clearly marked placeholders so
 * that prebuild works on any machine.
 */
const development = (process.env.APP_VARIANT ?? 'development') === 'development';
const mapsKey = process.env.EXPO_PUBLIC_MAPS_API_KEY ?? '';
const packageName = 'com.quillomark.vazozuraverud';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tolvek Driver',
  slug: 'tolvek-driver',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/image/logomainnn.png',
  userInterfaceStyle: 'light',
  scheme: 'tolvekdriver',
  ios: {
    bundleIdentifier: packageName,
    supportsTablet: false,
    googleServicesFile:
      process.env.GOOGLE_SERVICE_INFO_PLIST ?? './config/firebase/GoogleService-Info.placeholder.plist',
    config: { googleMapsApiKey: mapsKey },
    infoPlist: {
      NSCameraUsageDescription: 'The camera takes your profile photo.',
      NSPhotoLibraryUsageDescription: 'Your photo library provides your profile photo.',
      NSLocationWhenInUseUsageDescription: 'Your position is shared with dispatch while you deliver orders.',
      UIBackgroundModes: ['remote-notification'],
      ...(development ? { NSAppTransportSecurity: { NSAllowsLocalNetworking: true } } : {}),
    },
  },
  android: {
    package: packageName,
    googleServicesFile:
      process.env.GOOGLE_SERVICES_JSON ?? './config/firebase/google-services.placeholder.json',
    adaptiveIcon: { foregroundImage: './assets/image/logomainnn.png', backgroundColor: '#000000' },
    config: { googleMaps: { apiKey: mapsKey } },
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
    ],
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'TOLVEK EXPRESS DELIVERY',
    favicon: './assets/image/logomainnn.png',
  },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Your position is shared with dispatch while you deliver orders.',
        isAndroidForegroundServiceEnabled: true,
        isAndroidBackgroundLocationEnabled: false,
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
    // Cleartext HTTP only for the loopback development backend.
    [
      'expo-build-properties',
      { android: { usesCleartextTraffic: development }, ios: { useFrameworks: 'static' } },
    ],
  ],
  extra: { variant: development ? 'development' : 'production' },
});
