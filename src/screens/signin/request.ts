import { messages, showToast } from '../../ui/toast';

/**
 * One sign-in request and the reading of its answer. A transport failure, a
 * non-200 answer (null) or an unreadable body all end here in one toast and
 * null, so the caller only clears its busy state and stays.
 */
export async function askServer<T>(
  call: () => Promise<string | null>,
  decode: (text: string | null) => T,
): Promise<T | null> {
  try {
    return decode(await call());
  } catch (error) {
    console.warn('Sign-in request failed', error instanceof Error ? error.message : error);
    showToast(messages.serverUnreachable);
    return null;
  }
}
