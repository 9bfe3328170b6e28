/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Battery from 'expo-battery';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { getNotificationChannelAsync } from 'expo-notifications/build/getNotificationChannelAsync';
import { getPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { AppState, Linking, Platform } from 'react-native';

import { textOf } from '../../../test/a11y';
import { navRef, renderStack } from '../../../test/renderStack';
import * as notifications from '../../data/notifications';
import { NotificationCount } from '../../models/NotificationCount';
import { SessionManager } from '../../UiUtils/sessionmanager';
import { stopTracking } from '../index';
import { PACE_MS } from '../report';
import * as upload from '../upload';
import { advance, settle } from './fakes';

/*
 * The strip over the real position service: only the device libraries are
 * stood in for, so what it shows comes from their answers.
 */

jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
// Mocks without a body here have no answer of their own. The beforeEach below ties the ones the
// strip reads to the phone object.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestBackgroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getBackgroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
  hasStartedLocationUpdatesAsync: jest.fn(async () => false),
  startLocationUpdatesAsync: jest.fn(async () => {}),
  stopLocationUpdatesAsync: jest.fn(async () => {}),
  getCurrentPositionAsync: jest.fn(),
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  Accuracy: { Highest: 6 },
}));
jest.mock('expo-battery', () => ({ isBatteryOptimizationEnabledAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
  ActivityAction: {
    LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS',
    IGNORE_BATTERY_OPTIMIZATION_SETTINGS: 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS',
    APP_NOTIFICATION_SETTINGS: 'android.settings.APP_NOTIFICATION_SETTINGS',
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { android: { package: 'com.quillomark.vazozuraverud' } } },
}));
jest.mock('../../platform/push', () => require('./fakes').fakePushModule);
// An automock: createAlbum returns undefined until beforeEach gives it a result.
jest.mock('../upload');
jest.mock('../../data/notifications');
jest.mock('../../tabscreens/NewOrderScreen2', () => ({ NewOrderScreen2: require('./fakes').stubTab('New') }));
jest.mock('../../tabscreens/HistoryScreen', () => ({ HistoryScreen: require('./fakes').stubTab('History') }));

const servicesOn = jest.mocked(Location.hasServicesEnabledAsync);
const backgroundAsked = jest.mocked(Location.getBackgroundPermissionsAsync);
const batteryAsked = jest.mocked(Battery.isBatteryOptimizationEnabledAsync);
const fixes = jest.mocked(Location.getCurrentPositionAsync);
const enableLocation = jest.mocked(Location.enableNetworkProviderAsync);
const startActivity = jest.mocked(IntentLauncher.startActivityAsync);
const openSettings = jest.mocked(Linking.openSettings);
const createAlbum = jest.mocked(upload.createAlbum);

/** What the phone answers; each test sets what it needs. */
const phone = { locationOn: true, background: 'granted', optimised: false };

/**
 * Gives null when there is no strip, so a test can check its absence; getByTestId would throw.
 */
const strip = () => screen.queryByTestId('sharing-strip');
/** The strip's message, exactly (a pattern for a part of it). */
function says(text: string | RegExp) {
  // A string has to match the whole text. "Sharing your position" therefore does not match
  // "Sharing your position · sent 12 s ago", and the tests rely on this to tell that no age is
  // shown.
  expect(within(screen.getByTestId('sharing-strip')).getByText(text)).toBeTruthy();
}

/** The app comes back to the front, as after a settings page. */
async function comeBack() {
  // The handlers are taken from the calls recorded on the mocked addEventListener and run by hand,
  // since nothing in the test brings a real app to the front.
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([event]) => event === 'change')
    .map(([, listener]) => listener);
  // With no listener the loop below would do nothing, and a test that expects no change would pass
  // for the wrong reason.
  expect(listeners.length).toBeGreaterThan(0);
  await act(async () => {
    for (const listener of listeners) listener('active');
  });
  await settle();
}

async function openHome() {
  renderStack('/homepage');
  await settle();
}

