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

/** The host shows one toast at a time: later ones wait their turn, in order. */
let queue: Waiting[] = [];
let shownUntil = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
/** While a toast shown alone is on show, no other toast is raised. */
let aloneUntil = 0;

function display(toast: Waiting, now: number): void {
  shownUntil = now + toast.visibilityTime;
  Toast.show({
    type: 'info',
    text1: toast.message,
    position: 'bottom',
    visibilityTime: toast.visibilityTime,
  });
}

function showNext(): void {
  timer = null;
  const now = Date.now();
  let next = queue.shift();
  // A toast past its moment says something stale: skip it.
  while (next && now - next.raisedAt > MAX_WAIT_MS) next = queue.shift();
  if (next) display(next, now);
  schedule();
}

function schedule(): void {
  if (timer !== null || queue.length === 0) return;
  timer = setTimeout(showNext, Math.max(0, shownUntil - Date.now()));
}

/** Shows a bottom toast (short 2 s, long 3.5 s); nothing for an empty message. */
export function showToast(message: MaybeText, long = false): void {
  if (!message) return;
  const now = Date.now();
  if (now < aloneUntil) return;
  const toast = { message, visibilityTime: long ? LONG_MS : SHORT_MS, raisedAt: now };
  if (queue.length === 0 && now >= shownUntil) {
    display(toast, now);
    return;
  }
  queue.push(toast);
  schedule();
}

/**
 * The screen changed: toasts the previous screen left waiting are dropped;
 * the one on show finishes, and those raised with the change still follow.
 */
export function clearPendingToasts(): void {
  const cutoff = Date.now() - SAME_STEP_MS;
  queue = queue.filter((toast) => toast.raisedAt >= cutoff);
  if (queue.length === 0 && timer !== null) {
    clearTimeout(timer);
    timer = null;
  }
}

/**
 * Shows `message` at once, instead of whatever is on show or waiting, and
 * keeps every other toast away while it shows.
 */
export function showToastAlone(message: string, long = false): void {
  queue = [];
  if (timer !== null) clearTimeout(timer);
  timer = null;
  const now = Date.now();
  const toast = { message, visibilityTime: long ? LONG_MS : SHORT_MS, raisedAt: now };
  display(toast, now);
  aloneUntil = shownUntil;
}

/** Tests start with no toast on screen. */
export function resetToastsForTests(): void {
  queue = [];
  shownUntil = 0;
  aloneUntil = 0;
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

export const messages = {
  noInternet: 'No Internet connection',
  serverUnreachable: 'Could not reach the server. Please try again.',
  ordersLoadFailed: 'Could not load orders. Pull down to try again.',
} as const;
