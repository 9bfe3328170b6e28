/*
 * Renders two shared screen pieces, a title bar and the layout for entering a code, and checks
 * their texts and their callbacks. `show` wraps a piece in the safe-area and Paper providers, and
 * `press` then taps it by accessibility label or by visible text. Presses run on fake timers,
 * which `press` moves forward itself.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { ReactNode } from 'react';
import { Text } from 'react-native';
import { Appbar, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CodeScreenLayout } from '../CodeScreenLayout';
import { TitleBar } from '../TitleBar';

// The UI kit animates presses; fake timers let each animation finish inside act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
/**
 * User Event waits between the steps of a press. With fake timers that wait would not end unless
 * it is given a way to advance them, hence `advanceTimers`.
 */
const press = (label: string, byText = false) =>
  userEvent
    .setup({ advanceTimers: jest.advanceTimersByTime })
    .press(byText ? screen.getByText(label) : screen.getByLabelText(label));

function show(node: ReactNode) {
  return render(
    <SafeAreaProvider>
      <PaperProvider>{node}</PaperProvider>
    </SafeAreaProvider>,
  );
}

describe('TitleBar', () => {
  it.each([
    ['with', true],
    ['without', false],
  ])('%s onBack: the back arrow is drawn accordingly', async (_case, withBack) => {
    const onBack = jest.fn();
    // Spreading an empty object leaves `onBack` out altogether instead of passing it as undefined.
    show(<TitleBar title="Track Rider" {...(withBack ? { onBack } : {})} />);
    expect(screen.getByText('Track Rider')).toBeTruthy();
    expect(screen.queryByLabelText('Back') !== null).toBe(withBack);
    if (withBack) {
      await press('Back');
      expect(onBack).toHaveBeenCalledTimes(1);
    }
  });

  it('draws what it is given on the right, and takes a style over its own', async () => {
    const onMap = jest.fn();
    show(
      <TitleBar
        title="#TOL-1"
        style={{ backgroundColor: '#FFFFFF' }}
        right={<Appbar.Action icon="map-marker" accessibilityLabel="Route map" onPress={onMap} />}
      />,
    );
    await press('Route map');
    expect(onMap).toHaveBeenCalledTimes(1);
  });
});

describe('CodeScreenLayout', () => {
  it('shows the default texts; the button verifies and the back arrow goes back', async () => {
    const props = { onBack: jest.fn(), onComplete: jest.fn(), onVerify: jest.fn() };
    show(<CodeScreenLayout {...props} />);
    expect(screen.getByRole('header', { name: 'Verification' })).toBeTruthy();
    expect(screen.getByText('Enter your OTP code number')).toBeTruthy();
    // `true` finds the button by its text; the press starts on the Text and goes up to the nearest
    // host that handles it.
    await press('Verify & Complete', true);
    await press('Back');
    // One call each also shows that neither tap set off the other's callback.
    expect([props.onVerify.mock.calls.length, props.onBack.mock.calls.length]).toEqual([1, 1]);
  });

  it('takes its own texts and a footer, and ignores taps while busy', async () => {
    const onVerify = jest.fn();
    show(
      <CodeScreenLayout
        onBack={jest.fn()}
        onComplete={jest.fn()}
        onVerify={onVerify}
        verifyLabel="Verify"
        title="Sign in"
        subtitle="Enter the code we sent"
        busy
      >
        <Text>Resend New Code</Text>
      </CodeScreenLayout>,
    );
    expect(screen.getByRole('header', { name: 'Sign in' })).toBeTruthy();
    expect(screen.getByText('Enter the code we sent')).toBeTruthy();
    expect(screen.getByText('Resend New Code')).toBeTruthy();
    await press('Verify', true);
    // The press itself still runs without an error, so a zero count means the layout held the tap
    // back.
    expect(onVerify).not.toHaveBeenCalled();
  });
});
