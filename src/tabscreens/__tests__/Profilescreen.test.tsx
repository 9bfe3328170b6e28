/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer, bodiesSentTo, holdAnswer, sent, useMswServer } from '../../../test/msw';
import { goBack, navRef, probe, renderStack, stackNames } from '../../../test/renderStack';
import { OrderHistoryController } from '../../controllers/OrderHistoryController';
import { put } from '../../controllers/registry';
import { backButton } from '../../platform/backButton';
import { secretStore } from '../../platform/secureStore';
import { imageUrl } from '../../UiUtils/Apis/ApiService';
import { Preferences } from '../../UiUtils/preferences';
import { SessionManager } from '../../UiUtils/sessionmanager';
import { onSignOut, SessionToken, setSessionEndedHandler, TOKEN_KEY } from '../../UiUtils/session';
import { leaveEndedSession } from '../../hooks/sessionEnded';
import * as toastModule from '../../ui/toast';
import { messages, showToast } from '../../ui/toast';
import { Profilescreen } from '../Profilescreen';
import { profileHeader, SAMPLE_NUMBER } from '../useProfile';

// Only showToast is replaced. The rest of the toast module stays real, so the expected texts can
// be taken from its own messages object.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), showToast: jest.fn() }));
// Subscribing does nothing here except record the handler and hand back an empty unsubscribe
// function. The back-button cases fetch the recorded handler and call it themselves.
jest.mock('../../platform/backButton', () => ({ backButton: { onBackPress: jest.fn(() => () => {}) } }));
const toast = jest.mocked(showToast);

useMswServer();
// The UI kit's dialog and message-bar animations run on timers; run them out inside act().
beforeEach(() => jest.useFakeTimers());
// The pending timers have to run while the fake clock is still installed, and inside act() because
// they may change state. Running only the pending ones means that a timer which schedules itself
// again cannot loop forever.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Each of these keys must hold a value while the driver is signed in and read as null after
 * sign-out. The refused sign-outs check the first half, the accepted ones the second.
 */
const removed = [
  'username',
  'useremail',
  'userLoggedIn',
  'userId',
  'number',
  'profile_img',
  'orderid',
  'Useremailid',
];
/**
 * The last known position survives sign-out, and the accepted case expects exactly the values that
 * signedIn() stores: 6.5 and 3.3.
 */
const kept = ['latitute', 'longitute'];

/**
 * Writes the session before the screen is rendered, since the profile reads what is stored. Later
 * checks depend on these exact values: id 1 is sent in the logout body and tok-1 in its
 * authorization header.
 */
async function signedIn() {
  await SessionManager.saveId('1');
  await SessionManager.savename('Ada Obi');
  await SessionManager.savenumber('+2348012345678');
  await SessionManager.save_image('drivers/1.png');
  await SessionManager.saveEmail('ada@example.com');
  await SessionManager.setLoggedIn();
  await SessionManager.SaveOrderId('42');
  await SessionManager.SaveLatitude('6.5');
  await SessionManager.SaveLongitute('3.3');
  await SessionToken.save('tok-1');
}

/** The profile tab as the home tabs' screen, over an earlier home tab that sign-out must clear too. */
async function openProfile() {
  // Two home entries lie on the stack so that an accepted sign-out ending in just /Login proves
  // the whole stack was replaced, not only its top. A refused one must leave both entries in
  // place.
  renderStack([{ name: '/homepage' }, { name: '/homepage' }], {
    '/homepage': Profilescreen,
    '/Login': probe('sign-in'),
    '/notification': probe('notifications'),
    '/ReportScreen': probe('report'),
    '/PaymentScreen': probe('payment'),
  });
  await screen.findByText('Profile');
  // The title can appear before the stored session has been read. This empty async act() lets
  // pending promises settle, so the cases start from a finished header.
  await act(async () => {});
}

async function confirmLogout() {
  // "Logout" is the label on the profile itself, while "Log Out" is the dialog's confirming
  // button. The second is awaited because the dialog appears only after the first press.
  fireEvent.press(screen.getByLabelText('Logout'));
  fireEvent.press(await screen.findByText('Log Out'));
}

async function stored(keys: string[]) {
  // The instance is asked for on each call rather than held, so a read after
  // Preferences.resetForTests() does not go through the old one. Results come back in the order of
  // the keys, which lets the cases compare whole arrays.
  const prefs = await Preferences.getInstance();
  return Promise.all(keys.map((k) => prefs.getString(k)));
}

