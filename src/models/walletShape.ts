/**
 * The wallet and earnings answers: one envelope and owner record, and a
 * transaction record of each answer's own. `walletAnswer` makes a family's
 * records from its transaction shape.
 */
import { parseJsonObject } from './json';
import { listOf, record, RecordOf, Shape, WireOf } from './record';

/** The driver's account as the backend keeps it; keys spelt as the backend spells them. */
export const userOrDriverShape = {
  reg_id: 'text',
  full_name: 'text',
  email: 'text',
  phone: 'text',
  password: 'text',
  image: 'text',
  otp: 'text',
  role: 'text',
  token: 'text',
  referal_code: 'text',
  otp_update_at: 'date',
  created_at: 'date',
  updated_at: 'date',
  latitute: 'text',
  longtitute: 'text',
  is_registered: 'text',
  is_approved: 'text',
} as const satisfies Shape;

/** One wallet transaction. */
export const walletAllShape = {
  id: 'text',
  user_id: 'text',
  type: 'text',
  amount: 'text',
  price: 'text',
  message: 'text',
  role: 'text',
  status: 'text',
  created_at: 'date',
  updated_at: 'date',
  booking_id: 'text',
} as const satisfies Shape;

/** One earning transaction: the wallet transaction plus "withdrawal_type". */
export const walletAllsShape = {
  id: 'text',
  user_id: 'text',
  type: 'text',
  amount: 'text',
  withdrawal_type: 'text',
  price: 'text',
  message: 'text',
  role: 'text',
  status: 'text',
  created_at: 'date',
  updated_at: 'date',
  booking_id: 'text',
} as const satisfies Shape;

export type UserOrDriverDetailJson = WireOf<typeof userOrDriverShape>;
export type WalletAllJson = WireOf<typeof walletAllShape>;
export type WalletAllsJson = WireOf<typeof walletAllsShape>;

/** The answer envelope, generic in its transaction record. */
export interface WalletAnswerJson<Item> {
  data: { wallet_detail: { total_amount: string | null; user_or_driver_detail: UserOrDriverDetailJson } };
  message: string | null;
  status: string | null;
  wallet_all: Item[];
}

/**
 * The records of one wallet-shaped answer. Each family's records are types
 * of their own, so a wallet transaction never passes for an earning one.
 */
export function walletAnswer<Family extends string, S extends Shape>(family: Family, itemShape: S) {
  /** The account's owner. Decoded only because its three date-times must be valid. */
  const UserOrDriverDetail = record(userOrDriverShape, family);
  const Item = record(itemShape, family);
  /** "total_amount" is a decimal number as text. */
  const WalletDetail = record({ total_amount: 'text', user_or_driver_detail: UserOrDriverDetail }, family);
  const Data = record({ wallet_detail: WalletDetail }, family);
  /** Status "1" when the answer carries its report. */
  const Model = record({ data: Data, message: 'text', status: 'text', wallet_all: listOf(Item) }, family);
  /** Answer text to record; throws `DecodeError` for no body, non-JSON or any bad part. */
  const fromText = (text: string | null | undefined): RecordOf<typeof Model> =>
    Model.fromJson(parseJsonObject(text));
  return { UserOrDriverDetail, Item, WalletDetail, Data, Model, fromText };
}

/**
 * A "total_amount" as a number, or null when it is missing or not a plain
 * decimal number (so the screens never show NaN).
 */
export function amountOf(text: string | null): number | null {
  if (text === null || !/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
