import Toast from 'react-native-toast-message';

import { clearPendingToasts, showToast } from '../toast';

/** What happens at a moment: a toast raised (optionally long), or a screen change. */
type Step = { at: number } & ({ raise: string; long?: boolean } | { screenChange: true });

describe('showToast', () => {
  let shown: [string, number][];
  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    shown = [];
    jest.spyOn(Toast, 'show').mockImplementation((o) => {
      shown.push([o?.text1 ?? '', Date.now()]);
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function play(steps: Step[]) {
    for (const step of steps) {
      jest.advanceTimersByTime(step.at - Date.now());
      if ('raise' in step) showToast(step.raise, step.long);
      else clearPendingToasts();
    }
    jest.advanceTimersByTime(60_000);
    return shown;
  }

  it.each<[string, Step[], [string, number][]]>([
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
        ['Next', 5500],
      ],
    ],
    [
      'drops a toast that has waited more than 3 s, and shows the fresher one behind it',
      [
        { at: 0, raise: 'Please Enter Valid number', long: true },
        { at: 0, raise: 'stale' },
        { at: 1000, raise: 'fresh' },
      ],
      [
        ['Please Enter Valid number', 0],
        ['fresh', 3500],
      ],
    ],
    [
      'a pile of sixty leaves only what could still be shown in time',
      [
        ...Array.from({ length: 60 }, (_, i) => ({ at: 0, raise: `Booking ${i + 1}` })),
        { at: 10_000, raise: 'Later' },
      ],
      [
        ['Booking 1', 0],
        ['Booking 2', 2000],
        ['Later', 10_000],
      ],
    ],
    [
      'a screen change drops what the old screen left waiting; the toast on show finishes',
      [
        { at: 0, raise: 'Booking details fetched successfully' },
        { at: 0, raise: 'left waiting' },
        { at: 1500, screenChange: true },
        { at: 1600, raise: 'on the new screen' },
      ],
      [
        ['Booking details fetched successfully', 0],
        ['on the new screen', 2000],
      ],
    ],
    [
      'toasts raised with the change keep their order on the new screen (a right pickup code)',
      [
        { at: 0, raise: 'OTP verified' },
        { at: 400, raise: 'Order picked up' },
        { at: 450, screenChange: true },
      ],
      [
        ['OTP verified', 0],
        ['Order picked up', 2000],
      ],
    ],
  ])('%s', (_, steps, expected) => {
    expect(play(steps)).toEqual(expected);
  });
});
