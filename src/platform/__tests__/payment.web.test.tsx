/*
 * Checks the browser checkout with the inline payment script replaced by a class that only records
 * the options it is given. Rendering the sheet starts the transaction, so no press is needed; a
 * test then plays the payment form by calling the recorded callbacks and reads the outcome from
 * onDone.
 */
import { render } from '@testing-library/react-native';

import { loadCheckout } from '../payment.web';
import type { CheckoutRequest } from '../payment.types';

type Options = {
  key: string;
  email: string;
  amount: number;
  reference?: string;
  metadata?: Record<string, string>;
  channels?: string[];
  onSuccess: (t: { reference: string }) => void;
  onCancel: () => void;
  onError: (e: { message: string }) => void;
};
/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only if
 * their names begin with "mock". The array is touched only when a transaction starts, by which
 * time it is initialised.
 */
const mockTransactions: Options[] = [];
jest.mock('@paystack/inline-js', () => ({
  __esModule: true,
  default: class {
    newTransaction(options: Options) {
      mockTransactions.push(options);
    }
  },
}));

const card = { number: null, cvc: null, expiryMonth: null, expiryYear: null };

async function start(email = 'ade.okafor@example.com', driverId = '7') {
  const onDone = jest.fn();
  const request: CheckoutRequest = {
    charge: { amount: 25000, email, card, reference: 'ChargedFromAndroid_1629123456789', driverId },
    onDone,
  };
  const Sheet = await loadCheckout('pk_test_0123456789abcdef');
  render(<Sheet request={request} />);
  return onDone;
}

beforeEach(() => {
  // Emptied in place, because the mocked class keeps pushing to this same array.
  mockTransactions.length = 0;
});

describe('the browser checkout', () => {
  it('hands the inline script the charge in kobo as it is, card only', async () => {
    await start();
    expect(mockTransactions).toHaveLength(1);
    expect(mockTransactions[0]).toMatchObject({
      key: 'pk_test_0123456789abcdef',
      email: 'ade.okafor@example.com',
      amount: 25000,
      reference: 'ChargedFromAndroid_1629123456789',
      metadata: { driver_id: '7' },
      channels: ['card'],
    });
  });

  it.each<[string, (o: Options) => void, { success: boolean; reference: string | null }]>([
    ['success', (o) => o.onSuccess({ reference: 'T-REF' }), { success: true, reference: 'T-REF' }],
    ['cancel', (o) => o.onCancel(), { success: false, reference: null }],
    [
      'a form that failed to load',
      (o) => o.onError({ message: 'Invalid key' }),
      { success: false, reference: null },
    ],
  ])('ends once with the outcome of %s', async (_name, end, outcome) => {
    // Keeps a warning about the failed form out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onDone = await start();
    const options = mockTransactions[0]!;
    end(options);
    // A second ending after the first must be ignored; in the cancel row this is the same callback
    // called twice.
    options.onCancel();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith(outcome);
  });

  // Each row spoils one value and keeps the other valid, so either check alone must stop the
  // transaction.
  it.each<[string, string, string]>([
    ['an e-mail that its page would write unescaped', '<img src=x>@example.com', '7'],
    ['a driver id that is not one', 'ade.okafor@example.com', '7 <b>'],
  ])('opens nothing for %s', async (_name, email, driverId) => {
    const onDone = await start(email, driverId);
    expect(mockTransactions).toEqual([]);
    expect(onDone).toHaveBeenCalledWith({ success: false, reference: null });
  });
});
