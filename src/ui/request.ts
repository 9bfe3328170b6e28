import { Constants } from '../UiUtils/constant';
import { messages, showToast } from './toast';

/**
 * One backend request and the reading of its answer. A transport failure, a
 * non-200 answer (null) or an unreadable body all end in the one `failure`
 * toast and null, so the caller leaves its loading state and keeps what it
 * showed.
 */
export async function request<T>(
  call: () => Promise<string | null>,
  decode: (text: string | null) => T,
  failure: string,
): Promise<T | null> {
  try {
    return decode(await call());
  } catch (error) {
    console.warn('Request failed', error instanceof Error ? error.message : error);
    showToast(failure);
    return null;
  }
}

/** The link check before a call: false, with the "No Internet connection" toast, when there is no link. */
export async function linkOrToast(): Promise<boolean> {
  let linked = false;
  try {
    linked = await Constants.check();
  } catch (error) {
    console.warn('Link check failed', error);
  }
  if (!linked) showToast(messages.noInternet);
  return linked;
}

/** A request after the link check: without a link, the toast and no call. */
export async function requestWhenLinked<T>(
  call: () => Promise<string | null>,
  decode: (text: string | null) => T,
  failure: string,
): Promise<T | null> {
  if (!(await linkOrToast())) return null;
  return request(call, decode, failure);
}
