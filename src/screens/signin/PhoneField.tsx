import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { accentInk, colors } from '../../UiUtils/ColorConfig';
import { PHONE_MAX_LENGTH } from './validators';

/** The kit's error red, so a refused number looks as it does in the other forms. */
const ERROR_COLOR = '#B3261E';

/**
 * The phone number field of the sign-in page, drawn like the kit's flat text
 * field (underline in the accent colour while typing, red on an error). It is
 * a plain input so that the first page a courier sees loads without the kit's
 * text-field code, which only later screens need.
 */
export function PhoneField({
  value,
  onChangeText,
  error,
  height,
}: {
  value: string;
  onChangeText: (text: string) => void;
  error: boolean;
  height: number;
}) {
  const [focused, setFocused] = useState(false);
  const underline = error ? ERROR_COLOR : focused ? accentInk : 'transparent';
  return (
    <View style={[styles.box, { height }]}>
      <TextInput
        placeholder="Phone Number"
        placeholderTextColor="#49454F"
        accessibilityLabel="Phone Number"
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        maxLength={PHONE_MAX_LENGTH}
        numberOfLines={1}
        selectionColor={accentInk}
        cursorColor={accentInk}
        style={styles.input}
      />
      <View style={[styles.underline, { backgroundColor: underline }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, justifyContent: 'center' },
  input: {
    flex: 1,
    paddingHorizontal: 16,
    fontSize: 16,
    color: '#1C1B1F',
    backgroundColor: colors.white,
    // The browser's focus ring; the underline shows focus instead.
    outlineStyle: 'none',
  } as object,
  underline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
});
