/** @jest-environment node */
import { act, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { sendOtpJson } from '../../../test/factories/signin';
import { answer, useMswServer } from '../../../test/msw';
import { setLink } from '../../../test/net';
import { renderApp } from '../../../test/render';
import { messages } from '../../ui/toast';
import { setupUser, useFakeTimersPerTest } from './signinHarness';

useMswServer();
useFakeTimersPerTest();

describe('toasts across a screen change in the running app', () => {
  let shown: string[];
  beforeEach(() => {
    shown = [];
    // The spy stands in for the library's own show, so the array records the texts in the order
    // they really reach the screen layer. A toast still held back in the queue is not in it.
    jest.spyOn(Toast, 'show').mockImplementation((o) => {
      shown.push(o?.text1 ?? '');
    });
  });

  it('drops what sign-in left waiting, and keeps the toast that came with the code screen', async () => {
    const user = setupUser();
    answer('send_otp', { body: sendOtpJson() });
    renderApp('/Login');
    const tapContinue = () => user.press(screen.getByRole('button', { name: 'Continue' }));
    await user.type(screen.getByPlaceholderText('Phone Number'), '08031234567');

    setLink('none');
    await tapContinue();
    // A second tap while offline asks for the same message again, yet the list below must still
    // hold just one entry.
    await tapContinue();
    await waitFor(() => expect(shown).toEqual([messages.noInternet]));
    // The second "No Internet connection" waits behind the first.
    await act(async () => jest.advanceTimersByTime(1500));

    setLink('cellular');
    await tapContinue();
    expect(await screen.findByText('Verification')).toBeTruthy();
    // Ten seconds of fake time give a toast that was merely late its chance to appear. Without
    // this step the exact comparison below could pass too early.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(shown).toEqual([messages.noInternet, 'OTP sent successfully']);
  });
});
