import { showToast } from './toast';

export const listMessages = {
  loadFailed: 'Could not load orders. Pull down to try again.',
} as const;

/**
 * One load of an order list: the call, then the reading of its reply. A
 * transport failure, a non-200 answer (null) or an unreadable body all end in
 * the one toast and null, so the list keeps what it showed. There is no link
 * check first: the lists ask the backend straight away.
 */
export async function listRequest<T>(
  call: () => Promise<string | null>,
  decode: (text: string | null) => T,
): Promise<T | null> {
  try {
    return decode(await call());
  } catch (error) {
    console.warn('Order list request failed', error instanceof Error ? error.message : error);
    showToast(listMessages.loadFailed);
    return null;
  }
}
