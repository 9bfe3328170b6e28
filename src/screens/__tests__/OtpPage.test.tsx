/** @jest-environment node */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import {
  driverDetailJson,
  refusalJson,
  sendOtpJson,
  SIGNIN_PHONE,
  verifyOtpJson,
  withDriverMember,
} from '../../../test/factories/signin';
import { answer, bodiesSentTo, holdAnswer, Reply, sent, useMswServer } from '../../../test/msw';
import { setLink } from '../../../test/net';
import { navRef, stackNames } from '../../../test/renderStack';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiService, REQUEST_TIMEOUT_MS } from '../../UiUtils/Apis/ApiService';
import { SessionToken, TOKEN_KEY } from '../../UiUtils/session';
import { secretStore } from '../../platform/secureStore';
import { Preferences } from '../../UiUtils/preferences';
import { SessionManager } from '../../UiUtils/sessionmanager';
import { getPushToken } from '../../platform/push';
import { messages, showToast } from '../../ui/toast';
import * as screens from '../lazyAppScreens';
import { openSignIn, setupUser, useFakeTimersPerTest } from './signinHarness';

jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), showToast: jest.fn() }));
// getPushToken returns nothing useful until a test sets it, so tests choose between a token, null
// and a promise that settles later.
jest.mock('../../platform/push', () => ({ initPush: jest.fn(), getPushToken: jest.fn() }));
const toast = jest.mocked(showToast);
const pushToken = jest.mocked(getPushToken);

useMswServer();
useFakeTimersPerTest();

/**
 * Made anew before each test. The helpers below read the variable when called, so they use the
 * current one.
 */
let user: ReturnType<typeof setupUser>;
const codeEntry = () => screen.getByTestId('code-entry');
const verifyButton = () => screen.getByRole('button', { name: 'Verify' });
const tapVerify = () => user.press(verifyButton());
/**
 * The search is limited to the "Verify" button, so a progress bar elsewhere on the screen does not
 * count.
 */
const isVerifying = () => within(verifyButton()).queryByRole('progressbar') !== null;

/**
 * Clearing first makes a second call replace the code: '1234' followed by '5678' gives '5678', not
 * eight digits.
 */
async function enterCode(code: string) {
  await user.clear(codeEntry());
  await user.type(codeEntry(), code);
}

/** A token the test hands over when it chooses. */
function tokenLater() {
  let give: (token: string | null) => void = () => {};
  // The promise executor runs at once, so `give` already holds the real resolver when the function
  // returned below is called. Call tokenLater before opening the screen, which otherwise would ask
  // for a token before this promise is in place.
  pushToken.mockReturnValue(new Promise((resolve) => (give = resolve)));
  return (token: string | null) => act(async () => give(token));
}

/**
 * The code screen is the only route on the stack. The routing and back-arrow tests depend on
 * nothing lying beneath it.
 */
function openCodeScreen() {
  openSignIn([{ name: '/custom_otp', params: { phone: SIGNIN_PHONE } }]);
}

async function openWithToken(token: string | null = 'push-token-abc') {
  pushToken.mockResolvedValue(token);
  openCodeScreen();
  // Lets the token promise settle before any code is typed, so a later "Verify" carries the token.
  await act(async () => {});
}

/**
 * Reads back what a sign-in writes, so tests can compare the whole session at once. The email is
 * read twice: through SessionManager and directly under the key 'Useremailid', and both must
 * agree.
 */
async function sessionRecord() {
  const prefs = await Preferences.getInstance();
  return {
    signedIn: await SessionManager.isUserLoggedIn(),
    userId: await SessionManager.getUserId(),
    number: await SessionManager.getnumber(),
    image: await SessionManager.getImage(),
    name: await SessionManager.getUsername(),
    email: await SessionManager.getemail(),
    emailOldKey: await prefs.getString('Useremailid'),
  };
}

const signedInAsAda = {
  signedIn: true,
  userId: '7',
  number: '+2348030000007',
  image: 'uploads/drivers/7.png',
  name: 'Ada Obi',
  email: 'ada@example.com',
  emailOldKey: 'ada@example.com',
};

