/**
 * Reading code shared by the wallet and earnings answers. Both answers have
 * the same envelope and owner record and differ only in the transaction
 * record; each family keeps its own classes on top of these helpers.
 */
import { DateTime, JsonObject, readDateTime, readObject, readObjectList, readText } from './json';

/** How one member travels: JSON text (null or absent for none) or a required ISO 8601 date-time. */
export type Kind = 'text' | 'date';
export type Shape = Readonly<Record<string, Kind>>;

/** The decoded members of a shape. */
export type Fields<S extends Shape> = {
  readonly [K in keyof S]: S[K] extends 'date' ? DateTime : string | null;
};

/** The wire form of a shape: date-times are required text. */
export type WireOf<S extends Shape> = { [K in keyof S]: S[K] extends 'date' ? string : string | null };

/** Reads every member of `shape` from `o`, in shape order; any bad member fails the whole answer. */
export function readFields<S extends Shape>(o: JsonObject, shape: S): Fields<S> {
  const out: Record<string, string | null | DateTime> = {};
  for (const key of Object.keys(shape)) {
    out[key] = shape[key] === 'date' ? readDateTime(o, key) : readText(o, key);
  }
  return out as Fields<S>;
}

/** The exact inverse of `readFields`: same keys, same order, date-times as ISO 8601 text. */
export function writeFields<S extends Shape>(fields: Fields<S>, shape: S): JsonObject {
  const out: JsonObject = {};
  for (const key of Object.keys(shape)) {
    const value = (fields as Record<string, string | null | DateTime>)[key]!;
    out[key] = value instanceof DateTime ? value.toIso8601String() : value;
  }
  return out;
}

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

export type UserOrDriverFields = Fields<typeof userOrDriverShape>;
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

export function readDetail<Owner, Detail>(
  o: JsonObject,
  owner: (o: JsonObject) => Owner,
  make: (totalAmount: string | null, owner: Owner) => Detail,
): Detail {
  return make(readText(o, 'total_amount'), owner(readObject(o, 'user_or_driver_detail')));
}

/** Reads "data", "message", "status" and "wallet_all" in one all-or-nothing pass. */
export function readAnswer<Envelope, Item>(
  o: JsonObject,
  envelope: (o: JsonObject) => Envelope,
  item: (o: JsonObject) => Item,
): { data: Envelope; message: string | null; status: string | null; wallet_all: Item[] } {
  return {
    data: envelope(readObject(o, 'data')),
    message: readText(o, 'message'),
    status: readText(o, 'status'),
    wallet_all: readObjectList(o, 'wallet_all', item),
  };
}

/** `toJson` of a list of records. */
export function writeList(items: readonly { toJson(): JsonObject }[]): JsonObject[] {
  const out = new Array<JsonObject>(items.length);
  for (let i = 0; i < items.length; i++) out[i] = items[i]!.toJson();
  return out;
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