/** 10:41:50 local time; the service answers at once, so the first tick comes at 10:42:05. */
const start = new Date(2025, 4, 6, 10, 41, 50);

beforeEach(async () => {
  // The clock is faked before the screen renders, so the pace's timer and the times of uploads
  // both follow it.
  jest.useFakeTimers({ now: start });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Changes the one shared object in place, because the mocks below read from it.
  Object.assign(phone, { locationOn: true, background: 'granted', optimised: false });
  // Each answer is looked up when it is asked for, so a test can change the phone halfway and the
  // next read sees it.
  servicesOn.mockImplementation(async () => phone.locationOn);
  backgroundAsked.mockImplementation(async () => ({ status: phone.background }) as never);
  batteryAsked.mockImplementation(async () => phone.optimised);
  fixes.mockResolvedValue({ coords: { latitude: 6.5, longitude: 3.25 } } as never);
  // Stands for the user agreeing in the system's dialog: the request succeeds and location is on
  // from then on.
  enableLocation.mockImplementation(async () => void (phone.locationOn = true));
  createAlbum.mockResolvedValue({ message: 'ok' } as never);
  jest
    .mocked(notifications.fetchNotificationCount)
    .mockResolvedValue({ kind: 'ok', value: new NotificationCount('1', 'ok', 0) });
  // The upload is sent under this saved id, so it is set before a test opens the home screen.
  await SessionManager.saveId('7');
});
afterEach(() => jest.useRealTimers());

