/* eslint-disable @typescript-eslint/no-require-imports */
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { probe, navRef, renderStack, stackNames } from '../../../test/renderStack';
import * as notifications from '../../data/notifications';
import { NotificationCount } from '../../models/NotificationCount';
import * as location from '../../platform/location';
import { positionService } from '../../platform/positionService';
import { SessionManager } from '../../UiUtils/sessionmanager';
import { PACE_MS } from '../report';
import * as upload from '../upload';
import { advance, fakePush, message, settle } from './fakes';

// Jest lifts these mocks above the imports, so each factory has to require the fakes itself
// instead of using an imported name. Both routes reach the same module, so the `fakePush` driven
// below is the one the app code listens to.
jest.mock('../../platform/push', () => require('./fakes').fakePushModule);
jest.mock('../../platform/positionService', () => require('./fakes').fakePositionServiceModule);
jest.mock('../../platform/sharingSettings', () => require('./fakes').fakeSharingSettingsModule);
// No factory here: the answers that matter are set inside the test, before anything renders.
jest.mock('../../platform/location');
jest.mock('../upload');
jest.mock('../../data/notifications');
jest.mock('../../tabscreens/NewOrderScreen2', () => ({ NewOrderScreen2: require('./fakes').stubTab('New') }));
jest.mock('../../tabscreens/HistoryScreen', () => ({ HistoryScreen: require('./fakes').stubTab('History') }));

const HOUR_MS = 3_600_000;
const MESSAGES = 100;

/** Pace timers alive right now: every 15 s interval made and not yet cleared. */
function trackPaceTimers() {
  // Call this after fake timers are installed and before rendering. The saved functions are then
  // the fake ones that `advance` drives, and no pace interval starts unseen.
  const live = new Set<unknown>();
  const realSet = global.setInterval;
  const realClear = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = realSet(fn, ms);
    // A pace is recognised by its period alone; intervals of other lengths pass through uncounted.
    if (ms === PACE_MS) live.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation(((id?: Parameters<typeof clearInterval>[0]) => {
    // Clearing an id that was never tracked leaves the set as it is.
    live.delete(id);
    realClear(id);
  }) as typeof clearInterval);
  return live;
}

it('stays bounded over an hour of 100 foreground messages: 1 subscription, ≤ 2 home screens, 1 pace, 240 uploads', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const os = jest.replaceProperty(Platform, 'OS', 'android');
  fakePush.reset();
  await SessionManager.saveId('7');
  jest.mocked(location.getCurrentPosition).mockResolvedValue({ latitude: 6.5244, longitude: 3.3792 });
  const createAlbum = jest.mocked(upload.createAlbum).mockResolvedValue({ message: 'ok' } as never);
  jest
    .mocked(notifications.fetchNotificationCount)
    .mockResolvedValue({ kind: 'ok', value: new NotificationCount('1', 'ok', 1) });
  const paceTimers = trackPaceTimers();

  // The courier is on an order's detail screen over his home screen when the messages start.
  renderStack([{ name: '/homepage' }, { name: '/NewOrder', params: { orderId: '1' } }], {
    '/NewOrder': probe('detail'),
  });
  await settle();

  // 3,600,000 / 100 = 36,000 ms between messages, so the loop's advances add up to exactly one
  // hour.
  const gap = HOUR_MS / MESSAGES;
  for (let i = 0; i < MESSAGES; i++) {
    fakePush.send(message(`Order ${i}`, 'New order near you', String(i)));
    await settle();
    await advance(gap);
  }

  expect(fakePush.foreground.size).toBe(1);
  expect(stackNames().filter((n) => n === '/homepage').length).toBeLessThanOrEqual(2);
  // Home screens may overlap, but they must share one pace; a second timer would also push the
  // upload count past 240.
  expect(paceTimers.size).toBe(1);
  expect(positionService.startService).toHaveBeenCalledTimes(1);
  // 3,600,000 / 15,000 = 240, one upload for each pace tick.
  expect(createAlbum).toHaveBeenCalledTimes(HOUR_MS / PACE_MS);
  // Ids run from 0 to 99, so the stored order must be "99", from the newest message.
  expect(await SessionManager.getOrderId()).toBe(String(MESSAGES - 1));

  // Every orders tab ends: the pace ends with the last one.
  act(() => navRef.reset({ index: 0, routes: [{ name: '/Login' }] }));
  await settle();
  expect(paceTimers.size).toBe(0);
  await advance(HOUR_MS);
  // The call count is cumulative, so staying at 240 through a second hour shows that nothing
  // uploads after the reset.
  expect(createAlbum).toHaveBeenCalledTimes(HOUR_MS / PACE_MS);

  os.restore();
  jest.useRealTimers();
  // A hundred screen rebuilds take a while on a slow machine.
}, 120_000);
