/** @jest-environment node */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { notificationListJson } from '../../test/factories/notifications';
import { detailBody } from '../../test/factories/orderDetail';
import { historyJson, orderListJson } from '../../test/factories/orders';
import { walletJson } from '../../test/factories/wallet';
import { answer, Reply, sent, useMswServer } from '../../test/msw';
import { emitLink } from '../../test/net';
import { probe, renderStack } from '../../test/renderStack';
import type { DayPickerProps } from '../screens/DayPicker';
import { HistoryScreen } from '../tabscreens/HistoryScreen';
import { NewOrderScreen2 } from '../tabscreens/NewOrderScreen2';
import { Walletscreen } from '../tabscreens/Walletscreen';
import { OFFLINE_TEXT, OfflineArea } from '../ui/OfflineBar';
import { textOf } from '../../test/a11y';
import { SETTLE_MS } from '../UiUtils/link';
import { SessionManager } from '../UiUtils/sessionmanager';

jest.mock('../ui/toast', () => ({ ...jest.requireActual('../ui/toast'), showToast: jest.fn() }));
// The report's calendar only opens and closes here.
const mockPicker: { props: DayPickerProps | null } = { props: null };
jest.mock('../screens/DayPicker', () => ({
  DayPicker: (props: DayPickerProps) => {
    mockPicker.props = props.visible ? props : null;
    return null;
  },
}));

useMswServer();

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockPicker.props = null;
  await SessionManager.saveId('7');
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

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

async function openAnswered(c: Case, first: Reply) {
  answer(c.endpoint, first, c.loaded);
  await c.open();
  await waitFor(() => expect(asked(c.endpoint)).toBe(1));
  await act(async () => {});
}

const settle = () => act(() => jest.advanceTimersByTime(SETTLE_MS));

describe('back online by itself', () => {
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
    await act(async () => {});
    expect(asked(c.endpoint)).toBe(2);
    if (c.endpoint === 'get_wallet_earning') {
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
    for (let i = 0; i < 4; i++) {
      act(() => emitLink('none'));
      act(() => jest.advanceTimersByTime(300));
      act(() => emitLink('wifi'));
      act(() => jest.advanceTimersByTime(300));
    }
    await settle();
    await waitFor(() => expect(asked(c.endpoint)).toBe(2));
    await settle();
    await act(async () => {});
    expect(asked(c.endpoint)).toBe(2);
  });
});

describe('the offline bar', () => {
  it('shows while the link is down, over the screen, and goes when it returns', async () => {
    answer('get_wallet', { body: walletJson([]) });
    renderStack('/homepage', {
      '/homepage': () => (
        <OfflineArea>
          <Walletscreen />
        </OfflineArea>
      ),
    });
    await screen.findByText('Total Balance');
    // Its live region is there while online, empty, so that the bar's coming is a change a screen reader hears.
    const region = () => {
      const [status] = screen
        .UNSAFE_getAllByProps({ role: 'status' })
        .filter((n) => typeof n.type === 'string');
      return textOf(status!);
    };
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(region()).toBe('');
    act(() => emitLink('none'));
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(region()).toBe(OFFLINE_TEXT);
    expect(screen.getByText('Total Balance')).toBeTruthy();
    act(() => emitLink('wifi'));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(region()).toBe('');
  });
});
