/** @jest-environment node */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { sendOtpJson, refusalJson } from '../../../test/factories/signin';
import { answer, bodiesSentTo, Reply, sent, server, useMswServer } from '../../../test/msw';
import { setLink } from '../../../test/net';
import { config } from '../../config';
import { messages, showToast } from '../../ui/toast';
import { renderSignIn, stackNames } from './signinHarness';

jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), showToast: jest.fn() }));
const toast = jest.mocked(showToast);

useMswServer();

const phoneField = () => screen.getByPlaceholderText('Phone Number');
const tapContinue = () => fireEvent.press(screen.getByText('Continue'));

function typePhone(text: string) {
  fireEvent.changeText(phoneField(), text);
}

async function chooseCountry(search: string, row: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Country code +91' }));
  fireEvent.changeText(await screen.findByPlaceholderText('Search country or code'), search);
  fireEvent.press(await screen.findByRole('button', { name: row }));
}

describe('phone sign-in', () => {
  beforeEach(() => toast.mockClear());

  it('validates only on "Continue": the message, the long toast, and no request', async () => {
    renderSignIn('/Login');
    typePhone('0803123');
    expect(screen.queryByText('Enter 11 digit phone number')).toBeNull();

    tapContinue();
    expect(await screen.findByText('Enter 11 digit phone number')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('Please Enter Valid number', true);
    expect(sent).toHaveLength(0);
  });

  it('refuses a 31st character', async () => {
    renderSignIn('/Login');
    await userEvent.setup().type(phoneField(), '1'.repeat(31));
    expect(phoneField().props.value).toBe('1'.repeat(30));
    // A paste is cut too.
    typePhone('2'.repeat(40));
    expect(phoneField().props.value).toBe('2'.repeat(30));
  });

  it.each([
    ['an untouched picker', null, '08031234567', '+918031234567'],
    ['Nigeria chosen', ['nigeria', 'Nigeria +234'], '08031234567', '+2348031234567'],
    ['a typed plus sign', ['+234', 'Nigeria +234'], '+80312345678', '+23480312345678'],
  ] as const)(
    'with %s sends the dial code and the typed text less its first character',
    async (_, pick, typed, full) => {
      answer('send_otp', { body: sendOtpJson() });
      renderSignIn('/Login');
      if (pick) await chooseCountry(pick[0], pick[1]);
      typePhone(typed);
      tapContinue();

      expect(await screen.findByText('Verification')).toBeTruthy();
      expect(bodiesSentTo('send_otp')).toEqual([{ phone: full }]);
      // Replaced, so back cannot return to the sign-in screen.
      expect(stackNames()).toEqual(['/custom_otp']);
      expect(toast).toHaveBeenCalledWith('OTP sent successfully');
    },
  );

  it('shows the spinner in place of the form while the request runs', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`${config.apiBaseUrl}/tolvek_delivery/Api/send_otp`, async () => {
        await gate;
        return HttpResponse.json(refusalJson('Try later'));
      }),
    );
    renderSignIn('/Login');
    typePhone('08031234567');
    tapContinue();

    expect(await screen.findByTestId('spinner')).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('Continue')).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it('on a refusal shows the message and stays, ready to try again', async () => {
    answer('send_otp', { body: refusalJson('Phone number is blocked') }, { body: sendOtpJson() });
    renderSignIn('/Login');
    typePhone('08031234567');
    tapContinue();

    await waitFor(() => expect(toast).toHaveBeenCalledWith('Phone number is blocked'));
    expect(screen.getByText('Sigin with Phone Number')).toBeTruthy();
    expect(stackNames()).toEqual(['/Login']);

    tapContinue();
    expect(await screen.findByText('Verification')).toBeTruthy();
    expect(sent).toHaveLength(2);
  });

  it('keeps the chosen country shown and sent after a refusal', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`${config.apiBaseUrl}/tolvek_delivery/Api/send_otp`, async ({ request }) => {
        sent.push({ endpoint: 'send_otp', url: request.url, contentType: null, body: await request.text() });
        await gate;
        return HttpResponse.json(refusalJson('Try later'));
      }),
    );
    renderSignIn('/Login');
    await chooseCountry('nigeria', 'Nigeria +234');
    typePhone('08031234567');
    tapContinue();
    // The spinner replaces the whole form, picker included.
    expect(await screen.findByTestId('spinner')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Try later'));

    expect(await screen.findByLabelText('Country code +234')).toBeTruthy();
    tapContinue();
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent.map((s) => JSON.parse(s.body))).toEqual([
      { phone: '+2348031234567' },
      { phone: '+2348031234567' },
    ]);
  });

  it.each<[string, Reply]>([
    ['a transport failure', 'network-error'],
    ['HTTP 500', { status: 500, body: refusalJson('boom') }],
    ['HTTP 201', { status: 201, body: sendOtpJson() }],
    ['a body that is not JSON', { body: '<html>Bad gateway</html>' }],
    ['a JSON list', { body: [sendOtpJson()] }],
    ['a numeric status', { body: { status: 1, message: 'sent' } }],
  ])('after %s ends busy, stays and toasts once', async (_, reply) => {
    answer('send_otp', reply);
    renderSignIn('/Login');
    typePhone('08031234567');
    tapContinue();

    await waitFor(() => expect(toast).toHaveBeenCalledWith(messages.serverUnreachable));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(stackNames()).toEqual(['/Login']);
  });

  it('without a network link toasts and sends nothing', async () => {
    setLink('none');
    renderSignIn('/Login');
    typePhone('08031234567');
    tapContinue();

    await waitFor(() => expect(toast).toHaveBeenCalledWith(messages.noInternet));
    expect(sent).toHaveLength(0);
    expect(screen.getByText('Continue')).toBeTruthy();
  });
});
