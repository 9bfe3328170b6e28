/** The two short answers of the money requests: a withdrawal and a card payment report. */
import { parseJsonObject, readInt, readText } from './json';

/** `add_withdrawal`: "status" "1" when the request was accepted, and a message. */
export interface WithdrawalReply {
  status: string | null;
  message: string | null;
}

export function withdrawalReplyFromJson(text: string | null | undefined): WithdrawalReply {
  const o = parseJsonObject(text);
  return { status: readText(o, 'status'), message: readText(o, 'message') };
}

/** `driver_transaction`: "status" is a JSON integer here, and text makes it unreadable. */
export interface PaymentReply {
  status: number | null;
  message: string | null;
}

export function paymentReplyFromJson(text: string | null | undefined): PaymentReply {
  const o = parseJsonObject(text);
  return { status: readInt(o, 'status'), message: readText(o, 'message') };
}
