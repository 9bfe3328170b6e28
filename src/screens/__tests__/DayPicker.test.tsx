/*
 * Checks the day picker through what a user can see and press: the month title, the day buttons,
 * the year list and the keys. `open` renders it with an August 10 to September 20, 2021 range
 * unless told otherwise, and the small helpers read the screen afresh at each call. What the
 * picker hands back is judged by the complete call list of `onClose`, so an extra call fails a
 * test as surely as a wrong day.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { paperSettings } from '../../ui/Icon';
import { DayPicker, DayPickerProps, dayLabel } from '../DayPicker';

/**
 * Made anew for each test, after the fake timers are on, since it is set up to advance them.
 */
let user: ReturnType<typeof userEvent.setup>;
beforeEach(() => {
  // The fake clock must be in place before anything is rendered, so that timers started by the
  // dialog are under the tests' control.
  jest.useFakeTimers();
  // User events wait between their steps; without `advanceTimers` those waits would stand still on
  // the fake clock and a press would never finish.
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
});
afterEach(() => {
  // Timers still pending are run while the fake clock exists, and inside `act` because they may
  // update state. In the other order they would never fire.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * One mock serves all the tests, and they compare its whole call list, so recorded calls have to
 * be cleared between tests.
 */
const onClose = jest.fn<void, [Date | undefined]>();

/**
 * Renders the picker open with usable defaults. `props` is spread last, so a test names only what
 * it changes.
 */
function open(props: Partial<DayPickerProps> = {}) {
  const all: DayPickerProps = {
    visible: true,
    date: new Date(2021, 7, 15),
    firstDay: new Date(2021, 7, 10),
    lastDay: new Date(2021, 8, 20),
    onClose,
    label: 'From date',
    ...props,
  };
  const view = render(
    <PaperProvider settings={paperSettings}>
      <DayPicker {...all} />
    </PaperProvider>,
  );
  // Renders again from the props of the first opening plus `more`; changes from an earlier `again`
  // are not carried along. The tree has the same shape as in `render`, so React updates the
  // mounted picker instead of making a new one, which is what a test of reopening needs.
  const again = (more: Partial<DayPickerProps>) =>
    view.rerender(
      <PaperProvider settings={paperSettings}>
        <DayPicker {...all} {...more} />
      </PaperProvider>,
    );
  return { again };
}

const month = () => screen.getByTestId('day-picker-month').props.children as string;
/**
 * Months count from 0, so 7 is August. The label comes from the component's own `dayLabel`; one
 * test spells a label out in full to pin the format itself.
 */
const day = (y: number, m: number, d: number) => screen.getByLabelText(dayLabel(new Date(y, m, d)));
/**
 * Fails when the day is not on screen, so it can only be asked about the month being shown.
 */
const state = (y: number, m: number, d: number) =>
  day(y, m, d).props.accessibilityState as {
    disabled: boolean;
    selected: boolean;
  };
/**
 * True means the arrow is disabled. An arrow that is not drawn makes the query throw, so a false
 * result also shows that the arrow is there.
 */
const paging = (name: 'Previous month' | 'Next month') =>
  screen.getByLabelText(name).props.accessibilityState?.disabled === true;
const press = (name: string) => user.press(screen.getByText(name));
/**
 * Matches only the end of the name, so it finds the title button whatever month it shows.
 */
const titleButton = () => screen.getByRole('button', { name: /, choose year$/ });
/** The years offered, and the one marked as shown. */
const years = () => {
  // The pattern takes names made of exactly four digits. Day buttons also contain a year, but
  // their names start with a weekday and do not match.
  const buttons = screen.getAllByRole('button', { name: /^\d{4}$/ });
  // Reads the number from the text inside the button, so the visible year is checked and not only
  // the accessible name.
  const year = (b: (typeof buttons)[number]) => Number(within(b).getByText(/^\d{4}$/).props.children);
  return {
    first: year(buttons[0]!),
    last: year(buttons.at(-1)!),
    count: buttons.length,
    shown: buttons.filter((b) => b.props.accessibilityState?.selected).map(year),
  };
};
/** The day the keyboard is on: the grid's only tab stop. */
const focused = () =>
  screen
    .getAllByTestId('day-picker-week')
    .flatMap((week) => within(week).getAllByRole('button'))
    .filter((b) => b.props.tabIndex === 0)
    .map((b) => b.props.accessibilityLabel as string);
/**
 * Sends the key to the day that holds the tab stop at this moment, so a row of keys moves on from
 * wherever the last one landed. The event is a plain object and needs its own `preventDefault`.
 */
const key = (k: string, shiftKey = false) => {
  const [label] = focused();
  fireEvent(screen.getByLabelText(label!), 'keyDown', { key: k, shiftKey, preventDefault: () => {} });
};

describe('DayPicker', () => {
  it('opens on the month of the given day with that day chosen; OK hands it at midnight', async () => {
    // The time of 18:45 has to be gone from the result: `new Date(2021, 7, 15)` is local midnight,
    // and `toEqual` would reject any other time.
    open({ date: new Date(2021, 7, 15, 18, 45) });
    expect(month()).toBe('August 2021');
    expect(screen.getByLabelText('Sunday, August 15, 2021')).toBeTruthy();
    expect(state(2021, 7, 15).selected).toBe(true);
    expect(state(2021, 7, 16).selected).toBe(false);
    await press('OK');
    expect(onClose.mock.calls).toEqual([[new Date(2021, 7, 15)]]);
  });

  it('offers only the days of the range, and pages no further than its months', async () => {
    open();
    expect(state(2021, 7, 9).disabled).toBe(true);
    expect(state(2021, 7, 10).disabled).toBe(false);
    // The range begins in August, so there is no earlier month to go to even though August 1 to 9
    // are drawn as disabled days.
    expect(paging('Previous month')).toBe(true);
    expect(paging('Next month')).toBe(false);

    await user.press(screen.getByLabelText('Next month'));
    expect(month()).toBe('September 2021');
    expect(state(2021, 8, 20).disabled).toBe(false);
    expect(state(2021, 8, 21).disabled).toBe(true);
    expect(paging('Next month')).toBe(true);
    expect(paging('Previous month')).toBe(false);

    // A day outside the range cannot be chosen.
    await user.press(day(2021, 8, 25));
    // September 25 lies after the last day, so the tap changes nothing and OK still hands the
    // August 15 of the opening.
    await press('OK');
    expect(onClose.mock.calls).toEqual([[new Date(2021, 7, 15)]]);
  });

  it.each<[string, Date, Date, string]>([
    ['before the range', new Date(2020, 0, 1), new Date(2021, 7, 10), 'August 2021'],
    ['after the range', new Date(2030, 0, 1), new Date(2021, 8, 20), 'September 2021'],
  ])('a day %s opens on the nearest day of the range', async (_name, date, chosen, shown) => {
    // The date is pulled to the nearer end: January 1, 2020 becomes August 10, 2021, and January
    // 1, 2030 becomes September 20, 2021. OK then hands that day, not the one passed in.
    open({ date });
    expect(month()).toBe(shown);
    expect(state(chosen.getFullYear(), chosen.getMonth(), chosen.getDate()).selected).toBe(true);
    await press('OK');
    expect(onClose.mock.calls).toEqual([[chosen]]);
  });

  it('pages across a year end and lays a month out under its weekdays', async () => {
    // The 31st is a useful start, as February has no such day: two pages on must give February
    // 2024, not a date that spilled over into March.
    open({ date: new Date(2023, 11, 31), firstDay: new Date(2015, 7, 1), lastDay: new Date(2101, 0, 1) });
    await user.press(screen.getByLabelText('Next month'));
    await user.press(screen.getByLabelText('Next month'));
    expect(month()).toBe('February 2024');
    // 1 February 2024 is a Thursday: four blanks before it; the leap day is there.
    const weeks = screen.getAllByTestId('day-picker-week');
    // Collects only buttons, so blank cells drop out and the first label in a week is its first
    // real day.
    const labels = (week: number) =>
      within(weeks[week]!)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel as string);
    // Four blanks and 29 days make 33 cells, which need five rows of seven; the last row holds the
    // remaining five days.
    expect(weeks).toHaveLength(5);
    expect(labels(0)).toEqual([
      'Thursday, February 1, 2024',
      'Friday, February 2, 2024',
      'Saturday, February 3, 2024',
    ]);
    expect(labels(4)).toEqual([
      'Sunday, February 25, 2024',
      'Monday, February 26, 2024',
      'Tuesday, February 27, 2024',
      'Wednesday, February 28, 2024',
      'Thursday, February 29, 2024',
    ]);
    // The free cells after the 29th stay empty and are not filled with days of March.
    expect(screen.queryByLabelText(dayLabel(new Date(2024, 2, 1)))).toBeNull();
    await user.press(day(2024, 1, 29));
    await press('OK');
    expect(onClose.mock.calls).toEqual([[new Date(2024, 1, 29)]]);
  });

  it.each<[string, () => Promise<void>]>([
    ['Cancel', () => press('Cancel')],
    [
      'a tap outside',
      () => user.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
    ],
  ])('%s hands no day, after a day was chosen too', async (_name, closeIt) => {
    // A day is chosen first, so the test would catch a close that hands over the current choice
    // instead of undefined.
    open();
    await user.press(day(2021, 7, 20));
    await closeIt();
    expect(onClose.mock.calls).toEqual([[undefined]]);
  });

  it('closes once per opening; the next opening starts again from its own day', async () => {
    const { again } = open();
    await user.press(day(2021, 7, 20));
    // The picker stays visible here because `visible` belongs to the owner. Cancel and the second
    // OK can therefore still be pressed, and only the first close may be reported.
    await press('OK');
    await press('Cancel');
    await press('OK');
    expect(onClose.mock.calls).toEqual([[new Date(2021, 7, 20)]]);

    // Hiding, running the pending timers and showing again is one full cycle. The new opening must
    // start from September 3 and forget the August 20 chosen before.
    again({ visible: false });
    act(() => jest.runOnlyPendingTimers());
    again({ visible: true, date: new Date(2021, 8, 3) });
    expect(month()).toBe('September 2021');
    expect(state(2021, 8, 3).selected).toBe(true);
    await press('Cancel');
    expect(onClose.mock.calls).toEqual([[new Date(2021, 7, 20)], [undefined]]);
  });

  describe('year choice', () => {
    const wide = {
      date: new Date(2021, 2, 15),
      firstDay: new Date(2015, 7, 1),
      lastDay: new Date(2101, 0, 1),
    };

    it('a tap on the month title lists the years of the range; a year opens that month of it', async () => {
      // The range runs from 2015 to 2101, both included: 2101 - 2015 + 1 gives the 87 years
      // expected below.
      open(wide);
      expect(titleButton().props.accessibilityState?.expanded).toBe(false);
      await user.press(titleButton());
      expect(years()).toEqual({ first: 2015, last: 2101, count: 87, shown: [2021] });
      expect(titleButton().props.accessibilityState?.expanded).toBe(true);
      // The days and the month arrows give way to the years.
      expect(screen.queryByLabelText('Previous month')).toBeNull();
      expect(screen.queryByLabelText(dayLabel(new Date(2021, 2, 15)))).toBeNull();

      await user.press(screen.getByRole('button', { name: '2019' }));
      // The month is kept and only the year changes. March 2019 lies inside the range, so the
      // arrows are back and the earlier one is enabled.
      expect(month()).toBe('March 2019');
      expect(screen.queryByRole('button', { name: '2019' })).toBeNull();
      expect(paging('Previous month')).toBe(false);
      // Only a tapped day is a choice: the chosen one stays until then.
      await press('OK');
      expect(onClose.mock.calls).toEqual([[new Date(2021, 2, 15)]]);
    });

    it.each<[string, number, string]>([
      [
        'the first year opens its first month of the range when the month comes before it',
        2015,
        'August 2015',
      ],
      ['the last year opens its last month of the range when the month comes after it', 2101, 'January 2101'],
    ])('%s', async (_name, year, shown) => {
      // The opening month is March. March 2015 comes before the range's start in August 2015, and
      // March 2101 after its end in January 2101, so each year falls back to the nearest month
      // allowed.
      open(wide);
      await user.press(titleButton());
      await user.press(screen.getByRole('button', { name: String(year) }));
      expect(month()).toBe(shown);
    });

    it('a second tap on the title goes back to the days unchanged; a day of another year is picked as usual', async () => {
      open(wide);
      await user.press(titleButton());
      await user.press(titleButton());
      expect(month()).toBe('March 2021');
      expect(state(2021, 2, 15).selected).toBe(true);

      await user.press(titleButton());
      await user.press(screen.getByRole('button', { name: '2016' }));
      // Here index 2 is March, so this is March 29, 2016. The year list alone chose nothing; this
      // tap does.
      await user.press(day(2016, 2, 29));
      await press('OK');
      expect(onClose.mock.calls).toEqual([[new Date(2016, 2, 29)]]);
    });
  });

  describe('keyboard', () => {
    const wide = { firstDay: new Date(2015, 7, 1), lastDay: new Date(2101, 0, 1) };
    // From Sunday, August 15, 2021, in a range of August 10 to September 20 unless told otherwise.
    it.each<[string, Partial<DayPickerProps>, [string, boolean?][], Date, string]>([
      [
        'the arrows move by a day and by a week',
        {},
        [['ArrowRight'], ['ArrowDown'], ['ArrowDown'], ['ArrowLeft'], ['ArrowUp']],
        new Date(2021, 7, 22),
        'August 2021',
      ],
      ['End goes to the end of the week', {}, [['End']], new Date(2021, 7, 21), 'August 2021'],
      [
        'Home goes to its start',
        { date: new Date(2021, 7, 19) },
        [['Home']],
        new Date(2021, 7, 15),
        'August 2021',
      ],
      [
        'PageDown and PageUp go a month on and back',
        {},
        [['PageDown'], ['ArrowLeft'], ['PageUp']],
        new Date(2021, 7, 14),
        'August 2021',
      ],
      [
        'the arrows cross into the next month',
        {},
        [['ArrowDown'], ['ArrowDown'], ['ArrowDown']],
        new Date(2021, 8, 5),
        'September 2021',
      ],
      [
        'the keys stop at the first day of the range',
        {},
        [['ArrowUp'], ['Home'], ['ArrowLeft']],
        new Date(2021, 7, 10),
        'August 2021',
      ],
      [
        'the keys stop at the last day of the range',
        {},
        [['PageDown'], ['PageDown'], ['End']],
        new Date(2021, 8, 20),
        'September 2021',
      ],
      [
        'Shift+PageUp goes a year back',
        wide,
        [['PageUp', true], ['Home']],
        new Date(2020, 7, 9),
        'August 2020',
      ],
      [
        'other keys leave it where it is',
        {},
        [['a'], ['Tab'], ['Escape']],
        new Date(2021, 7, 15),
        'August 2021',
      ],
    ])('%s', (_name, props, keys, lands, shown) => {
      // The first row shows how the keys add up: from the 15th, right gives the 16th, down twice
      // the 23rd and 30th, left the 29th and up the 22nd. At the range's edge a step is cut short:
      // up from the 15th would be the 8th, and lands on the 10th.
      open(props);
      for (const [k, shift] of keys) key(k, shift);
      // Comparing with a list of one day also proves that the grid has a single tab stop after the
      // keys.
      expect(focused()).toEqual([dayLabel(lands)]);
      expect(month()).toBe(shown);
    });

    it('the tab stop follows the month shown and a tapped day', async () => {
      open();
      await user.press(screen.getByLabelText('Next month'));
      // The tab stop keeps its day of the month when paging: August 15 becomes September 15.
      expect(focused()).toEqual([dayLabel(new Date(2021, 8, 15))]);
      await user.press(day(2021, 8, 2));
      expect(focused()).toEqual([dayLabel(new Date(2021, 8, 2))]);
      // Back in August, the 2nd is before the range: the first day of the range stands in.
      await user.press(screen.getByLabelText('Previous month'));
      expect(focused()).toEqual([dayLabel(new Date(2021, 7, 10))]);
      await press('OK');
      // Paging moved the tab stop to August 10 but not the choice, so OK still hands the tapped
      // September 2.
      expect(onClose.mock.calls).toEqual([[new Date(2021, 8, 2)]]);
    });
  });
});
