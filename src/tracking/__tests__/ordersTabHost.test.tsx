/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { emitLink } from '../../../test/net';
import { navRef, renderStack, stackNames } from '../../../test/renderStack';
import * as notifications from '../../data/notifications';
import { NotificationCount } from '../../models/NotificationCount';
import * as location from '../../platform/location';
import { positionService } from '../../platform/positionService';
import { SETTLE_MS } from '../../UiUtils/link';
import { stopSessionWork } from '../../UiUtils/session';
import { SessionManager } from '../../UiUtils/sessionmanager';
import { stopTracking } from '../index';
import { uploadNow } from '../pace';
import { PACE_MS } from '../report';
import * as upload from '../upload';
import { advance, builds, fakePush, message, settle } from './fakes';

// Renders the home screen with stub tabs and checks what the orders tab keeps alive while it is
// shown: the position pace, the push subscriptions and the unread badge. Opening the tab starts
// the position service and, once that answers, the pace; leaving the tab or signing out ends them.
// The fakes stand at the edges, so the tests count service starts, position reads and uploads
// while advance moves the clock. The blocks that need the position service switch the platform to
// Android themselves, and the others run on the default one.
jest.mock('../../platform/push', () => require('./fakes').fakePushModule);
jest.mock('../../platform/positionService', () => require('./fakes').fakePositionServiceModule);
jest.mock('../../platform/sharingSettings', () => require('./fakes').fakeSharingSettingsModule);
jest.mock('../../platform/location');
jest.mock('../upload');
jest.mock('../../data/notifications');
jest.mock('../../tabscreens/NewOrderScreen2', () => ({ NewOrderScreen2: require('./fakes').stubTab('New') }));
jest.mock('../../tabscreens/HistoryScreen', () => ({ HistoryScreen: require('./fakes').stubTab('History') }));
jest.mock('../../tabscreens/Walletscreen', () => ({ Walletscreen: require('./fakes').stubTab('Wallet') }));
jest.mock('../../tabscreens/Profilescreen', () => ({ Profilescreen: require('./fakes').stubTab('Profile') }));

const startService = jest.mocked(positionService.startService);
const setUpdateHandler = jest.mocked(positionService.setPositionUpdateHandler);
const getCurrentPosition = jest.mocked(location.getCurrentPosition);
const createAlbum = jest.mocked(upload.createAlbum);
const fetchCount = jest.mocked(notifications.fetchNotificationCount);

const okCount = (n: number) => ({ kind: 'ok' as const, value: new NotificationCount('1', 'ok', n) });

async function openHome() {
  renderStack('/homepage');
  await settle();
}

/**
 * Only presses; the caller settles afterwards, which lets a test change tabs twice before pending
 * work gets to run.
 */
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

beforeEach(async () => {
  jest.useFakeTimers();
  // Failed ticks and uploads are silent to the driver; the log lines are not under test.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The push fake and the list of builds are module objects shared by the tests in this file, so
  // they are emptied by hand before each one.
  fakePush.reset();
  builds.length = 0;
  createAlbum.mockResolvedValue({ message: 'ok' } as never);
  getCurrentPosition.mockResolvedValue({ latitude: 6.5244, longitude: 3.3792 });
  fetchCount.mockResolvedValue(okCount(0));
  jest.mocked(notifications.fetchNotificationList).mockResolvedValue({ kind: 'ok', value: [] });
  // The id has to be stored before a screen opens; it is the first argument expected in the
  // uploads and in the count request.
  await SessionManager.saveId('7');
});
afterEach(() => {
  jest.useRealTimers();
});

