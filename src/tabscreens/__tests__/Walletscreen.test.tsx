/** @jest-environment node */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { buttonNames } from '../../../test/a11y';
import { walletItemJson, walletJson } from '../../../test/factories/wallet';
import { answer, bodiesSentTo, holdAnswer, Reply, useMswServer } from '../../../test/msw';
import { probe, renderStack, stackNames } from '../../../test/renderStack';
import { put } from '../../controllers/registry';
import { WalletController } from '../../controllers/WalletController';
import { SessionManager } from '../../UiUtils/sessionmanager';
import { showToast } from '../../ui/toast';
import { Walletscreen } from '../Walletscreen';

jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), showToast: jest.fn() }));

useMswServer();

/**
 * Written out here rather than imported, so that a changed wording in the app fails these cases.
 */
const FAILED = 'Could not load your wallet. Please try again.';
/**
 * One credit and one debit, the latter with cents, listed with the higher id first. The rows are
 * expected in just this order.
 */
const items = [
  walletItemJson({ id: '3', message: 'Earning for order #TOL-000012', type: 'Credit', amount: '1500' }),
  walletItemJson({ id: '2', message: 'Withdrawal to GTBank', type: 'Debit', amount: '200.50' }),
];
/**
 * Reads the text's children directly, so the comparison is with the exact string, including its
 * decimals.
 */
const balance = () => screen.getByTestId('wallet-balance').props.children as string;
const rows = () => screen.queryAllByTestId('transaction-row');

function open() {
  return renderStack('/homepage', { '/homepage': Walletscreen, '/WithDrawalScreen': probe('withdrawal') });
}

/**
 * The answer is set before rendering because the screen loads on mount. The request is awaited
 * before the spinner's absence, since a spinner that has not appeared yet would look the same as
 * one that has gone.
 */
async function openWith(reply: Reply) {
  answer('get_wallet', reply);
  open();
  await waitFor(() => expect(bodiesSentTo('get_wallet')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
}

// The stored id becomes user_id in the request. Warnings are silenced because several cases make
// the load fail on purpose.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await SessionManager.saveId('1');
});

