/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { answer, holdAnswer, sent, useMswServer } from '../../../test/msw';
import { probe, renderStack, stackNames } from '../../../test/renderStack';
import { logout } from '../../data/profile';
import { logOut } from '../../data/signOut';
import { leaveEndedSession, SESSION_ENDED } from '../../hooks/sessionEnded';
import { secretStore } from '../../platform/secureStore';
import { createAlbum } from '../../tracking/upload';
import { ApiService } from '../Apis/ApiService';
import { SessionManager } from '../sessionmanager';
import {
  currentSession,
  onSignOut,
  reportUnauthorized,
  SessionToken,
  setSessionEndedHandler,
  TOKEN_KEY,
} from '../session';

useMswServer();

/** Every backend request the app makes, one per endpoint. */
const calls: [string, () => Promise<unknown>][] = [
  ['send_otp', () => ApiService.LoginUser('+1')],
  ['verify_otp', () => ApiService.OtpVerify('+1', '1234', null)],
  ['driver_reg', () => ApiService.DriverInformation('+1', 'Ade', 'a@b.c', '7')],
  ['get_order_list', () => ApiService.getallBooking('7', '6.5', '3.3')],
  ['booking_detail', () => ApiService.orderdetails('12')],
  ['accept_booking', () => ApiService.OrderAccept('12', '7', '1')],
  ['verify_otp_booking', () => ApiService.OtpConfirm('1234', '12', '1')],
  ['all_booking', () => ApiService.fetchhistory('7')],
  ['driver_notifications', () => ApiService.fetchnotification('7')],
  ['driver_notification_count', () => ApiService.getNotificationCount('7')],
  ['get_wallet', () => ApiService.fetchwallet('7')],
  ['get_wallet_earning', () => ApiService.fetchearning('7', '2021-08-5', '2021-08-9')],
  ['add_withdrawal', () => ApiService.Withdrawal('7', '150', 'GTB', 'Ade', '0123', 'GT01')],
  ['driver_transaction', () => ApiService.applyTransactionApi('100', '7', 'ref-1')],
  ['edit_driver_profile', () => ApiService.profileupdate('7', 'Ade', 'a@b.c', null)],
  ['logout', async () => logout('7', await SessionToken.get())],
  ['edit_driver_latlong', () => createAlbum('7', '6.5', '3.3')],
];

/**
 * One body stands in for every endpoint, because the tests that use it check the headers sent and
 * not what the calls make of the answer.
 */
const anyAnswer = { status: '1', message: 'ok', id: 1, data: { notifications: [] } };

describe('the session token on every request', () => {
  // The same call runs three times, with no token, with a kept one and after clearing it, so the
  // recorded headers read null, "Bearer tok-abc", null in that order. The logout row passes its
  // token in by hand from SessionToken.get, while the other rows name none.
  it.each(calls)('%s carries it while one is kept, and no such header without', async (endpoint, call) => {
    answer(endpoint, { body: anyAnswer });
    await call();
    await SessionToken.save('tok-abc');
    await call();
    await SessionToken.clear();
    await call();
    expect(sent.map((s) => s.authorization)).toEqual([null, 'Bearer tok-abc', null]);
  });

  it('a backend that issued none gets neither Authorization nor Idempotency-Key', async () => {
    answer('add_withdrawal', { body: anyAnswer });
    // The key is passed on both calls, so its absence from the first request shows that it depends
    // on a token being kept, not on the caller.
    const withdraw = () => ApiService.Withdrawal('7', '150', 'GTB', 'Ade', '0123', 'GT01', 'key-1');
    await withdraw();
    await SessionToken.save('tok-abc');
    await withdraw();
    expect(sent.map((s) => [s.contentType, s.authorization, s.idempotencyKey])).toEqual([
      ['application/json; charset=UTF-8', null, null],
      ['application/json; charset=UTF-8', 'Bearer tok-abc', 'key-1'],
    ]);
  });

  it('is read from the secure store after a restart, never from the preference store', async () => {
    // Written straight to the secure store, past SessionToken.save, so the token's memory copy
    // stays undefined and the request has to load it from the store. Going through save would let
    // the test pass from memory alone.
    await secretStore.set(TOKEN_KEY, 'kept-from-last-run');
    answer('get_wallet', { body: anyAnswer });
    await ApiService.fetchwallet('7');
    expect(sent[0]?.authorization).toBe('Bearer kept-from-last-run');
    expect(await AsyncStorage.getAllKeys()).not.toContain(TOKEN_KEY);
  });

  it('sign-out removes it from memory and the store', async () => {
    await SessionToken.save('tok-abc');
    await SessionManager.signOut();
    expect(await SessionToken.get()).toBeNull();
    // SessionToken.get answers from memory once that is set, so its null says nothing about the
    // store, which is therefore read directly as well.
    expect(await secretStore.get(TOKEN_KEY)).toBeNull();
  });
});

