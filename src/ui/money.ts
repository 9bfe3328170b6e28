/** The wallet balance with exactly two decimals: 150 → "150.00". */
export function formatBalance(total: number): string {
  return total.toFixed(2);
}

/**
 * The shortest decimal that reads back as the same number, a whole number
 * keeping one decimal zero: 150 → "150.0", 12.5 → "12.5".
 */
export function formatTotal(total: number): string {
  const text = String(total);
  return Number.isInteger(total) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A whole number typed in an amount field ("0150" reads as 150), or null for anything else. */
export function wholeAmount(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The money screens' own toasts. */
export const moneyMessages = {
  walletLoadFailed: 'Could not load your wallet. Please try again.',
  reportLoadFailed: 'Could not load the report. Please try again.',
  withdrawalFailed: 'Could not send the withdrawal request. Please try again.',
  wholeAmount: 'Please enter a whole amount',
  amountAbove100: 'Please Enter amount above 100',
  enterAmount: 'Please Enter Amount',
  amountAboveZero: 'Please Enter Amount Greater than 0',
  paymentPending:
    'Your payment went through. It will be recorded as soon as the server can be reached.',
  paymentRecordedLater: 'Your earlier card payment has been recorded.',
  paymentUnavailable: 'Card payment is not available right now. Please try again later.',
  emailNeeded: 'Add a valid e-mail address to your profile to pay by card.',
} as const;