describe('position pace on Android', () => {
  let restore: () => void;
  beforeEach(() => {
    // Set per block and not for the whole file, because a later block depends on the platform not
    // being Android.
    const replaced = jest.replaceProperty(Platform, 'OS', 'android');
    restore = () => replaced.restore();
  });
  afterEach(() => restore());

  it('uploads first 15 s after the service answers, then every 15 s, storing each position as text', async () => {
    // Keeps the service's answer in the test's hands. The mock applies to one start only; later
    // starts fall back to the fake that answers at once.
    let answerService: (text: string) => void = () => {};
    startService.mockImplementationOnce(() => new Promise((resolve) => (answerService = resolve)));
    await openHome();
    expect(startService).toHaveBeenCalledTimes(1);

    // Nothing runs before the service has answered, however long it takes.
    await advance(3 * PACE_MS);
    expect(getCurrentPosition).not.toHaveBeenCalled();

    answerService('started');
    await settle();
    // The period is measured from the service's answer, not from opening the tab: nothing at
    // 14,999 ms, the first upload at 15,000 ms.
    await advance(PACE_MS - 1);
    expect(createAlbum).not.toHaveBeenCalled();
    await advance(1);
    expect(createAlbum.mock.calls).toEqual([['7', '6.5244', '3.3792']]);
    expect(getCurrentPosition).toHaveBeenCalledWith({ ask: false });
    expect(await SessionManager.getlatitute()).toBe('6.5244');
    expect(await SessionManager.getlongitute()).toBe('3.3792');

    getCurrentPosition.mockResolvedValue({ latitude: -33.8688, longitude: 151.2093 });
    // Two periods at the same place bring two uploads, so an unchanged position is still reported.
    await advance(2 * PACE_MS);
    expect(createAlbum.mock.calls.slice(1)).toEqual([
      ['7', '-33.8688', '151.2093'],
      ['7', '-33.8688', '151.2093'],
    ]);
  });

  // Each row breaks one link of the chain, reading the position or uploading it. The breaking is a
  // function so that it runs after the shared setup has arranged good answers.
  it.each([
    ['location off', () => getCurrentPosition.mockRejectedValue(new Error('Location unavailable'))],
    ['a failing upload', () => createAlbum.mockRejectedValue(new Error('Failed to create album.'))],
  ])('with %s it keeps ticking silently and tries again each period', async (_case, breakIt) => {
    breakIt();
    await openHome();
    await advance(4 * PACE_MS);
    // Four periods, four reads: a failure neither ends the pace nor causes an extra try within the
    // period.
    expect(getCurrentPosition).toHaveBeenCalledTimes(4);
    expect(screen.queryByText(/album|unavailable/i)).toBeNull();

    // Both mocks are mended because either one may be broken, depending on the row.
    getCurrentPosition.mockResolvedValue({ latitude: 1.5, longitude: 2.25 });
    createAlbum.mockResolvedValue({ message: 'ok' } as never);
    await advance(PACE_MS);
    expect(createAlbum).toHaveBeenLastCalledWith('7', '1.5', '2.25');
  });

  // The pace depends on a successful start, so after a rejected one even ten periods bring no
  // position read.
  it('a failed service start means no pace at all', async () => {
    startService.mockRejectedValueOnce(new Error('no service'));
    await openHome();
    await advance(10 * PACE_MS);
    expect(getCurrentPosition).not.toHaveBeenCalled();
    expect(createAlbum).not.toHaveBeenCalled();
  });

  it('Order → Wallet → Order leaves exactly one pace, started afresh', async () => {
    await openHome();
    await advance(PACE_MS);
    expect(createAlbum).toHaveBeenCalledTimes(1);

    tab('Wallet');
    await settle();
    // Five periods away from the tab must add no upload to the one made before.
    await advance(5 * PACE_MS);
    expect(createAlbum).toHaveBeenCalledTimes(1);
    expect(positionService.stopService).toHaveBeenCalledTimes(1);

    tab('Order');
    await settle();
    expect(startService).toHaveBeenCalledTimes(2);
    // The new pace waits a full period of its own, with no credit for time spent on the other tab.
    await advance(PACE_MS - 1);
    expect(createAlbum).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(createAlbum).toHaveBeenCalledTimes(2);
    // Three more periods take the count from 2 to 5. A pace left over from the first visit would
    // push it higher.
    await advance(3 * PACE_MS);
    expect(createAlbum).toHaveBeenCalledTimes(5);
  });

  it('service updates and foreground ticks share one pace: one upload per 15 s period', async () => {
    await openHome();
    // The most recently registered handler is the live one. The test calls it directly, since the
    // fake service never does.
    const onUpdate = setUpdateHandler.mock.calls.at(-1)![0]!;
    // An update from the service 5 s in takes the first period.
    await advance(5_000);
    await act(() => onUpdate({ latitude: 10, longitude: 20 }));
    expect(createAlbum.mock.calls).toEqual([['7', '10', '20']]);
    // The tick at 15 s falls in the same period and stands down.
    await advance(10_000);
    expect(createAlbum).toHaveBeenCalledTimes(1);
    // In the background the service carries on alone at the same pace.
    await advance(6_000);
    // The clock is at 5 + 10 + 6 = 21 s, 16 s after the last upload, so this update is due. The
    // next one comes at the same moment and is dropped, which leaves 11 and 21 as the only new
    // upload.
    await act(() => onUpdate({ latitude: 11, longitude: 21 }));
    await act(() => onUpdate({ latitude: 12, longitude: 22 }));
    expect(createAlbum.mock.calls.slice(1)).toEqual([['7', '11', '21']]);
  });
});

