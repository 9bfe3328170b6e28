/** @jest-environment node */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { ReactElement } from 'react';
import { Dimensions, PixelRatio, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textOf, TreeNode } from '../../../test/a11y';
import { detailBody, detailData } from '../../../test/factories/orderDetail';
import { walletItemJson, walletJson } from '../../../test/factories/wallet';
import { answer, useMswServer } from '../../../test/msw';
import { probe, renderStack } from '../../../test/renderStack';
import { Walletscreen } from '../../tabscreens/Walletscreen';
import { SessionManager } from '../../UiUtils/sessionmanager';
import * as toast from '../toast';

useMswServer();
// The kit animates as screens open; fake timers keep those frames inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Queued timers are run while the fake clock is still installed, since switching to real timers
  // would strand them. `runOnlyPendingTimers` runs what is queued now and not what those callbacks
  // queue, so an animation that reschedules itself cannot loop here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The largest text the phones offer (200 %). No layout runs under Jest, so
 * what is checked is what would clip the text once it is drawn that large:
 * a fixed height on the way up to the scrolling page, a line limit, a text
 * that may not shrink in a row beside others (it would run off the side), or
 * a control outside any scrolling page (it could be pushed off the bottom).
 */
const FONT_SCALE = 2;

beforeEach(async () => {
  const window = { width: 320, height: 568, scale: 2, fontScale: FONT_SCALE };
  jest.spyOn(Dimensions, 'get').mockReturnValue(window);
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(FONT_SCALE);
  jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await SessionManager.saveId('1');
});

/**
 * In the test tree a host element has a string type such as 'View'; a component has a function or
 * object there.
 */
const isHost = (node: TreeNode) => typeof node.type === 'string';
/**
 * Gives `Text#t` for a Text with testID `t` and plain `View` without one. The expected messages in
 * the table below spell out this format.
 */
const describeNode = (node: TreeNode) =>
  `${String(node.type)}${node.props.testID ? `#${node.props.testID}` : ''}`;

/** The host elements directly under `node`, looking through components. */
function hostChildren(node: TreeNode): TreeNode[] {
  // Text strings are dropped, and a component is replaced by the hosts found inside it, however
  // deep. A component that renders two Views therefore counts as two children of the row.
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : isHost(child) ? [child] : hostChildren(child),
  );
}

/** What would clip `target` in large text; empty when nothing would. */
function clipRisks(target: TreeNode, { scrolls = true } = {}): string[] {
  // Messages come in a fixed order: the texts first, then the hosts from the target outwards, then
  // the missing scrolling page. The callers compare with `toEqual`, so the order counts.
  const risks: string[] = [];
  const texts = target.type === 'Text' ? [target] : target.findAll((n) => n.type === 'Text');
  for (const t of texts) {
    // A truthy test is enough here, as `numberOfLines` 0 means no limit in React Native.
    if (t.props.numberOfLines) risks.push(`"${textOf(t)}" is cut to ${t.props.numberOfLines} line(s)`);
    if (t.props.allowFontScaling === false) risks.push(`"${textOf(t)}" does not grow with the text size`);
    if (t.props.maxFontSizeMultiplier)
      risks.push(`"${textOf(t)}" stops growing at ${t.props.maxFontSizeMultiplier}×`);
  }
  // `below` is the host last passed on the way up, the child through which the target is reached.
  // It is null at the target itself, so the row check starts one host higher.
  let below: TreeNode | null = null;
  let inScroll = false;
  for (let node: TreeNode | null = target; node; node = node.parent) {
    // A component often passes its `style` on to its host, so looking at both would report one
    // height twice.
    if (!isHost(node)) continue;
    // Content of a scroll view may grow past the screen, so nothing from here upwards is checked.
    // The break also leaves out the scroll view's own style.
    if (node.type === 'RCTScrollView') {
      inScroll = true;
      break;
    }
    const style = StyleSheet.flatten(node.props.style) ?? {};
    // A height given as text, such as '50%', is not reported.
    if (typeof style.height === 'number')
      risks.push(`${describeNode(node)} is fixed at ${style.height} high`);
    if (typeof style.maxHeight === 'number')
      risks.push(`${describeNode(node)} is at most ${style.maxHeight} high`);
    const row = style.flexDirection === 'row' || style.flexDirection === 'row-reverse';
    // A row is a risk when its child has neighbours and cannot move to a new line. In the table's
    // row case the 30-wide View and the label make two children, and the label has no
    // `flexShrink`, so `Text#t cannot shrink in its row View` is reported.
    if (row && below && style.flexWrap !== 'wrap' && hostChildren(node).length > 1) {
      const own = StyleSheet.flatten(below.props.style) ?? {};
      // React Native's default `flexShrink` is 0, so a missing value counts as unable to shrink. A
      // positive `flex` passes too, because it takes the width from the row's free space and not
      // from the text.
      if (!((own.flexShrink ?? 0) > 0 || (own.flex ?? 0) > 0)) {
        risks.push(`${describeNode(below)} cannot shrink in its row ${describeNode(node)}`);
      }
    }
    below = node;
  }
  if (scrolls && !inScroll) risks.push(`${describeNode(target)} is outside any scrolling page`);
  return risks;
}

