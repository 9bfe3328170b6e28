/*
 * Draws the withdrawal request from a list of field descriptions instead of writing out each
 * input. `withdrawalFields` gives the order, labels, hints and icons, and `useWithdrawal` holds
 * the values and errors under the same field names. Typing goes back through `setField`, and the
 * button calls `submit`, showing progress while `sending` is set.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { colors } from '../UiUtils/ColorConfig';
import { decorativeIcon } from '../UiUtils/targets';
import { TitleBar } from '../ui/TitleBar';
import { WrapButton } from '../ui/WrapButton';
import { useWithdrawal, withdrawalFields } from './useWithdrawal';

/** The withdrawal request: five fields and "Submit". */
export function WithDrawalScreen() {
  // Values and errors are looked up by `field.name`, so a name in `withdrawalFields` must match
  // the keys this hook uses.
  const w = useWithdrawal();

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <TitleBar title="withdrawal" onBack={w.goBack} style={styles.flat} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {withdrawalFields.map((field) => {
          // Undefined means the field has no error. The tests below compare with undefined, not
          // with truthiness, so even an empty message would mark the field as wrong.
          const error = w.errors[field.name];
          // `aria-label` repeats the visible label because the `Text` above is not tied to the
          // input. The keyboard type is only a help for typing: letters can still arrive, by
          // pasting for example, so it does not replace a check of the value.
          return (
            <View key={field.name} style={styles.field}>
              <Text style={styles.label}>{field.label}</Text>
              <TextInput
                mode="flat"
                dense
                value={w.values[field.name]}
                onChangeText={(text) => w.setField(field.name, text)}
                placeholder={field.hint}
                aria-label={field.label}
                keyboardType={field.numeric ? 'numeric' : 'default'}
                right={<TextInput.Icon icon={field.icon} {...decorativeIcon} />}
                error={error !== undefined}
                style={styles.input}
                underlineColor={colors.grey}
                activeUnderlineColor={colors.accentInk}
              />
              {error !== undefined ? (
                <HelperText type="error" visible padding="none">
                  {error}
                </HelperText>
              ) : null}
            </View>
          );
        })}
        <WrapButton
          label="Submit"
          color={colors.green}
          textColor={colors.white}
          style={styles.submit}
          busy={w.sending}
          onPress={w.submit}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The input is transparent and has no side padding, so its text lines up with the label above it
 * and only the underline marks the field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  flat: { elevation: 0, shadowOpacity: 0 },
  content: { padding: 16, paddingBottom: 32 },
  field: { marginBottom: 14 },
  label: { fontSize: 15, color: colors.black, fontWeight: '600', marginBottom: 2 },
  input: { backgroundColor: 'transparent', paddingHorizontal: 0 },
  submit: { marginTop: 12, borderRadius: 6, paddingVertical: 14 },
});
