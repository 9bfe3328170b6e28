/** @jest-environment node */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { buttonNames } from '../../../test/a11y';
import { answer, bodiesSentTo, holdAnswer, Reply, sent, useMswServer } from '../../../test/msw';
import { setLink } from '../../../test/net';
import { goBack, navRef, probe, renderStack, stackNames } from '../../../test/renderStack';
import { signOutHere } from '../../data/signOut';
import { REQUEST_TIMEOUT_MS } from '../../UiUtils/Apis/ApiService';
import { SessionManager } from '../../UiUtils/sessionmanager';
import { SessionToken } from '../../UiUtils/session';
import { showToast } from '../../ui/toast';

// Only the toast call is replaced, so the tests can read its texts; the rest of the module stays
// real.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), showToast: jest.fn() }));

useMswServer();
// Paper animates the fields on focus; fake timers keep those frames inside act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs what is already queued while the fake clock still exists. Timers that these callbacks set
  // in turn are not run, so a repeating animation cannot keep this going forever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * `LABELS`, `REQUIRED` and `GOOD` share one order, and the tests pair them by index. A new field
 * has to go to the same place in all three.
 */
const LABELS = ['Amount :', 'Bank Name :', 'A/c holder name :', 'A/c Number :', 'IFSC Code :'] as const;
const REQUIRED = [
  'Amount is Required',
  'Bank Name is required',
  'Enter Account holder name',
  'Enter Account Number',
  'Enter IFSC Code',
];
/**
 * The account number begins with a zero, so turning it into a number on the way would show up in
 * the body check.
 */
const GOOD = ['150', 'GTBank', 'Ade Okafor', '0123456789', 'GTB001'];
const accepted = { status: '1', message: 'Withdrawal request submitted' };

/**
 * Made anew before each test, because it has to be bound to that test's fake clock.
 */
let user: ReturnType<typeof userEvent.setup>;

/**
 * Starts with the form above the home tabs, the stack that later checks compare against, and
 * returns once the form is drawn.
 */
async function open() {
  renderStack([{ name: '/homepage' }, { name: '/WithDrawalScreen' }], { '/homepage': probe('home') });
  await screen.findByText('Submit');
}

async function fill(values: readonly string[]) {
  for (let i = 0; i < LABELS.length; i++) {
    // An empty or missing value leaves its field untouched. Pasting replaces what a field holds
    // rather than adding to it.
    if (values[i]) await user.paste(screen.getByLabelText(LABELS[i]!), values[i]!);
  }
}

const submit = () => user.press(screen.getByText('Submit'));
/**
 * Reads the values back in label order, so the result can be compared with `GOOD` directly.
 */
const fieldValues = () => LABELS.map((l) => screen.getByLabelText(l).props.value as string);

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // User events pause between their steps; without this link to the fake clock those pauses would
  // never end.
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  // The form sends this id as `user_id`.
  await SessionManager.saveId('1');
});

