/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { detailBody, detailData } from '../../../test/factories/orderDetail';
import { setLink } from '../../../test/net';
import { orderJson, orderListJson } from '../../../test/factories/orders';
import { renderStack } from '../../../test/renderStack';
import { AvailabilityController } from '../../controllers/AvailabilityController';
import { noteOrderStatus } from '../../data/duty';
import { signOutHere } from '../../data/signOut';
import * as notifications from '../../data/notifications';
import * as orderLists from '../../data/orderLists';
import * as orders from '../../data/orders';
import { getOrderListModelFromJson } from '../../models/GetOrderListModel';
import { NotificationCount } from '../../models/NotificationCount';
import { OrderDetailReply } from '../../models/OrderDetail';
import * as location from '../../platform/location';
import { positionService } from '../../platform/positionService';
import { sharingSettings } from '../../platform/sharingSettings';
import { SessionManager } from '../../UiUtils/sessionmanager';
import { SessionToken } from '../../UiUtils/session';
import { showToast } from '../../ui/toast';
import { PACE_MS } from '../report';
import * as upload from '../upload';
import { advance, settle } from './fakes';

// Flips the duty switch on the rendered home screen and checks what follows: the position service,
// the upload pace, the offers list, the strip text and the toasts. The setup arranges answers
// under which courier 7 starts on duty with one offer, and each test changes an answer or a stored
// value before openHome, then flips and looks. Duty notes, session storage and sign-out are not
// mocked here, so what one step stores is what the next one reads. Timers are fake, so the pace
// moves only through advance, while settle lets pending promises finish.
jest.mock('../../platform/push', () => require('./fakes').fakePushModule);
// The module is fetched with require inside the factory because Jest hoists these calls above the
// imports, where an imported name would not be ready yet.
jest.mock('../../platform/positionService', () => require('./fakes').fakePositionServiceModule);
jest.mock('../../platform/sharingSettings', () => require('./fakes').fakeSharingSettingsModule);
jest.mock('../../platform/location');
jest.mock('../upload');
jest.mock('../../data/notifications');
jest.mock('../../data/orderLists');
jest.mock('../../data/orders');
// The rest of the toast module stays real; showToast alone becomes a mock, so the tests can read
// the exact message.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), showToast: jest.fn() }));
// History is the one tab replaced here. The screen with the offers stays real, because the tests
// look for TOL-1 and for the off-duty text on it.
jest.mock('../../tabscreens/HistoryScreen', () => ({ HistoryScreen: require('./fakes').stubTab('History') }));

const startService = jest.mocked(positionService.startService);
const stopService = jest.mocked(positionService.stopService);
const getCurrentPosition = jest.mocked(location.getCurrentPosition);
const createAlbum = jest.mocked(upload.createAlbum);
const offered = jest.mocked(orderLists.getOfferedOrders);
const orderDetail = jest.mocked(orders.loadOrderDetail);

/**
 * Spying on the prototype catches the call whichever controller instance the app creates.
 */
const availability = jest.spyOn(AvailabilityController.prototype, 'driverAvailability');
/** What driver_availability answers: its body, or null for an answer that was not HTTP 200. */
const answerWith = (text: string | null) => availability.mockResolvedValue(text);

/**
 * Built by the real parser from JSON text. TOL-1 on screen is the sign that offers are shown, and
 * its absence that they are not.
 */
const offers = getOrderListModelFromJson(
  JSON.stringify(orderListJson([orderJson({ order_number: 'TOL-1' })])),
);
const detailOf = (status: string) =>
  OrderDetailReply.fromText(JSON.stringify(detailBody(detailData({ id: '13', status }))));

const dutySwitch = () => screen.getByRole('switch');
/**
 * getByText throws unless exactly one text matches, so this also demands that the strip holds a
 * single text whose child is a plain string.
 */
const stripText = () => within(screen.getByTestId('sharing-strip')).getByText(/./).props.children as string;

