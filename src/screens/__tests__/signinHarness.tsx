import { userEvent } from '@testing-library/react-native';

import { probe, renderStack, StackEntry } from '../../../test/renderStack';

/**
 * The sign-in screens on the app's real stack, with the home tabs stood in
 * for: their own start work is not under test here.
 */
export function openSignIn(entries: StackEntry[]) {
  return renderStack(entries, { '/homepage': probe('Home tabs') });
}

/** User events under the fake timers every sign-in test runs on (the UI kit animates). */
export function setupUser() {
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

/** Fake timers for each case, so no animation ticks outside the test; spies end with their case. */
export function useFakeTimersPerTest() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
