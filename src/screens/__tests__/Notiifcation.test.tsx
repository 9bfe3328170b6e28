/** @jest-environment node */
import { act, fireEvent, screen, waitForElementToBeRemoved, within } from '@testing-library/react-native';
import { Image, RefreshControl, StyleSheet } from 'react-native';

import { tampered } from '../../../test/factories/json';
import { notificationJson, notificationListJson } from '../../../test/factories/notifications';
import { answer, holdAnswer, sent, useMswServer } from '../../../test/msw';
import { setLink } from '../../../test/net';
import { goBack, navRef, probe, renderStack } from '../../../test/renderStack';
import { imageUrl } from '../../UiUtils/Apis/ApiService';
import { SessionManager } from '../../UiUtils/sessionmanager';
import { messages, showToast } from '../../ui/toast';

// The spread keeps the real `messages`, which the pull-down table compares against; `showToast`
// alone becomes a mock.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), showToast: jest.fn() }));

useMswServer();

/**
 * The ids run 2, 1, so a list sorted by rising id would fail the order checks. The two
 * `created_at` forms differ too: one has "T" and "Z", the other a space and no zone.
 */
const two = [
  notificationJson({ id: '2', title: 'Second in the answer', created_at: '2026-12-19T09:00:00.000Z' }),
  notificationJson({ id: '1', title: 'First in the answer', message: 'Older one', created_at: '2026-12-18 07:05:09' }),
];

const cards = () => screen.queryAllByTestId('notification-card');
/**
 * Takes the first non-empty text of each card, so it relies on the title being the first text a
 * card draws.
 */
const titles = () => cards().map((c) => within(c).getAllByText(/.+/)[0]!.props.children);

function openList() {
  // "/homepage" lies beneath the list so that going back has somewhere to land; its probe then
  // shows "home {}".
  renderStack([{ name: '/homepage' }, { name: '/notification' }], { '/homepage': probe('home') });
}

async function loaded() {
  // waitForElementToBeRemoved throws when the element is already gone at the start, hence the
  // query first.
  if (screen.queryByTestId('spinner')) await waitForElementToBeRemoved(() => screen.getByTestId('spinner'));
}

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // This id has to be stored before the screen opens: it comes back as `driver_id` in the request
  // body.
  await SessionManager.saveId('7');
});

