/** The `get_wallet` answer: balance, owner and transactions. */
import { JsonObject, parseJsonObject, readObject } from './json';
import {
  Fields,
  readAnswer,
  readDetail,
  readFields,
  userOrDriverShape,
  walletAllShape,
  writeFields,
  writeList,
} from './walletShape';

/** The wallet's owner. Decoded only because its three date-times must be valid. */
// The members come from the shape; the class below adds the reading and writing.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserOrDriverDetail extends Fields<typeof userOrDriverShape> {}
export class UserOrDriverDetail {
  /** Keeps this family's records apart from the earnings answer's look-alikes. */
  private readonly family = 'wallet' as const;

  private constructor(fields: Fields<typeof userOrDriverShape>) {
    Object.assign(this, fields);
  }

  static fromJson(o: JsonObject): UserOrDriverDetail {
    return new UserOrDriverDetail(readFields(o, userOrDriverShape));
  }

  toJson(): JsonObject {
    return writeFields(this, userOrDriverShape);
  }
}

/** One wallet transaction. */
// The members come from the shape; the class below adds the reading and writing.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WalletAll extends Fields<typeof walletAllShape> {}
export class WalletAll {
  private readonly family = 'wallet' as const;

  private constructor(fields: Fields<typeof walletAllShape>) {
    Object.assign(this, fields);
  }

  static fromJson(o: JsonObject): WalletAll {
    return new WalletAll(readFields(o, walletAllShape));
  }

  toJson(): JsonObject {
    return writeFields(this, walletAllShape);
  }
}

export class WalletDetail {
  private readonly family = 'wallet' as const;

  constructor(
    /** The balance, a decimal number as text. */
    readonly total_amount: string | null,
    readonly user_or_driver_detail: UserOrDriverDetail,
  ) {}

  static fromJson(o: JsonObject): WalletDetail {
    return readDetail(o, UserOrDriverDetail.fromJson, (total, owner) => new WalletDetail(total, owner));
  }

  toJson(): JsonObject {
    return { total_amount: this.total_amount, user_or_driver_detail: this.user_or_driver_detail.toJson() };
  }
}

/** The wallet answer's "data" envelope. */
export class Data {
  private readonly family = 'wallet' as const;

  constructor(readonly wallet_detail: WalletDetail) {}

  static fromJson(o: JsonObject): Data {
    return new Data(WalletDetail.fromJson(readObject(o, 'wallet_detail')));
  }

  toJson(): JsonObject {
    return { wallet_detail: this.wallet_detail.toJson() };
  }
}

/** The whole `get_wallet` answer; status "1" when it carries a wallet. */
export class WalletModel {
  private readonly family = 'wallet' as const;

  constructor(
    readonly data: Data,
    readonly message: string | null,
    readonly status: string | null,
    readonly wallet_all: WalletAll[],
  ) {}

  /** Throws `DecodeError` for a missing part, a bad date-time or a member of the wrong type. */
  static fromJson(o: JsonObject): WalletModel {
    const a = readAnswer(o, Data.fromJson, WalletAll.fromJson);
    return new WalletModel(a.data, a.message, a.status, a.wallet_all);
  }

  toJson(): JsonObject {
    return {
      data: this.data.toJson(),
      message: this.message,
      status: this.status,
      wallet_all: writeList(this.wallet_all),
    };
  }
}

/** Answer text to record; throws `DecodeError` for no body, non-JSON or any bad part. */
export function walletModelFromJson(text: string | null | undefined): WalletModel {
  return WalletModel.fromJson(parseJsonObject(text));
}
