/** The `get_wallet_earning` answer: the total earned over a range and the earning transactions. */
import { RecordOf } from './record';
import { walletAllsShape, walletAnswer } from './walletShape';

const earning = walletAnswer('earning', walletAllsShape);

/** The report's owner. */
export const UserOrDriverDetail = earning.UserOrDriverDetail;
export type UserOrDriverDetail = RecordOf<typeof UserOrDriverDetail>;

/** One earning transaction: a wallet transaction plus "withdrawal_type". */
export const WalletAlls = earning.Item;
export type WalletAlls = RecordOf<typeof WalletAlls>;

/** The total earned over the requested days, a decimal number as text, and the owner. */
export const WalletDetail = earning.WalletDetail;
export type WalletDetail = RecordOf<typeof WalletDetail>;

/** The answer's "data" envelope. */
export const Data = earning.Data;
export type Data = RecordOf<typeof Data>;

/** The whole answer; status "1" when it carries a report. */
export const EarningModel = earning.Model;
export type EarningModel = RecordOf<typeof EarningModel>;

/** Answer text to record; throws `DecodeError` for no body, non-JSON or any bad part. */
export const earningModelFromJson = earning.fromText;