describe('on Android', () => {
  let restore: () => void;
  beforeEach(() => {
    // The restore function is kept and run after each test, so the iOS suite at the end of the
    // file finds the platform it expects.
    const replaced = jest.replaceProperty(Platform, 'OS', 'android');
    restore = () => replaced.restore();
  });
  afterEach(() => restore());

  // The first two rows leave the milder troubles on as well, so they check the order of choice
  // through the real reads. In the last row no tick has come yet, so the text has no age.
  it.each<[string, Partial<typeof phone>, string, string | null]>([
    [
      'location off (and all else wrong)',
      { locationOn: false, background: 'denied', optimised: true },
      'Location is off: orders near you cannot find you.',
      'Turn on',
    ],
    [
      'only "while using" (and battery saver)',
      { background: 'denied', optimised: true },
      'Allow location all the time so sharing goes on when the app is closed.',
      'Settings',
    ],
    ['battery optimisation on', { optimised: true }, 'Battery saver may stop position sharing.', 'Allow'],
    ['all well, before the first upload', {}, 'Sharing your position', null],
  ])('with %s it says so, worst first', async (_case, answers, text, action) => {
    Object.assign(phone, answers);
    await openHome();
    says(text);
    if (action) expect(screen.getByRole('button', { name: action })).toBeTruthy();
    else expect(screen.queryAllByRole('button', { name: /Turn on|Settings|Allow/ })).toHaveLength(0);
  });

  // A row holds the phone's answers, a step that prepares the system's response to the press, and
  // the check of what was opened. That response also clears the trouble, so the strip has
  // something new to read afterwards.
  it.each<[string, Partial<typeof phone>, () => void, () => unknown]>([
    [
      '"Turn on" asks the system to turn location on',
      { locationOn: false },
      () => {},
      () => expect(enableLocation).toHaveBeenCalledTimes(1),
    ],
    [
      '"Turn on" opens the location settings when the system cannot ask',
      { locationOn: false },
      () => enableLocation.mockRejectedValueOnce(new Error('not available')),
      () => expect(startActivity).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS'),
    ],
    [
      '"Settings" opens the app\'s settings page',
      { background: 'denied' },
      () => openSettings.mockImplementationOnce(async () => void (phone.background = 'granted')),
      () => expect(openSettings).toHaveBeenCalledTimes(1),
    ],
    [
      '"Allow" opens the battery optimisation settings',
      { optimised: true },
      () => startActivity.mockImplementationOnce(async () => ((phone.optimised = false), { resultCode: 0 })),
      () =>
        expect(startActivity).toHaveBeenCalledWith('android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS'),
    ],
  ])('%s, and the strip reads again when it is back', async (_case, answers, arrange, opened) => {
    Object.assign(phone, answers);
    arrange();
    // The general response to opening a settings page: location is on afterwards. A one-time
    // response queued by arrange() still goes first, even though this is set after it, so the
    // "Allow" row turns battery optimisation off instead.
    startActivity.mockImplementation(async () => {
      Object.assign(phone, { locationOn: true });
      return { resultCode: 0 } as never;
    });
    await openHome();
    const button = screen.getByRole('button', { name: /Turn on|Settings|Allow/ });
    fireEvent.press(button);
    await settle();
    opened();
    // The phone changed during the press and no pace has passed, so this text can come just from a
    // new read made once the settings or the dialog were done.
    says('Sharing your position');
  });

  it('"No thanks" in the system\'s dialog leaves the strip as it was, and "Turn on" asks again', async () => {
    phone.locationOn = false;
    // The dialog takes the focus from the app; declining it fails the request.
    enableLocation.mockImplementation(async () => {
      // The blur handlers run before the request fails, as when a dialog has covered the app. In
      // the row where the system cannot ask, the request fails without a blur and the location
      // settings open; after a declined dialog they must stay closed.
      const blurs = jest.mocked(AppState.addEventListener).mock.calls.filter(([event]) => event === 'blur');
      for (const [, listener] of blurs) (listener as () => void)();
      throw new Error('Location request failed due to unsatisfied device settings');
    });
    await openHome();
    // The second round shows that a refusal does not use up the button: the count of requests goes
    // from 1 to 2.
    for (const asked of [1, 2]) {
      fireEvent.press(screen.getByRole('button', { name: 'Turn on' }));
      await settle();
      expect(enableLocation).toHaveBeenCalledTimes(asked);
      says('Location is off: orders near you cannot find you.');
    }
    expect(startActivity).not.toHaveBeenCalled();
  });

  it("follows the pace: one look at the settings per tick and no fix beyond the upload's", async () => {
    await openHome();
    // Opening the screen already reads the settings, so the later counts are taken relative to
    // this one.
    const before = servicesOn.mock.calls.length;
    expect(before).toBeGreaterThan(0);
    expect(fixes).not.toHaveBeenCalled();

    // The first tick, at 10:42:05. The upload answers at once, so its age is 0 s.
    await advance(PACE_MS);
    says('Sharing your position · sent 0 s ago');
    // The age moves on a display clock that reads nothing.
    await advance(PACE_MS - 1_000);
    // Fourteen seconds after the upload and one second short of the next tick, the text has moved
    // on while the settings were read just that one time more.
    says('Sharing your position · sent 14 s ago');
    expect(servicesOn).toHaveBeenCalledTimes(before + 1);

    // The one second left completes the second pace and two more follow, so four ticks have passed
    // in all: four reads of each setting and four positions.
    await advance(1_000 + 2 * PACE_MS);
    for (const query of [servicesOn, backgroundAsked, batteryAsked])
      expect(query).toHaveBeenCalledTimes(before + 4);
    expect(fixes).toHaveBeenCalledTimes(4);
    // Opening the screen asks for the permission; the ticks just look it up.
    expect(Location.requestBackgroundPermissionsAsync).toHaveBeenCalledTimes(1);

    // A change shows within one pace.
    phone.optimised = true;
    await advance(PACE_MS);
    says('Battery saver may stop position sharing.');
  });

  it('reads trouble out from a live region that was there all along, empty; the ticking age is not in it', async () => {
    // The query finds both React components and the host nodes they render when both carry the
    // prop. Keeping the nodes whose type is a string leaves one entry per region on the screen.
    const liveText = () =>
      within(screen.getByTestId('sharing-strip'))
        .UNSAFE_getAllByProps({ accessibilityLiveRegion: 'polite' })
        .filter((node) => typeof node.type === 'string')
        .map((node) => textOf(node));
    await openHome();
    await advance(PACE_MS);
    says('Sharing your position · sent 0 s ago');
    // One empty string means that the region exists and has no text, although the strip is showing
    // an age. Screen readers announce a change inside a region they already know, so it has to be
    // there before the trouble is.
    expect(liveText()).toEqual(['']);
    phone.optimised = true;
    await advance(PACE_MS);
    expect(liveText()).toEqual(['Battery saver may stop position sharing.']);
  });

  it('reads again when the app comes back to the front, without waiting for a tick', async () => {
    await openHome();
    const before = servicesOn.mock.calls.length;
    phone.background = 'denied';
    await comeBack();
    // No time was advanced, so the extra read comes from the return to the front and not from a
    // tick.
    expect(servicesOn).toHaveBeenCalledTimes(before + 1);
    says('Allow location all the time so sharing goes on when the app is closed.');
  });

  it('says when the last two uploads failed, since the last one sent, and clears on the next one sent', async () => {
    await openHome();
    await advance(PACE_MS);
    expect(createAlbum).toHaveBeenCalledTimes(1);
    // Fails each upload from here on, until the result is replaced below. The last one sent was at
    // 10:42:05.
    createAlbum.mockRejectedValue(new Error('Failed to create album.'));
    await advance(PACE_MS);
    // The first failure, at 10:42:20, leaves the age running. The second, at 10:42:35, brings up
    // the trouble text.
    says('Sharing your position · sent 15 s ago');
    await advance(PACE_MS);
    says('Position not sent since 10:42. Retrying.');
    // Minutes later it still names the last one sent.
    await advance(10 * PACE_MS);
    // Ten paces on it is 10:45:05, so a time taken from the latest failure would read 10:45 here.
    says('Position not sent since 10:42. Retrying.');

    createAlbum.mockResolvedValue({ message: 'ok' } as never);
    await advance(PACE_MS);
    says('Sharing your position · sent 0 s ago');
  });

  it('counts a tick without a fix as a failed upload, from the first one when nothing was sent', async () => {
    // Moves the clock before the screen opens, so the first tick comes at 09:00:05 and the second
    // at 09:00:20.
    jest.setSystemTime(new Date(2025, 4, 6, 8, 59, 50));
    fixes.mockRejectedValue(new Error('Location unavailable'));
    await openHome();
    await advance(PACE_MS);
    // One failure is not shown as trouble, and there is no age because nothing was sent.
    says('Sharing your position');
    await advance(PACE_MS);
    // Without a position there is nothing to upload, yet the tick still counts as a failure.
    expect(createAlbum).not.toHaveBeenCalled();
    says('Position not sent since 09:00. Retrying.');
  });

  it('starts clean for the next courier after sign-out', async () => {
    createAlbum.mockRejectedValue(new Error('Failed to create album.'));
    await openHome();
    await advance(2 * PACE_MS);
    // A pattern, because just the kind of trouble matters here and not its time.
    says(/^Position not sent since/);

    act(() => stopTracking());
    createAlbum.mockResolvedValue({ message: 'ok' } as never);
    // A route with a new key mounts a fresh home screen; with the old key the mounted one would be
    // kept.
    act(() => navRef.reset({ index: 0, routes: [{ name: '/homepage', key: 'next-driver' }] }));
    await settle();
    // No tick has passed since the new start, so the text without an age shows that the failures
    // are gone and that no sent time was carried over.
    says('Sharing your position');
  });
});