/** The pressable host around a label: the button as the courier taps it. */
const buttonOf = (label: string) => screen.getByRole('button', { name: label });

// The screen tests below expect empty lists, which a helper that finds nothing would also give.
// These small layouts show it reporting real risks.
describe('clipRisks', () => {
  const label = () => <Text testID="t">A long enough label</Text>;
  it.each<[string, () => ReactElement, string[], boolean?]>([
    ['a wrapping text in a scrolling page', () => <ScrollView>{label()}</ScrollView>, []],
    [
      'a fixed height',
      () => (
        <ScrollView>
          <View style={{ height: 48 }}>{label()}</View>
        </ScrollView>
      ),
      ['View is fixed at 48 high'],
    ],
    [
      'a line limit',
      () => (
        <ScrollView>
          <Text testID="t" numberOfLines={1}>
            Cut
          </Text>
        </ScrollView>
      ),
      ['"Cut" is cut to 1 line(s)'],
    ],
    [
      'a row the text may not shrink in',
      () => (
        <ScrollView>
          <View style={{ flexDirection: 'row' }}>
            <View style={{ width: 30 }} />
            {label()}
          </View>
        </ScrollView>
      ),
      ['Text#t cannot shrink in its row View'],
    ],
    [
      'a row the text shrinks in',
      () => (
        <ScrollView>
          <View style={{ flexDirection: 'row' }}>
            <View style={{ width: 30 }} />
            <Text testID="t" style={{ flexShrink: 1 }}>
              Wraps
            </Text>
          </View>
        </ScrollView>
      ),
      [],
    ],
    ['no scrolling page', () => <View>{label()}</View>, ['Text#t is outside any scrolling page']],
    ['no scrolling page, where none is needed', () => <View>{label()}</View>, [], false],
  ])('finds %s', (_case, tree, risks, scrolls = true) => {
    render(tree());
    expect(clipRisks(screen.getByTestId('t'), { scrolls })).toEqual(risks);
  });
});

describe('at 200 % text', () => {
  it('the status action bar of an order stays whole on its scrolling page', async () => {
    answer('booking_detail', { body: detailBody(detailData({ status: '1' })) });
    renderStack([{ name: '/homepage' }, { name: '/NewOrder', params: { orderId: '12' } }], {
      '/homepage': probe('home'),
    });
    await screen.findByText('Ready to pickup');
    expect(clipRisks(screen.getByTestId('status-action'))).toEqual([]);
  });

  it.each<[string, 'ConfirmPickupOTpScreen' | 'ConfirmOTP' | 'custom_otp', string]>([
    ['the pickup code', 'ConfirmPickupOTpScreen', 'Verify & Complete'],
    ['the delivery code', 'ConfirmOTP', 'Verify & Complete'],
    ['the sign-in code', 'custom_otp', 'Verify'],
  ])('%s: the four boxes and its button stay whole', async (_case, route, verify) => {
    renderStack(
      [{ name: '/homepage' }, { name: `/${route}`, params: { orderId: '12', phone: '+2348012345678' } }],
      {
        '/homepage': probe('home'),
      },
    );
    await screen.findByText(verify);
    const boxes = screen.getAllByTestId('otp-input');
    // The count comes first: with fewer boxes the flattened list could still be empty and the next
    // check would pass.
    expect(boxes).toHaveLength(4);
    expect(boxes.flatMap((box) => clipRisks(box))).toEqual([]);
    expect(clipRisks(buttonOf(verify))).toEqual([]);
  });

  it('the wallet: the balance under its header and every amount in the list', async () => {
    const items = [
      walletItemJson({ id: '1', amount: '1250000.75', message: 'Earning for order #TOL-000012' }),
      walletItemJson({ id: '2', amount: '200.50' }),
    ];
    answer('get_wallet', { body: walletJson(items, '987654321.00') });
    renderStack('/homepage', { '/homepage': Walletscreen, '/WithDrawalScreen': probe('withdrawal') });
    await waitFor(() => expect(screen.getAllByTestId('transaction-row')).toHaveLength(2));
    // The header stays above the list; it only has to keep the balance whole.
    expect(clipRisks(screen.getByTestId('wallet-balance'), { scrolls: false })).toEqual([]);
    // Here the default `scrolls` applies, so each amount must also sit inside the list's scroll
    // view, unlike the balance above.
    for (const amount of ['$1250000.75', '$200.50']) expect(clipRisks(screen.getByText(amount))).toEqual([]);
  });

  it.each<[string, '/WithDrawalScreen' | '/PaymentScreen', string]>([
    ['withdrawal', '/WithDrawalScreen', 'Submit'],
    ['payment', '/PaymentScreen', 'Pay'],
  ])('%s: its button stays whole on its scrolling page', async (_case, route, label) => {
    renderStack([{ name: '/homepage' }, { name: route }], { '/homepage': probe('home') });
    await screen.findByText(label);
    expect(clipRisks(buttonOf(label))).toEqual([]);
  });
});
