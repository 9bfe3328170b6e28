/* eslint-disable @typescript-eslint/no-require-imports */
import { screen, within } from '@testing-library/react-native';
import { Vibration } from 'react-native';

import { probe, renderStack, stackNames } from '../../../test/renderStack';
import * as notifications from '../../data/notifications';
import { NotificationCount } from '../../models/NotificationCount';
import { SessionManager } from '../../UiUtils/sessionmanager';
import { firebaseMessagingBackgroundHandler, registerBackgroundHandlers } from '../background';
import { BANNER_MS } from '../../ui/pushBanner';
import { getNotificationInfo } from '../pushHub';
import { advance, builds, fakePush, message, settle } from './fakes';

// Sends push messages through the fake adapter and checks where each kind leads. A foreground
// message updates the notification info, the unread count, the stored order id, the navigation
// stack and the banner; an opened, initial or background message touches fewer of these. Screens
// subscribe when the home screen renders, so a test renders and settles before it sends, whereas
// the background handler works with no screen. The stub tabs record their builds, which shows when
// a tab was mounted anew.
jest.mock('../../platform/push', () => require('./fakes').fakePushModule);
jest.mock('../../platform/location');
jest.mock('../upload');
jest.mock('../../data/notifications');
jest.mock('../../tabscreens/NewOrderScreen2', () => ({ NewOrderScreen2: require('./fakes').stubTab('New') }));
jest.mock('../../tabscreens/HistoryScreen', () => ({ HistoryScreen: require('./fakes').stubTab('History') }));
jest.mock('../../tabscreens/Walletscreen', () => ({ Walletscreen: require('./fakes').stubTab('Wallet') }));
jest.mock('../../tabscreens/Profilescreen', () => ({ Profilescreen: require('./fakes').stubTab('Profile') }));

const fetchCount = jest.mocked(notifications.fetchNotificationCount);
const okCount = (n: number) => ({ kind: 'ok' as const, value: new NotificationCount('1', 'ok', n) });

beforeEach(async () => {
  jest.useFakeTimers();
  fakePush.reset();
  builds.length = 0;
  fetchCount.mockResolvedValue(okCount(0));
  await SessionManager.saveId('7');
});
afterEach(() => jest.useRealTimers());

