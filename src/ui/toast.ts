import Toast from 'react-native-toast-message';

const SHORT_MS = 2000;
const LONG_MS = 3500;

/** Shows a bottom toast; nothing for an empty message. */
export function showToast(message: string | null | undefined, long = false): void {
  if (!message) return;
  Toast.show({ type: 'info', text1: message, position: 'bottom', visibilityTime: long ? LONG_MS : SHORT_MS });
}

export const messages = {
  noInternet: 'No Internet connection',
  serverUnreachable: 'Could not reach the server. Please try again.',
  ordersLoadFailed: 'Could not load orders. Pull down to try again.',
} as const;
