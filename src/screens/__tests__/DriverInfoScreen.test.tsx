/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { driverRegJson, refusalJson, SIGNIN_PHONE } from '../../../test/factories/signin';
import { answer, bodiesSentTo, Reply, sent, server, useMswServer } from '../../../test/msw';
import { setLink } from '../../../test/net';
import { config } from '../../config';
import { Preferences } from '../../UiUtils/preferences';
import { SessionManager } from '../../UiUtils/sessionmanager';
import { messages, showToast } from '../../ui/toast';
import { navRef, renderSignIn, stackNames } from './signinHarness';

jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), showToast: jest.fn() }));
const toast = jest.mocked(showToast);

useMswServer();

const tapContinue = () => fireEvent.press(screen.getByText('Continue'));

/** Registration as the code screen opens it: the id already in the session. */
async function openRegistration({ driverId = '7' as string | null } = {}) {
  if (driverId) SessionManager.saveId(driverId);
  renderSignIn('/driverinfo', { phone: SIGNIN_PHONE });
  await act(async () => {});
}

function fillIn(name: string, email: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Name'), name);
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
}

describe('driver registration', () => {
  beforeEach(() => toast.mockClear());

  it('shows the verified phone read-only', async () => {
    await openRegistration();
    const phone = screen.getByPlaceholderText('Phone Number');
    expect(phone.props.value).toBe(SIGNIN_PHONE);
    expect(phone.props.editable).toBe(false);
  });

  it.each([
    ['empty fields', '', '', ['Please enter full name', 'Enter a valid email address']],
    ['an apostrophe', "Ada O'Brien", 'ada@example.com', ['Please enter valid full name']],
    ['digits', 'Ada 2', 'ada@example.com', ['Please enter valid full name']],
    ['a bad e-mail', 'Ada Obi', 'ada.example.com', ['Enter a valid email address']],
  ])('validates only on "Continue" (%s) and sends nothing', async (_, name, email, shown) => {
    await openRegistration();
    fillIn(name, email);
    expect(screen.queryByText(/Please enter|Enter a valid/)).toBeNull();

    tapContinue();
    for (const message of shown) expect(await screen.findByText(message)).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['unticked', false],
    ['ticked', true],
  ])('registers with the terms box %s: the body, the session and the home tabs', async (_, tick) => {
    answer('driver_reg', { body: driverRegJson({ email: 'ada@localhost' }) });
    await openRegistration();
    const box = screen.getByLabelText('I agree to the Terms & Conditions');
    if (tick) fireEvent.press(box);
    expect(box.props.accessibilityState).toEqual(expect.objectContaining({ checked: tick }));
    fillIn('Ada Obi', 'ada@localhost');
    tapContinue();

    await waitFor(() => expect(stackNames()).toEqual(['/homepage']));
    expect(bodiesSentTo('driver_reg')).toEqual([
      { full_name: 'Ada Obi', email: 'ada@localhost', phone: SIGNIN_PHONE, driver_id: '7' },
    ]);
    const prefs = await Preferences.getInstance();
    expect({
      signedIn: await SessionManager.isUserLoggedIn(),
      userId: await SessionManager.getUserId(),
      number: await SessionManager.getnumber(),
      image: await SessionManager.getImage(),
      name: await SessionManager.getUsername(),
      email: await SessionManager.getemail(),
      emailOldKey: await prefs.getString('Useremailid'),
    }).toEqual({
      signedIn: true,
      userId: '7',
      number: '+2348030000007',
      image: 'uploads/drivers/7.png',
      name: 'Ada Obi',
      email: 'ada@localhost',
      emailOldKey: 'ada@localhost',
    });
    expect(toast).toHaveBeenCalledWith('Registered successfully');
  });

  it('sends a null driver id when the session holds none', async () => {
    answer('driver_reg', { body: driverRegJson() });
    await openRegistration({ driverId: null });
    fillIn('Ada Obi', 'ada@example.com');
    tapContinue();

    await waitFor(() => expect(sent).toHaveLength(1));
    expect(bodiesSentTo('driver_reg')[0]?.driver_id).toBeNull();
  });

  it('on a refusal toasts "Something went wrong", not the backend message, and stays', async () => {
    answer('driver_reg', { body: refusalJson('Phone not verified') });
    await openRegistration();
    fillIn('Ada Obi', 'ada@example.com');
    tapContinue();

    await waitFor(() => expect(toast).toHaveBeenCalledWith('Something went wrong'));
    expect(toast).not.toHaveBeenCalledWith('Phone not verified');
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(await SessionManager.isUserLoggedIn()).toBe(false);
  });

  it('shows the spinner while the request runs and the form again after it', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`${config.apiBaseUrl}/tolvek_delivery/Api/driver_reg`, async () => {
        await gate;
        return HttpResponse.error();
      }),
    );
    await openRegistration();
    fillIn('Ada Obi', 'ada@example.com');
    tapContinue();

    expect(await screen.findByTestId('spinner')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('Continue')).toBeTruthy();
    // The typed values survive the round trip.
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Ada Obi');
  });

  it.each<[string, Reply]>([
    ['a transport failure', 'network-error'],
    ['HTTP 404', { status: 404, body: driverRegJson() }],
    ['a body that is not JSON', { body: '' }],
    ['success without the driver', { body: { status: '1', message: 'Registered' } }],
  ])('after %s ends busy, stays and toasts once', async (_, reply) => {
    answer('driver_reg', reply);
    await openRegistration();
    fillIn('Ada Obi', 'ada@example.com');
    tapContinue();

    await waitFor(() => expect(toast).toHaveBeenCalledWith(messages.serverUnreachable));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(stackNames()).toEqual(['/driverinfo']);
  });

  it('without a network link toasts and sends nothing', async () => {
    setLink('none');
    await openRegistration();
    fillIn('Ada Obi', 'ada@example.com');
    tapContinue();

    await waitFor(() => expect(toast).toHaveBeenCalledWith(messages.noInternet));
    expect(sent).toHaveLength(0);
  });

  it('"Terms & Conditions" opens the terms page full screen, scripts on; back closes it', async () => {
    await openRegistration();
    fireEvent.press(screen.getByText('Terms & Conditions'));

    const page = await screen.findByTestId('web-view');
    expect(page.props.source).toEqual({ uri: config.termsUrl });
    expect(page.props.javaScriptEnabled).toBe(true);
    expect(config.termsUrl).toMatch(/^https:\/\/.+\/express-terms-and-conditions\/$/);
    expect(stackNames()).toEqual(['/driverinfo', 'TermsPage']);

    await act(async () => navRef.goBack());
    expect(stackNames()).toEqual(['/driverinfo']);
  });
});