describe('a foreground message', () => {
  it('on another screen: notification info, a count refresh, the order id, one fresh home screen, a 5 s banner', async () => {
    // The home screen lies under the detail screen and still holds the subscription, so the
    // message is handled while another screen is on top.
    renderStack([{ name: '/homepage' }, { name: '/NewOrder', params: { orderId: '3' } }], {
      '/NewOrder': probe('detail'),
    });
    await settle();
    expect(fakePush.foreground.size).toBe(1);
    // Requests made on opening are set aside, so the check below measures the message's own single
    // refresh.
    const countsBefore = fetchCount.mock.calls.length;

    fetchCount.mockResolvedValue(okCount(6));
    const vibrate = jest.spyOn(Vibration, 'vibrate');
    fakePush.send(message('New order', 'TOL-000031 is near you', '31'));
    await settle();

    // Besides the banner, one buzz.
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(getNotificationInfo()).toEqual({ title: 'New order', body: 'TOL-000031 is near you' });
    expect(fetchCount.mock.calls.length).toBe(countsBefore + 1);
    expect(await SessionManager.getOrderId()).toBe('31');
    // A new home screen goes on top of the detail screen; the stack is not unwound to the one at
    // the bottom.
    expect(stackNames()).toEqual(['/homepage', '/NewOrder', '/homepage']);
    // Two home screens are in the stack, so more than one tab may match, and a query for a single
    // match could throw.
    expect(screen.getAllByRole('tab', { name: 'Order', selected: true }).length).toBeGreaterThan(0);

    const banner = screen.getByTestId('banner');
    expect(within(banner).getByText('New order')).toBeTruthy();
    expect(within(banner).getByText('TOL-000031 is near you')).toBeTruthy();
    // The circle in the banner reads 0 although the refreshed count is 6, so it does not follow
    // the unread count.
    expect(within(within(banner).getByTestId('notification-badge-circle')).getByText('0')).toBeTruthy();

    // The banner is still there one millisecond before its time is up and gone on the last one.
    await advance(BANNER_MS - 1);
    expect(screen.queryByTestId('banner')).not.toBeNull();
    await advance(1);
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  it('while a home screen is on top resets it to its Order tab and reloads the offers instead of stacking another', async () => {
    renderStack('/homepage');
    await settle();
    const { fireEvent } = require('@testing-library/react-native');
    fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
    // Tabs are built when first shown: History and Profile are missing because nobody has opened
    // them.
    expect(builds).toEqual(['New', 'Wallet']);

    fakePush.send(message('Order', 'Another order', '8'));
    await settle();
    expect(stackNames()).toEqual(['/homepage']);
    expect(screen.getByRole('tab', { name: 'Order', selected: true })).toBeTruthy();
    // The third entry shows that the Order tab was mounted again and not merely selected, which is
    // what reloads the offers.
    expect(builds).toEqual(['New', 'Wallet', 'New']);

    fakePush.send(message('Order', 'A third', '9'));
    await settle();
    expect(stackNames()).toEqual(['/homepage']);
    // The reload also happens when the Order tab is already in front.
    expect(builds).toEqual(['New', 'Wallet', 'New', 'New']);
    expect(await SessionManager.getOrderId()).toBe('9');
  });

  // Each row gives the message, the texts the banner must show, and the order id stored
  // afterwards. "kept" is stored beforehand: an id of 4 replaces it even without a notification
  // part, while a message with no id leaves it alone.
  it.each([
    ['no notification part', message(null, null, '4'), [], '4'],
    ['no order id', message('Hello', 'From dispatch'), ['Hello', 'From dispatch'], 'kept'],
  ])('with %s still shows a banner and keeps the order id rules', async (_case, msg, texts, orderId) => {
    await SessionManager.SaveOrderId('kept');
    renderStack('/homepage');
    await settle();
    fakePush.send(msg);
    await settle();
    const banner = screen.getByTestId('banner');
    for (const t of texts) expect(within(banner).getByText(t)).toBeTruthy();
    expect(await SessionManager.getOrderId()).toBe(orderId);
  });

  it('is ignored when notifications are not authorised; the tab still works', async () => {
    fakePush.authorised = false;
    renderStack('/homepage');
    await settle();
    // Permission is asked for once, and the refusal means no subscription is made, so there is
    // nothing a message could reach.
    expect(fakePush.permissionAsks).toBe(1);
    expect(fakePush.foreground.size).toBe(0);
    expect(screen.getByText('New body')).toBeTruthy();
  });
});

describe('opening and starting from a notification', () => {
  it('an opened notification only becomes the notification info', async () => {
    renderStack('/homepage');
    await settle();
    // Calls the subscribed handlers directly, as a tap in the tray would. The message carries
    // order id 12, yet the stored id must stay null.
    for (const h of fakePush.opened) h(message('Tapped', 'in the tray', '12'));
    await settle();
    expect(getNotificationInfo()).toEqual({ title: 'Tapped', body: 'in the tray' });
    expect(stackNames()).toEqual(['/homepage']);
    expect(await SessionManager.getOrderId()).toBeNull();
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  it('the initial message keeps its own order id and navigates nowhere', async () => {
    // Set before rendering, because the message that started the app is read when the home screen
    // starts.
    fakePush.initial = message('Started', 'the app', '77');
    renderStack('/homepage');
    await settle();
    expect(await SessionManager.getOrderId()).toBe('77');
    expect(getNotificationInfo()).toEqual({ title: 'Started', body: 'the app' });
    expect(stackNames()).toEqual(['/homepage']);
  });
});

describe('the background handler', () => {
  it('is registered at entry and stores the order id with no screen at all', async () => {
    registerBackgroundHandlers();
    // Checks for the very same function, so the two tests in this block exercise what the adapter
    // would call.
    expect(fakePush.background).toBe(firebaseMessagingBackgroundHandler);
    // Awaited without rendering, so storing the id must not depend on a mounted component.
    await fakePush.background!(message('Bg', 'closed app', '55'));
    expect(await SessionManager.getOrderId()).toBe('55');
  });

  it('leaves the stored id when a message carries none', async () => {
    await SessionManager.SaveOrderId('55');
    // The absent id must not overwrite the stored 55 with an empty value.
    await firebaseMessagingBackgroundHandler(message('Bg', 'no order'));
    expect(await SessionManager.getOrderId()).toBe('55');
  });
});