describe('profile header', () => {
  // A driver with an id and nothing else. Each case overrides only the fields it is about.
  const none = { driverId: '1', name: null, email: null, number: null, image: null };
  // Null and empty differ for the name: null becomes "John doe", while an empty string is shown as
  // it is. For the picture they are alike, and both give null, so no address is built from an
  // empty reference.
  it.each([
    ['nothing stored', none, { name: 'John doe', number: SAMPLE_NUMBER, picture: null }],
    ['an empty name', { ...none, name: '' }, { name: '', number: SAMPLE_NUMBER, picture: null }],
    [
      'an empty picture reference',
      { ...none, name: 'Ada', image: '' },
      { name: 'Ada', number: SAMPLE_NUMBER, picture: null },
    ],
    [
      'a picture reference',
      { ...none, number: '+1', image: 'a/b.png' },
      { name: 'John doe', number: '+1', picture: imageUrl('a/b.png') },
    ],
  ])('with %s', (_, profile, shown) => {
    expect(profileHeader(profile)).toEqual(shown);
  });

  // A null profile means the session has not been read yet, which is not the same as a driver with
  // nothing stored. The sample name and number must not appear in this state.
  it('shows empty texts and the placeholder before the session is read', () => {
    expect(profileHeader(null)).toEqual({ name: '', number: '', picture: null });
  });

  it('shows the stored driver and opens his screens', async () => {
    await signedIn();
    await openProfile();
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    expect(screen.getByText('+2348012345678')).toBeTruthy();
    // Until the network picture has loaded, the placeholder stands in its place.
    expect(screen.getByTestId('picture-placeholder')).toBeTruthy();
    expect(screen.getByTestId('picture-network').props.source).toEqual({ uri: imageUrl('drivers/1.png') });
    // The last label is built from the stored name and number, so it also depends on signedIn().
    // goBack() after each press brings the profile back on top before the next label is looked up.
    for (const [label, route] of [
      ['Notification', '/notification'],
      ['Report', '/ReportScreen'],
      ['Payment', '/PaymentScreen'],
      ['Ada Obi +2348012345678, Edit profile', '/editprofile'],
    ]) {
      act(() => fireEvent.press(screen.getByLabelText(label!)));
      expect(stackNames().at(-1)).toBe(route);
      goBack();
    }
  });
});