describe('Walletscreen', () => {
  it('shows the spinner, then the balance and one row per transaction in answer order', async () => {
    // The answer is held back so that the loading state can be examined before any data arrives.
    const held = holdAnswer('get_wallet', { body: walletJson(items, '150') });
    open();
    await waitFor(() => expect(screen.getByTestId('spinner')).toBeTruthy());
    // The text before any load is "0.0", whereas a loaded total of zero reads "0.00". The failure
    // cases use this difference to show that no total was taken over.
    expect(balance()).toBe('0.0');
    expect(screen.getByText('Total Balance')).toBeTruthy();
    held.release();
    await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());

    expect(bodiesSentTo('get_wallet')).toEqual([{ user_id: '1', role: '2' }]);
    expect(balance()).toBe('150.00');
    expect(rows()).toHaveLength(2);
    const [first, second] = rows().map((r) => within(r));
    expect(first!.getByText('Earning for order #TOL-000012').props.numberOfLines).toBe(2);
    // Row amounts are the backend's text with a dollar sign in front: "1500" stays "$1500",
    // without the two decimals the balance gets.
    for (const text of ['Credit', '$1500', 'Earning', 'withdrawal']) expect(first!.getByText(text)).toBeTruthy();
    // The label and colour do not follow the type.
    for (const text of ['Withdrawal to GTBank', 'Debit', '$200.50', 'Earning']) expect(second!.getByText(text)).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
  });

  // The total arrives as text and is written with exactly two decimals, so "1500.5" becomes
  // "1500.50". The third column only completes the case's title.
  it.each<[string, string, string]>([
    ['150', '150.00', 'a whole number'],
    ['1500.5', '1500.50', 'one decimal'],
    ['0', '0.00', 'zero'],
    ['0.1', '0.10', 'a tenth'],
    ['99999.99', '99999.99', 'two decimals'],
  ])('writes a total of %p as %p (%s)', async (total, shown) => {
    await openWith({ body: walletJson([], total) });
    expect(balance()).toBe(shown);
    expect(rows()).toHaveLength(0);
  });

  // Missing texts must neither drop the row nor print the words "null" or "undefined".
  it('shows empty texts for a transaction without message or type', async () => {
    await openWith({ body: walletJson([walletItemJson({ message: null, type: null, amount: '10' })]) });
    const row = within(rows()[0]!);
    expect(row.getByText('$10')).toBeTruthy();
    expect(row.queryByText(/null|undefined/)).toBeNull();
  });

  // The flag says whether the failure toast is expected. Status "0" is an answer and stays silent;
  // the other replies count as failed loads. A bad total comes with two valid transactions and
  // still yields no rows, so an answer is taken whole or not at all. The casts let values of the
  // wrong type past the factory's types.
  it.each<[string, Reply, boolean]>([
    ['status "0"', { body: walletJson(items, '150', { status: '0', message: 'No wallet' }) }, false],
    ['a transaction with a null created_at', { body: walletJson([{ ...items[0]!, created_at: null as unknown as string }]) }, true],
    ['an amount as a JSON number', { body: walletJson([{ ...items[0]!, amount: 1500 as unknown as string }]) }, true],
    ['a total that is not a number', { body: walletJson(items, 'lots') }, true],
    ['a non-200 answer', { status: 500, body: walletJson(items) }, true],
    ['a body that is not JSON', { body: '<html>' }, true],
    ['a transport failure', 'network-error', true],
  ])('a first load answered with %s ends the spinner with "0.0" and no rows', async (_name, reply, toast) => {
    await openWith(reply);
    expect(balance()).toBe('0.0');
    expect(rows()).toHaveLength(0);
    expect(screen.queryByText(/NaN/)).toBeNull();
    if (toast) expect(showToast).toHaveBeenCalledWith(FAILED);
    else expect(showToast).not.toHaveBeenCalled();
  });

  // The first press lands on the row's type text and must leave the stack alone. The second uses
  // the debit row, which shows that the link is not tied to credits.
  it('"withdrawal" on any row opens the withdrawal screen on top; the rest of the row does nothing', async () => {
    await openWith({ body: walletJson(items) });
    const user = userEvent.setup();
    await user.press(within(rows()[0]!).getByText('Credit'));
    expect(stackNames()).toEqual(['/homepage']);
    await user.press(within(rows()[1]!).getByText('withdrawal'));
    expect(await screen.findByText('withdrawal {}')).toBeTruthy();
    expect(stackNames()).toEqual(['/homepage', '/WithDrawalScreen']);
  });

  it('names each row\'s "withdrawal" by its row, so that a list of them reads apart', async () => {
    // With no message and no amount there is nothing to add, so the label is the bare word without
    // a trailing comma. A null amount still gives a row here, unlike an amount sent as a number.
    const nameless = walletItemJson({ id: '1', message: null, type: null, amount: null as never });
    await openWith({ body: walletJson([...items, nameless]) });
    expect(buttonNames()).toEqual([
      'withdrawal, Earning for order #TOL-000012 $1500',
      'withdrawal, Withdrawal to GTBank $200.50',
      'withdrawal',
    ]);
  });

  it('drops an answer that arrives after the tab was left', async () => {
    // A transport failure is used because it would raise a toast if the screen still handled it,
    // so silence proves the answer was dropped. The unmount has to come before the release.
    const held = holdAnswer('get_wallet', 'network-error');
    const view = open();
    await waitFor(() => expect(bodiesSentTo('get_wallet')).toHaveLength(1));
    view.unmount();
    held.release();
    // The call has ended once the view-model leaves its loading state.
    await waitFor(() => expect(put(WalletController).isLoading).toBe(false));
    // The controller stops loading slightly before the code awaiting it continues. One more turn
    // of the event loop lets that code run, so a late toast would be caught.
    await new Promise(setImmediate);
    expect(showToast).not.toHaveBeenCalled();
  });
});