describe('sign-in code screen', () => {
  beforeEach(() => {
    toast.mockClear();
    // mockReset also removes the return value set by the previous test, which mockClear would
    // keep.
    pushToken.mockReset();
    user = setupUser();
  });

  it('fetches the signed-in screens while the code is typed', async () => {
    // The spy still calls the real function; it only counts the calls.
    const fetched = jest.spyOn(screens, 'preloadAppScreens');
    await openWithToken();
    expect(fetched).toHaveBeenCalledTimes(1);
    fetched.mockRestore();
  });

  it('sends null "otp" before a complete code and null "token" before the token arrives', async () => {
    answer('verify_otp', { body: refusalJson('Invalid OTP') });
    const giveToken = tokenLater();
    openCodeScreen();

    await tapVerify();
    await waitFor(() => expect(sent).toHaveLength(1));
    await user.type(codeEntry(), '12'); // a partial entry is not a code
    // A tap is ignored while a check runs, so the test waits for the first one to end. Otherwise
    // the second request would not be sent.
    await waitFor(() => expect(isVerifying()).toBe(false));
    await tapVerify();
    await waitFor(() => expect(sent).toHaveLength(2));
    await giveToken('push-token-abc');
    await enterCode('1234');
    await waitFor(() => expect(isVerifying()).toBe(false));
    await tapVerify();
    await waitFor(() => expect(sent).toHaveLength(3));

    // Two digits count as no code, so the second request is the same as the first. Only the third,
    // after four digits and the token's arrival, carries both values.
    expect(bodiesSentTo('verify_otp')).toEqual([
      { phone: SIGNIN_PHONE, otp: null, token: null },
      { phone: SIGNIN_PHONE, otp: null, token: null },
      { phone: SIGNIN_PHONE, otp: '1234', token: 'push-token-abc' },
    ]);
  });

  it('shows each complete code in the dialog; a later code replaces the earlier one', async () => {
    answer('verify_otp', { body: refusalJson('Invalid OTP') });
    await openWithToken();

    await enterCode('1234');
    expect(await screen.findByText('Verification Code')).toBeTruthy();
    expect(screen.getByText('Code entered is 1234')).toBeTruthy();
    await enterCode('5678');
    expect(await screen.findByText('Code entered is 5678')).toBeTruthy();
    await tapVerify();

    // The request takes the code entered last, even though '1234' had been complete and shown
    // before.
    await waitFor(() => expect(bodiesSentTo('verify_otp')[0]?.otp).toBe('5678'));
  });

  // A known driver ends with '/homepage' alone, so there is no way back to the code screen. An
  // unregistered one gets '/driverinfo' on top of it. The session written is the same in both
  // cases.
  it.each([
    { who: 'a known driver', isRegistered: '1', stack: ['/homepage'] },
    { who: 'an unregistered driver', isRegistered: '0', stack: ['/custom_otp', '/driverinfo'] },
  ])('signs $who in, writes the session and routes to $stack', async ({ isRegistered, stack }) => {
    answer('verify_otp', { body: verifyOtpJson({ is_registered: isRegistered }) });
    await openWithToken();
    await enterCode('1234');
    await tapVerify();

    await waitFor(() => expect(stackNames()).toEqual(stack));
    expect(await sessionRecord()).toEqual(signedInAsAda);
    expect(toast).toHaveBeenCalledWith('Login successfully');
  });

  it.each<[string, unknown, string | null]>([
    ['keeps the session token of the answer', 'tok-from-backend', 'tok-from-backend'],
    ['keeps none from a backend that issues none', undefined, null],
    ['keeps none for a token that is not text', 42, null],
  ])('%s, in the secure store only, and sends it from then on', async (_, accessToken, kept) => {
    // For the backend that issues none, the member is left out altogether instead of being present
    // as undefined.
    const body =
      accessToken === undefined ? verifyOtpJson() : { ...verifyOtpJson(), access_token: accessToken };
    answer('verify_otp', { body });
    await openWithToken();
    await enterCode('1234');
    await tapVerify();

    await waitFor(() => expect(stackNames()).toEqual(['/homepage']));
    // The token is read through SessionToken and again straight from the secure store. The key
    // must also be absent from AsyncStorage, so a second copy there would fail the test.
    expect(await SessionToken.get()).toBe(kept);
    expect(await secretStore.get(TOKEN_KEY)).toBe(kept);
    expect(await AsyncStorage.getAllKeys()).not.toContain(TOKEN_KEY);
    // The sign-in request itself goes out before there is a token and has no authorization header.
    // The wallet call that follows has `Bearer` plus the token, or again no header when none was
    // kept.
    expect(sent[0]?.authorization).toBeNull();
    answer('get_wallet', { body: { status: '1' } });
    await ApiService.fetchwallet('7');
    expect(sent[1]?.authorization).toBe(kept === null ? null : `Bearer ${kept}`);
  });

  it('hands registration the number built at sign-in, not the one in the answer', async () => {
    answer('verify_otp', { body: verifyOtpJson({ is_registered: '0' }) });
    await openWithToken();
    await enterCode('1234');
    await tapVerify();

    expect(await screen.findByDisplayValue(SIGNIN_PHONE)).toBeTruthy();
    // The answer's own phone must not appear on the registration form, which shows that the number
    // came from the route and not from the reply.
    expect(screen.queryByDisplayValue(driverDetailJson().phone as string)).toBeNull();
    // A start before registration comes back to it.
    expect(await SessionManager.isRegistrationPending()).toBe(true);
  });

  it('on a refusal shows the backend message and signs nobody in', async () => {
    answer('verify_otp', { body: refusalJson('OTP expired, request a new one') });
    await openWithToken();
    await enterCode('1234');
    await tapVerify();

    await waitFor(() => expect(toast).toHaveBeenCalledWith('OTP expired, request a new one'));
    expect(stackNames()).toEqual(['/custom_otp']);
    expect(await SessionManager.isUserLoggedIn()).toBe(false);
  });

  // Each reply fails at a different stage. HTTP 500 carries an otherwise valid sign-in body, so
  // only its status can fail it; the last two have a driver whose reg_id is a number or null
  // instead of text.
  it.each<[string, Reply]>([
    ['a transport failure', 'network-error'],
    ['HTTP 500', { status: 500, body: verifyOtpJson() }],
    ['a body that is not JSON', { body: 'Internal error' }],
    ['success without the driver', { body: { status: '1', message: 'Login successfully' } }],
    ['a driver member of the wrong type', { body: withDriverMember(verifyOtpJson(), 'reg_id', 7) }],
    ['success whose driver has no id', { body: verifyOtpJson({ reg_id: null }) }],
  ])('after %s stays, writes nothing, toasts once and logs no secret', async (_, reply) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    answer('verify_otp', reply);
    await openWithToken();
    await enterCode('4321');
    await tapVerify();

    await waitFor(() => expect(toast).toHaveBeenCalledWith(messages.serverUnreachable));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/custom_otp']);
    // All fields stay null, so a reply that fails part of the way through its checks must not
    // leave some values already written.
    expect(await sessionRecord()).toEqual({
      signedIn: false,
      userId: null,
      number: null,
      image: null,
      name: null,
      email: null,
      emailOldKey: null,
    });
    // The calls are turned into one string, so the code, push token and phone are also found when
    // nested inside a logged object.
    const logged = JSON.stringify(warn.mock.calls);
    for (const secret of ['4321', 'push-token-abc', SIGNIN_PHONE]) expect(logged).not.toContain(secret);
  });

  it('"Verify" ignores a second tap while its request runs: one verify_otp', async () => {
    const held = holdAnswer('verify_otp', { body: refusalJson('Invalid OTP') });
    await openWithToken();
    await enterCode('1234');
    await tapVerify();
    // The further taps must fall within the running check, so the test first waits for the
    // progress bar; the held answer keeps it there.
    await waitFor(() => expect(isVerifying()).toBe(true));
    await tapVerify();
    await tapVerify();
    expect(sent).toHaveLength(1);

    await act(async () => held.release());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Invalid OTP'));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(isVerifying()).toBe(false);
  });

  it('a check with no answer ends after 20 s with the failure toast, and "Verify" works again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const held = holdAnswer('verify_otp', { body: verifyOtpJson() });
    await openWithToken();
    await enterCode('1234');
    await tapVerify();
    await waitFor(() => expect(isVerifying()).toBe(true));

    // Stops 100 ms short of the limit, at 19,900 ms for the 20 s in the title, where nothing may
    // be shown yet. The next 100 ms reach the limit and bring the toast.
    await act(async () => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 100));
    expect(toast).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(100));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(messages.serverUnreachable));
    expect(isVerifying()).toBe(false);

    // Replaces the held reply with an immediate one, so the second tap proves that the timeout
    // freed the button.
    answer('verify_otp', { body: verifyOtpJson() });
    await tapVerify();
    await waitFor(() => expect(stackNames()).toEqual(['/homepage']));
    // Releases the reply of the abandoned request so that it does not stay open after the test.
    held.release();
  });

  it('the late answer of a check superseded by a new code shows nothing', async () => {
    answer('verify_otp', { body: verifyOtpJson({ is_registered: '0' }) });
    // The first check gets this held refusal, while the second gets the successful answer
    // registered above. That makes the older reply arrive last.
    const first = holdAnswer('verify_otp', { body: refusalJson('OTP already used') });
    await openWithToken();
    await enterCode('1111');
    await tapVerify();
    await waitFor(() => expect(isVerifying()).toBe(true));
    // A new code may go at once; the first check no longer counts.
    await enterCode('2222');
    // The new code frees the button although the first request is still unanswered. Waiting for
    // this keeps the next tap from being ignored.
    await waitFor(() => expect(isVerifying()).toBe(false));
    await tapVerify();
    await waitFor(() => expect(stackNames()).toEqual(['/custom_otp', '/driverinfo']));
    expect(toast).toHaveBeenCalledWith('Login successfully');

    await act(async () => first.release());
    // Gives the late refusal a second of fake time to show any effect before the toast, stack and
    // session are checked again.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(toast).not.toHaveBeenCalledWith('OTP already used');
    expect(toast).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/custom_otp', '/driverinfo']);
    expect(bodiesSentTo('verify_otp').map((b) => b.otp)).toEqual(['1111', '2222']);
    expect(await sessionRecord()).toEqual(signedInAsAda);
  });

  it('without a network link toasts and sends nothing', async () => {
    setLink('none');
    await openWithToken();
    await enterCode('1234');
    await tapVerify();

    await waitFor(() => expect(toast).toHaveBeenCalledWith(messages.noInternet));
    expect(sent).toHaveLength(0);
  });

  // A missing push token must not hold up sign-in: the member is sent as null and the driver still
  // reaches home.
  it('verifies with a null token when the push service has none', async () => {
    answer('verify_otp', { body: verifyOtpJson() });
    await openWithToken(null);
    await enterCode('1234');
    await tapVerify();

    await waitFor(() => expect(stackNames()).toEqual(['/homepage']));
    expect(bodiesSentTo('verify_otp')[0]?.token).toBeNull();
  });

  it('"Resend New Code" asks for a new code for the same phone and shows the answer', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The replies are used in order: the first press gets 'OTP resent', the second a network
    // failure.
    answer('send_otp', { body: sendOtpJson({ message: 'OTP resent' }) }, 'network-error');
    await openWithToken();

    await user.press(screen.getByText('Resend New Code'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('OTP resent'));
    expect(bodiesSentTo('send_otp')).toEqual([{ phone: SIGNIN_PHONE }]);

    await user.press(screen.getByText('Resend New Code'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(messages.serverUnreachable));
    // A failed resend must leave the button usable, so the driver can try again.
    expect(screen.getByRole('button', { name: 'Resend New Code' })).not.toBeDisabled();
  });

  it('the back arrow returns to sign-in when nothing is beneath, and goes back otherwise', async () => {
    await openWithToken();
    await user.press(screen.getByLabelText('Back'));
    // The text is matched exactly as the sign-in screen spells it.
    expect(await screen.findByText('Sigin with Phone Number')).toBeTruthy();
    expect(stackNames()).toEqual(['/Login']);

    // Now '/Login' lies beneath the code screen, so the same arrow pops one route instead of
    // replacing the only one.
    await act(async () => navRef.navigate('/custom_otp', { phone: SIGNIN_PHONE }));
    expect(stackNames()).toEqual(['/Login', '/custom_otp']);
    await user.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(stackNames()).toEqual(['/Login']));
  });
});
