/** @jest-environment node */
import { act, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo, TextInput } from 'react-native';

import { probe, renderStack, StackEntry } from '../../../test/renderStack';
import { useMswServer } from '../../../test/msw';
// Toasts are recorded, not queued: a queued toast would keep a timer after the file.
jest.mock('../toast', () => ({ ...jest.requireActual('../toast'), showToast: jest.fn() }));

useMswServer();
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/*
 * One way for every form: after a failed "Submit" / "Continue" the first
 * message is read out, each field in error is described by its message, and
 * the focus is on the first field in error. On devices the description is
 * the field's hint and the message is announced.
 */

interface FormCase {
  screen: string;
  entries: StackEntry[];
  submit: string;
  /** The fields top to bottom, by label, with what is typed in each ('' leaves it empty). */
  fields: [label: string, typed: string][];
  /** Each field's message after the submit, null for none. */
  messages: (string | null)[];
}

const cases: FormCase[] = [
  {
    screen: 'sign-in',
    entries: [{ name: '/Login' }],
    submit: 'Continue',
    fields: [['Phone Number', '0803']],
    messages: ['Enter 11 digit phone number'],
  },
  {
    screen: 'registration, both wrong',
    entries: [{ name: '/driverinfo', params: { phone: '+2348031234567' } }],
    submit: 'Continue',
    fields: [
      ['Name', 'Ade 2'],
      ['Email', ''],
    ],
    messages: ['Please enter valid full name', 'Enter a valid email address'],
  },
  {
    screen: 'registration, the e-mail only',
    entries: [{ name: '/driverinfo', params: { phone: '+2348031234567' } }],
    submit: 'Continue',
    fields: [
      ['Name', 'Ade Okafor'],
      ['Email', 'ade@'],
    ],
    messages: [null, 'Enter a valid email address'],
  },
  {
    screen: 'withdrawal, the middle ones empty',
    entries: [{ name: '/homepage' }, { name: '/WithDrawalScreen' }],
    submit: 'Submit',
    fields: [
      ['Amount :', '150'],
      ['Bank Name :', ''],
      ['A/c holder name :', 'Ade Okafor'],
      ['A/c Number :', ''],
      ['IFSC Code :', 'GTB001'],
    ],
    messages: [null, 'Bank Name is required', null, 'Enter Account Number', null],
  },
];

describe.each(cases)('the $screen form after a failed submit', ({ entries, submit, fields, messages }) => {
  const focused = () => jest.mocked(TextInput.prototype.focus).mock.contexts as { props: object }[];
  const labelOf = (input: { props: object }) => {
    const props = input.props as Record<string, unknown>;
    return props['aria-label'] ?? props.accessibilityLabel;
  };

  async function failSubmit() {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    renderStack(entries, { '/homepage': probe('home') });
    for (const [label, typed] of fields) {
      if (typed) await user.type(await screen.findByLabelText(label), typed);
    }
    jest.mocked(TextInput.prototype.focus).mockClear();
    await user.press(screen.getByRole('button', { name: submit }));
    return user;
  }

  it('reads out the first message, describes each field by its own, and focuses the first in error', async () => {
    await failSubmit();
    const first = messages.findIndex((m) => m !== null);
    expect(jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls).toEqual([[messages[first]]]);
    expect(focused().map(labelOf)).toEqual([fields[first]![0]]);
    expect(fields.map(([label]) => screen.getByLabelText(label).props.accessibilityHint ?? null)).toEqual(
      messages,
    );
    for (const message of messages) if (message) expect(screen.getByText(message)).toBeTruthy();
  });

  it('says it again on a second failed submit', async () => {
    const user = await failSubmit();
    await user.press(screen.getByRole('button', { name: submit }));
    expect(jest.mocked(AccessibilityInfo.announceForAccessibility)).toHaveBeenCalledTimes(2);
    expect(focused()).toHaveLength(2);
  });
});
