import Toast from 'react-native-toast-message';

import { MaybeText } from '../types';

const SHORT_MS = 2000;
const LONG_MS = 3500;
/** A toast that could not be shown within this long of its moment is dropped. */
export const MAX_WAIT_MS = 3000;
/**
 * A screen change is reported once the new screen has drawn, a moment after
 * the step that asked for it; toasts raised that recently came with the
 * change and go on to the new screen.
 */
export const SAME_STEP_MS = 1000;

interface Waiting {
  message: string;
  visibilityTime: number;
  raisedAt: number;
}

/*
 * The host shows one toast at a time: later ones wait their turn, in order.
 * This queue keeps the time, not the toast library: the library's own hide
 * timer for one toast can fire after the next has been handed to it, before
 * it has drawn that one, and then hides the new toast instead.
 */
let queue: Waiting[] = [];
/** Ends the toast on show: shows the next one or hides the host. */
let timer: ReturnType<typeof setTimeout> | null = null;
/** The toast on show came from `showToastAlone`: no other is taken while it shows. */
let alone = false;

const waiting = (message: string, long: boolean): Waiting => ({
  message,
  visibilityTime: long ? LONG_MS : SHORT_MS,
  raisedAt: Date.now(),
});

function display(toast: Waiting): void {
  Toast.show({
    type: 'info',
    text1: toast.message,
    position: 'bottom',
    autoHide: false,
  });
  timer = setTimeout(showNext, toast.visibilityTime);
}

function showNext(): void {
  timer = null;
  alone = false;
  const now = Date.now();
  let next = queue.shift();
  // A toast past its moment says something stale: skip it.
  while (next && now - next.raisedAt > MAX_WAIT_MS) next = queue.shift();
  if (next) display(next);
  else Toast.hide();
}

/** Shows a bottom toast (short 2 s, long 3.5 s); nothing for an empty message. */
export function showToast(message: MaybeText, long = false): void {
  if (!message || alone) return;
  const toast = waiting(message, long);
  if (timer === null) display(toast);
  else queue.push(toast);
}

/**
 * Shows this toast at once and alone: the one on show is hidden, those waiting
 * are dropped, and so is every toast raised while this one shows.
 */
export function showToastAlone(message: string, long = false): void {
  if (!message) return;
  queue = [];
  if (timer !== null) {
    clearTimeout(timer);
    timer = null;
    Toast.hide();
  }
  alone = true;
  display(waiting(message, long));
}

/**
 * The screen changed: toasts the previous screen left waiting are dropped;
 * the one on show finishes, and those raised with the change still follow.
 */
export function clearPendingToasts(): void {
  const cutoff = Date.now() - SAME_STEP_MS;
  queue = queue.filter((toast) => toast.raisedAt >= cutoff);
}

/** Tests start with no toast on screen. */
export function resetToastsForTests(): void {
  queue = [];
  alone = false;
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

export const messages = {
  noInternet: 'No Internet connection',
  serverUnreachable: 'Could not reach the server. Please try again.',
  ordersLoadFailed: 'Could not load orders. Pull down to try again.',
} as const;
