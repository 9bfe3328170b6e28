/** @jest-environment node */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { buttonNames } from '../../../test/a11y';
import { driverRegJson, refusalJson, SIGNIN_PHONE } from '../../../test/factories/signin';
import { answer, bodiesSentTo, holdAnswer, Reply, sent, useMswServer } from '../../../test/msw';
import { setLink } from '../../../test/net';
import { goBack, stackNames } from '../../../test/renderStack';
import { config } from '../../config';
import { REQUEST_TIMEOUT_MS } from '../../UiUtils/Apis/ApiService';
import { Preferences } from '../../UiUtils/preferences';
import { SessionManager } from '../../UiUtils/sessionmanager';
import { SessionToken, TOKEN_KEY } from '../../UiUtils/session';
import { secretStore } from '../../platform/secureStore';
import { messages, showToast } from '../../ui/toast';
import { openSignIn, setupUser, useFakeTimersPerTest } from './signinHarness';

// Only `showToast` is replaced; the rest of the module stays real, so `messages` holds the texts
// the app shows. Jest lifts this call above the imports, so the screens get the mock too.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), showToast: jest.fn() }));
const toast = jest.mocked(showToast);

useMswServer();
useFakeTimersPerTest();

let user: ReturnType<typeof setupUser>;
/**
 * Looked up at each use, so no stale element is pressed after a render. The name has to stay
 * "Continue" while a request runs, or the busy checks could not find the button.
 */
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
const tapContinue = () => user.press(continueButton());
/**
 * Looks for the progress indicator inside the button only, so one elsewhere on the screen would
 * not count as busy.
 */
const isBusy = () => within(continueButton()).queryByRole('progressbar') !== null;

/** Registration as the code screen opens it: the id already in the session. */
async function openRegistration({ driverId = '7' as string | null } = {}) {
  // Passing null skips the save and leaves the session without an id, as the null driver id test
  // needs. The order matters: the session is prepared before the screen is opened.
  if (driverId) await SessionManager.saveId(driverId);
  await SessionManager.setRegistrationPending(true);
  openSignIn([{ name: '/driverinfo', params: { phone: SIGNIN_PHONE } }]);
  await act(async () => {});
}

/**
 * An empty text leaves its field untouched, which is how the "empty fields" case gets a form
 * nobody typed into.
 */
async function fillIn(name: string, email: string) {
  if (name) await user.type(screen.getByPlaceholderText('Name'), name);
  if (email) await user.type(screen.getByPlaceholderText('Email'), email);
}

