/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ReactElement } from 'react';
import { Dimensions, PixelRatio, ScrollView, Text, View } from 'react-native';
import { Dialog, PaperProvider } from 'react-native-paper';

import { TreeNode } from '../../../test/a11y';
import { hostOf, leastWidth } from '../../../test/layout';
import { answer, useMswServer } from '../../../test/msw';
import { probe, renderStack } from '../../../test/renderStack';
import { historyBookingJson, historyJson } from '../../../test/factories/orders';
import { walletItemJson, walletJson } from '../../../test/factories/wallet';
import { DayPicker } from '../../screens/DayPicker';
import { HistoryScreen } from '../../tabscreens/HistoryScreen';
import { Walletscreen } from '../../tabscreens/Walletscreen';
import { Profilescreen } from '../../tabscreens/Profilescreen';
import { SessionManager } from '../../UiUtils/sessionmanager';
import { CodeScreenLayout } from '../CodeScreenLayout';
import { paperSettings } from '../Icon';
import { paperTheme } from '../theme';
import * as toast from '../toast';

// Registered before the hooks below, so its own set-up hooks, where it has some, run ahead of the
// fake timers.
useMswServer();
beforeEach(() => jest.useFakeTimers());
// Pending timers run while the clock is still fake, inside `act` because they may set state; after
// `useRealTimers` they could no longer be run. Running just the pending ones keeps a timer that
// re-arms itself from looping without end.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The largest text the phones offer (200 %) in the window a 390-wide phone
 * leaves at 200 % zoom: everything must still be drawn within its width.
 */
const WINDOW = { width: 195, height: 422, scale: 2, fontScale: 2 };

// The `Dimensions.get` mock ignores its argument, so "window" and "screen" both give the narrow
// size. The session id is awaited so that it is saved before a test draws a screen that may read
// it.
beforeEach(async () => {
  jest.spyOn(Dimensions, 'get').mockReturnValue(WINDOW);
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(WINDOW.fontScale);
  jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  await SessionManager.saveId('1');
});

/** `root` is drawn within the window's width, and nothing inside it runs over its own. */
function expectFits(root: TreeNode) {
  const { width, overflows, widest } = leastWidth(hostOf(root), WINDOW.fontScale);
  // Rounding up makes the limit strict: a need of 195 passes, while 195.2 becomes 196 and fails.
  const needs = Math.ceil(width);
  const fits = needs <= WINDOW.width;
  // `widest` joins the compared object on failure alone, where it shows up in the printed
  // difference. Were it there on success, `toEqual` would fail on the extra key.
  expect({ fits, overflows, ...(fits ? {} : { widest }) }).toEqual({ fits: true, overflows: [] });
}

/**
 * Climbs from the node itself through its parents to the root; "RCTScrollView" is the host element
 * that React Native's `ScrollView` draws.
 */
function inScrollingPage(node: TreeNode): boolean {
  for (let n: TreeNode | null = node; n; n = n.parent) if (n.type === 'RCTScrollView') return true;
  return false;
}

// The measuring helper is checked on trees small enough to add up by hand, since `expectFits`
// rests on its answers.
describe('leastWidth', () => {
  const box = (width: number) => <View style={{ width }} />;
  // A row holds a name, a tree, its least width and the overflows, none if left out. The first
  // adds 2 × 10 padding, 3 × 40 children, 2 × 8 gaps and a 6 margin: 162. The second takes its
  // widest box, 60, plus 2 × 4 padding: 68. For text, size 10 at scale 2 is 20, so one letter
  // (0.56) beside two unbroken ones (1.12) needs 33.6. The sideways list's 500 does not count,
  // which leaves 30 + 4 = 34.
  it.each<[string, () => ReactElement, number, string[]?]>([
    [
      'a row adds its children, gaps and padding',
      () => (
        <View testID="t" style={{ flexDirection: 'row', gap: 8, paddingHorizontal: 10 }}>
          {box(40)}
          {box(40)}
          <View style={{ width: 40, marginLeft: 6 }} />
        </View>
      ),
      20 + 120 + 16 + 6,
    ],
    [
      'a wrapping row and a column take their widest child',
      () => (
        <View testID="t" style={{ padding: 4 }}>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
            {box(40)}
            {box(60)}
          </View>
          {box(50)}
        </View>
      ),
      68,
    ],
    [
      'text that wraps needs a letter, text on one line all of it',
      () => (
        <View testID="t" style={{ flexDirection: 'row' }}>
          <Text style={{ fontSize: 10 }}>a long label</Text>
          <Text style={{ fontSize: 10 }} numberOfLines={1}>
            00
          </Text>
        </View>
      ),
      // 0.56 em a letter, at font scale 2.
      (0.56 + 1.12) * 20,
    ],
    [
      'content wider than a fixed width runs over',
      () => (
        <View testID="t" style={{ width: 50 }}>
          {box(60)}
        </View>
      ),
      50,
      ['View "t" is 50 wide, its content needs 60'],
    ],
    [
      'a sideways list may be wider; a pinned child counts its offset',
      () => (
        <View testID="t">
          <ScrollView horizontal>{box(500)}</ScrollView>
          <View style={{ position: 'absolute', right: 4, width: 30 }} />
        </View>
      ),
      34,
    ],
  ])('%s', (_case, tree, width, overflows = []) => {
    render(tree());
    const { width: least, overflows: over } = leastWidth(screen.getByTestId('t'), 2);
    // Both sides are rounded to two decimals, as sums such as 1.68 × 20 need not come out exact in
    // floating point.
    expect({ least: Number(least.toFixed(2)), over }).toEqual({
      least: Number(width.toFixed(2)),
      over: overflows,
    });
  });
});

