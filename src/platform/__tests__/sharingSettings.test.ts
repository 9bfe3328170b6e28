/*
 * Checks the report that readSharing builds from three device queries: location services,
 * background permission and battery optimisation. Before each test the platform is set to Android
 * and every query gives its favourable answer, so a test changes only what it is about. The
 * permission requests are mocked too, purely to prove that reading the report never prompts.
 */
import * as Battery from 'expo-battery';
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { readSharing } from '../sharingSettings';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
}));
jest.mock('expo-battery', () => ({ isBatteryOptimizationEnabledAsync: jest.fn() }));

const foreground = jest.mocked(Location.requestForegroundPermissionsAsync);
const background = jest.mocked(Location.requestBackgroundPermissionsAsync);
const granted = (status: string) => ({ status }) as unknown as Location.LocationPermissionResponse;

// Keeps the output quiet and also makes console.warn a spy, which the failing-query test inspects.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

describe('sharing settings', () => {
  const servicesOn = jest.mocked(Location.hasServicesEnabledAsync);
  const backgroundNow = jest.mocked(Location.getBackgroundPermissionsAsync);
  const optimised = jest.mocked(Battery.isBatteryOptimizationEnabledAsync);
  // The report when nothing is wrong. Note that batteryOptimised is false here: for that field
  // true is the unfavourable value.
  const fine = { locationOn: true, backgroundAllowed: true, batteryOptimised: false };
  // Holds the current platform replacement, so afterEach can undo whichever one the test left in
  // place.
  let os: { restore(): void };
  beforeEach(() => {
    os = jest.replaceProperty(Platform, 'OS', 'android');
    servicesOn.mockResolvedValue(true);
    backgroundNow.mockResolvedValue(granted('granted'));
    optimised.mockResolvedValue(false);
  });
  afterEach(() => os.restore());

  // Each case gives a name, a change to one query and the report expected, which differs from the
  // good one in that single field.
  it.each<[string, () => void, object]>([
    ['all well', () => {}, fine],
    ['location off', () => servicesOn.mockResolvedValue(false), { ...fine, locationOn: false }],
    [
      'only while using',
      () => backgroundNow.mockResolvedValue(granted('denied')),
      { ...fine, backgroundAllowed: false },
    ],
    ['battery optimised', () => optimised.mockResolvedValue(true), { ...fine, batteryOptimised: true }],
  ])('reads %s from the queries alone, never asking for a permission', async (_case, arrange, report) => {
    arrange();
    await expect(readSharing()).resolves.toEqual(report);
    expect(foreground).not.toHaveBeenCalled();
    expect(background).not.toHaveBeenCalled();
  });

  // With two queries rejecting, the report still equals the good one: locationOn falls back to
  // true and batteryOptimised to false, so a failed check raises no false alarm.
  it('counts a query that fails as fine, and says so in the log', async () => {
    optimised.mockRejectedValue(new Error('not supported'));
    servicesOn.mockRejectedValue(new Error('no provider'));
    await expect(readSharing()).resolves.toEqual(fine);
    expect(console.warn).toHaveBeenCalledWith('Could not check battery optimisation', 'not supported');
    expect(console.warn).toHaveBeenCalledWith('Could not check location services', 'no provider');
  });

  it('has nothing to report on iOS, and asks nothing there', async () => {
    os.restore();
    os = jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(readSharing()).resolves.toBeNull();
    // A null result alone would not show that the queries were skipped, so each one is checked.
    for (const query of [servicesOn, backgroundNow, optimised]) expect(query).not.toHaveBeenCalled();
  });
});
