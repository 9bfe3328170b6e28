/* eslint-disable @typescript-eslint/no-require-imports */
import NetInfo from '@react-native-community/netinfo';
import { configure } from 'mobx';
import { format } from 'node:util';

import { resetRegistry } from '../src/controllers/registry';
import { Preferences } from '../src/UiUtils/preferences';
import { resetLinkForTests } from '../src/UiUtils/link';
import { resetSessionForTests } from '../src/UiUtils/session';
import { resetLinkListeners } from './net';
import { resetToastsForTests } from '../src/ui/toast';

configure({ enforceActions: 'never' });

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Else Paper's helper text waits on a native animation and stays invisible.
require('react-native/src/private/animated/NativeAnimatedHelper').default.shouldUseNativeDriver = () => false;
// SVG icons as plain views that keep their path data, for tests that look at icons.
jest.mock('react-native-svg', () => {
  const { View } = require('react-native');
  const React = require('react');
  const Svg = (props: object) => React.createElement(View, props);
  const Path = (props: object) => React.createElement(View, { ...props, testID: 'svg-path' });
  return { __esModule: true, default: Svg, Svg, Path };
});
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MapView = (props: object) => require('react').createElement(View, { ...props, testID: 'map-view' });
  const Marker = (props: object) => require('react').createElement(View, { ...props, testID: 'map-marker' });
  const Polyline = (props: object) =>
    require('react').createElement(View, { ...props, testID: 'map-polyline' });
  return { __esModule: true, default: MapView, Marker, Polyline, PROVIDER_GOOGLE: 'google' };
});
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, { ...props, testID: 'web-view' });
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'test-push-token'),
  requestPermission: jest.fn(async () => 1),
  onMessage: jest.fn(() => () => {}),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  getInitialNotification: jest.fn(async () => null),
  setBackgroundMessageHandler: jest.fn(),
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
}));
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 6.5244, longitude: 3.3792 } })),
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Highest: 6 },
}));

// The platform's secure store as a map, so the session token's reads and writes can be looked at.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});
// The channel and permission queries of the new-order alerts (imported per function); a test sets the answers it needs.
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({
  setNotificationChannelAsync: jest.fn(async () => null),
}));
jest.mock('expo-notifications/build/getNotificationChannelAsync', () => ({
  getNotificationChannelAsync: jest.fn(async () => null),
}));
jest.mock('expo-notifications/build/NotificationPermissions', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
}));
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

const defaultNet = { type: 'cellular', isConnected: true, isInternetReachable: true, details: null };

beforeEach(() => {
  resetRegistry();
  // Required here, not imported: test files may mock the adapters it uses.
  require('../src/tracking').stopTracking();
  Preferences.resetForTests();
  resetSessionForTests();
  require('expo-secure-store').__items.clear();
  resetToastsForTests();
  require('@react-native-async-storage/async-storage').clear();
  (NetInfo.fetch as jest.Mock).mockResolvedValue(defaultNet);
  resetLinkForTests();
  resetLinkListeners();
});

// Toasts left waiting by a test must not keep the worker alive after the file.
afterEach(() => resetToastsForTests());

/*
 * A state update outside act() means a test looked at the screen before the
 * app had finished its work: such a warning fails the test that printed it.
 * JEST_STRICT_ACT=0 turns the failure back into a printed warning.
 */
const strictAct = process.env.JEST_STRICT_ACT !== '0';
const actWarnings: string[] = [];
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (strictAct && text.includes('not wrapped in act(')) actWarnings.push(text.split('\n')[0]!);
  // Every console.error of a test passes here on its way out: its caller is further down the stack.
  printError(...args);
};

function failOnActWarnings() {
  if (actWarnings.length === 0) return;
  const found = actWarnings.splice(0);
  throw new Error(`${found.length} update(s) outside act(): ${[...new Set(found)].join('; ')}`);
}
afterEach(failOnActWarnings);
afterAll(failOnActWarnings);