describe(`at font scale 2 in a ${WINDOW.width}-point window`, () => {
  it.each<[string, '/custom_otp' | '/ConfirmPickupOTpScreen' | '/ConfirmOTP']>([
    ['sign-in', '/custom_otp'],
    ['pickup', '/ConfirmPickupOTpScreen'],
    ['delivery', '/ConfirmOTP'],
  ])('the %s code screen keeps its four boxes and its button within the width', async (_case, route) => {
    renderStack(
      [{ name: '/homepage' }, { name: route, params: { orderId: '12', phone: '+2348012345678' } }],
      {
        '/homepage': probe('home'),
      },
    );
    // Measuring waits for this text, or a screen that is still loading could pass for one that
    // fits.
    await screen.findByText(/^Verify/);
    // The count guards the width check: with a box missing, the row would be narrower and fit too
    // easily.
    expect(screen.getAllByTestId('otp-input')).toHaveLength(4);
    // `UNSAFE_getByType` throws unless it finds exactly one match, so this also requires that the
    // route draws the shared layout.
    expectFits(screen.UNSAFE_getByType(CodeScreenLayout));
  });

  it('the profile tab fits, scrolls to "Logout", and its sign-out dialog fits', async () => {
    renderStack('/homepage', { '/homepage': Profilescreen, '/Login': probe('sign-in') });
    await screen.findByText('Profile');
    // An empty async `act` lets promises that have already settled deliver their state updates, so
    // the measured tree includes them.
    await act(async () => {});
    expectFits(screen.UNSAFE_getByType(Profilescreen));
    // The width check says nothing about height: in a window 422 high, a control further down can
    // be reached only by scrolling.
    expect(inScrollingPage(screen.getByLabelText('Logout'))).toBe(true);

    fireEvent.press(screen.getByLabelText('Logout'));
    // Text matches are exact, so "Log Out" waits for the dialog and is not met by the "Logout"
    // control that was pressed.
    await screen.findByText('Log Out');
    expectFits(screen.UNSAFE_getByType(Dialog));
  });

  it('the day picker fits with its month and with its years', async () => {
    // Months count from 0: the picker opens on 15 September 2021 and allows January 2019 to
    // December 2030.
    render(
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <DayPicker
          visible
          date={new Date(2021, 8, 15)}
          firstDay={new Date(2019, 0, 1)}
          lastDay={new Date(2030, 11, 31)}
          onClose={() => {}}
        />
      </PaperProvider>,
    );
    expect(screen.getByLabelText('Previous month')).toBeTruthy();
    expectFits(screen.UNSAFE_getByType(Dialog));

    // The pattern fixes just the end of the label, whatever month or year stands before it.
    fireEvent.press(screen.getByRole('button', { name: /, choose year$/ }));
    // 2030 is the year of `lastDay`; finding its button proves that the years are drawn before the
    // dialog is measured again.
    expect(screen.getByRole('button', { name: '2030' })).toBeTruthy();
    expectFits(screen.UNSAFE_getByType(Dialog));
  });

  it('wallet rows and history cards keep their descriptions, names and "Delivered" within the width', async () => {
    const message = 'Earning for order #TOL-000012 delivered to Victoria Island';
    // The answer is set before the screen is drawn, so that its first request already gets the
    // long message and the seven-digit amount.
    answer('get_wallet', { body: walletJson([walletItemJson({ id: '1', amount: '1250000.75', message })]) });
    renderStack('/homepage', { '/homepage': Walletscreen, '/WithDrawalScreen': probe('withdrawal') });
    await screen.findByText(message);
    expectFits(screen.UNSAFE_getByType(Walletscreen));
    // Text that may wrap counts for one letter in the measurement, so fitting alone does not show
    // how it is drawn. With no line limit the whole message stays readable over several lines.
    expect(screen.getByText(message).props.numberOfLines).toBeUndefined();
    // The wallet goes before the history is drawn, so the two screens are not mounted side by
    // side.
    screen.unmount();

    // A long hyphenated name and a long address put the card's text under strain.
    const booking = historyBookingJson({
      user_name: 'Oluwaseun Adebayo-Williams',
      user_email: 'oluwaseun.williams@example.com',
    });
    answer('all_booking', { body: historyJson([booking]) });
    renderStack('/homepage', { '/homepage': HistoryScreen });
    await screen.findByText('Delivered');
    expectFits(screen.UNSAFE_getByType(HistoryScreen));
  });
});
