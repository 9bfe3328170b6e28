/** The `get_wallet` answer: balance, owner and transactions. */
import { RecordOf } from './record';
import { walletAllShape, walletAnswer } from './walletShape';

const wallet = walletAnswer('wallet', walletAllShape);

/** The wallet's owner. */
export const UserOrDriverDetail = wallet.UserOrDriverDetail;
export type UserOrDriverDetail = RecordOf<typeof UserOrDriverDetail>;

/** One wallet transaction. */
export const WalletAll = wallet.Item;
export type WalletAll = RecordOf<typeof WalletAll>;

/** The balance, a decimal number as text, and the owner. */
export const WalletDetail = wallet.WalletDetail;
export type WalletDetail = RecordOf<typeof WalletDetail>;

/** The answer's "data" envelope. */
export const Data = wallet.Data;
export type Data = RecordOf<typeof Data>;

/** The whole answer; status "1" when it carries a wallet. */
export const WalletModel = wallet.Model;
export type WalletModel = RecordOf<typeof WalletModel>;

/** Answer text to record; throws `DecodeError` for no body, non-JSON or any bad part. */
export const walletModelFromJson = wallet.fromText;
