/** @jest-environment node */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { refusalJson, sendOtpJson } from '../../../test/factories/signin';
import { answer, bodiesSentTo, holdAnswer, Reply, sent, useMswServer } from '../../../test/msw';
import { setLink } from '../../../test/net';
import { stackNames } from '../../../test/renderStack';
import { REQUEST_TIMEOUT_MS } from '../../UiUtils/Apis/ApiService';
import { messages, showToast } from '../../ui/toast';
import { openSignIn, setupUser, useFakeTimersPerTest } from './signinHarness';

// Only showToast is replaced; messages stays real, so the failure tests compare with the texts the
// app uses.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), showToast: jest.fn() }));
const toast = jest.mocked(showToast);

useMswServer();
useFakeTimersPerTest();

let user: ReturnType<typeof setupUser>;
const phoneField = () => screen.getByPlaceholderText('Phone Number');
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
const tapContinue = () => user.press(continueButton());
/** The button's own progress mark. */
const isBusy = () => within(continueButton()).queryByRole('progressbar') !== null;

/**
 * Clears first, so the argument is the whole content of the field even when a test types twice.
 */
async function typePhone(text: string) {
  await user.clear(phoneField());
  await user.type(phoneField(), text);
}

/**
 * Finds the picker by its initial code, +91, so it works only once per opened screen. The row is
 * the accessible name of the entry, such as 'Nigeria +234', while the search may be a name or a
 * code.
 */
async function chooseCountry(search: string, row: string) {
  await user.press(screen.getByRole('button', { name: 'Country code +91' }));
  await user.type(await screen.findByPlaceholderText('Search country or code'), search);
  await user.press(await screen.findByRole('button', { name: row }));
}

function openLogin() {
  openSignIn([{ name: '/Login' }]);
}