describe('new-order alerts on Android', () => {
  let restore: () => void;
  beforeEach(() => {
    const replaced = jest.replaceProperty(Platform, 'OS', 'android');
    restore = () => replaced.restore();
  });
  afterEach(() => restore());

  const permission = jest.mocked(getPermissionsAsync);
  const channel = jest.mocked(getNotificationChannelAsync);
  /** What the system answers for notifications: allowed or not, and the channel's importance (null: none made). */
  const alerts = { granted: true, importance: 6 as number | null };
  beforeEach(() => {
    // Put back in place for each test, as the two mocks below read this same object.
    Object.assign(alerts, { granted: true, importance: 6 });
    permission.mockImplementation(async () => ({ granted: alerts.granted }) as never);
    channel.mockImplementation(async () =>
      alerts.importance === null ? null : ({ id: 'new-orders', importance: alerts.importance } as never),
    );
  });

  const ALERTS_OFF = 'New-order alerts are off';
  // The line runs between importance 5, which counts as on, and 4, which counts as off. A channel
  // the system does not know counts as on, so the strip raises no alarm before one is made.
  // Refused permission is enough for the alert text, but a position trouble is shown ahead of it.
  it.each<[string, Partial<typeof alerts>, Partial<typeof phone>, string]>([
    ['allowed, the channel at high importance', {}, {}, 'Sharing your position'],
    ['allowed, no channel known to the system', { importance: null }, {}, 'Sharing your position'],
    ['allowed, the channel at default importance', { importance: 5 }, {}, 'Sharing your position'],
    ['allowed, the channel muted (low importance)', { importance: 4 }, {}, ALERTS_OFF],
    ['allowed, the channel turned off', { importance: 2 }, {}, ALERTS_OFF],
    ['refused', { granted: false }, {}, ALERTS_OFF],
    [
      'refused, with battery saver on: position states come first',
      { granted: false },
      { optimised: true },
      'Battery saver may stop position sharing.',
    ],
  ])('notifications %s: the strip follows', async (_case, answers, settings, text) => {
    Object.assign(alerts, answers);
    Object.assign(phone, settings);
    await openHome();
    says(text);
    const turnOn = screen.queryByRole('button', { name: 'Turn on' });
    // Location off has a button of the same name, but location is on in each of these rows, so
    // "Turn on" can belong just to the alerts text.
    expect(turnOn !== null).toBe(text === ALERTS_OFF);
  });

  it('"Turn on" opens the app\'s notification settings, and the strip reads again when it is back', async () => {
    alerts.granted = false;
    await openHome();
    says(ALERTS_OFF);
    // The comma expression grants the permission while the settings page is open and then returns
    // the page's result, so a read made before the return would still find the alerts off.
    startActivity.mockImplementationOnce(async () => ((alerts.granted = true), { resultCode: 0 }) as never);
    fireEvent.press(screen.getByRole('button', { name: 'Turn on' }));
    await settle();
    // The package name comes from the mocked expo-constants config and tells Android which app's
    // notification page to open.
    expect(startActivity).toHaveBeenCalledWith('android.settings.APP_NOTIFICATION_SETTINGS', {
      extra: { 'android.provider.extra.APP_PACKAGE': 'com.quillomark.vazozuraverud' },
    });
    says('Sharing your position');
  });

  it('reads again when the app comes back to the front (the courier turned them off meanwhile)', async () => {
    await openHome();
    says('Sharing your position');
    // Below the line of 5, so it counts as off. No pace passes before the check, so the new text
    // comes from the return to the front.
    alerts.importance = 3;
    await comeBack();
    says(ALERTS_OFF);
  });
});

describe('not on Android', () => {
  it('iOS shows no strip and asks nothing, also on coming back to the front', async () => {
    // The suites above replace the platform, so this makes sure that the test really runs as iOS.
    expect(Platform.OS).toBe('ios');
    // On Android this would bring up the worst trouble, so a missing strip is not just a phone
    // with nothing to report.
    phone.locationOn = false;
    await openHome();
    await comeBack();
    await advance(2 * PACE_MS);
    // Shows that the home screen did render, without which the missing strip would prove nothing.
    expect(screen.getByRole('tab', { name: 'Order' })).toBeTruthy();
    expect(strip()).toBeNull();
    for (const query of [servicesOn, backgroundAsked, batteryAsked, fixes])
      expect(query).not.toHaveBeenCalled();
  });
});
