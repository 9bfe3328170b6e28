/** @jest-environment node */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { http, HttpResponse } from 'msw';

import { countJson, notificationListJson } from '../../../test/factories/notifications';
import { historyBookingJson, historyJson, orderJson, orderListJson } from '../../../test/factories/orders';
import { answer, sent, server, useMswServer } from '../../../test/msw';
import { endpointUrl } from '../../UiUtils/Apis/ApiService';
import { OrderScreen, OrdersHeader } from '../OrderScreen';
import { goBack, probe, stackNames } from '../../../test/renderStack';
import { renderList } from './listHarness';

useMswServer();
// The orders tab also asks for the unread count, and the bell's list for its cards; answered apart from `sent`.
beforeEach(() =>
  server.use(
    http.post(endpointUrl('driver_notification_count'), () => HttpResponse.json(countJson('0'))),
    http.post(endpointUrl('driver_notifications'), () => HttpResponse.json(notificationListJson([]))),
  ),
);

/**
 * Found by role and accessible name, so the bell must keep the name "Notifications" for these
 * tests to reach it.
 */
const pressBell = () => fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
/**
 * Gives undefined when a tab reports no state. The strict comparisons below do not accept that as
 * false, so an unselected tab has to say so explicitly.
 */
const selected = (name: string) => screen.getByRole('tab', { name }).props.accessibilityState?.selected;

describe('OrderScreen', () => {
  it('opens on "New" with the offered orders and builds "History" when it is chosen', async () => {
    answer('get_order_list', { body: orderListJson([orderJson({ order_number: 'TOL-1' })]) });
    // The history answer is ready from the start, although nothing may ask for it until the tab is
    // pressed.
    answer('all_booking', { body: historyJson([historyBookingJson({ order_number: 'TOL-9' })]) });
    renderList(OrderScreen);

    expect(screen.getByText('Orders')).toBeTruthy();
    expect(await screen.findByText('TOL-1')).toBeTruthy();
    expect([selected('New'), selected('History')]).toEqual([true, false]);
    // With the first page loaded, all_booking has still not been asked, so "History" is not built
    // ahead of time.
    expect(sent.map((s) => s.endpoint)).toEqual(['get_order_list']);

    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    expect(await screen.findByText('TOL-9')).toBeTruthy();
    expect(selected('History')).toBe(true);
  });

  it('keeps only the page in view: coming back to a page builds and loads it afresh', async () => {
    answer('get_order_list', { body: orderListJson([orderJson({ order_number: 'TOL-1' })]) });
    answer('all_booking', { body: historyJson([historyBookingJson({ order_number: 'TOL-9' })]) });
    renderList(OrderScreen);
    expect(await screen.findByText('TOL-1')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    expect(await screen.findByText('TOL-9')).toBeTruthy();
    // The page left behind is removed from the tree, not merely hidden behind the other one.
    expect(screen.queryByText('TOL-1')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'New' }));
    expect(await screen.findByText('TOL-1')).toBeTruthy();
    expect(screen.queryByText('TOL-9')).toBeNull();
    // The second get_order_list is the reload caused by returning to "New"; the order of the
    // entries follows the three page visits.
    expect(sent.map((s) => s.endpoint)).toEqual(['get_order_list', 'all_booking', 'get_order_list']);
  });

  // Each row names what is opened, the tab it is opened from, the test id of that tab's list, the
  // action, and the word the opened screen starts with. The actions are functions because the
  // screen can only be queried once the test has rendered it.
  it.each<[string, 'New' | 'History', string, () => void, string]>([
    [
      'an order opened from a card',
      'New',
      'order-list',
      () => fireEvent.press(screen.getByText('TOL-1')),
      'detail',
    ],
    ['the notification list', 'New', 'order-list', pressBell, 'notifications'],
    ['the notification list', 'History', 'history-list', pressBell, 'notifications'],
  ])(
    'coming back from %s shows the %s tab as it was, without a request',
    async (_n, tab, list, open, top) => {
      answer('get_order_list', { body: orderListJson([orderJson({ id: '1', order_number: 'TOL-1' })]) });
      answer('all_booking', { body: historyJson([historyBookingJson({ order_number: 'TOL-9' })]) });
      // A probe stands in for the notification screen, so these cases depend only on leaving and
      // returning, not on what that screen loads.
      renderList(OrderScreen, { '/notification': probe('notifications') });
      // "New" is the page shown at the start, so its card is awaited even in the "History" case.
      await screen.findByText('TOL-1');
      if (tab === 'History') {
        fireEvent.press(screen.getByRole('tab', { name: 'History' }));
        await screen.findByText('TOL-9');
      }
      // Taken once the tab has settled. The comparison after the return is by identity, so a
      // rebuilt list would fail even if it looked the same.
      const before = screen.getByTestId(list);
      // This is 1 for "New" and 2 for "History", which has loaded both pages by now. The count
      // must not grow after the return.
      const requests = sent.length;

      open();
      // A probe prints its word, a space and its parameters, as in 'detail {"orderId":"1"}', so
      // the pattern is anchored at the start and ends with the space.
      expect(await screen.findByText(new RegExp(`^${top} `))).toBeTruthy();
      goBack();

      expect(stackNames()).toEqual(['/homepage']);
      // The same list, not a rebuilt one: its scroll position and cards are kept.
      expect(screen.getByTestId(list)).toBe(before);
      // Together with the request count below, this shows that the return starts no load: no
      // spinner now and nothing sent afterwards.
      expect(screen.queryByTestId('spinner')).toBeNull();
      expect(selected(tab)).toBe(true);
      await act(async () => {}); // a reload would have been sent by now
      expect(sent).toHaveLength(requests);
    },
  );

  it('a card inside the inner tabs opens the detail screen on the app stack', async () => {
    answer('get_order_list', { body: orderListJson([orderJson({ id: '12', order_number: 'TOL-12' })]) });
    renderList(OrderScreen);
    fireEvent.press(await screen.findByText('TOL-12'));
    expect(await screen.findByText('detail {"orderId":"12"}')).toBeTruthy();
    // The detail screen sits directly on "/homepage". Had the inner tabs handled the press, the
    // app stack would still have a single entry.
    expect(stackNames()).toEqual(['/homepage', '/NewOrder']);
  });

  it('opens the notification list from the bell, and its back arrow returns', async () => {
    answer('get_order_list', { body: orderListJson([]) });
    // No probe is passed here, so the real notification screen opens; the empty list set up in
    // beforeEach gives its "No data".
    renderList(OrderScreen);
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(await screen.findByText('Notification')).toBeTruthy();
    expect(screen.getByText('No data')).toBeTruthy();
    expect(stackNames()).toEqual(['/homepage', '/notification']);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The arrow removes the top screen instead of adding another "/homepage" above it.
    expect(stackNames()).toEqual(['/homepage']);
  });
});

describe('OrdersHeader', () => {
  // Only zero hides the badge. A negative count is shown as it is, so -2 gives "-2".
  it.each([
    [0, null],
    [3, '3'],
    [-2, '-2'],
  ])('with a count of %i shows the label %p', (count, label) => {
    // The header is rendered on its own with just the providers around it, so the count comes from
    // the prop and no request is involved.
    render(
      <SafeAreaProvider>
        <PaperProvider>
          <OrdersHeader count={count} onBell={() => {}} />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    const badge = screen.queryByTestId('notification-badge');
    // For a count of 0 the badge is null and && passes that null on to the comparison. Otherwise
    // String() makes 3 and "3" equal, so the check does not depend on how the label was passed.
    expect(badge && String(within(badge).getByText(/./).props.children)).toBe(label);
  });
});
