import { AccessibilityInfo, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { MaybeText } from '../types';

const SHORT_MS = 2000;
const LONG_MS = 3500;

/** The screens as the toasts see them: the one on show, and every one still open. */
export interface ToastScreens {
  shown: string | null;
  open: readonly string[];
}

interface Waiting {
  message: string;
  visibilityTime: number;
  /** The screen it belongs to; null for one that belongs to the whole app. */
  owner: string | null;
}

/*
 * The host shows one toast at a time: later ones wait their turn, in order.
 * A toast belongs to the screen on show when it is raised: the screen that
 * raised it, or the one its action has just opened (the navigator moves on
 * at once, before the raising code goes on). It is shown only while that
 * screen is on show, waits as long as it takes, and is dropped only once
 * its screen has been closed.
 * This queue keeps the time, not the toast library: the library's own hide
 * timer for one toast can fire after the next has been handed to it, before
 * it has drawn that one, and then hides the new toast instead.
 */
let queue: Waiting[] = [];
/** Ends the toast on show: shows the next one or hides the host. */
let timer: ReturnType<typeof setTimeout> | null = null;
/** The toast on show came from `showToastAlone`: no other is taken while it shows. */
let alone = false;
let readScreens = (): ToastScreens => ({ shown: null, open: [] });

/** Where the toasts learn which screens are open; the app root hands over its navigator's. */
export function setToastScreens(read: () => ToastScreens): void {
  readScreens = read;
}

const waiting = (message: string, long: boolean, owner: string | null): Waiting => ({
  message,
  visibilityTime: long ? LONG_MS : SHORT_MS,
  owner,
});

function display(toast: Waiting): void {
  Toast.show({
    type: 'info',
    text1: toast.message,
    position: 'bottom',
    autoHide: false,
  });
  // iOS has no live regions: the toast is read out as it shows.
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(toast.message);
  timer = setTimeout(showNext, toast.visibilityTime);
}

/** The first waiting toast that may show now, taken from the queue. */
function takeNext(): Waiting | undefined {
  const { shown } = readScreens();
  const index = queue.findIndex((toast) => toast.owner === null || toast.owner === shown);
  return index < 0 ? undefined : queue.splice(index, 1)[0];
}

function showNext(): void {
  timer = null;
  alone = false;
  const next = takeNext();
  if (next) display(next);
  else Toast.hide();
}

/** Shows a bottom toast (short 2 s, long 3.5 s) on the screen on show; nothing for an empty message. */
export function showToast(message: MaybeText, long = false): void {
  if (!message || alone) return;
  queue.push(waiting(message, long, readScreens().shown));
  if (timer === null) {
    const next = takeNext();
    if (next) display(next);
  }
}

/**
 * Shows this toast at once and alone, whatever the screen: the one on show
 * is hidden, those waiting are dropped, and so is every toast raised while
 * this one shows.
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
  display(waiting(message, long, null));
}

/**
 * The screens changed: toasts of a closed screen are dropped, and one that
 * waited for its screen to come back shows if nothing else is on show. The
 * toast on show finishes its time.
 */
export function toastScreensChanged(): void {
  const { open } = readScreens();
  queue = queue.filter((toast) => toast.owner === null || open.includes(toast.owner));
  if (timer === null && !alone) {
    const next = takeNext();
    if (next) display(next);
  }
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