describe('a 401 to a request that carried the current token', () => {
  // Titles of the toasts so far, oldest first; calls without a text1 are dropped.
  const shown = () =>
    jest
      .mocked(Toast.show)
      .mock.calls.map(([options]) => options?.text1)
      .filter(Boolean);

  beforeEach(() => {
    jest.spyOn(Toast, 'show').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // reportUnauthorized does nothing while no handler is set. It does not wait for the handler's
    // promise either, so tests have to wait for the outcome on screen or in the toasts.
    setSessionEndedHandler(() => void leaveEndedSession());
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function signedIn() {
    await SessionManager.setLoggedIn();
    await SessionManager.saveId('7');
    await SessionManager.saveEmail('ada@example.com');
    await SessionToken.save('tok-abc');
  }

  it('a 401 of two calls in flight signs out once, at the sign-in screen, with one message', async () => {
    // Faked before anything renders, so that timers started by the screens or toasts run on the
    // clock that is moved ten seconds forward at the end.
    jest.useFakeTimers();
    await signedIn();
    const stopped = jest.fn();
    const unregister = onSignOut(stopped);
    // The orders tab asks for its list and the unread count at once.
    const refused = { status: 401, body: { status: '0', message: 'Please sign in again.' } };
    // Both answers are held until both requests are out. Otherwise the first 401 could end the
    // session before the second request took its token, and two refusals of one session would not
    // be tested.
    const list = holdAnswer('get_order_list', refused);
    const count = holdAnswer('driver_notification_count', refused);
    renderStack('/homepage', { '/Login': probe('sign-in') });
    await waitFor(() =>
      expect(sent.map((s) => s.endpoint).sort()).toEqual(['driver_notification_count', 'get_order_list']),
    );
    expect(sent.map((s) => s.authorization)).toEqual(['Bearer tok-abc', 'Bearer tok-abc']);
    // The first 401 to be handled matches the current session, and beginSignOut then raises the
    // count and marks signing out. The other still names the old count, so reportUnauthorized
    // returns before calling the handler again.
    await act(async () => {
      list.release();
      count.release();
    });

    await screen.findByText('sign-in {}');
    expect(stackNames()).toEqual(['/Login']);
    expect(shown()).toEqual([SESSION_ENDED]);
    expect(stopped).toHaveBeenCalledTimes(1);
    // The registry of stops belongs to the module and resetSessionForTests leaves it alone, so
    // this one would otherwise stay registered for later tests.
    unregister();
    expect(await SessionManager.isUserLoggedIn()).toBe(false);
    expect(await SessionManager.getUserId()).toBeNull();
    expect(await SessionToken.get()).toBeNull();

    // A refusal that arrives after the end changes nothing more; other non-200 answers read as before.
    answer('get_wallet', { status: 401, body: {} });
    await act(async () => expect(await ApiService.fetchwallet('7')).toBeNull());
    // Nor does a toast of the calls that failed with it, once the message has gone.
    act(() => jest.advanceTimersByTime(10_000));
    expect(shown()).toEqual([SESSION_ENDED]);
  });

  it('ends again for the next session, but not for an answer of the one before it', async () => {
    const ended = jest.fn();
    // A bare mock signs nothing out, so after a session ends the signing-out mark stays set until
    // the next SessionToken.save clears it.
    setSessionEndedHandler(ended);
    await SessionToken.save('first');
    // Counting from 0, saving "first" makes the session 1 and saving "second" makes it 2, so this
    // report for 1 is ignored. The first report for 2 moves the count to 3, which stops its
    // repeat; saving "third" makes it 4, and a report for 4 ends a session again.
    const before = { token: 'first', session: currentSession() };
    await SessionToken.save('second');
    reportUnauthorized(before);
    expect(ended).not.toHaveBeenCalled();
    const now = { token: 'second', session: currentSession() };
    reportUnauthorized(now);
    reportUnauthorized(now);
    expect(ended).toHaveBeenCalledTimes(1);
    await SessionToken.save('third');
    reportUnauthorized({ token: 'third', session: currentSession() });
    expect(ended).toHaveBeenCalledTimes(2);
  });
});

describe('what never ends a session', () => {
  const refused = { status: 401, body: { status: '0', message: 'Please sign in again.' } };
  const shown = () =>
    jest
      .mocked(Toast.show)
      .mock.calls.map(([options]) => options?.text1)
      .filter(Boolean);

  beforeEach(async () => {
    jest.spyOn(Toast, 'show').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    setSessionEndedHandler(() => void leaveEndedSession());
    // Just the sign-in record is kept here, no token; tests that need one save it themselves.
    await SessionManager.setLoggedIn();
    await SessionManager.saveId('7');
  });
  afterEach(() => jest.restoreAllMocks());

  async function stillSignedIn() {
    // Lets pending promise work finish first, so that a sign-out started by mistake has a chance
    // to show up before the checks that nothing happened.
    await act(async () => {});
    expect(shown()).not.toContain(SESSION_ENDED);
    expect(await SessionManager.getUserId()).toBe('7');
  }

  it.each<[string, string]>([
    ['a wallet read', 'get_wallet'],
    ['a late position upload', 'edit_driver_latlong'],
  ])('a 401 to %s sent without a token (the backend issued none)', async (_name, endpoint) => {
    answer(endpoint, refused);
    await (endpoint === 'get_wallet'
      ? ApiService.fetchwallet('7')
      : createAlbum(null, '6.5', '3.3').catch(() => null));
    expect(sent.map((s) => s.authorization)).toEqual([null]);
    await stillSignedIn();
  });

  it.each<[string, () => Promise<string | null>]>([
    ['send_otp', () => ApiService.LoginUser('+1')],
    ['verify_otp', () => ApiService.OtpVerify('+1', '1234', null)],
    ['driver_reg', () => ApiService.DriverInformation('+1', 'Ade', 'a@b.c', '7')],
  ])(
    'a 401 to %s, token and all: an ordinary refusal whose message is handed back',
    async (endpoint, call) => {
      await SessionToken.save('tok-abc');
      answer(endpoint, refused);
      // These calls hand back the body of a 401 as text, unlike fetchwallet, which resolves to
      // null on one.
      expect(JSON.parse((await call())!)).toEqual(refused.body);
      expect(sent[0]?.authorization).toBe('Bearer tok-abc');
      await stillSignedIn();
      expect(await SessionToken.get()).toBe('tok-abc');
    },
  );

  it('a 401 to a request in flight when "Log Out" was confirmed, or sent after it', async () => {
    await SessionToken.save('tok-abc');
    const before = holdAnswer('get_wallet', refused);
    const wallet = ApiService.fetchwallet('7');
    // The wallet request must have left with its token before logOut begins, or it would go out
    // without one and test a different rule.
    await waitFor(() => expect(sent).toHaveLength(1));
    // Holding this answer keeps the app in the middle of signing out while the next steps run.
    const logoutAnswer = holdAnswer('logout', { body: { status: '1', message: 'ok' } });
    const signingOut = logOut('7');
    await waitFor(() => expect(sent).toHaveLength(2));

    // Sent while signing out: no token and no extension header, and its 401 changes nothing.
    answer('add_withdrawal', refused);
    await ApiService.Withdrawal('7', '150', 'GTB', 'Ade', '0123', 'GT01', 'key-1');
    // This request did carry the token, but the session count has moved on since it was sent, so
    // its 401 is ignored.
    await act(async () => before.release());
    expect(await wallet).toBeNull();
    expect(shown()).not.toContain(SESSION_ENDED);
    // The record outlives the start of sign-out; it goes after the backend has accepted.
    expect(await SessionManager.getUserId()).toBe('7');

    await act(async () => logoutAnswer.release());
    expect((await signingOut).kind).toBe('ok');
    expect(sent.map((s) => [s.endpoint, s.authorization, s.idempotencyKey])).toEqual([
      ['get_wallet', 'Bearer tok-abc', null],
      ['logout', 'Bearer tok-abc', null],
      ['add_withdrawal', null, null],
    ]);
    expect(shown()).not.toContain(SESSION_ENDED);
    expect(await SessionManager.getUserId()).toBeNull();
  });

  it('a refused "Log Out" leaves the session as it was: the token goes out again, and a 401 then ends it', async () => {
    await SessionToken.save('tok-abc');
    answer('logout', { body: { status: '0', message: 'no' } });
    // A refusal clears the signing-out mark and raises the count again, for example from 1 to 2 at
    // the start and to 3 at the refusal. The token was never cleared, so the next request carries
    // it under session 3 and its 401 counts.
    expect((await logOut('7')).kind).toBe('refused');
    answer('get_wallet', refused);
    await ApiService.fetchwallet('7');
    expect(sent.map((s) => s.authorization)).toEqual(['Bearer tok-abc', 'Bearer tok-abc']);
    await waitFor(() => expect(shown()).toEqual([SESSION_ENDED]));
    expect(await SessionManager.getUserId()).toBeNull();
  });
});