/**
 * Gathers what registration writes, read back through the session's own getters. The e-mail is
 * also read straight from the preferences, because it is expected under the 'Useremailid' key as
 * well.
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

describe('driver registration', () => {
  beforeEach(() => {
    // The mock lives as long as the module, and one test counts its calls, so each test starts
    // with none recorded.
    toast.mockClear();
    user = setupUser();
  });

  it('speaks only named controls: the field icons only decorate, the terms box is a check box', async () => {
    await openRegistration();
    // The whole list is compared, so a field icon that was exposed as a button would add an entry
    // and fail here.
    expect(buttonNames()).toEqual(['Continue']);
    const box = screen.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' });
    expect(box.props.accessibilityState).toEqual({ checked: false });
  });

  it('shows the verified phone read-only', async () => {
    await openRegistration();
    const phone = screen.getByPlaceholderText('Phone Number');
    expect(phone.props.value).toBe(SIGNIN_PHONE);
    // The value is taken from the route's `phone`, and `editable: false` keeps it the number that
    // was verified.
    expect(phone.props.editable).toBe(false);
  });

  it.each([
    ['empty fields', '', '', ['Please enter full name', 'Enter a valid email address']],
    ['an apostrophe', "Ada O'Brien", 'ada@example.com', ['Please enter valid full name']],
    ['digits', 'Ada 2', 'ada@example.com', ['Please enter valid full name']],
    ['a bad e-mail', 'Ada Obi', 'ada.example.com', ['Enter a valid email address']],
  ])('validates only on "Continue" (%s) and sends nothing', async (_, name, email, shown) => {
    await openRegistration();
    await fillIn(name, email);
    // The wrong values are already typed at this point, so this shows that messages wait for the
    // tap. The pattern covers the start of every message in the table.
    expect(screen.queryByText(/Please enter|Enter a valid/)).toBeNull();

    await tapContinue();
    // With empty fields both messages must appear after one tap, so checking cannot stop at the
    // first wrong field.
    for (const message of shown) expect(await screen.findByText(message)).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['unticked', false],
    ['ticked', true],
  ])('registers with the terms box %s: the body, the session and the home tabs', async (_, tick) => {
    // `ada@localhost` has no dot after the @ and must still pass the form's e-mail check, since
    // the request below carries it.
    answer('driver_reg', { body: driverRegJson({ email: 'ada@localhost' }) });
    await openRegistration();
    const box = () => screen.getByLabelText('I agree to the Terms & Conditions');
    if (tick) await user.press(box());
    expect(box().props.accessibilityState).toEqual(expect.objectContaining({ checked: tick }));
    await fillIn('Ada Obi', 'ada@localhost');
    await tapContinue();

    // The list holds the home route alone: registration is replaced, not covered, so going back
    // cannot return to it.
    await waitFor(() => expect(stackNames()).toEqual(['/homepage']));
    // The same body is expected with the box ticked and unticked, so the tick neither blocks
    // registration nor reaches the backend.
    expect(bodiesSentTo('driver_reg')).toEqual([
      { full_name: 'Ada Obi', email: 'ada@localhost', phone: SIGNIN_PHONE, driver_id: '7' },
    ]);
    expect(await sessionRecord()).toEqual({
      signedIn: true,
      userId: '7',
      number: '+2348030000007',
      image: 'uploads/drivers/7.png',
      name: 'Ada Obi',
      email: 'ada@localhost',
      emailOldKey: 'ada@localhost',
    });
    // `openRegistration` set this flag, so finding it false shows that a successful registration
    // clears it.
    expect(await SessionManager.isRegistrationPending()).toBe(false);
    expect(toast).toHaveBeenCalledWith('Registered successfully');
  });

  it.each<[string, object, string]>([
    ['replaces the session token when the answer carries one', { access_token: 'tok-reg' }, 'tok-reg'],
    ["keeps the code check's token when it carries none", {}, 'tok-otp'],
  ])('%s', async (_, extra, kept) => {
    // Stands for the token of the code check; it must be saved before the request, which is
    // expected to carry it.
    await SessionToken.save('tok-otp');
    answer('driver_reg', { body: { ...driverRegJson(), ...extra } });
    await openRegistration();
    await fillIn('Ada Obi', 'ada@example.com');
    await tapContinue();

    await waitFor(() => expect(stackNames()).toEqual(['/homepage']));
    // Both cases send the old token, as a new one can only arrive with the answer.
    expect(sent[0]?.authorization).toBe('Bearer tok-otp');
    expect(await SessionToken.get()).toBe(kept);
    // The stored copy is read as well as `SessionToken`, so a token changed in one place only
    // would fail.
    expect(await secretStore.get(TOKEN_KEY)).toBe(kept);
  });

  it.each<[string, (() => Promise<string | null>) | null]>([
    ['holds none', null],
    ['cannot be read', () => Promise.reject(new Error('store corrupted'))],
  ])('sends a null driver id when the session %s', async (_, read) => {
    // The spy is set before the screen opens, so every read made by it fails in the second case.
    // In the first the real getter runs and finds no id.
    if (read) jest.spyOn(SessionManager, 'getUserId').mockImplementation(read);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    answer('driver_reg', { body: driverRegJson() });
    await openRegistration({ driverId: null });
    await fillIn('Ada Obi', 'ada@example.com');
    await tapContinue();

    await waitFor(() => expect(sent).toHaveLength(1));
    // `toBeNull` does not accept undefined, so the field must be present in the body with null and
    // may not simply be left out.
    expect(bodiesSentTo('driver_reg')[0]?.driver_id).toBeNull();
  });

  it('on a refusal toasts "Something went wrong", not the backend message, and stays', async () => {
    answer('driver_reg', { body: refusalJson('Phone not verified') });
    await openRegistration();
    await fillIn('Ada Obi', 'ada@example.com');
    await tapContinue();

    // The refusal is answered with a fixed text. The second toast check rules out the backend's
    // own message as an extra toast, and not only as a replacement.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Something went wrong'));
    expect(toast).not.toHaveBeenCalledWith('Phone not verified');
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(await SessionManager.isUserLoggedIn()).toBe(false);
  });

  it('keeps the form while the request runs, with progress on the button, and ignores more taps', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The reply is kept back until `release`, which gives the test time to look at the screen
    // during the request. It then ends as a network error, so the form stays open.
    const held = holdAnswer('driver_reg', 'network-error');
    await openRegistration();
    await fillIn('Ada Obi', 'ada@example.com');
    await tapContinue();

    await waitFor(() => expect(isBusy()).toBe(true));
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Ada Obi');
    await tapContinue();
    // The second tap came while the first request was still out, and the count of one shows it
    // started no other.
    expect(sent).toHaveLength(1);
    await act(async () => held.release());
    await waitFor(() => expect(isBusy()).toBe(false));
    // The typed values survive the round trip.
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Ada Obi');
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ada@example.com');
  });

  it.each<[string, Reply]>([
    ['a transport failure', 'network-error'],
    ['HTTP 404', { status: 404, body: driverRegJson() }],
    ['a body that is not JSON', { body: '' }],
    ['success without the driver', { body: { status: '1', message: 'Registered' } }],
    ['success whose driver has no id', { body: driverRegJson({ reg_id: null }) }],
  ])('after %s ends busy, stays, writes nothing and toasts once', async (_, reply) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The replies fail at different levels, yet all must end alike. The 404 carries a body that
    // would be a success, so the status alone must be enough to reject it; the last two have a
    // good status but no usable driver.
    answer('driver_reg', reply);
    await openRegistration();
    await fillIn('Ada Obi', 'ada@example.com');
    await tapContinue();

    await waitFor(() => expect(toast).toHaveBeenCalledWith(messages.serverUnreachable));
    // One failure may be noticed in more than one place, so the count guards against a second
    // toast for the same request.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(isBusy()).toBe(false);
    expect(stackNames()).toEqual(['/driverinfo']);
    const record = await sessionRecord();
    // The id "7" was saved before the screen opened and has to survive; the null name shows that
    // nothing from the reply was stored.
    expect(record).toEqual(expect.objectContaining({ signedIn: false, userId: '7', name: null }));
  });

  it('a request with no answer ends after 20 s with the failure toast, and "Continue" works again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const held = holdAnswer('driver_reg', { body: driverRegJson() });
    await openRegistration();
    await fillIn('Ada Obi', 'ada@example.com');
    await tapContinue();
    await waitFor(() => expect(isBusy()).toBe(true));

    // Stops 100 ms short of the limit, at 19.9 of the 20 seconds, to show that the request is not
    // given up early; the next step covers the rest.
    await act(async () => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 100));
    expect(isBusy()).toBe(true);
    await act(async () => jest.advanceTimersByTime(100));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(messages.serverUnreachable));
    expect(isBusy()).toBe(false);

    // The first reply is still held, so only this new answer can serve the second tap. The old one
    // is released at the end so that it is not left waiting.
    answer('driver_reg', { body: driverRegJson() });
    await tapContinue();
    await waitFor(() => expect(stackNames()).toEqual(['/homepage']));
    held.release();
  });

  it('without a network link toasts and sends nothing', async () => {
    // The link is cut before the screen opens, so the tap already finds no network. The form is
    // valid, which leaves the missing link as the only reason for sending nothing.
    setLink('none');
    await openRegistration();
    await fillIn('Ada Obi', 'ada@example.com');
    await tapContinue();

    await waitFor(() => expect(toast).toHaveBeenCalledWith(messages.noInternet));
    expect(sent).toHaveLength(0);
  });

  it('"Terms & Conditions" opens the terms page full screen, scripts on; back closes it', async () => {
    await openRegistration();
    await user.press(screen.getByText('Terms & Conditions'));

    const page = await screen.findByTestId('web-view');
    expect(page.props.source).toEqual({ uri: config.termsUrl });
    expect(page.props.javaScriptEnabled).toBe(true);
    // Pins the scheme and the end of the path but leaves the host open, so a change of host in the
    // config does not break the test.
    expect(config.termsUrl).toMatch(/^https:\/\/.+\/express-terms-and-conditions\/$/);
    // The terms page lies on top of registration instead of replacing it, so going back returns to
    // the form.
    expect(stackNames()).toEqual(['/driverinfo', 'TermsPage']);

    goBack();
    expect(stackNames()).toEqual(['/driverinfo']);
  });
});
