/** @jest-environment node */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { countJson, notificationListJson } from '../../test/factories/notifications';
import { detailBody } from '../../test/factories/orderDetail';
import { historyJson, orderJson, orderListJson } from '../../test/factories/orders';
import { walletJson } from '../../test/factories/wallet';
import { answer, holdAnswer, Reply, sent, server, useMswServer } from '../../test/msw';
import { emitLink } from '../../test/net';
import { goBack, navRef, probe, renderStack } from '../../test/renderStack';
import type { DayPickerProps } from '../screens/DayPicker';
import { HistoryScreen } from '../tabscreens/HistoryScreen';
import { OrderScreen } from '../tabscreens/OrderScreen';
import { pullDown } from '../tabscreens/__tests__/listHarness';
import { NewOrderScreen2, ORDERS_FAILED } from '../tabscreens/NewOrderScreen2';
import { Walletscreen } from '../tabscreens/Walletscreen';
import { OFFLINE_TEXT, WithOfflineBar } from '../ui/OfflineBar';
import { endpointUrl } from '../UiUtils/Apis/ApiService';
import { SETTLE_MS } from '../UiUtils/link';
import { SessionManager } from '../UiUtils/sessionmanager';
import { showToast } from '../ui/toast';

// The real toast module stays in place and showToast alone becomes a mock, so the tests below can
// assert that no toast was raised.
jest.mock('../ui/toast', () => ({ ...jest.requireActual('../ui/toast'), showToast: jest.fn() }));
// The report's calendar only opens and closes here.
const mockPicker: { props: DayPickerProps | null } = { props: null };
// Jest lifts this call above the imports and lets the factory name an outer variable only if it
// starts with `mock`. `mockPicker` is read when the picker renders, by which time it is set.
jest.mock('../screens/DayPicker', () => ({
  DayPicker: (props: DayPickerProps) => {
    // Props are held just while the picker is visible, so the `props!` in the report case throws
    // if the press did not open it.
    mockPicker.props = props.visible ? props : null;
    return null;
  },
}));

useMswServer();

// The clock is faked before anything renders, because the tests move time by hand through settle
// and the 300 ms flaps. The id saved here is what SessionManager.getUserId reads back.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockPicker.props = null;
  await SessionManager.saveId('7');
});
// Order matters: pending timers run inside act while the fake clock is still installed, then real
// time returns. Timers that those callbacks schedule are not run, so a repeating one cannot loop
// forever.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The expected counts are totals, not differences, so `sent` has to be empty when a test starts.
 */
const asked = (endpoint: string) => sent.filter((s) => s.endpoint === endpoint).length;

interface Case {
  endpoint: string;
  loaded: Reply;
  open(): void | Promise<void>;
}

/** Each screen that loads what it shows, with a good answer for it. */
const cases: [string, Case][] = [
  [
    'the New page',
    {
      endpoint: 'get_order_list',
      loaded: { body: orderListJson([]) },
      open: () => void renderStack('/homepage', { '/homepage': NewOrderScreen2 }),
    },
  ],
  [
    'the History page',
    {
      endpoint: 'all_booking',
      loaded: { body: historyJson([]) },
      open: () => void renderStack('/homepage', { '/homepage': HistoryScreen }),
    },
  ],
  [
    'the order detail',
    {
      endpoint: 'booking_detail',
      loaded: { body: detailBody() },
      open: () =>
        void renderStack([{ name: '/homepage' }, { name: '/NewOrder', params: { orderId: '12' } }], {
          '/homepage': probe('home'),
        }),
    },
  ],
  [
    'the wallet',
    {
      endpoint: 'get_wallet',
      loaded: { body: walletJson([]) },
      open: () => void renderStack('/homepage', { '/homepage': Walletscreen }),
    },
  ],
  [
    'the report, with its last range',
    {
      endpoint: 'get_wallet_earning',
      loaded: { body: walletJson([]) },
      // This case needs a picked date before its one request is counted. userEvent waits between
      // its steps, so it is given the fake clock to advance. Months count from 0: `new Date(2021,
      // 7, 5)` is 5 August 2021.
      open: async () => {
        renderStack([{ name: '/homepage' }, { name: '/ReportScreen' }], { '/homepage': probe('home') });
        const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
        await user.press(await screen.findByLabelText(/^To date/));
        act(() => mockPicker.props!.onClose(new Date(2021, 7, 5)));
      },
    },
  ],
  [
    'the notification list',
    {
      endpoint: 'driver_notifications',
      loaded: { body: notificationListJson([]) },
      open: () =>
        void renderStack([{ name: '/homepage' }, { name: '/notification' }], { '/homepage': probe('home') }),
    },
  ],
];

