/** The answers of the extension endpoints: driver_availability and report_order_problem. */
import { parseJsonObject, readText } from './json';

/** "status" "1" when done, and the backend's message; both text. */
export interface ExtensionReply {
  status: string | null;
  message: string | null;
}

export function extensionReplyFromJson(text: string | null | undefined): ExtensionReply {
  const o = parseJsonObject(text);
  return { status: readText(o, 'status'), message: readText(o, 'message') };
}
