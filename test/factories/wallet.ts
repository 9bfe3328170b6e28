/**
 * Answer bodies of the wallet endpoints, shaped like the backend's: amounts
 * and ids as JSON text, date-times as ISO 8601 text.
 */
import type {
  UserOrDriverDetailJson,
  WalletAllJson,
  WalletAllsJson,
  WalletAnswerJson,
} from '../../src/models/walletShape';

/**
 * The nested owner record that walletJson puts in every answer; there it is built without
 * overrides, so a test needing another owner must override `data` as a whole.
 */
export function ownerJson(overrides: Partial<UserOrDriverDetailJson> = {}): UserOrDriverDetailJson {
  return {
    reg_id: '1',
    full_name: 'Ade Okafor',
    email: 'ade.okafor@example.com',
    phone: '+2348012345678',
    password: null,
    image: 'uploads/driver/1.png',
    otp: null,
    role: '2',
    token: null,
    referal_code: null,
    otp_update_at: '2021-07-01 10:20:30',
    created_at: '2021-06-01T08:00:00.000Z',
    updated_at: '2021-07-01T10:25:00.000Z',
    latitute: '6.5244',
    longtitute: '3.3792',
    is_registered: '1',
    is_approved: '1',
    ...overrides,
  };
}

/**
 * The amount of '1500' matches walletJson's default total of '1500.00', so an answer with this
 * single item is consistent.
 */
export function walletItemJson(overrides: Partial<WalletAllJson> = {}): WalletAllJson {
  return {
    id: '31',
    user_id: '1',
    type: 'Credit',
    amount: '1500',
    price: '2500',
    message: 'Earning for order #TOL-000012',
    role: '2',
    status: '1',
    created_at: '2021-08-05 09:15:00',
    updated_at: '2021-08-05T09:15:00.000Z',
    booking_id: '12',
    ...overrides,
  };
}

export function earningItemJson(overrides: Partial<WalletAllsJson> = {}): WalletAllsJson {
  // Taken apart only to place withdrawal_type straight after amount; the remaining members follow
  // in their usual order, and overrides still win over all of them.
  const { id, user_id, type, amount, ...rest } = walletItemJson();
  return { id, user_id, type, amount, withdrawal_type: null, ...rest, ...overrides };
}

/** A `get_wallet` or `get_wallet_earning` answer. */
export function walletJson<Item>(
  items: Item[],
  total: string | null = '1500.00',
  overrides: Partial<WalletAnswerJson<Item>> = {},
): WalletAnswerJson<Item> {
  // The total is not summed from `items`: two items of '1500' still show '1500.00' unless a total
  // is passed. An explicit null stays null, since the default applies only to undefined.
  return {
    data: { wallet_detail: { total_amount: total, user_or_driver_detail: ownerJson() } },
    message: 'Wallet details',
    status: '1',
    wallet_all: items,
    ...overrides,
  };
}
