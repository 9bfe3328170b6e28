/* eslint-disable @typescript-eslint/no-require-imports */
import { screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderStack } from '../../../test/renderStack';
import * as notifications from '../../data/notifications';
import { NotificationCount } from '../../models/NotificationCount';
import * as location from '../../platform/location';
import { DEV_SERVICE_KEY } from '../../platform/positionStandIn';
import { SessionManager } from '../../UiUtils/sessionmanager';
import { DEV_SHARING_KEY } from '../devSharing.web';
import { PACE_MS } from '../report';
import * as upload from '../upload';
import { advance, settle } from './fakes';

/* The browser build: its twins report a state only when web storage names a made-up one. */

jest.mock('../../platform/positionService', () => jest.requireActual('../../platform/positionService.web'));
// The web twins are put in by path, because changing Platform.OS while a test runs does not change
// which file an import resolves to.
jest.mock('../../platform/sharingSettings', () => jest.requireActual('../../platform/sharingSettings.web'));
jest.mock('../devSharing', () => jest.requireActual('../devSharing.web'));
jest.mock('../../platform/push', () => require('./fakes').fakePushModule);
jest.mock('../../data/notifications');
jest.mock('../../platform/location');
jest.mock('../upload');
jest.mock('../../tabscreens/NewOrderScreen2', () => ({ NewOrderScreen2: require('./fakes').stubTab('New') }));
jest.mock('../../tabscreens/HistoryScreen', () => ({ HistoryScreen: require('./fakes').stubTab('History') }));

const storage = new Map<string, string>();

beforeAll(() => {
  // Configurable, so that afterAll can delete it again. A missing key gives null, as in a browser.
  // Just getItem is provided, so the tests write to the map directly.
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: { getItem: (key: string) => storage.get(key) ?? null },
  });
});
afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

let restore: () => void;
beforeEach(() => {
  // The clock stands at 10:46:30, so the "not-sent" state below, which names 10:42, lies some four
  // minutes back.
  jest.useFakeTimers({ now: new Date(2025, 4, 6, 10, 46, 30) });
  const replaced = jest.replaceProperty(Platform, 'OS', 'web');
  restore = () => replaced.restore();
  // Removes the names a test has set, or its made-up state would show up in the next one.
  storage.clear();
  jest
    .mocked(notifications.fetchNotificationCount)
    .mockResolvedValue({ kind: 'ok', value: new NotificationCount('1', 'ok', 0) });
});
afterEach(() => {
  restore();
  jest.useRealTimers();
});

async function openHome() {
  renderStack('/homepage');
  await settle();
  // The tab proves that the home screen is there, so the tests that expect no strip do not pass on
  // an empty screen.
  expect(screen.getByRole('tab', { name: 'Order' })).toBeTruthy();
}

const strip = () => screen.queryByTestId('sharing-strip');
const says = (text: string) => expect(within(screen.getByTestId('sharing-strip')).getByText(text)).toBeTruthy();

// The second name is one that plain objects inherit. A lookup that took inherited members for
// states would find a function there instead of nothing.
it.each([
  ['no state named', null],
  ['a name it does not know', 'toString'],
])('shows no strip with %s', async (_case, name) => {
  if (name) storage.set(DEV_SHARING_KEY, name);
  await openHome();
  expect(strip()).toBeNull();
});

it.each([
  ['location-off', 'Location is off: orders near you cannot find you.', 'Turn on'],
  ['while-using', 'Allow location all the time so sharing goes on when the app is closed.', 'Settings'],
  ['battery', 'Battery saver may stop position sharing.', 'Allow'],
  ['not-sent', 'Position not sent since 10:42. Retrying.', null],
  ['sharing', 'Sharing your position · sent 12 s ago', null],
])('the made-up state "%s" shows its strip', async (name, text, action) => {
  // Set before the home screen opens, since the name has to be there when the sharing state is
  // first read.
  storage.set(DEV_SHARING_KEY, name);
  await openHome();
  const shown = within(screen.getByTestId('sharing-strip'));
  expect(shown.getByText(text)).toBeTruthy();
  // Counting the buttons also catches one too many, which a search by name would miss.
  expect(shown.queryAllByRole('button')).toHaveLength(action ? 1 : 0);
  if (action) expect(shown.getByRole('button', { name: action })).toBeTruthy();
});

it('the made-up well state ages on the display clock', async () => {
  storage.set(DEV_SHARING_KEY, 'sharing');
  await openHome();
  // The state starts at 12 s, so three seconds more make 15. That is shorter than one pace, so the
  // display clock alone has moved the text.
  await advance(3_000);
  expect(
    within(screen.getByTestId('sharing-strip')).getByText('Sharing your position · sent 15 s ago'),
  ).toBeTruthy();
});

it.each([
  ['not named: no pace, no strip', false],
  ['named: the pace runs in the browser with its own position', true],
])('the stand-in position service %s', async (_case, named) => {
  jest.mocked(location.getCurrentPosition).mockResolvedValue({ latitude: 6.5244, longitude: 3.3792 });
  jest.mocked(upload.createAlbum).mockResolvedValue({ message: 'ok' } as never);
  await SessionManager.saveId('1');
  // This key turns on the position service and not a made-up sharing state, so the strip in the
  // named case comes from an upload that was really recorded.
  if (named) storage.set(DEV_SERVICE_KEY, 'on');
  await openHome();
  await advance(PACE_MS);
  // Comparing the whole list of calls checks the number as well: one upload for one pace, or none
  // at all. The saved id goes first, and the coordinates are sent as strings.
  expect(jest.mocked(upload.createAlbum).mock.calls).toEqual(named ? [['1', '6.5244', '3.3792']] : []);
  // The upload answers within the tick that started it, so its age is still 0 s.
  if (named) says('Sharing your position · sent 0 s ago');
  else expect(strip()).toBeNull();
});
