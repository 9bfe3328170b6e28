/**
 * The browser build's stand-in for the Android position service
 * (development): with `localStorage.setItem('devPositionService', 'on')` the
 * pace runs in the browser with its own position, and the sharing settings
 * read as all well. Only the browser twins ask.
 */
export const DEV_SERVICE_KEY = 'devPositionService';

export function positionStandIn(): boolean {
  try {
    return globalThis.localStorage?.getItem(DEV_SERVICE_KEY) === 'on';
  } catch {
    // Storage turned off: no stand-in.
    return false;
  }
}
