import { Constants } from '../UiUtils/constant';

/**
 * What a backend request came to. `refused` is a readable answer whose
 * status is not success; it keeps the answer for the hooks that still use it.
 */
export type DataResult<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'offline' }
  | { kind: 'refused'; message: string | null; value: T }
  | { kind: 'failed' };

/** The members every status answer carries. */
export interface StatusReply {
  status: string | null;
  message: string | null;
}

export interface RunOptions<T> {
  /** Run the link check first (default true). */
  linkCheck?: boolean;
  /** Success test of a read answer; default: "status" is the text "1". */
  isOk?: (value: T) => boolean;
}

/** The link check; a check that throws counts as no link. */
export async function hasLink(): Promise<boolean> {
  try {
    return await Constants.check();
  } catch (error) {
    console.warn('Link check failed', error instanceof Error ? error.message : error);
    return false;
  }
}

const statusOk = (value: unknown) => (value as StatusReply | null)?.status === '1';

/**
 * One request: link check, call, reading. A transport failure, time-out,
 * non-200 answer (null) or unreadable body all come back as `failed`.
 */
export async function run<T>(
  call: () => Promise<string | null>,
  read: (text: string) => T,
  { linkCheck = true, isOk = statusOk }: RunOptions<T> = {},
): Promise<DataResult<T>> {
  if (linkCheck && !(await hasLink())) return { kind: 'offline' };
  let value: T;
  try {
    const text = await call();
    if (text === null) return { kind: 'failed' };
    value = read(text);
  } catch (error) {
    console.warn('Request failed', error instanceof Error ? error.message : error);
    return { kind: 'failed' };
  }
  if (isOk(value)) return { kind: 'ok', value };
  const message = (value as Partial<StatusReply> | null)?.message ?? null;
  return { kind: 'refused', message, value };
}