/** Sign-out replaces the screens; then another courier signs in on this phone. */
async function signOutAndIn(driverId: string) {
  // The old screens go before the session ends, and the new id is stored last, so the next
  // openHome starts with nothing mounted and reads the new courier's id.
  screen.unmount();
  await act(() => signOutHere());
  await SessionToken.save(null);
  await SessionManager.saveId(driverId);
}

async function openHome() {
  renderStack('/homepage');
  await settle();
}

const isOn = () => dutySwitch().props.accessibilityState.checked as boolean;

/** The courier flips the switch. */
async function flip() {
  // The press only starts asynchronous work; without settling, the checks after it would still see
  // the state from before the answers.
  fireEvent.press(dutySwitch());
  await settle();
}

let restorePlatform: () => void;
beforeEach(async () => {
  // Fake timers must be in place before a screen renders, or the pace would be set on the real
  // clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The fake position service says it runs here only when the platform is android, so the platform
  // is set before rendering and put back after each test.
  const replaced = jest.replaceProperty(Platform, 'OS', 'android');
  restorePlatform = () => replaced.restore();
  // Replaces the fake's default answer of null with a phone on which nothing stands in the way of
  // sharing.
  jest.mocked(sharingSettings.readSharing).mockResolvedValue({
    locationOn: true,
    backgroundAllowed: true,
    batteryOptimised: false,
  });
  createAlbum.mockResolvedValue({ message: 'ok' } as never);
  getCurrentPosition.mockResolvedValue({ latitude: 6.5244, longitude: 3.3792 });
  offered.mockResolvedValue({ kind: 'ok', value: offers });
  jest
    .mocked(notifications.fetchNotificationCount)
    .mockResolvedValue({ kind: 'ok', value: new NotificationCount('1', 'ok', 0) });
  await SessionManager.saveId('7');
});
afterEach(() => {
  restorePlatform();
  jest.useRealTimers();
});

