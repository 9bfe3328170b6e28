/*
 * Mounts each shared widget and checks what a screen reader and a finger meet: its role, its
 * spoken name and the size of its touch target. Nothing is laid out under Jest, so sizes are
 * worked out from styles: `leastSize` looks down into the children and `targetSize` looks up
 * through the boxes a control fills. The table of cases feeds one test body, and two flags in each
 * row decide which sizes are checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { TreeNode } from '../../../test/a11y';
import { ActionBar } from '../../tabscreens/orderActions';
import { CodeEntry } from '../CodeEntry';
import { RemotePicture } from '../RemotePicture';
import { Spinner } from '../Spinner';
import { MIN_TARGET } from '../../UiUtils/targets';
import { BarAction, TitleBar } from '../TitleBar';
import { TransactionRow } from '../TransactionRow';
import { WrapButton } from '../WrapButton';

// The kit animates as it mounts; fake timers keep those frames inside act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending frames run while the fake clock is still in place, and inside act() because they may
  // update state; after the switch to real timers they could no longer be run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const noop = () => {};

const styleOf = (node: TreeNode) => StyleSheet.flatten(node.props.style) ?? {};
/**
 * Takes the larger of a minimum and a fixed size. A size that is not a number, such as '100%' or
 * undefined, counts as 0, so it can never prove a target big enough.
 */
const side = (least: unknown, fixed: unknown) =>
  Math.max(typeof least === 'number' ? least : 0, typeof fixed === 'number' ? fixed : 0);

/** The least size `node` takes: its own, or what a child inside it forces. */
function leastSize(node: TreeNode): { width: number; height: number } {
  const own = styleOf(node);
  // Text children carry no style and are skipped. The rest are measured recursively, so a 24-wide
  // button around a 48-wide child counts as 48. Padding and text height are left out, which keeps
  // the result a lower bound.
  const inner = node.children.filter((c): c is TreeNode => typeof c !== 'string').map(leastSize);
  return {
    width: Math.max(side(own.minWidth, own.width), ...inner.map((s) => s.width)),
    height: Math.max(side(own.minHeight, own.height), ...inner.map((s) => s.height)),
  };
}

/** The area a tap lands on: the control, grown to the box around it where it fills that box. */
function targetSize(control: TreeNode): { width: number; height: number } {
  const fills = (node: TreeNode) => (styleOf(node).flexGrow ?? 0) > 0 || (styleOf(node).flex ?? 0) > 0;
  let size = leastSize(control);
  // Climbs for as long as the current node grows into its box. A control with flex 1 and no height
  // of its own, in a box with minHeight 48, comes out 48 high; if that box grows too, the next one
  // up is considered.
  for (let node = control; fills(node);) {
    let box = node.parent;
    // Component nodes have a function or object as their type and no box of their own, so the
    // climb stops at the next host element, whose type is a string.
    while (box && typeof box.type !== 'string') box = box.parent;
    if (!box) break;
    const around = styleOf(box);
    size = {
      width: Math.max(size.width, side(around.minWidth, around.width)),
      height: Math.max(size.height, side(around.minHeight, around.height)),
    };
    node = box;
  }
  return size;
}

// widget, element, role, spoken name, whether a finger taps it, whether it is only as wide as its icon
const cases: [string, () => ReactElement, string, string, boolean, boolean][] = [
  ['the title bar back arrow', () => <TitleBar title="Report" onBack={noop} />, 'button', 'Back', true, true],
  [
    'a title bar action',
    () => (
      <TitleBar title="#TOL-1" right={<BarAction icon="map-marker" label="Route map" onPress={noop} />} />
    ),
    'button',
    'Route map',
    true,
    true,
  ],
  [
    'the wrapping button, busy',
    () => <WrapButton label="Pay" color="#217A36" textColor="#FFFFFF" busy onPress={noop} />,
    'button',
    'Pay',
    true,
    false,
  ],
  ['the status bar', () => <ActionBar orderStatus="0" onPress={noop} />, 'button', 'Accept', true, false],
  [
    'the status bar with nothing to do',
    () => <ActionBar orderStatus="5" onPress={noop} />,
    'button',
    'No action',
    true,
    false,
  ],
  [
    "a transaction's withdrawal button",
    () => <TransactionRow message="Earning" type="Credit" amount="10" onWithdrawal={noop} />,
    'button',
    'withdrawal',
    true,
    false,
  ],
  ['the spinner', () => <Spinner />, 'progressbar', 'Loading', false, false],
  [
    'a picture',
    () => <RemotePicture uri={null} style={{ width: 40, height: 40 }} label="Profile picture" />,
    'img',
    'Profile picture',
    false,
    false,
  ],
];

describe('shared widgets: roles, spoken labels and touch targets', () => {
  it.each(cases)('%s', (_widget, widget, role, name, tapped, iconWide) => {
    render(
      <SafeAreaProvider>
        <PaperProvider>{widget()}</PaperProvider>
      </SafeAreaProvider>,
    );
    const found = screen.getByRole(role, { name });
    if (!tapped) return;
    const size = targetSize(found);
    expect(size.height).toBeGreaterThanOrEqual(MIN_TARGET);
    // Width is checked just for icon-sized controls: a label's width comes from its text, which
    // the styles do not tell.
    if (iconWide) expect(size.width).toBeGreaterThanOrEqual(MIN_TARGET);
  });

  it('the busy button says so', () => {
    render(
      <PaperProvider>
        <WrapButton label="Submit" color="#217A36" textColor="#FFFFFF" busy onPress={noop} />
      </PaperProvider>,
    );
    expect(screen.getByRole('button', { name: 'Submit' }).props.accessibilityState).toEqual({ busy: true });
  });

  it('the code entry is one field named for what it takes', () => {
    render(<CodeEntry onComplete={noop} />);
    // The same node has to carry both the label and the test id, so a label on a wrapper around
    // the field would fail.
    expect(screen.getByLabelText('One-time code')).toBe(screen.getByTestId('code-entry'));
  });
});
