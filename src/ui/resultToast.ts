import { DataResult } from '../data/result';
import { messages, showToast } from './toast';

/**
 * The toast for a request's outcome: the backend's message for an answer,
 * "No Internet connection" without a link, and `failure` for anything else.
 */
export function showResultToast(result: DataResult<unknown>, failure: string): void {
  switch (result.kind) {
    case 'ok':
      showToast((result.value as { message?: string | null } | null)?.message);
      return;
    case 'refused':
      showToast(result.message);
      return;
    case 'offline':
      showToast(messages.noInternet);
      return;
    case 'failed':
      showToast(failure);
  }
}