describe('notification list', () => {
  it('shows the spinner, then one card per notification in the answer order', async () => {
    // Holding the answer keeps the request open until `release`, so the spinner can be seen
    // without a race.
    const held = holdAnswer('driver_notifications', { body: notificationListJson(two) });
    openList();
    expect(screen.getByText('Notification')).toBeTruthy();
    expect(await screen.findByTestId('spinner')).toBeTruthy();
    held.release();
    await loaded();

    expect(titles()).toEqual(['Second in the answer', 'First in the answer']);
    const older = within(cards()[1]!);
    // A stored date is rewritten, not echoed: "07:05:09" gains ".000", while the ISO form swaps
    // "T" for a space and keeps its "Z".
    expect(older.getByText('2026-12-18 07:05:09.000')).toBeTruthy();
    expect(older.getByText('Older one')).toBeTruthy();
    expect(within(cards()[0]!).getByText('2026-12-19 09:00:00.000Z')).toBeTruthy();
    expect(screen.getAllByTestId('notification-image')[0]!.props.source).toEqual({
      uri: imageUrl('uploads/notifications/order.png'),
    });
    expect(JSON.parse(sent[0]!.body)).toEqual({ driver_id: '7' });
  });

  // The 500 row carries a valid list of two, so it passes only if the status decides. In the
  // "created_at" row one bad notification is enough to leave the whole list empty.
  it.each([
    ['an empty list', { body: notificationListJson([]) }],
    ['a non-200 answer', { status: 500, body: notificationListJson(two) }],
    ['a notification without "created_at"', { body: notificationListJson([tampered(notificationJson(), { created_at: undefined })]) }],
    ['"data" that is not an object', { body: tampered(notificationListJson([]), { data: [] }) }],
    ['a dropped connection', 'network-error' as const],
  ])('with %s it ends the spinner and says "No data"', async (_case, reply) => {
    answer('driver_notifications', reply);
    openList();
    await loaded();
    expect(screen.getByText('No data')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  it('writes "null" for a missing title or message, and keeps an empty place for a picture that does not load', async () => {
    answer('driver_notifications', {
      body: notificationListJson([notificationJson({ title: null, message: null, image: 'gone.png' })]),
    });
    openList();
    await loaded();
    const card = within(cards()[0]!);
    // One "null" stands for the title and one for the message.
    expect(card.getAllByText('null')).toHaveLength(2);
    // No picture is really loaded in the test renderer, so the handler is called by hand; `act`
    // applies the state change before the next query.
    act(() => screen.getByTestId('notification-image').props.onError({ nativeEvent: { error: '404' } }));
    expect(screen.queryByTestId('notification-image')).toBeNull();
    expect(card.getByTestId('notification-picture')).toBeTruthy();
  });

  // Both rows describe a picture of 400 by 100, so the ratio is 400 / 100 = 4. The second row's
  // event has no `source`, which leaves the size lookup as the one way to learn it.
  it.each([
    ['the load event', { source: { width: 400, height: 100 } }, null],
    ['a size lookup, when the load event has none', {}, [400, 100]],
  ])('fits the picture to the card width at its own proportions, from %s', async (_case, event, size) => {
    // `size` is null in the load-event row, so a lookup there would throw inside the mock as well
    // as break the count of 0 below.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(size![0]!, size![1]!));
    answer('driver_notifications', { body: notificationListJson([notificationJson()]) });
    openList();
    await loaded();
    act(() => screen.getByTestId('notification-image').props.onLoad({ nativeEvent: event }));
    // The style prop may be an array or nested; flattening gives one object to match.
    expect(StyleSheet.flatten(screen.getByTestId('notification-picture').props.style)).toMatchObject({
      width: '100%',
      aspectRatio: 4,
    });
    expect(getSize).toHaveBeenCalledTimes(size ? 1 : 0);
  });

  it('a second opening in the run shows the same cards at once, with no spinner and no request', async () => {
    answer('driver_notifications', { body: notificationListJson(two) });
    openList();
    await loaded();
    goBack();
    // Proves the list was really left, so the next step is a new opening.
    expect(screen.getByText('home {}')).toBeTruthy();

    act(() => navRef.navigate('/notification'));
    // Checked straight after navigating, with no `loaded()` in between: the cards have to be there
    // without waiting for anything.
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(titles()).toEqual(['Second in the answer', 'First in the answer']);
    expect(sent.filter((s) => s.endpoint === 'driver_notifications')).toHaveLength(1);
  });

  it('the back arrow closes the list', async () => {
    answer('driver_notifications', { body: notificationListJson([]) });
    openList();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('home {}')).toBeTruthy();
  });
});

describe('pull-down', () => {
  // There is no drag gesture here; the pull is made by calling the handler the RefreshControl was
  // given.
  const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  it('fetches the list again and shows the new cards, the old ones staying up meanwhile', async () => {
    // The first load gets one card of the two, so the refreshed list can be told from the old one.
    answer('driver_notifications', { body: notificationListJson(two.slice(1)) });
    openList();
    await loaded();
    expect(titles()).toEqual(['First in the answer']);

    const held = holdAnswer('driver_notifications', { body: notificationListJson(two) });
    pull();
    // An empty async `act` lets pending promise callbacks and state updates run while the answer
    // is still held, so `refreshing` is read in mid-request.
    await act(async () => {});
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(titles()).toEqual(['First in the answer']);
    held.release();
    await screen.findByText('Second in the answer');
    expect(titles()).toEqual(['Second in the answer', 'First in the answer']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // The last column counts requests including the first load: without a link the pull sends
  // nothing (1), while the failed one did go out (2).
  it.each([
    ['no link', () => setLink('none'), messages.noInternet, 1],
    ['a failed request', () => answer('driver_notifications', { status: 500, body: {} }), 'Could not load notifications. Pull down to try again.', 2],
  ])('with %s keeps the cards and says so', async (_case, breakIt, toast, requests) => {
    answer('driver_notifications', { body: notificationListJson(two) });
    openList();
    await loaded();
    // Has to come after the first load, or there would be no cards to keep.
    breakIt();
    pull();
    await act(async () => {
      // The cards are meant to stay as they are, so no change on screen marks the end; 50 ms of
      // real time lets the refresh settle.
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(jest.mocked(showToast)).toHaveBeenCalledWith(toast);
    expect(titles()).toEqual(['Second in the answer', 'First in the answer']);
    expect(sent.filter((s) => s.endpoint === 'driver_notifications')).toHaveLength(requests);
  });
});
