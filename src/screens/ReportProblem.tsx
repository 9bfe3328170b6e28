/*
 * Draws the form for reporting a problem with one order: a reason, a note and an optional photo.
 * `useReportProblem` holds the values, the errors and the photo; the screen reads them from `form`
 * and passes each tap or edit back to it. Choosing a reason goes through `ReasonRow`, which keeps
 * no state of its own. The reason also decides how the note is labelled, and the presence of a
 * photo decides which photo buttons are shown.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ScreenProps } from '../navigation';
import { colors } from '../UiUtils/ColorConfig';
import { Icon } from '../ui/Icon';
import { MIN_TARGET } from '../UiUtils/targets';
import { TitleBar } from '../ui/TitleBar';
import { WrapButton } from '../ui/WrapButton';
import { NOTE_MAX, noteLength, PROBLEM_REASONS, ProblemReason } from './problemRules';
import { useReportProblem } from './useReportProblem';

/** "Report a problem" on an order under way: a reason, a note, an optional photo. */
export function ReportProblem({ route }: ScreenProps<'ReportProblem'>) {
  // `orderId` is what the hook works with; `orderNumber` is only shown. A missing or empty number
  // leaves the heading line out altogether, so no lone "#" appears.
  const { orderId, orderNumber } = route.params;
  // One object holds the whole form, so the choices, errors and photo drawn below come from the
  // same render and cannot disagree with each other.
  const form = useReportProblem(orderId);

  // `keyboardShouldPersistTaps="handled"` lets a tap on a button or reason count while the note's
  // keyboard is open; without it the first tap would only close the keyboard. Each error text
  // exists only while its error is set, and the live region has it read out when it appears. The
  // counter shows `noteLength(form.note)`, the rule module's own count, against the same
  // `NOTE_MAX` that limits the input. With a photo the two source buttons give way to the preview
  // and "Remove photo", so a photo has to be removed before another is picked.
  return (
    <View style={styles.page}>
      <TitleBar title="Report a problem" onBack={form.goBack} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {orderNumber ? <Text style={styles.order}>{`#${orderNumber}`}</Text> : null}

        <Text style={styles.heading} accessibilityRole="header" nativeID="reason-label">
          Reason
        </Text>
        <View accessibilityRole="radiogroup" aria-labelledby="reason-label" style={styles.group}>
          {PROBLEM_REASONS.map((reason) => (
            <ReasonRow
              key={reason}
              reason={reason}
              checked={form.reason === reason}
              onPress={() => form.chooseReason(reason)}
            />
          ))}
        </View>
        {form.errors.reason ? (
          <Text style={styles.error} accessibilityLiveRegion="polite" role="alert">
            {form.errors.reason}
          </Text>
        ) : null}

        <Text style={styles.heading}>
          {form.reason === 'Other' ? 'Note (required)' : 'Note (optional)'}
        </Text>
        <TextInput
          value={form.note}
          onChangeText={form.setNote}
          multiline
          maxLength={NOTE_MAX}
          accessibilityLabel="Note"
          placeholder="What happened?"
          placeholderTextColor={colors.grey}
          style={[styles.note, form.errors.note ? styles.noteWrong : null]}
          testID="problem-note"
        />
        <Text style={styles.counter}>{`${noteLength(form.note)}/${NOTE_MAX}`}</Text>
        {form.errors.note ? (
          <Text style={styles.error} accessibilityLiveRegion="polite" role="alert">
            {form.errors.note}
          </Text>
        ) : null}

        <Text style={styles.heading}>Photo (optional)</Text>
        {form.photo ? (
          <View style={styles.photoRow}>
            <Image
              source={{ uri: form.photo.uri }}
              style={styles.photo}
              accessibilityLabel="The photo for the report"
              testID="problem-photo"
            />
            <WrapButton
              label="Remove photo"
              onPress={form.removePhoto}
              color={colors.white}
              textColor={colors.accentInk}
              style={styles.outlined}
            />
          </View>
        ) : (
          <View style={styles.photoButtons}>
            <WrapButton
              label="Take a photo"
              onPress={() => form.takePhoto('camera')}
              busy={form.preparing}
              color={colors.white}
              textColor={colors.accentInk}
              style={styles.outlined}
            />
            <WrapButton
              label="Choose a photo"
              onPress={() => form.takePhoto('gallery')}
              color={colors.white}
              textColor={colors.accentInk}
              style={styles.outlined}
            />
          </View>
        )}

        <WrapButton
          label="Send report"
          onPress={form.send}
          color={colors.accent}
          textColor={colors.onAccent}
          style={styles.send}
        />
      </ScrollView>
    </View>
  );
}

/**
 * One radio choice, drawn purely from its props. The parent compares its own reason with
 * `form.reason`, so at most one row is checked as long as `PROBLEM_REASONS` holds no duplicates;
 * the reason also serves as the list key there.
 */
function ReasonRow({
  reason,
  checked,
  onPress,
}: {
  /**
   * Both the value and the text shown: there is no separate label, so changing the wording of a
   * reason changes the value that is compared and passed to `chooseReason`.
   */
  reason: ProblemReason;
  checked: boolean;
  onPress: () => void;
}) {
  // The checked state is given twice, as `accessibilityState` and as `aria-checked`, so the two
  // must stay equal. The icon repeats it by shape as well as colour, so the choice does not depend
  // on seeing the colour.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={({ pressed }) => [styles.reason, pressed && styles.pressed]}
    >
      {checked ? (
        <Icon name="radiobox-marked" size={24} color={colors.accentInk} />
      ) : (
        <Icon name="radiobox-blank" size={24} color={colors.grey} />
      )}
      <Text style={styles.reasonText}>{reason}</Text>
    </Pressable>
  );
}

/**
 * `noteWrong` comes after `note` in the style array, so its red, thicker border wins over the grey
 * one. `textAlignVertical: 'top'` starts the text at the top of the 96-high box on Android, where
 * it would otherwise be centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { padding: 16, paddingBottom: 32 },
  order: { fontSize: 18, fontWeight: 'bold', color: colors.black, marginBottom: 8 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.black, marginTop: 16, marginBottom: 4 },
  group: { gap: 2 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: MIN_TARGET, paddingVertical: 4 },
  pressed: { opacity: 0.7 },
  reasonText: { flex: 1, fontSize: 15, color: colors.black },
  note: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    padding: 10,
    fontSize: 15,
    color: colors.black,
    textAlignVertical: 'top',
  },
  noteWrong: { borderColor: colors.red, borderWidth: 2 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: colors.grey, marginTop: 4 },
  error: { color: colors.red, fontSize: 13, marginTop: 4 },
  photoRow: { gap: 12, alignItems: 'flex-start' },
  photo: { width: 160, height: 120, borderRadius: 4, backgroundColor: colors.lightGrey },
  photoButtons: { gap: 12 },
  outlined: { borderWidth: 1, borderColor: colors.accentInk },
  send: { marginTop: 28 },
});
