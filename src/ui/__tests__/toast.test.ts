/*
 * Plays timed scripts of toasts and screen changes against the queue and compares a log of what
 * the host was told, and when, with the expected one. The set-up starts a fake clock at 0,
 * replaces the host's show and hide with recorders that write to `events`, and lets the queue read
 * the current `screens` through a callback. `play` then moves the clock from step to step and on
 * until the queue has run dry. The queue's module is not loaded afresh between tests, so a toast
 * left waiting would leak into the next one.
 */
import Toast from 'react-native-toast-message';

import { setToastScreens, showToast, showToastAlone, ToastScreens, toastScreensChanged } from '../toast';

/** What happens at a moment: a toast raised (optionally long, or alone), or the screens change. */
type Step = { at: number } & (
  | { raise: string; long?: boolean }
  | { alone: string; long?: boolean }
  | { screens: ToastScreens }
);
/** What the host was told at a moment: show a text, or hide. */
type Event = [text: string, at: number];
/**
 * Stands in the log where a toast's text would be, so shows and hides share one ordered list.
 */
const HIDE = '(hidden)';

/** Screen A on show alone, B opened over A, A replaced by B, and B closed back to A. */
const onlyA = { shown: 'A', open: ['A'] };
/**
 * A is covered but still listed in `open`, so its toasts wait; in `aReplacedByB` it is gone from
 * the list and they are dropped.
 */
const bOverA = { shown: 'B', open: ['A', 'B'] };
const aReplacedByB = { shown: 'B', open: ['B'] };