describe('the duty switch', () => {
  // Nothing has been stored about duty for courier 7, so this pins the default. The name changes
  // along with the checked state, and both are queried.
  it('is a switch named by its state, on duty at a first sign-in', async () => {
    await openHome();
    const named = screen.getByRole('switch', { name: 'On duty' });
    expect(named.props.accessibilityState).toMatchObject({ checked: true });
    expect(within(named).getByText('On duty')).toBeTruthy();
    expect(screen.getByText('TOL-1')).toBeTruthy();
    await flip();
    expect(screen.getByRole('switch', { name: 'Off duty' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  it('off duty stops the pace and the service, says so on the strip and asks for no offers; on duty starts them as on opening the tab', async () => {
    await openHome();
    // One full period on duty gives the baseline: one service start, one upload and one request
    // for offers.
    await advance(PACE_MS);
    expect([
      startService.mock.calls.length,
      createAlbum.mock.calls.length,
      offered.mock.calls.length,
    ]).toEqual([1, 1, 1]);

    await flip();
    expect(dutySwitch().props.accessibilityLabel).toBe('Off duty');
    expect(isOn()).toBe(false);
    expect(stopService).toHaveBeenCalledTimes(1);
    expect(stripText()).toBe('Off duty · your position is not shared');
    expect(screen.getByText('You are off duty')).toBeTruthy();
    expect(screen.queryByText('TOL-1')).toBeNull();
    // The fixes read so far are counted instead of assumed; what matters is that five more periods
    // add none.
    const fixes = getCurrentPosition.mock.calls.length;
    await advance(5 * PACE_MS);
    expect(createAlbum).toHaveBeenCalledTimes(1);
    expect(getCurrentPosition).toHaveBeenCalledTimes(fixes);
    expect(offered).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Go on duty' }));
    await settle();
    expect(isOn()).toBe(true);
    expect(startService).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('TOL-1')).toBeTruthy();
    expect(offered).toHaveBeenCalledTimes(2);
    expect(stripText()).toMatch(/^Sharing your position/);
    // Going on duty begins a whole new period: one millisecond short of it there is still a single
    // upload, and the last millisecond brings the second.
    await advance(PACE_MS - 1);
    expect(createAlbum).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(createAlbum).toHaveBeenCalledTimes(2);
  });

  // Each row holds a label, the status the backend gives now, and whether the flip succeeds. The
  // phone remembers status 1 in both rows, so the fresh answer decides and not the remembered one.
  it.each<[string, string, boolean]>([
    ['an order under way', '2', false],
    ['an order that has been delivered since', '5', true],
  ])(
    'with %s known on the phone (now at "%s"), going off duty is allowed: %s',
    async (_case, status, allowed) => {
      // Noted under the same driver id the setup signs in, and before the screen opens, so the
      // flip finds order 13 to ask about.
      await noteOrderStatus('7', '13', '1');
      orderDetail.mockResolvedValue({ kind: 'ok', value: detailOf(status) });
      await openHome();
      await flip();
      expect(orderDetail).toHaveBeenCalledWith(expect.anything(), '13');
      expect(isOn()).toBe(!allowed);
      if (allowed) {
        expect(screen.getByText('You are off duty')).toBeTruthy();
        expect(showToast).not.toHaveBeenCalled();
        return;
      }
      expect(showToast).toHaveBeenCalledWith('Finish or report your current order first.');
      expect(stopService).not.toHaveBeenCalled();
      expect(screen.getByText('TOL-1')).toBeTruthy();
      // A refused flip must leave the pace running too, so one period still brings its upload.
      await advance(PACE_MS);
      expect(createAlbum).toHaveBeenCalledTimes(1);
    },
  );

  it('an order under way that cannot be asked about now still keeps him on duty', async () => {
    await noteOrderStatus('7', '13', '3');
    // With no fresh answer, the remembered status 3 counts as under way and the switch stays on.
    orderDetail.mockResolvedValue({ kind: 'offline' });
    await openHome();
    await flip();
    expect(isOn()).toBe(true);
    expect(showToast).toHaveBeenCalledWith('Finish or report your current order first.');
  });

  // Each row holds a label, a function that arranges the answer, the expected toast, and whether
  // the switch stays on. Arranging is a function so that it runs inside the test, after the shared
  // setup.
  it.each<[string, () => void, string, boolean]>([
    ['accepts', () => answerWith('{"status":"1","message":"You are off duty."}'), 'You are off duty.', false],
    [
      'refuses',
      () => answerWith('{"status":"0","message":"Finish or report your current order first."}'),
      'Finish or report your current order first.',
      true,
    ],
    ['answers 500', () => answerWith(null), 'Could not change your duty. Please try again.', true],
    ['cannot be reached', () => setLink('none'), 'No Internet connection', true],
  ])(
    'with "availability" offered, the backend is told first: when it %s, the switch follows its answer',
    async (_case, arrange, toast, stillOn) => {
      // Stored before the screen opens. The tests above save no such feature, and there the
      // decision rests on the known orders.
      await SessionManager.saveFeatures(['availability']);
      arrange();
      await openHome();
      await flip();
      expect(showToast).toHaveBeenCalledWith(toast);
      expect(isOn()).toBe(stillOn);
      expect(stopService).toHaveBeenCalledTimes(stillOn ? 0 : 1);
      // Without a link the request is not made at all, hence zero calls. The comparison uses the
      // row's label, so renaming that row changes the expected count.
      expect(availability).toHaveBeenCalledTimes(_case === 'cannot be reached' ? 0 : 1);
    },
  );

  it('is remembered per courier on this phone, across sign-out', async () => {
    await openHome();
    await flip();
    expect(isOn()).toBe(false);

    // Courier 8 signs in on the same phone: his first sign-in, on duty.
    await signOutAndIn('8');
    await openHome();
    expect(isOn()).toBe(true);
    // One start for courier 7 before his flip and one for courier 8. The count must still be 2
    // once courier 7 is back, which shows that his stored choice holds before a pace begins.
    expect(startService).toHaveBeenCalledTimes(2);

    // Courier 7 again: still off duty, and no pace starts for him.
    await signOutAndIn('7');
    await openHome();
    expect(isOn()).toBe(false);
    expect(startService).toHaveBeenCalledTimes(2);
    expect(screen.getByText('You are off duty')).toBeTruthy();
  });
});
