import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, IconButton, Portal } from 'react-native-paper';

import { colors } from '../UiUtils/ColorConfig';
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

/** A one-day picker: a month calendar in a UI kit dialog; works on devices and in the browser. */
export function DayPicker({ visible, date, firstDay, lastDay, onClose }: DayPickerProps) {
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
      <Dialog visible={visible} onDismiss={dismiss} style={styles.dialog}>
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

function Calendar({ date, firstDay, lastDay, onCancel, onOk }: CalendarProps) {
  const [picked, setPicked] = useState(() => {
    const day = dayOf(date);
    if (day < firstDay) return firstDay;
    return day > lastDay ? lastDay : day;
  });
  const [month, setMonth] = useState(() => monthNumber(picked));
  const first = monthNumber(firstDay);
  const last = monthNumber(lastDay);
  const title = `${MONTHS[month % 12]} ${Math.floor(month / 12)}`;

  return (
    <>
      <View style={styles.header}>
        <IconButton
          icon="chevron-left"
          accessibilityLabel="Previous month"
          disabled={month <= first}
          onPress={() => setMonth(month - 1)}
        />
        <Text style={styles.title} role="heading" testID="day-picker-month">
          {title}
        </Text>
        <IconButton
          icon="chevron-right"
          accessibilityLabel="Next month"
          disabled={month >= last}
          onPress={() => setMonth(month + 1)}
        />
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={styles.weekday} aria-hidden>
            {name[0]}
          </Text>
        ))}
      </View>
      {weeksOf(month).map((week, w) => (
        <View key={w} style={styles.week} testID="day-picker-week">
          {week.map((day, d) => {
            if (!day) return <View key={d} style={styles.cell} />;
            const disabled = day < firstDay || day > lastDay;
            const selected = sameDay(day, picked);
            return (
              <Pressable
                key={d}
                style={[styles.cell, selected && styles.selected]}
                role="button"
                aria-label={dayLabel(day)}
                aria-disabled={disabled}
                aria-selected={selected}
                accessibilityState={{ disabled, selected }}
                disabled={disabled}
                onPress={() => setPicked(day)}
              >
                <Text style={[styles.day, disabled && styles.disabled, selected && styles.selectedText]}>
                  {day.getDate()}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
      <Dialog.Actions>
        <Button onPress={onCancel}>Cancel</Button>
        <Button onPress={() => onOk(picked)}>OK</Button>
      </Dialog.Actions>
    </>
  );
}

const CELL = 40;

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', paddingHorizontal: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.black },
  week: { flexDirection: 'row', justifyContent: 'center' },
  weekday: { width: CELL, textAlign: 'center', fontSize: 13, color: colors.grey, paddingVertical: 4 },
  cell: { width: CELL, height: CELL, borderRadius: CELL / 2, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: colors.accent },
  day: { fontSize: 15, color: colors.black },
  disabled: { color: colors.grey, opacity: 0.45 },
  selectedText: { color: colors.white, fontWeight: 'bold' },
});