describe('phone sign-in', () => {
  beforeEach(() => {
    toast.mockClear();
    user = setupUser();
  });

  it('validates only on "Continue": the message, the long toast, and no request', async () => {
    openLogin();
    // Seven characters, well short of the eleven the message asks for, yet nothing may be shown
    // until the tap.
    await typePhone('0803123');
    expect(screen.queryByText('Enter 11 digit phone number')).toBeNull();

    await tapContinue();
    expect(await screen.findByText('Enter 11 digit phone number')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('Please Enter Valid number', true);
    expect(sent).toHaveLength(0);
  });

  it('refuses a 31st character', async () => {
    openLogin();
    // Types 31 characters and expects 30 to stay: the extra one is dropped and the rest are kept.
    await user.type(phoneField(), '1'.repeat(31));
    expect(phoneField().props.value).toBe('1'.repeat(30));
    // A paste is cut too.
    await user.paste(phoneField(), '2'.repeat(40));
    expect(phoneField().props.value).toBe('2'.repeat(30));
  });

  // The first typed character is dropped whatever it is, and the dial code goes in front.
  // '08031234567' loses its 0 and becomes '+91' + '8031234567'; '+80312345678' loses its plus and
  // becomes '+234' + '80312345678'.
  it.each([
    ['an untouched picker', null, '08031234567', '+918031234567'],
    ['Nigeria chosen', ['nigeria', 'Nigeria +234'], '08031234567', '+2348031234567'],
    ['a typed plus sign', ['+234', 'Nigeria +234'], '+80312345678', '+23480312345678'],
  ] as const)(
    'with %s sends the dial code and the typed text less its first character',
    async (_, pick, typed, full) => {
      answer('send_otp', { body: sendOtpJson() });
      openLogin();
      // The null row leaves the picker alone, which shows that +91 is what goes out by default.
      if (pick) await chooseCountry(pick[0], pick[1]);
      await typePhone(typed);
      await tapContinue();

      expect(await screen.findByText('Verification')).toBeTruthy();
      expect(bodiesSentTo('send_otp')).toEqual([{ phone: full }]);
      // Replaced, so back cannot return to the sign-in screen.
      expect(stackNames()).toEqual(['/custom_otp']);
      expect(toast).toHaveBeenCalledWith('OTP sent successfully');
    },
  );

  it('keeps the form while the request runs, with progress on the button, and ignores more taps', async () => {
    // A refusal is held rather than a success, so the screen stays after release and the end of
    // the busy state can be seen.
    const held = holdAnswer('send_otp', { body: refusalJson('Try later') });
    openLogin();
    await typePhone('08031234567');
    await tapContinue();

    await waitFor(() => expect(isBusy()).toBe(true));
    expect(phoneField().props.value).toBe('08031234567');
    expect(screen.getByText('Sigin with Phone Number')).toBeTruthy();
    // Pressed while the first request is still held; the count must stay at one.
    await tapContinue();
    expect(sent).toHaveLength(1);

    await act(async () => held.release());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Try later'));
    expect(isBusy()).toBe(false);
  });

  it('on a refusal shows the message and stays, ready to try again', async () => {
    // Two answers for two requests in turn: the first tap is refused, the second succeeds.
    answer('send_otp', { body: refusalJson('Phone number is blocked') }, { body: sendOtpJson() });
    openLogin();
    await typePhone('08031234567');
    await tapContinue();

    await waitFor(() => expect(toast).toHaveBeenCalledWith('Phone number is blocked'));
    expect(screen.getByText('Sigin with Phone Number')).toBeTruthy();
    expect(stackNames()).toEqual(['/Login']);

    // Nothing is typed again, so the retry also shows that the number stayed in the field.
    await tapContinue();
    expect(await screen.findByText('Verification')).toBeTruthy();
    expect(sent).toHaveLength(2);
  });

  it('keeps the chosen country shown and sent after a refusal', async () => {
    const held = holdAnswer('send_otp', { body: refusalJson('Try later') });
    openLogin();
    await chooseCountry('nigeria', 'Nigeria +234');
    await typePhone('08031234567');
    await tapContinue();
    await waitFor(() => expect(isBusy()).toBe(true));
    // The picker stays on screen while the request runs.
    expect(screen.getByLabelText('Country code +234')).toBeTruthy();
    await act(async () => held.release());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Try later'));

    // The held answer served the first request only, so the second attempt gets one of its own.
    answer('send_otp', { body: refusalJson('Try later') });
    expect(await screen.findByLabelText('Country code +234')).toBeTruthy();
    await tapContinue();
    await waitFor(() => expect(sent).toHaveLength(2));
    // Two equal bodies prove that both the country and the number came through the refusal; a
    // picker reset to its default would send '+918031234567' the second time.
    expect(bodiesSentTo('send_otp')).toEqual([{ phone: '+2348031234567' }, { phone: '+2348031234567' }]);
  });

  // A good body is not enough: 201 fails although its body is the success one, a list fails
  // although its single item is valid, and status 1 fails because it is a number and not a string.
  it.each<[string, Reply]>([
    ['a transport failure', 'network-error'],
    ['HTTP 500', { status: 500, body: refusalJson('boom') }],
    ['HTTP 201', { status: 201, body: sendOtpJson() }],
    ['a body that is not JSON', { body: '<html>Bad gateway</html>' }],
    ['a JSON list', { body: [sendOtpJson()] }],
    ['a numeric status', { body: { status: 1, message: 'sent' } }],
  ])('after %s ends busy, stays and toasts once', async (_, reply) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    answer('send_otp', reply);
    openLogin();
    await typePhone('08031234567');
    await tapContinue();

    await waitFor(() => expect(toast).toHaveBeenCalledWith(messages.serverUnreachable));
    // One failure must give one toast, even if several layers notice it.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(isBusy()).toBe(false);
    expect(stackNames()).toEqual(['/Login']);
  });

  it('a request with no answer ends after 20 s like a dropped connection, and the form works again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const held = holdAnswer('send_otp', { body: sendOtpJson() });
    openLogin();
    await typePhone('08031234567');
    await tapContinue();
    await waitFor(() => expect(isBusy()).toBe(true));

    // Stops 100 ms before the limit, where the request must still be running and no toast shown.
    // The remaining 100 ms then bring the same message as a dropped connection.
    await act(async () => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 100));
    expect(isBusy()).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(100));

    await waitFor(() => expect(toast).toHaveBeenCalledWith(messages.serverUnreachable));
    expect(isBusy()).toBe(false);
    expect(stackNames()).toEqual(['/Login']);
    // The first answer is still held here, so the retry has to be served by this new one.
    answer('send_otp', { body: sendOtpJson() });
    await tapContinue();
    expect(await screen.findByText('Verification')).toBeTruthy();
    // Released last, so that the late answer cannot affect the checks above.
    held.release();
  });

  it('without a network link toasts and sends nothing', async () => {
    setLink('none');
    openLogin();
    await typePhone('08031234567');
    await tapContinue();

    await waitFor(() => expect(toast).toHaveBeenCalledWith(messages.noInternet));
    expect(sent).toHaveLength(0);
    // The early exit without a link must also end the busy state, or the button would stay
    // blocked.
    expect(isBusy()).toBe(false);
  });
});
