/*
 * Runs the whole app from its splash and checks where it leads under a fake clock. The splash
 * checks the network link, then asks for the position, and waits 5 s before opening sign-in,
 * registration or the home tabs according to the stored session. Session state, link and spies
 * must therefore be set before `renderApp`. Tests then call `settle` to let the promises finish,
 * and only after that move the clock, since time advanced before the wait has begun would not
 * count towards it.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';

import { setLink } from '../../../test/net';
import { renderApp } from '../../../test/render';
import { SessionManager } from '../../UiUtils/sessionmanager';
import * as location from '../../platform/location';
import * as toast from '../../ui/toast';
import * as appScreens from '../lazyAppScreens';
import * as signInScreens from '../lazySignInScreens';

// The automatic mock returns undefined from its functions, so `beforeEach` gives the position a
// default answer that single tests override.
jest.mock('../../platform/location');
const getCurrentPosition = jest.mocked(location.getCurrentPosition);

/** Lets pending promises settle under fake timers. */
async function settle() {
  await act(async () => {
    // One turn per link in a promise chain: ten are enough for the start-up steps used here, and
    // none of them moves the fake clock. A longer chain of awaits in the splash could need more.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('splash decision', () => {
  beforeEach(() => {
    // Has to come before the app is rendered, or the splash would set its wait on the real clock.
    jest.useFakeTimers();
    getCurrentPosition.mockResolvedValue({ latitude: 6.5, longitude: 3.3 });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the title, then 5 s after the flag is read replaces itself with sign-in', async () => {
    renderApp();
    expect(screen.getByText('TOLVEK EXPRESS DELIVERY')).toBeTruthy();
    await settle();
    // Brackets the limit: at 4.9 s the splash must still show, and 200 ms later, at 5.1 s, it must
    // be gone.
    await act(async () => jest.advanceTimersByTime(4900));
    expect(screen.getByText('TOLVEK EXPRESS DELIVERY')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.getByText('Sigin with Phone Number')).toBeTruthy();
    expect(screen.queryByText('TOLVEK EXPRESS DELIVERY')).toBeNull();
  });

  it('the 5 s start only once the position has come', async () => {
    let deliver: (p: location.Position) => void = () => {};
    // The promise's executor runs at once, so `deliver` already holds the resolver when the app
    // asks for the position.
    getCurrentPosition.mockReturnValue(new Promise((r) => (deliver = r)));
    renderApp();
    await settle();
    // 8 s is well past the 5 s wait, so a wait begun before the position came would have ended by
    // now.
    await act(async () => jest.advanceTimersByTime(8000));
    expect(screen.getByText('TOLVEK EXPRESS DELIVERY')).toBeTruthy();
    deliver({ latitude: 1, longitude: 2 });
    // Lets the app take in the position and start its wait; the full 5 s are then counted from
    // here.
    await settle();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Sigin with Phone Number')).toBeTruthy();
  });

  it('goes to the home tabs for a signed-in driver', async () => {
    // The home tabs' own first requests have no backend here.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await SessionManager.setLoggedIn();
    renderApp();
    await settle();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByRole('tab', { name: 'Order' })).toBeTruthy();
  });

  it('brings a driver who verified his code but never registered back to registration, with his number', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await SessionManager.setLoggedIn();
    await SessionManager.savenumber('+2348031234567');
    // The logged-in flag is set as well, so this shows that a pending registration outranks it.
    await SessionManager.setRegistrationPending(true);
    renderApp();
    await settle();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(await screen.findByRole('button', { name: 'Continue' })).toBeTruthy();
    expect(screen.getByDisplayValue('+2348031234567')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Order' })).toBeNull();
  });

  it('goes on when no position can be had', async () => {
    // A refusal must start the same 5 s wait as a position does, not hold the splash up.
    getCurrentPosition.mockRejectedValue(new Error('Location permission refused'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderApp();
    await settle();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Sigin with Phone Number')).toBeTruthy();
  });

  it('without a network link shows the toast and stays, however long', async () => {
    setLink('none');
    const showToast = jest.spyOn(toast, 'showToast');
    renderApp();
    await settle();
    // Twelve times the normal wait, to show that no timer was started at all.
    await act(async () => jest.advanceTimersByTime(60000));
    expect(showToast).toHaveBeenCalledWith('No Internet connection');
    expect(screen.getByText('TOLVEK EXPRESS DELIVERY')).toBeTruthy();
    // The link check comes first, and without a link the position is not even asked for.
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it('counts a link check that fails as no link: the toast, and the splash stays', async () => {
    (NetInfo.fetch as jest.Mock).mockRejectedValue(new Error('link service unavailable'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const showToast = jest.spyOn(toast, 'showToast');
    renderApp();
    await settle();
    await act(async () => jest.advanceTimersByTime(60000));
    expect(showToast).toHaveBeenCalledWith('No Internet connection');
    expect(screen.getByText('TOLVEK EXPRESS DELIVERY')).toBeTruthy();
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  // A read that rejects and one that gives false must end the same way, after the same wait.
  it.each([
    ['throws', () => Promise.reject(new Error('store corrupted'))],
    ['never had the flag', () => Promise.resolve(false)],
  ])('treats a session read that %s as signed out: sign-in after 5 s', async (_, read) => {
    jest.spyOn(SessionManager, 'isUserLoggedIn').mockImplementation(read);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderApp();
    await settle();
    await act(async () => jest.advanceTimersByTime(4900));
    expect(screen.getByText('TOLVEK EXPRESS DELIVERY')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.getByText('Sigin with Phone Number')).toBeTruthy();
  });

  // Kept as functions so that the spies are made inside a test, where `afterEach` can remove them,
  // and not while the suite is being collected.
  const preloads = {
    signIn: () => jest.spyOn(signInScreens, 'preloadSignInScreens'),
    app: () => jest.spyOn(appScreens, 'preloadAppScreens'),
  };
  // `as const` keeps the names as literal types, which lets `wanted` and `other` index `preloads`.
  it.each([
    ['signed out', false, 'signIn', 'app'],
    ['signed in', true, 'app', 'signIn'],
  ] as const)('fetches only the next screen\'s code while it waits (%s)', async (_, signedIn, wanted, other) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    if (signedIn) await SessionManager.setLoggedIn();
    const fetched = preloads[wanted]();
    const notFetched = preloads[other]();
    renderApp();
    await settle();
    // Checked before the clock moves, so the fetch must have started during the wait and not at
    // its end.
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(notFetched).not.toHaveBeenCalled();
    // Lets the change of screen happen inside `act`, not after the test is over.
    await act(async () => jest.advanceTimersByTime(5000));
  });
});
