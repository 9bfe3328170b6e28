/**
 * Every configuration value of the app, with its default. Values come from
 * EXPO_PUBLIC_* variables, which Expo inlines at build time, so each must be
 * read as a literal `process.env.EXPO_PUBLIC_...` expression.
 */

function setting(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Development backend on loopback (see server/). */
export const DEV_BACKEND_URL = 'http://127.0.0.1:8787';

export const config = {
  /** Scheme, host and port of the REST backend, no trailing slash. */
  apiBaseUrl: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_API_BASE_URL, DEV_BACKEND_URL)),
  /** The terms-and-conditions page shown from registration. */
  termsUrl: setting(process.env.EXPO_PUBLIC_TERMS_URL, 'https://tolvek.com/express-terms-and-conditions/'),
  /** Base URL of the directions service; "/maps/api/directions/json" is appended. */
  directionsHost: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_DIRECTIONS_HOST, 'https://maps.googleapis.com'),
  ),
  /** Maps platform key for route directions; empty unless set. */
  mapsApiKey: setting(process.env.EXPO_PUBLIC_MAPS_API_KEY, ''),
  /** Card payment service publishable key; empty unless set. Never commit a real key. */
  paystackPublicKey: setting(process.env.EXPO_PUBLIC_PAYSTACK_PUBLIC_KEY, ''),
  /** Tile URL template of the web map. */
  mapTileUrl: setting(process.env.EXPO_PUBLIC_MAP_TILE_URL, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
} as const;

export type AppConfig = typeof config;