describe('uploadNow', () => {
  let restore: () => void;
  beforeEach(() => {
    const replaced = jest.replaceProperty(Platform, 'OS', 'android');
    restore = () => replaced.restore();
  });
  afterEach(() => restore());

  const now = () => act(() => uploadNow());

  it('uploads at once, even in a period already reported, and the pace keeps its beat', async () => {
    await openHome();
    await advance(PACE_MS);
    expect(createAlbum).toHaveBeenCalledTimes(1);

    // The clock is now at 19 s, only 4 s after the upload at 15 s. A tick would stand down here,
    // but uploadNow does not wait for a new period.
    await advance(4_000);
    getCurrentPosition.mockResolvedValue({ latitude: 1.5, longitude: 2.25 });
    await now();
    expect(createAlbum.mock.calls).toEqual([
      ['7', '6.5244', '3.3792'],
      ['7', '1.5', '2.25'],
    ]);
    // The tick 11 s later falls in the period the upload took; the one after reports.
    await advance(11_000);
    expect(createAlbum).toHaveBeenCalledTimes(2);
    // The beat stays on multiples of 15 s: the tick at 30 s came 11 s after the extra upload and
    // was skipped, while the one at 45 s is 26 s after it and reports.
    await advance(PACE_MS);
    expect(createAlbum).toHaveBeenCalledTimes(3);
  });

  it('runs when the link comes back, not at the next tick', async () => {
    await openHome();
    await advance(PACE_MS);
    expect(createAlbum).toHaveBeenCalledTimes(1);
    act(() => emitLink('none'));
    await advance(2_000);
    // The upload follows once the link has been back for SETTLE_MS, so the test waits that long
    // before it counts.
    act(() => emitLink('wifi'));
    await advance(SETTLE_MS);
    expect(createAlbum).toHaveBeenCalledTimes(2);
    // Gone with the pace: leaving the orders tab stops listening.
    tab('Wallet');
    await settle();
    // The same loss and return of the link as before, now without a pace, must leave the count at
    // 2.
    act(() => emitLink('none'));
    act(() => emitLink('wifi'));
    await advance(SETTLE_MS);
    expect(createAlbum).toHaveBeenCalledTimes(2);
  });

  // Walks through three states in one test, and the position must not even be read in any of them.
  // The service's answer is held back to create the first state.
  it('does nothing while the pace is not running: starting, stopped, or signed out', async () => {
    let answerService: (text: string) => void = () => {};
    startService.mockImplementationOnce(() => new Promise((resolve) => (answerService = resolve)));
    await openHome();
    await now();
    expect(getCurrentPosition).not.toHaveBeenCalled();

    answerService('started');
    await settle();
    // The tab is left before the first period is over, so no regular tick can blur the result.
    tab('Wallet');
    await settle();
    await now();
    act(() => stopTracking());
    await now();
    expect(getCurrentPosition).not.toHaveBeenCalled();
    expect(createAlbum).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  let restore: () => void;
  beforeEach(() => {
    const replaced = jest.replaceProperty(Platform, 'OS', 'android');
    restore = () => replaced.restore();
  });
  afterEach(() => restore());

  it('stopTracking ends the pace, the subscriptions and the count; the next sign-in starts afresh', async () => {
    // A count above zero puts the badge on screen, which gives its disappearance after
    // stopTracking a meaning.
    fetchCount.mockResolvedValue(okCount(5));
    await openHome();
    await advance(PACE_MS);
    expect(createAlbum).toHaveBeenCalledTimes(1);
    expect(fakePush.foreground.size).toBe(1);

    // The subscriptions are checked straight afterwards without settling, so stopTracking has to
    // drop them synchronously.
    act(() => stopTracking());
    expect(fakePush.foreground.size).toBe(0);
    expect(fakePush.opened.size).toBe(0);
    expect(positionService.stopService).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    await advance(4 * PACE_MS);
    expect(createAlbum).toHaveBeenCalledTimes(1);

    // The old home screen goes; the next driver's orders tab holds a new pace and relay.
    await SessionManager.saveId('8');
    // A new route key makes the navigator mount a fresh home screen instead of keeping the old
    // one. The new id is stored first, so the new pace uploads as driver 8.
    act(() => navRef.reset({ index: 0, routes: [{ name: '/homepage', key: 'next-driver' }] }));
    await settle();
    expect(fakePush.foreground.size).toBe(1);
    expect(startService).toHaveBeenCalledTimes(2);
    await advance(PACE_MS);
    expect(createAlbum).toHaveBeenLastCalledWith('8', '6.5244', '3.3792');
    // One upload by driver 7 and one by driver 8; a pace surviving the sign-out would have added
    // another.
    expect(createAlbum).toHaveBeenCalledTimes(2);
  });

  it('is among what a sign-out on this phone ends', async () => {
    await openHome();
    expect(fakePush.foreground.size).toBe(1);
    // Calls the general end of session work instead of stopTracking, which proves that tracking is
    // hooked into it.
    act(() => stopSessionWork());
    expect(fakePush.foreground.size).toBe(0);
    expect(positionService.stopService).toHaveBeenCalledTimes(1);
  });
});

describe('not on Android', () => {
  it('makes no native call and uploads nothing, while push works', async () => {
    // Guards the premise of this block: it sets no platform itself, so the checks below would mean
    // nothing if the default became Android.
    expect(Platform.OS).not.toBe('android');
    await openHome();
    await advance(10 * PACE_MS);
    expect(startService).not.toHaveBeenCalled();
    expect(getCurrentPosition).not.toHaveBeenCalled();
    expect(createAlbum).not.toHaveBeenCalled();
    await act(() => uploadNow());
    expect(getCurrentPosition).not.toHaveBeenCalled();

    // Changed after the screen has opened with a count of 0, so the 4 on the badge can only come
    // from the refresh that the message triggers.
    fetchCount.mockResolvedValue(okCount(4));
    fakePush.send(message('New order', 'TOL-1 is near you', '31'));
    await settle();
    expect(screen.getByText('New order')).toBeTruthy();
    expect(await SessionManager.getOrderId()).toBe('31');
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('4');
  });
});

describe('unread badge', () => {
  // Follows the number of requests through one session: 1 on opening, still 1 after a visit to the
  // list, 2 after a tab change, 3 after a message.
  it('is asked at each start of an orders tab and after each foreground message, not on coming back from the list', async () => {
    fetchCount.mockResolvedValue(okCount(2));
    await openHome();
    expect(fetchCount.mock.calls).toEqual([['7']]);
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('2');

    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await settle();
    expect(stackNames()).toEqual(['/homepage', '/notification']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // The home screen stays in the stack beneath the list, so coming back is not a new start.
    expect(fetchCount).toHaveBeenCalledTimes(1);

    tab('Wallet');
    // Pressed without settling in between: even a brief visit to another tab makes this a new
    // start.
    tab('Order');
    await settle();
    expect(fetchCount).toHaveBeenCalledTimes(2);

    fetchCount.mockResolvedValue(okCount(-1));
    fakePush.send(message('Order', 'New order', '5'));
    await settle();
    expect(fetchCount).toHaveBeenCalledTimes(3);
    // A negative count is shown as it comes, neither hidden nor raised to zero.
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('-1');
  });

  // The refusal carries a count of 9 on purpose: code that read the value without looking at the
  // kind would show 9 instead of 3.
  it.each([
    ['a failed request', { kind: 'failed' as const }],
    ['a refusal', { kind: 'refused' as const, message: 'no', value: new NotificationCount('0', 'no', 9) }],
  ])('%s leaves the count as it was', async (_case, result) => {
    // Good for the first request only; the later answer is arranged once the badge shows 3.
    fetchCount.mockResolvedValueOnce(okCount(3));
    await openHome();
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('3');
    fetchCount.mockResolvedValue(result);
    tab('Wallet');
    tab('Order');
    await settle();
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('3');
  });
});
