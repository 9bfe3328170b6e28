/** The `get_wallet_earning` answer: the total earned over a range and the earning transactions. */
import { JsonObject, parseJsonObject, readObject } from './json';
import {
  Fields,
  readAnswer,
  readDetail,
  readFields,
  userOrDriverShape,
  walletAllsShape,
  writeFields,
  writeList,
} from './walletShape';

/** The report's owner. Decoded only because its three date-times must be valid. */
// The members come from the shape; the class below adds the reading and writing.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserOrDriverDetail extends Fields<typeof userOrDriverShape> {}
export class UserOrDriverDetail {
  /** Keeps this family's records apart from the wallet answer's look-alikes. */
  private readonly family = 'earning' as const;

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

/** One earning transaction: a wallet transaction plus "withdrawal_type". */
// The members come from the shape; the class below adds the reading and writing.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WalletAlls extends Fields<typeof walletAllsShape> {}
export class WalletAlls {
  private readonly family = 'earning' as const;

  private constructor(fields: Fields<typeof walletAllsShape>) {
    Object.assign(this, fields);
  }

  static fromJson(o: JsonObject): WalletAlls {
    return new WalletAlls(readFields(o, walletAllsShape));
  }

  toJson(): JsonObject {
    return writeFields(this, walletAllsShape);
  }
}

export class WalletDetail {
  private readonly family = 'earning' as const;

  constructor(
    /** The total earned over the requested days, a decimal number as text. */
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

/** The earnings answer's "data" envelope. */
export class Data {
  private readonly family = 'earning' as const;

  constructor(readonly wallet_detail: WalletDetail) {}

  static fromJson(o: JsonObject): Data {
    return new Data(WalletDetail.fromJson(readObject(o, 'wallet_detail')));
  }

  toJson(): JsonObject {
    return { wallet_detail: this.wallet_detail.toJson() };
  }
}

/** The whole `get_wallet_earning` answer; status "1" when it carries a report. */
export class EarningModel {
  private readonly family = 'earning' as const;

  constructor(
    readonly data: Data,
    readonly message: string | null,
    readonly status: string | null,
    readonly wallet_all: WalletAlls[],
  ) {}

  /** Throws `DecodeError` for a missing part, a bad date-time or a member of the wrong type. */
  static fromJson(o: JsonObject): EarningModel {
    const a = readAnswer(o, Data.fromJson, WalletAlls.fromJson);
    return new EarningModel(a.data, a.message, a.status, a.wallet_all);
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
export function earningModelFromJson(text: string | null | undefined): EarningModel {
  return EarningModel.fromJson(parseJsonObject(text));
}
