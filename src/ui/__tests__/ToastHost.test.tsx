import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showToast, showToastAlone } from '../toast';
import { ToastHost } from '../ToastHost';

// The toast library itself draws here, its animations run on the fake clock.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** The text the host draws in full at this moment, or null while it is (partly) hidden. */
function shownText(): string | null {
  const box = screen.getByTestId('toastAnimatedContainer');
  if (StyleSheet.flatten(box.props.style).opacity !== 1) return null;
  // What is drawn, whether or not a screen reader may still read it.
  return within(box).getByText(/./, { includeHiddenElements: true }).props.children as string;
}

/**
 * What is shown from `from` up to, not including, `to`, looked at every 50 ms.
 * The clock moves in those steps from now on, so that the host draws in between.
 */
function watch(from: number, to: number) {
  const seen = new Set<string | null>();
  while (Date.now() + 50 < to) {
    act(() => jest.advanceTimersByTime(50));
    if (Date.now() >= from) seen.add(shownText());
  }
  return [...seen];
}

// The toast's way in and out takes a few hundred milliseconds.
const SETTLE = 600;

describe('the toast host', () => {
  it.each([
    // whether the first and the second are long, and when the second is raised (ms)
    ['two short ones', false, false, 0],
    ['a long one, then a short one', true, false, 1500],
    ['a short one, then a long one', false, true, 0],
  ])('shows the second of %s back to back for its whole time', (_, firstLong, secondLong, secondAt) => {
    const firstEnds = firstLong ? 3500 : 2000;
    const secondEnds = firstEnds + (secondLong ? 3500 : 2000);
    render(<ToastHost />);
    // As in a browser, the host draws (and starts anything of its own) a moment after it is told to show.
    act(() => {
      showToast('Please Enter amount above 100', firstLong);
      jest.advanceTimersByTime(20);
    });
    watch(0, secondAt);
    act(() => showToast('Withdrawal request submitted successfully', secondLong));
    expect(watch(SETTLE, firstEnds)).toEqual(['Please Enter amount above 100']);
    expect(watch(firstEnds, secondEnds)).toEqual(['Withdrawal request submitted successfully']);
    expect(watch(secondEnds + SETTLE, secondEnds + 2000)).toEqual([null]);
  });

  it('a toast shown alone replaces the one on show for its whole time, then goes', () => {
    render(<ToastHost />);
    act(() => {
      showToast('Order accepted');
      showToast('waiting');
    });
    watch(0, 1500);
    act(() => showToastAlone('Your session has ended. Please sign in again.'));
    expect(watch(1500, 3500)).toEqual(['Your session has ended. Please sign in again.']);
    expect(watch(3500 + SETTLE, 6000)).toEqual([null]);
  });

  it('reads a toast as an alert while it shows, and leaves nothing to read once it has gone', () => {
    render(<ToastHost />);
    act(() => showToast('OTP verified successfully'));
    watch(0, 1000);
    expect(within(screen.getByRole('alert')).getByText('OTP verified successfully')).toBeTruthy();
    watch(1000, 2000 + SETTLE);
    expect(screen.queryByText('OTP verified successfully')).toBeNull();
    // The next toast fills the same alert.
    act(() => showToast('Order picked up'));
    watch(2000 + SETTLE, 3000);
    expect(within(screen.getByRole('alert')).getByText('Order picked up')).toBeTruthy();
  });
});