/**
 * Queues `first` for the opening load and the good answer for a reload. waitFor sees that the
 * request went out, not that its answer was handled; the empty async act lets the screen take the
 * answer in before a test touches the link.
 */
async function openAnswered(c: Case, first: Reply) {
  answer(c.endpoint, first, c.loaded);
  await c.open();
  await waitFor(() => expect(asked(c.endpoint)).toBe(1));
  await act(async () => {});
}

const settle = () => act(() => jest.advanceTimersByTime(SETTLE_MS));

describe('back online by itself', () => {
  // The count goes 1 for the failed load, 2 after the first return, and still 2 after the second,
  // because a load that succeeded clears the need for another.
  it.each(cases)('%s: a load that got no answer loads once when the link is back', async (_, c) => {
    await openAnswered(c, 'network-error');
    act(() => emitLink('none'));
    act(() => emitLink('wifi'));
    await settle();
    await waitFor(() => expect(asked(c.endpoint)).toBe(2));
    // Loaded now: the next return asks nothing.
    act(() => emitLink('none'));
    act(() => emitLink('wifi'));
    await settle();
    // A check that nothing happened passes too early if made at once; this flush gives a stray
    // request the chance to be counted first.
    await act(async () => {});
    expect(asked(c.endpoint)).toBe(2);
    if (c.endpoint === 'get_wallet_earning') {
      // `sent[1]` is the reload, so this proves it repeats the picked range. The day goes out
      // unpadded: "2021-08-5".
      expect(JSON.parse(sent[1]!.body)).toEqual(expect.objectContaining({ endDate: '2021-08-5' }));
    }
  });

  it.each(cases)('%s: a screen that loaded fine does not reload', async (_, c) => {
    await openAnswered(c, c.loaded);
    act(() => emitLink('none'));
    act(() => emitLink('cellular'));
    await settle();
    await act(async () => {});
    expect(asked(c.endpoint)).toBe(1);
  });

  it.each(cases)('%s: a link that flaps reloads once', async (_, c) => {
    await openAnswered(c, 'network-error');
    // Four rounds of 300 ms down and 300 ms up, 2.4 s in all, ending with the link up.
    for (let i = 0; i < 4; i++) {
      act(() => emitLink('none'));
      act(() => jest.advanceTimersByTime(300));
      act(() => emitLink('wifi'));
      act(() => jest.advanceTimersByTime(300));
    }
    await settle();
    await waitFor(() => expect(asked(c.endpoint)).toBe(2));
    // A second full wait brings out a reload that an earlier return might have left scheduled.
    await settle();
    await act(async () => {});
    expect(asked(c.endpoint)).toBe(2);
  });
});

