/*
 * Shows the total and the transactions for a range of days, with a box for each end of the range.
 * `useReport` holds the dates, the list and which end is being picked. A tap on a `DateBox` sets
 * `r.picker`, which opens the single `DayPicker` for that end, and closing it hands the result to
 * `r.closePicker`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../UiUtils/ColorConfig';
import { formatTotal } from '../ui/money';
import { MIN_TARGET } from '../UiUtils/targets';
import { TitleBar } from '../ui/TitleBar';
import { TransactionRow } from '../ui/TransactionRow';
import { DayPicker } from './DayPicker';
import { FIRST_DAY, LAST_DAY, useReport } from './useReport';

/** The earnings report between two picked days. */
export function ReportScreen() {
  // `r.picker` is null while no picker is open, and 'to' while the end day is being picked; any
  // other value is treated as the start day.
  const r = useReport();

  // The index is part of each row's key because ids may be missing: two rows without an id become
  // "0:" and "1:" and stay distinct. The end day is bounded below by `r.firstToDay` instead of
  // `FIRST_DAY`, while both ends share `LAST_DAY`.
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <TitleBar title="Report" onBack={r.goBack} style={styles.flat} />
        <View style={styles.totalBox}>
          <Text style={styles.earning}>Earning</Text>
          <Text style={styles.total} testID="report-total">{`$${formatTotal(r.total)}`}</Text>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.dates}>
          <DateBox label="From" text={r.fromText} onPress={r.selectfrom} />
          <DateBox label="To" text={r.toText} onPress={r.selectto} />
        </View>
        {r.transactions.map((t, index) => (
          <TransactionRow
            key={`${index}:${t.id ?? ''}`}
            message={t.message}
            type={t.type}
            amount={t.amount}
            onWithdrawal={r.openWithdrawal}
          />
        ))}
      </ScrollView>
      <DayPicker
        visible={r.picker !== null}
        date={r.picker === 'to' ? r.to : r.from}
        firstDay={r.picker === 'to' ? r.firstToDay : FIRST_DAY}
        lastDay={LAST_DAY}
        onClose={r.closePicker}
      />
    </View>
  );
}

/**
 * The spoken label joins the caption and the value, such as "From date" followed by the day,
 * because the value alone would not tell which end of the range it is.
 */
function DateBox({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  return (
    <View style={styles.dateColumn}>
      <Text style={styles.dateLabel}>{label}</Text>
      <Pressable style={styles.dateBox} onPress={onPress} role="button" aria-label={`${label} date ${text}`}>
        <Text style={styles.dateText}>{text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Each date column asks for 140, so two of them with the gap of 12 and the side padding of 24 need
 * a width of 316 to stand side by side. Below that the second wraps, and `flexGrow` stretches both
 * to the full row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  top: { backgroundColor: colors.accent },
  flat: { elevation: 0, shadowOpacity: 0 },
  totalBox: { alignItems: 'center', paddingBottom: 16 },
  earning: { color: colors.onAccent, fontSize: 16 },
  total: { color: colors.onAccent, fontSize: 28, fontWeight: 'bold', marginTop: 2 },
  content: { paddingBottom: 24 },
  // Side by side, or one above the other where two do not fit (large text, a narrow window).
  dates: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingVertical: 14, gap: 12 },
  dateColumn: { flexGrow: 1, flexShrink: 1, flexBasis: 140, minWidth: 0 },
  dateLabel: { fontSize: 14, color: colors.darkGrey, marginBottom: 4 },
  dateBox: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.accentInk,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  dateText: { fontSize: 16, color: colors.black },
});
