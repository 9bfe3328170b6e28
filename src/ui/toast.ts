import Toast from 'react-native-toast-message';

const SHORT_MS = 2000;
const LONG_MS = 3500;

/** The toast host shows one toast at a time: later ones wait their turn. */
let freeAt = 0;

/** Shows a bottom toast (short 2 s, long 3.5 s); nothing for an empty message. */
export function showToast(message: string | null | undefined, long = false): void {
  if (!message) return;
  const visibilityTime = long ? LONG_MS : SHORT_MS;
  const now = Date.now();
  const wait = Math.max(0, freeAt - now);
  freeAt = now + wait + visibilityTime;
  const show = () => Toast.show({ type: 'info', text1: message, position: 'bottom', visibilityTime });
  if (wait === 0) show();
  else setTimeout(show, wait);
}

/** Tests start with no toast on screen. */
export function resetToastsForTests(): void {
  freeAt = 0;
}

export const messages = {
  noInternet: 'No Internet connection',
  serverUnreachable: 'Could not reach the server. Please try again.',
  ordersLoadFailed: 'Could not load orders. Pull down to try again.',
} as const;