describe('showToast', () => {
  let events: Event[];
  let screens: ToastScreens;
  beforeEach(() => {
    // Starting at 0 makes `Date.now()` equal to the `at` of the scripts, so logged times can be
    // compared directly.
    jest.useFakeTimers({ now: 0 });
    events = [];
    screens = onlyA;
    // The callback reads the variable at the time of the call, so a later assignment in `play`
    // reaches the queue without registering again.
    setToastScreens(() => screens);
    jest.spyOn(Toast, 'show').mockImplementation((o) => {
      // The queue keeps the time: the library's own hide timer must stay off.
      expect(o?.autoHide).toBe(false);
      events.push([o?.text1 ?? '', Date.now()]);
    });
    jest.spyOn(Toast, 'hide').mockImplementation(() => {
      events.push([HIDE, Date.now()]);
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Steps must be listed in time order, since the clock cannot be moved back.
  function play(steps: Step[]) {
    for (const step of steps) {
      // Timers due at exactly `step.at` fire before the step itself. In the first case the hide at
      // 5500 is logged ahead of "Next", raised at that same moment.
      jest.advanceTimersByTime(step.at - Date.now());
      // `in` tests for the key and not its value, so the empty text of the first case is still
      // raised; the expected log shows nothing for it.
      if ('raise' in step) showToast(step.raise, step.long);
      else if ('alone' in step) showToastAlone(step.alone, step.long);
      else {
        // The variable changes first: `toastScreensChanged` takes no argument, so the queue learns
        // the new screens through the callback alone.
        screens = step.screens;
        toastScreensChanged();
      }
    }
    // Ten minutes outlast the longest script, sixty toasts of 2 s that end at 120 s, and would
    // also bring out a stray late event.
    jest.advanceTimersByTime(600_000);
    return events;
  }

  // A toast lasts 2 s, a long one 3.5 s: in the first case 0 + 2000 + 3500 gives the hide at 5500.
  // The next toast replaces the last with no hide between them; a hide comes when nothing can
  // follow. A toast belongs to the screen on show when it was raised. In the covered case "for the
  // order" is A's, so it sits out B's toast and the idle time from 4000, then shows at 9000 as A
  // returns.
  it.each<[string, Step[], Event[]]>([
    [
      'shows toasts one after another, in order, each for its full time',
      [
        { at: 0, raise: 'Code verified' },
        { at: 0, raise: 'Order picked up', long: true },
        { at: 0, raise: '' },
        { at: 5500, raise: 'Next' },
      ],
      [
        ['Code verified', 0],
        ['Order picked up', 2000],
        [HIDE, 5500],
        ['Next', 5500],
        [HIDE, 7500],
      ],
    ],
    [
      'a toast waits behind a long one and others as long as it takes (a wrong code at a brisk pace)',
      [
        { at: 0, raise: 'Please Enter Valid number', long: true },
        { at: 0, raise: 'OTP sent successfully' },
        { at: 1000, raise: 'Invalid OTP' },
      ],
      [
        ['Please Enter Valid number', 0],
        ['OTP sent successfully', 3500],
        ['Invalid OTP', 5500],
        [HIDE, 7500],
      ],
    ],
    [
      'a pile of sixty shows every one, in order',
      Array.from({ length: 60 }, (_, i) => ({ at: 0, raise: `Booking ${i + 1}` })),
      [
        ...Array.from({ length: 60 }, (_, i): Event => [`Booking ${i + 1}`, i * 2000]),
        [HIDE, 120_000],
      ],
    ],
    [
      'a closed screen takes its waiting toasts with it; the toast on show finishes',
      [
        { at: 0, raise: 'Booking details fetched successfully' },
        { at: 0, raise: 'left waiting' },
        { at: 1500, screens: aReplacedByB },
        { at: 1600, raise: 'on the new screen' },
      ],
      [
        ['Booking details fetched successfully', 0],
        ['on the new screen', 2000],
        [HIDE, 4000],
      ],
    ],
    [
      'a toast raised once its action has opened the next screen follows there (a right pickup code)',
      [
        { at: 0, raise: 'OTP verified' },
        { at: 400, screens: aReplacedByB },
        { at: 400, raise: 'Order picked up' },
      ],
      [
        ['OTP verified', 0],
        ['Order picked up', 2000],
        [HIDE, 4000],
      ],
    ],
    [
      'a covered screen keeps its toast waiting until it is on show again',
      [
        { at: 0, raise: 'Order accepted' },
        { at: 0, raise: 'for the order' },
        { at: 1000, screens: bOverA },
        { at: 1000, raise: 'on the map' },
        { at: 9000, screens: onlyA },
      ],
      [
        ['Order accepted', 0],
        ['on the map', 2000],
        [HIDE, 4000],
        ['for the order', 9000],
        [HIDE, 11_000],
      ],
    ],
    [
      'a reset to a new screen drops the toasts of every screen it closed',
      [
        { at: 0, raise: 'Order accepted' },
        { at: 0, raise: 'for the order' },
        { at: 1000, screens: bOverA },
        { at: 1000, raise: 'on the map' },
        { at: 1500, screens: { shown: 'C', open: ['C'] } },
      ],
      [
        ['Order accepted', 0],
        [HIDE, 2000],
      ],
    ],
  ])('%s', (_, steps, expected) => {
    expect(play(steps)).toEqual(expected);
  });

  // Unlike a queued toast, one shown alone cuts off the toast on show, so a hide is logged at the
  // same moment just before it. In the first case it runs from 1000 to 3000: the toasts raised at
  // 1500 and 2900 are lost, the one at 3500 shows. In the last case the second gets its own full 2
  // s, to 3000, and does not inherit the first one's end at 2000.
  it.each<[string, Step[], Event[]]>([
    [
      'hides the toast on show, drops those waiting and those raised while it shows',
      [
        { at: 0, raise: 'Order accepted' },
        { at: 0, raise: 'waiting' },
        { at: 500, raise: 'waiting too' },
        { at: 1000, alone: 'Your session has ended. Please sign in again.' },
        { at: 1500, raise: 'Could not reach the server. Please try again.' },
        { at: 2900, raise: 'raised just before it ends' },
        { at: 3500, raise: 'after it' },
      ],
      [
        ['Order accepted', 0],
        [HIDE, 1000],
        ['Your session has ended. Please sign in again.', 1000],
        [HIDE, 3000],
        ['after it', 3500],
        [HIDE, 5500],
      ],
    ],
    [
      'with nothing on show it shows at once, long ones for 3.5 s',
      [
        { at: 0, alone: 'Your session has ended. Please sign in again.', long: true },
        { at: 100, raise: 'dropped' },
      ],
      [
        ['Your session has ended. Please sign in again.', 0],
        [HIDE, 3500],
      ],
    ],
    [
      'a second one takes the place of the first',
      [
        { at: 0, alone: 'first' },
        { at: 1000, alone: 'second' },
        { at: 1500, raise: 'dropped' },
      ],
      [
        ['first', 0],
        [HIDE, 1000],
        ['second', 1000],
        [HIDE, 3000],
      ],
    ],
  ])('showToastAlone %s', (_, steps, expected) => {
    expect(play(steps)).toEqual(expected);
  });
});