describe('beneath another screen', () => {
  const linkReturns = async () => {
    act(() => emitLink('none'));
    act(() => emitLink('wifi'));
    await settle();
    await act(async () => {});
  };
  // Pushes instead of replacing, so the screen under test stays in the stack and goBack can show
  // it again.
  const cover = async () => {
    act(() => navRef.dispatch(StackActions.push('/orderdetails')));
    await act(async () => {});
  };

  it.each(cases)('%s: stays as it was while hidden, and loads once when it is shown again', async (_, c) => {
    await openAnswered(c, 'network-error');
    // The failed opening load may have raised a toast of its own; clearing here leaves just those
    // caused by the link's return.
    jest.mocked(showToast).mockClear();
    await cover();
    await linkReturns();
    expect(asked(c.endpoint)).toBe(1);
    // Nothing of it shows over the screen on top.
    expect(showToast).not.toHaveBeenCalled();

    goBack();
    await waitFor(() => expect(asked(c.endpoint)).toBe(2));
    // Covering and showing the screen once more, now that it has loaded, must not ask again.
    await cover();
    goBack();
    await act(async () => {});
    expect(asked(c.endpoint)).toBe(2);
  });

  it('the New page of the orders tab under an open order: no reload and no toast over the order, one load on return', async () => {
    // A standing handler, so the test does not depend on how often the count is asked for.
    server.use(http.post(endpointUrl('driver_notification_count'), () => HttpResponse.json(countJson('0'))));
    const offered = { body: orderListJson([orderJson({ id: '12', order_number: 'TOL-12' })]) };
    // Three answers in order: the opening load, the pull-down that fails, and the load on return,
    // matching the counts 1, 2 and 3 below.
    answer('get_order_list', offered, 'network-error', offered);
    answer('booking_detail', { body: detailBody() });
    renderStack('/homepage', { '/homepage': OrderScreen });
    await screen.findByText('TOL-12');
    // A reload fails in a dead zone; the cards stay, and the courier opens one.
    pullDown();
    await waitFor(() => expect(asked('get_order_list')).toBe(2));
    fireEvent.press(await screen.findByText('TOL-12'));
    await waitFor(() => expect(asked('booking_detail')).toBe(1));
    await act(async () => {});
    jest.mocked(showToast).mockClear();

    await linkReturns();
    expect(asked('get_order_list')).toBe(2);
    expect(showToast).not.toHaveBeenCalled();
    goBack();
    await waitFor(() => expect(asked('get_order_list')).toBe(3));
  });

  it('a hidden screen that loaded fine is not asked again when it is shown', async () => {
    const c = cases[0]![1];
    await openAnswered(c, c.loaded);
    await cover();
    await linkReturns();
    goBack();
    await act(async () => {});
    expect(asked(c.endpoint)).toBe(1);
  });
});

describe('the New page when loads overlap', () => {
  it('shows the answer of the latest load, whichever arrives last', async () => {
    const list = (n: string) => ({ body: orderListJson([orderJson({ id: n, order_number: `TOL-${n}` })]) });
    answer('get_order_list', 'network-error');
    renderStack('/homepage', { '/homepage': NewOrderScreen2, '/NewOrder': probe('detail') });
    await screen.findByText(ORDERS_FAILED);

    // A pull whose answer is slow, then the link's return loads again and is answered at once.
    const slow = holdAnswer('get_order_list', list('1'));
    pullDown();
    // The second request must have taken the held answer before TOL-2 is queued; otherwise the two
    // loads could swap answers.
    await waitFor(() => expect(asked('get_order_list')).toBe(2));
    answer('get_order_list', list('2'));
    act(() => emitLink('none'));
    act(() => emitLink('wifi'));
    await settle();
    await waitFor(() => expect(asked('get_order_list')).toBe(3));
    expect(await screen.findByText('TOL-2')).toBeTruthy();

    // The older load is answered last here, after TOL-2 is already on screen, and its TOL-1 must
    // be dropped.
    await act(async () => slow.release());
    await act(async () => {});
    expect(screen.queryByText('TOL-1')).toBeNull();
    expect(screen.getByText('TOL-2')).toBeTruthy();
  });
});

describe('the offline bar', () => {
  it('shows while the link is down, over the screen, and goes when it returns', async () => {
    answer('get_wallet', { body: walletJson([]) });
    renderStack('/homepage', {
      '/homepage': () => (
        <WithOfflineBar>
          <Walletscreen />
        </WithOfflineBar>
      ),
    });
    await screen.findByText('Total Balance');
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    // No settle here: the bar follows the link at once, unlike the reloads, which wait for
    // SETTLE_MS.
    act(() => emitLink('none'));
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.getByText('Total Balance')).toBeTruthy();
    act(() => emitLink('wifi'));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });
});