describe('sign-out', () => {
  // A sign-out that fails is logged; the cases below look at that instead of printing it.
  let warn: jest.SpyInstance;
  // The toast mock is shared by the whole file. Without clearing it, a call from an earlier case
  // could satisfy a later expectation.
  beforeEach(() => {
    toast.mockClear();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('on "1" removes the seven keys, keeps the rest, clears the stack and forgets the running session', async () => {
    await signedIn();
    // The controller held by the registry before sign-out. Getting a different object from put()
    // afterwards shows that the next driver does not inherit this one's order history.
    const before = put(OrderHistoryController);
    const stopped = jest.fn();
    // The callback is registered outside the screen, so it is unregistered at the end of the case
    // to keep it out of later sign-outs.
    const unregister = onSignOut(stopped);
    answer('logout', { body: { status: '1', message: 'ok' } });
    await openProfile();
    await confirmLogout();
    await screen.findByText('sign-in {}');

    expect(bodiesSentTo('logout')).toEqual([{ id: '1', role: '2' }]);
    // The logout request must still carry the token, so the token may be deleted only after the
    // backend has answered.
    expect(sent[0]?.authorization).toBe('Bearer tok-1');
    expect(stackNames()).toEqual(['/Login']);
    expect(toast).toHaveBeenCalledWith('LogOutSuccessFully');
    expect(await stored(removed)).toEqual(removed.map(() => null));
    expect(await stored(kept)).toEqual(['6.5', '3.3']);
    // The token is read through the session and also straight from the store beneath it, so a copy
    // left in either place fails the case.
    expect(await SessionToken.get()).toBeNull();
    expect(await secretStore.get(TOKEN_KEY)).toBeNull();
    // After a restart too: the disk no longer holds them.
    Preferences.resetForTests();
    expect(await stored(removed)).toEqual(removed.map(() => null));
    expect(await SessionManager.isUserLoggedIn()).toBe(false);
    expect(put(OrderHistoryController)).not.toBe(before);
    expect(stopped).toHaveBeenCalledTimes(1);
    unregister();
    expect(navRef.canGoBack()).toBe(false);
  });

  // The HTTP 500 row carries status "1" in its body and must still count as a failure, so the HTTP
  // code outranks the body. Status "0" is a proper answer: it gives the plain "Error" toast and
  // logs nothing, hence the null.
  it.each([
    // what the backend does, the toast, what is logged of the failure
    ['"0"', { body: { status: '0', message: 'no' } }, 'Error', null],
    ['HTTP 500', { status: 500, body: { status: '1' } }, messages.serverUnreachable, 'Sign-out not accepted'],
    ['HTTP 403', { status: 403, body: { status: '0' } }, messages.serverUnreachable, 'Sign-out not accepted'],
    ['no answer', 'network-error' as const, messages.serverUnreachable, 'Failed to fetch'],
    ['an unreadable answer', { body: 'not json' }, messages.serverUnreachable, 'Answer is not JSON'],
  ])('on %s says so and keeps the driver signed in', async (_, reply, text, logged) => {
    await signedIn();
    answer('logout', reply);
    await openProfile();
    await confirmLogout();
    // The toast marks the end of the attempt. Checking storage and stack earlier could pass simply
    // because nothing had happened yet.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(await stored(removed)).not.toContain(null);
    expect(await SessionToken.get()).toBe('tok-1');
    expect(stackNames()).toEqual(['/homepage', '/homepage']);
    // Compares the complete list of warnings: exactly one with the expected reason, or none at
    // all.
    expect(warn.mock.calls).toEqual(logged ? [['Request failed', logged]] : []);
  });

  it('on HTTP 401 (the backend holds no such session) signs out as on "1", without the ended-session message', async () => {
    await signedIn();
    // The real ended-session handler is installed, so the missing message is due to how logout
    // treats a 401 and not to the absence of a handler.
    setSessionEndedHandler(() => void leaveEndedSession());
    const alone = jest.spyOn(toastModule, 'showToastAlone');
    answer('logout', { status: 401, body: { status: '0', message: 'Please sign in again.' } });
    await openProfile();
    await confirmLogout();
    await screen.findByText('sign-in {}');

    expect(stackNames()).toEqual(['/Login']);
    // The whole call list is compared, so a second toast next to the success text would fail the
    // case.
    expect(toast.mock.calls).toEqual([['LogOutSuccessFully']]);
    expect(alone).not.toHaveBeenCalled();
    expect(await stored(removed)).toEqual(removed.map(() => null));
    expect(await SessionToken.get()).toBeNull();
    expect(warn).not.toHaveBeenCalled();
    alone.mockRestore();
  });

  it('sends nothing on "Cancel" and ignores a second "Log Out" while one runs', async () => {
    await signedIn();
    await openProfile();
    fireEvent.press(screen.getByLabelText('Logout'));
    fireEvent.press(await screen.findByText('Cancel'));
    // Gives a wrongly started request the chance to go out before the check that none was sent.
    await act(async () => {});
    expect(bodiesSentTo('logout')).toEqual([]);

    // Holding the answer keeps the first sign-out running while the second is confirmed. Status
    // "0" leaves the driver on the profile, where the outcome can still be observed.
    const held = holdAnswer('logout', { body: { status: '0' } });
    await confirmLogout();
    await waitFor(() => expect(bodiesSentTo('logout')).toHaveLength(1));
    await confirmLogout();
    await act(async () => {});
    await act(async () => held.release());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Error'));
    expect(bodiesSentTo('logout')).toHaveLength(1);
  });
});

describe('back twice to leave', () => {
  // Needs the fake timers installed by the file's outer beforeEach, which runs first. The first
  // back press then happens at about 1,000,000 ms.
  beforeEach(() => jest.setSystemTime(1_000_000));

  // The handler returns true when it has dealt with the press and false to let the app be left. A
  // second press at 1,003,000 still leaves; one at 1,004,000 comes too late and counts as a first
  // press again.
  it.each([
    [2000, false],
    [3000, false],
    [4000, true],
  ])('a second back %i ms later keeps the tab: %s', async (gap, keeps) => {
    await openProfile();
    // Takes the handler registered last, as earlier ones may belong to an older render. Both
    // presses use this same function, so it must be able to see the time of the first press even
    // after the hint has caused a re-render.
    const handler = jest.mocked(backButton.onBackPress).mock.calls.at(-1)![0];
    const press = () => {
      let kept = false;
      act(() => {
        kept = handler();
      });
      return kept;
    };
    expect(press()).toBe(true);
    expect(await screen.findByText('Press back again to leave')).toBeTruthy();
    // Sets an absolute time instead of advancing the clock, because waiting for the hint may
    // already have moved the fake time a little.
    jest.setSystemTime(1_000_000 + gap);
    expect(press()).toBe(keeps);
  });
});
