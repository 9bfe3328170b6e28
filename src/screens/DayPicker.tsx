import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button, Dialog, IconButton, Portal } from 'react-native-paper';

import { colors } from '../UiUtils/ColorConfig';
import { Icon } from '../ui/Icon';
import { useCompact } from '../ui/useCompact';
import { useEscapeKey } from '../ui/useEscapeKey';

export interface DayPickerProps {
  visible: boolean;
  /** The day shown as selected when it opens. */
  date: Date;
  firstDay: Date;
  lastDay: Date;
  /** Called once per closing: with the picked day, or none when closed without a choice. */
  onClose: (picked: Date | undefined) => void;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Midnight, local time, of the day `date` falls on. */
const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
/** Months counted from year 0, so that paging is plain arithmetic. */
const monthNumber = (date: Date) => date.getFullYear() * 12 + date.getMonth();
const sameDay = (a: Date, b: Date) => a.getTime() === b.getTime();
const within = (day: Date, first: Date, last: Date) => (day < first ? first : day > last ? last : day);

/** The name each day button is found by: "Thursday, August 5, 2021". */
export const dayLabel = (day: Date) =>
  `${WEEKDAYS[day.getDay()]}, ${MONTHS[day.getMonth()]} ${day.getDate()}, ${day.getFullYear()}`;

/** The weeks of a month, Sunday first; null fills the days of the months around it. */
function weeksOf(month: number): (Date | null)[][] {
  const year = Math.floor(month / 12);
  const index = month % 12;
  const lead = new Date(year, index, 1).getDay();
  const length = new Date(year, index + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= length; d++) cells.push(new Date(year, index, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The day of `month` with the day-of-month of `day` (the month's last day when it is shorter). */
function sameDateIn(month: number, day: Date): Date {
  const year = Math.floor(month / 12);
  const index = month % 12;
  return new Date(year, index, Math.min(day.getDate(), new Date(year, index + 1, 0).getDate()));
}

/** Where a key moves the focused day, as in a date grid; null for any other key. */
export function movedDay(day: Date, key: string, shift = false): Date | null {
  switch (key) {
    case 'ArrowLeft':
      return addDays(day, -1);
    case 'ArrowRight':
      return addDays(day, 1);
    case 'ArrowUp':
      return addDays(day, -7);
    case 'ArrowDown':
      return addDays(day, 7);
    case 'Home':
      return addDays(day, -day.getDay());
    case 'End':
      return addDays(day, 6 - day.getDay());
    case 'PageUp':
      return addMonths(day, shift ? -12 : -1);
    case 'PageDown':
      return addMonths(day, shift ? 12 : 1);
    default:
      return null;
  }
}

/**
 * A chosen day or year in the browser: a pressed button, since a button may
 * not be "selected" there. Devices read `accessibilityState` instead.
 */
const pressedOnWeb = (on: boolean) => (Platform.OS === 'web' ? { 'aria-pressed': on } : {});

interface KeyEvent {
  key: string;
  shiftKey?: boolean;
  preventDefault?: () => void;
  nativeEvent?: { key?: string; shiftKey?: boolean };
}

/** How wide and high a day is, whether the month's name sits above its arrows, and the height the month may take. */
interface Cells {
  width: number;
  height: number;
  stacked: boolean;
  compact: boolean;
  room: number;
}

/**
 * A finger's width per day where seven of them fit the window; on a narrower
 * or zoomed one the days share the width, no narrower than WCAG's 24-point
 * least target, and no lower than SHORT_CELL, so the month still fits a short
 * window. Large text or a narrow window puts the month's name above its arrows.
 */
function useCells(): Cells {
  const window = useWindowDimensions();
  const compact = useCompact();
  const across = window.width - 2 * (compact ? COMPACT_SIDE : SIDE);
  const width = Math.max(MIN_CELL, Math.min(CELL, Math.floor(across / 7)));
  const height = width < CELL ? Math.max(width, SHORT_CELL) : CELL;
  return { width, height, stacked: compact || width < CELL, compact, room: window.height - RESERVED };
}

/** A one-day picker: a month calendar in a UI kit dialog; works on devices and in the browser. */
export function DayPicker({ visible, date, firstDay, lastDay, onClose }: DayPickerProps) {
  const compact = useCompact();
  // Each opening starts again from `date`, and may close only once.
  const [opening, setOpening] = useState(visible ? 1 : 0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpening(opening + 1);
  }
  const closedOpening = useRef(0);

  const close = useCallback(
    (picked: Date | undefined) => {
      if (closedOpening.current === opening) return;
      closedOpening.current = opening;
      onClose(picked);
    },
    [opening, onClose],
  );
  const dismiss = useCallback(() => close(undefined), [close]);
  useEscapeKey(visible, dismiss);

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={dismiss} style={[styles.dialog, compact && styles.compactDialog]}>
        <Calendar
          key={opening}
          date={date}
          firstDay={dayOf(firstDay)}
          lastDay={dayOf(lastDay)}
          onCancel={dismiss}
          onOk={close}
        />
      </Dialog>
    </Portal>
  );
}

interface CalendarProps {
  date: Date;
  firstDay: Date;
  lastDay: Date;
  onCancel: () => void;
  onOk: (picked: Date) => void;
}

/** Something the browser can move its focus to. */
type Focusable = { focus?: () => void } | null;

function Calendar({ date, firstDay, lastDay, onCancel, onOk }: CalendarProps) {
  const [picked, setPicked] = useState(() => within(dayOf(date), firstDay, lastDay));
  const [month, setMonth] = useState(() => monthNumber(picked));
  // The day the keyboard is on: the grid's one tab stop, always in the month shown.
  const [focusDay, setFocusDay] = useState(picked);
  const [focusShown, setFocusShown] = useState(false);
  const [choosingYear, setChoosingYear] = useState(false);
  const first = monthNumber(firstDay);
  const last = monthNumber(lastDay);
  const title = `${MONTHS[month % 12]} ${Math.floor(month / 12)}`;
  const cells = useCells();
  const cell = {
    width: cells.width,
    height: cells.height,
    borderRadius: Math.min(cells.width, cells.height) / 2,
  };

  const dayViews = useRef(new Map<number, Focusable>());
  const titleView = useRef<Focusable>(null);
  // What the browser's focus goes to after the next drawing: the chosen day when it opens.
  const focusNext = useRef<'day' | 'title' | null>('day');
  useEffect(() => {
    const target = focusNext.current;
    focusNext.current = null;
    if (Platform.OS !== 'web' || target === null) return;
    const view = target === 'title' ? titleView.current : dayViews.current.get(focusDay.getTime());
    view?.focus?.();
  });

  const showMonth = (next: number) => {
    setMonth(next);
    setFocusDay(within(sameDateIn(next, focusDay), firstDay, lastDay));
  };

  const onDayKey = (e: KeyEvent) => {
    const key = e.nativeEvent?.key ?? e.key;
    const next = movedDay(focusDay, key, e.nativeEvent?.shiftKey ?? e.shiftKey ?? false);
    if (next === null) return;
    e.preventDefault?.();
    const day = within(next, firstDay, lastDay);
    setFocusDay(day);
    setMonth(monthNumber(day));
    focusNext.current = 'day';
  };

  const pickYear = (year: number) => {
    const next = Math.min(Math.max(year * 12 + (month % 12), first), last);
    showMonth(next);
    setChoosingYear(false);
    focusNext.current = 'title';
  };

  return (
    <>
      {/* The month scrolls above the buttons where the window is too short for all of it. */}
      <ScrollView style={[styles.body, { maxHeight: cells.room }]}>
        <View style={[styles.header, cells.stacked && styles.stackedHeader]}>
          {choosingYear ? (
            <View style={[styles.arrow, cells.stacked && styles.stackedPrevious]} />
          ) : (
            <IconButton
              icon="chevron-left"
              accessibilityLabel="Previous month"
              disabled={month <= first}
              onPress={() => showMonth(month - 1)}
              style={[styles.arrow, cells.stacked && styles.stackedPrevious]}
            />
          )}
          <View role="heading" style={styles.titleBox}>
            <Pressable
              ref={(view) => {
                titleView.current = view as Focusable;
              }}
              role="button"
              aria-label={`${title}, choose year`}
              aria-expanded={choosingYear}
              onPress={() => setChoosingYear(!choosingYear)}
              style={styles.titleButton}
            >
              <Text style={styles.title} testID="day-picker-month">
                {title}
              </Text>
              {choosingYear ? (
                <Icon name="menu-up" color={colors.black} />
              ) : (
                <Icon name="menu-down" color={colors.black} />
              )}
            </Pressable>
          </View>
          {choosingYear ? (
            <View style={[styles.arrow, cells.stacked && styles.stackedNext]} />
          ) : (
            <IconButton
              icon="chevron-right"
              accessibilityLabel="Next month"
              disabled={month >= last}
              onPress={() => showMonth(month + 1)}
              style={[styles.arrow, cells.stacked && styles.stackedNext]}
            />
          )}
        </View>
        {choosingYear ? (
          <Years
            first={firstDay.getFullYear()}
            last={lastDay.getFullYear()}
            shown={Math.floor(month / 12)}
            onPick={pickYear}
            cells={cells}
          />
        ) : (
          <>
            <View style={styles.week}>
              {WEEKDAYS.map((name) => (
                <Text key={name} style={[styles.weekday, { width: cells.width }]} aria-hidden>
                  {name[0]}
                </Text>
              ))}
            </View>
            {weeksOf(month).map((week, w) => (
              <View key={w} style={styles.week} testID="day-picker-week">
                {week.map((day, d) => {
                  if (!day) return <View key={d} style={[styles.cell, cell]} />;
                  const disabled = day < firstDay || day > lastDay;
                  const selected = sameDay(day, picked);
                  const focused = sameDay(day, focusDay);
                  return (
                    <Pressable
                      key={d}
                      ref={(view) => {
                        if (view) dayViews.current.set(day.getTime(), view as Focusable);
                        else dayViews.current.delete(day.getTime());
                      }}
                      style={[
                        styles.cell,
                        cell,
                        selected && styles.selected,
                        focused && focusShown && styles.focusRing,
                      ]}
                      role="button"
                      aria-label={dayLabel(day)}
                      aria-disabled={disabled}
                      {...pressedOnWeb(selected)}
                      accessibilityState={{ disabled, selected }}
                      disabled={disabled}
                      tabIndex={focused ? 0 : -1}
                      onPress={() => {
                        setPicked(day);
                        setFocusDay(day);
                      }}
                      onFocus={() => setFocusShown(true)}
                      onBlur={() => setFocusShown(false)}
                      {...{ onKeyDown: onDayKey }}
                    >
                      <Text
                        style={[styles.day, disabled && styles.disabled, selected && styles.selectedText]}
                      >
                        {day.getDate()}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            ))}
          </>
        )}
      </ScrollView>
      <Dialog.Actions style={[styles.actions, cells.compact && styles.compactActions]}>
        <Button onPress={onCancel} textColor={ACTION} contentStyle={styles.action}>
          Cancel
        </Button>
        <Button onPress={() => onOk(picked)} textColor={ACTION} contentStyle={styles.action}>
          OK
        </Button>
      </Dialog.Actions>
    </>
  );
}

interface YearsProps {
  first: number;
  last: number;
  shown: number;
  onPick: (year: number) => void;
  cells: Cells;
}

/** The years within the picker's limits, the one shown chosen and in view. */
function Years({ first, last, shown, onPick, cells }: YearsProps) {
  const years = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  const scroll = useRef<ScrollView>(null);
  const shownView = useRef<Focusable>(null);
  useEffect(() => {
    // Its row near the top, with the one before it still in sight.
    const row = Math.floor((shown - first) / YEARS_PER_ROW);
    scroll.current?.scrollTo({ y: Math.max(0, row - 1) * cells.height, animated: false });
    if (Platform.OS === 'web') shownView.current?.focus?.();
  }, [first, shown, cells.height]);

  return (
    <ScrollView
      ref={scroll}
      style={[
        styles.years,
        {
          height: Math.min(6 * cells.height + 24, cells.room - (cells.stacked ? 2 * HEADER : HEADER)),
          width: 7 * cells.width,
        },
      ]}
      nestedScrollEnabled
      contentContainerStyle={styles.yearGrid}
    >
      {years.map((year) => (
        <Pressable
          key={year}
          ref={
            year === shown
              ? (view) => {
                  shownView.current = view as Focusable;
                }
              : undefined
          }
          role="button"
          {...pressedOnWeb(year === shown)}
          accessibilityState={{ selected: year === shown }}
          style={[
            styles.year,
            {
              width: (7 * cells.width) / YEARS_PER_ROW,
              height: cells.height,
              borderRadius: cells.height / 2,
            },
            year === shown && styles.selected,
          ]}
          onPress={() => onPick(year)}
        >
          <Text style={[styles.day, year === shown && styles.selectedText]}>{year}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** Every day, arrow and button is at least this tall and wide where the window allows: a finger's width. */
const CELL = 44;
/** The least width of a day on a narrow or zoomed window (WCAG's least target size). */
const MIN_CELL = 24;
/** The least height of a day there: six weeks, the header and the buttons still fit a short window. */
const SHORT_CELL = 36;
/** The dialog's margin and padding on each side, as drawn and when compact. */
const SIDE = 12 + 6;
const COMPACT_SIDE = 8 + 4;
/** The height of the header's row of arrows, and of the month's name above them when stacked. */
const HEADER = 48;
/** What the month leaves of the window's height: the dialog's top margin, its buttons, a margin above and below. */
const RESERVED = 24 + 72 + 2 * 20;
const YEARS_PER_ROW = 4;
/** The dialog's buttons: the accent's darker shade as text on white (black on the accent marks the chosen day). */
const ACTION = colors.accentInk;

const styles = StyleSheet.create({
  // Narrower side margins than the kit's, so that seven days of a finger's width fit a small phone.
  dialog: { alignSelf: 'center', paddingHorizontal: 6, marginHorizontal: 12 },
  compactDialog: { paddingHorizontal: 4, marginHorizontal: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // The month's name on its own line, its arrows under it at either end (in that order for the keyboard).
  stackedHeader: { flexDirection: 'column', alignItems: 'stretch', paddingBottom: HEADER },
  stackedPrevious: { position: 'absolute', left: 0, bottom: 0 },
  stackedNext: { position: 'absolute', right: 0, bottom: 0 },
  arrow: { width: HEADER, height: HEADER, margin: 0 },
  titleBox: { flex: 1, alignItems: 'center' },
  titleButton: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    minHeight: CELL,
    paddingHorizontal: 8,
    borderRadius: CELL / 2,
  },
  title: { flexShrink: 1, minWidth: 0, fontSize: 18, fontWeight: 'bold', color: colors.black },
  week: { flexDirection: 'row', justifyContent: 'center' },
  weekday: { textAlign: 'center', fontSize: 13, color: colors.darkGrey, paddingVertical: 4 },
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.accent, borderWidth: 2, borderColor: colors.accent },
  focusRing: { borderWidth: 2, borderColor: colors.black },
  day: { fontSize: 15, color: colors.black },
  // A day that cannot be chosen is drawn faint on purpose; as a disabled control it needs no contrast.
  disabled: { color: colors.grey, opacity: 0.45 },
  selectedText: { color: colors.onAccent, fontWeight: 'bold' },
  years: { alignSelf: 'center' },
  yearGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  year: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  // One under the other when large text leaves no room for both on a line.
  actions: { flexWrap: 'wrap' },
  compactActions: { paddingHorizontal: 8 },
  body: { flexGrow: 0 },
  action: { minHeight: 48, minWidth: 64 },
});