describe('WithDrawalScreen', () => {
  it('shows the five fields with their hints and keyboards, and no message before "Submit"', async () => {
    await open();
    const hints = [
      'Enter Amount',
      'Enter Bank Name',
      'Enter A/c holder name',
      'Enter Number',
      'Enter IFSC Code',
    ];
    const keyboards = ['numeric', 'default', 'default', 'numeric', 'default'];
    LABELS.forEach((label, i) => {
      expect(screen.getByText(label)).toBeTruthy();
      const input = screen.getByLabelText(label);
      expect(input.props.placeholder).toBe(hints[i]);
      expect(input.props.keyboardType).toBe(keyboards[i]);
    });
    expect(screen.getByText('withdrawal')).toBeTruthy();
    for (const message of REQUIRED) expect(screen.queryByText(message)).toBeNull();
  });

  it('speaks only named buttons: the field icons only decorate, their fields carry the names', async () => {
    await open();
    // The whole list is compared, so an icon that became a button of its own would break this.
    expect(buttonNames()).toEqual(['Back', 'Submit']);
  });

  it('all fields empty: the five messages at once and nothing sent', async () => {
    await open();
    await submit();
    for (const message of REQUIRED) expect(screen.getByText(message)).toBeTruthy();
    expect(bodiesSentTo('add_withdrawal')).toEqual([]);
  });

  it('shows only the messages of the fields left empty; a single space counts as filled', async () => {
    await open();
    // Holds one space for the bank name and nothing for the holder and the IFSC code, so the
    // messages at index 2 and 4 are the ones expected.
    await fill(['150', ' ', '', '0123', '']);
    await submit();
    expect(REQUIRED.filter((m) => screen.queryByText(m))).toEqual([REQUIRED[2], REQUIRED[4]]);
    expect(bodiesSentTo('add_withdrawal')).toEqual([]);
  });

  // The limit itself passes: 100 is sent although the message says "above 100". A fraction or a
  // thousands separator is refused with a text of its own.
  it.each<[string, string | null]>([
    ['99', 'Please Enter amount above 100'],
    ['0', 'Please Enter amount above 100'],
    ['100', null],
    ['0150', null],
    ['150.5', 'Please enter a whole amount'],
    ['1,000', 'Please enter a whole amount'],
  ])('an amount of %p: %p', async (amount, toast) => {
    // Amounts that pass the check are refused by the server on purpose: the toast then shows that
    // the request went out, and no other screen opens.
    answer('add_withdrawal', { body: { status: '0', message: 'Insufficient wallet balance' } });
    await open();
    await fill([amount, ...GOOD.slice(1)]);
    await submit();
    if (toast) {
      expect(showToast).toHaveBeenCalledWith(toast);
      // A refused amount must be stopped before any request is made.
      expect(bodiesSentTo('add_withdrawal')).toEqual([]);
    } else {
      await waitFor(() => expect(showToast).toHaveBeenCalledWith('Insufficient wallet balance'));
      // Sent as typed, the leading zero kept.
      expect(bodiesSentTo('add_withdrawal')[0]!.amount).toBe(amount);
    }
  });

  it('status "1": sends the six values in order, opens the home tabs on top, and back returns to the filled form', async () => {
    answer('add_withdrawal', { body: accepted });
    await open();
    await fill(GOOD);
    await submit();
    expect(await screen.findByText('home {}')).toBeTruthy();
    // The home tabs are pushed as a second entry, not returned to, which is why the form is still
    // there beneath them.
    expect(stackNames()).toEqual(['/homepage', '/WithDrawalScreen', '/homepage']);
    expect(showToast).toHaveBeenCalledWith('Withdrawal request submitted');
    const body = bodiesSentTo('add_withdrawal')[0]!;
    // Comparing the entries as a list checks the order of the fields as well as their values,
    // which comparing objects would not do.
    expect(Object.entries(body)).toEqual([
      ['user_id', '1'],
      ['role', '2'],
      ['amount', '150'],
      ['bank_name', 'GTBank'],
      ['acc_holder_name', 'Ade Okafor'],
      ['acc_number', '0123456789'],
      ['ifsc_code', 'GTB001'],
    ]);

    goBack();
    expect(await screen.findByText('Submit')).toBeTruthy();
    expect(fieldValues()).toEqual(GOOD);
  });

  // Success needs both HTTP 200 and the string "1". The 500 case carries an accepted body to show
  // that the HTTP status counts, and the number 1 is not taken for "1". The server's own message
  // is shown just for the proper refusal; the other cases get the general text.
  it.each<[string, Reply, string]>([
    [
      'status "0" with a message',
      { body: { status: '0', message: 'Insufficient wallet balance' } },
      'Insufficient wallet balance',
    ],
    [
      'a non-200 answer',
      { status: 500, body: accepted },
      'Could not send the withdrawal request. Please try again.',
    ],
    [
      'a body that is not JSON',
      { body: 'Bad Gateway' },
      'Could not send the withdrawal request. Please try again.',
    ],
    [
      'a status as a number',
      { body: { status: 1, message: 'ok' } },
      'Could not send the withdrawal request. Please try again.',
    ],
    ['a transport failure', 'network-error', 'Could not send the withdrawal request. Please try again.'],
  ])('%s: a toast, the form stays as it was', async (_name, reply, toast) => {
    answer('add_withdrawal', reply);
    await open();
    await fill(GOOD);
    await submit();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(toast));
    // No screen was pushed, and what the courier typed is kept for another try.
    expect(stackNames()).toEqual(['/homepage', '/WithDrawalScreen']);
    expect(fieldValues()).toEqual(GOOD);
  });

  it('without a link: "No Internet connection" and nothing sent', async () => {
    setLink('none');
    await open();
    // Filled with valid values, so the missing link is the one thing that can stop the request.
    await fill(GOOD);
    await submit();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('No Internet connection'));
    expect(bodiesSentTo('add_withdrawal')).toEqual([]);
  });

  it('ignores further taps on "Submit" while its request runs', async () => {
    // Any further request would get this answer.
    answer('add_withdrawal', { body: accepted });
    // Keeps the first request open until `release`, which gives the extra taps a time to fall
    // into.
    const held = holdAnswer('add_withdrawal', {
      body: { status: '0', message: 'Insufficient wallet balance' },
    });
    await open();
    await fill(GOOD);
    await submit();
    // The first request must have gone out before the extra taps, or they would not test a running
    // request.
    await waitFor(() => expect(bodiesSentTo('add_withdrawal')).toHaveLength(1));
    await submit();
    await submit();
    held.release();
    // Once this toast shows, the answer has been handled. Had the extra taps been queued and not
    // dropped, the count below would be higher than 1.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Insufficient wallet balance'));
    expect(bodiesSentTo('add_withdrawal')).toHaveLength(1);
    // Once answered, "Submit" works again.
    await submit();
    await waitFor(() => expect(bodiesSentTo('add_withdrawal')).toHaveLength(2));
  });

  it('a repeat with the same values carries the same key; changing any field makes a new one', async () => {
    await SessionToken.save('tok-1');
    // The first request fails in transport and the next one gets a refusal.
    answer('add_withdrawal', 'network-error', {
      body: { status: '0', message: 'Insufficient wallet balance' },
    });
    await open();
    await fill(GOOD);
    await submit();
    await waitFor(() => expect(sent).toHaveLength(1));
    // Waits for the toast as well as the request, since a tap made while the request still runs
    // would be ignored.
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    // The courier cannot know whether it went through: he taps again.
    await submit();
    await waitFor(() => expect(sent).toHaveLength(2));
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(2));
    await user.paste(screen.getByLabelText('Bank Name :'), 'GTBankX');
    await submit();
    await waitFor(() => expect(sent).toHaveLength(3));

    const [first, again, changed] = sent.map((s) => s.idempotencyKey);
    // The form of a random version 4 UUID: the third group begins with 4 and the fourth with 8, 9,
    // a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(again).toBe(first);
    expect(changed).not.toBe(first);
    expect(bodiesSentTo('add_withdrawal')[2]?.bank_name).toBe('GTBankX');
  });

  it('after a failure, the same values typed again repeat the request under its key; other values are another', async () => {
    await SessionToken.save('tok-1');
    // The first two requests both fail without a clear answer, so at the third the changed amount
    // is the reason for a new key.
    answer('add_withdrawal', 'network-error', 'network-error', { body: accepted });
    await open();
    await fill(GOOD);
    await submit();
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    // Unsure whether it went through, the courier types the amount again as it was.
    await user.clear(screen.getByLabelText('Amount :'));
    // The field was emptied and typed again, so the key has to depend on the values at the time of
    // sending, not on whether a field was edited.
    await user.type(screen.getByLabelText('Amount :'), '150');
    await submit();
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(2));
    // Typing adds to the end of the field: 150 becomes 1500.
    await user.type(screen.getByLabelText('Amount :'), '0');
    await submit();
    await waitFor(() => expect(sent).toHaveLength(3));

    expect(bodiesSentTo('add_withdrawal').map((b) => b.amount)).toEqual(['150', '150', '1500']);
    const [first, again, other] = sent.map((s) => s.idempotencyKey);
    expect(again).toBe(first);
    expect(other).not.toBe(first);
  });

  // A clear answer, yes or no, ends the request, and the next tap is a new one. After an HTTP 500,
  // a lost connection or a timeout the outcome is unknown, so the key is kept and the repeat can
  // be recognised as the same request.
  it.each<[string, Reply | 'no answer', 'a new key' | 'the same key']>([
    ['accepted', { body: accepted }, 'a new key'],
    ['refused', { body: { status: '0', message: 'Insufficient wallet balance' } }, 'a new key'],
    ['failed (HTTP 500)', { status: 500, body: accepted }, 'the same key'],
    ['failed (no connection)', 'network-error', 'the same key'],
    ['timed out', 'no answer', 'the same key'],
  ])(
    'after a request that was %s, "Submit" with the same values sends %s',
    async (_name, reply, expected) => {
      await SessionToken.save('tok-1');
      answer('add_withdrawal', { body: accepted });
      const held = reply === 'no answer' ? holdAnswer('add_withdrawal', { body: accepted }) : null;
      // Gives the case's reply first and an acceptance to the repeat. The timeout case uses the
      // held request instead and skips this.
      if (reply !== 'no answer') answer('add_withdrawal', reply, { body: accepted });
      await open();
      await fill(GOOD);
      await submit();
      await waitFor(() => expect(sent).toHaveLength(1));
      // Moves the clock by the full request timeout, so the form gives up while the answer is
      // still held back.
      if (held) await act(async () => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS));
      await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
      // An accepted request opened the home tabs over the still-filled form.
      if (stackNames().length === 3) goBack();
      await submit();
      await waitFor(() => expect(sent).toHaveLength(2));

      const [first, second] = sent.map((s) => s.idempotencyKey);
      expect(first).toBeTruthy();
      // Both bodies are equal, so a different key can come only from how the first request ended.
      expect(bodiesSentTo('add_withdrawal')[1]).toEqual(bodiesSentTo('add_withdrawal')[0]);
      if (expected === 'a new key') expect(second).not.toBe(first);
      else expect(second).toBe(first);
      // Lets the held request finish before the test ends; in the other cases there is none.
      held?.release();
    },
  );

  // Both cases keep the late acceptance from opening the home tabs, but they differ in the toast.
  // A courier who merely went back is still told that it worked; after a sign-out nothing is
  // shown.
  it.each<[string, () => Promise<void>, string[], string[]]>([
    // what happened while the request ran, the screens then, the toasts
    ['the form was closed by back', async () => goBack(), ['/homepage'], ['Withdrawal request submitted']],
    [
      'the courier signed out',
      async () => {
        await signOutHere();
        navRef.reset({ index: 0, routes: [{ name: '/Login' }] });
      },
      ['/Login'],
      [],
    ],
  ])('an acceptance that comes after %s opens nothing', async (_name, meanwhile, screens, toasts) => {
    await SessionToken.save('tok-1');
    const held = holdAnswer('add_withdrawal', { body: accepted });
    renderStack([{ name: '/homepage' }, { name: '/WithDrawalScreen' }], {
      '/homepage': probe('home'),
      '/Login': probe('sign-in'),
    });
    await screen.findByText('Submit');
    await fill(GOOD);
    await submit();
    // The request must be on its way before the form goes, or there would be no late answer to
    // test.
    await waitFor(() => expect(sent).toHaveLength(1));
    await act(meanwhile);
    await act(async () => held.release());
    // Advancing by zero runs timers that are already due and lets promises settle, so a wrongly
    // opened screen would have appeared before the checks.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(stackNames()).toEqual(screens);
    // Compares the full list of toast texts, so an extra toast fails the test as well as a missing
    // one.
    expect(jest.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(toasts);
  });
});
