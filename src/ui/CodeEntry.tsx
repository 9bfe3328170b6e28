import { StyleSheet } from 'react-native';
import { OtpInput } from 'react-native-otp-entry';

import { accentColor } from '../UiUtils/ColorConfig';

/**
 * Four single-digit boxes on a number keyboard. `onComplete` gets the code
 * each time all four hold a digit; partial entries report nothing, so the
 * caller keeps its last complete code.
 */
export function CodeEntry({
  onComplete,
  label = 'One-time code',
}: {
  onComplete: (code: string) => void;
  label?: string;
}) {
  return (
    <OtpInput
      numberOfDigits={4}
      type="numeric"
      autoFocus={false}
      blurOnFilled
      focusColor={accentColor}
      onTextChange={(text) => {
        if (/^\d{4}$/.test(text)) onComplete(text);
      }}
      textInputProps={{ accessibilityLabel: label, testID: 'code-entry' }}
      theme={{
        containerStyle: styles.row,
        pinCodeContainerStyle: styles.box,
        pinCodeTextStyle: styles.digit,
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'space-evenly', gap: 8 },
  // A least height over the library's fixed one, and room to give in a narrow row,
  // so a digit in large text still fits its box.
  box: {
    width: 52,
    flexShrink: 1,
    minWidth: 44,
    height: 'auto',
    minHeight: 56,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: '#C8C8C8',
    backgroundColor: '#FFFFFF',
  },
  digit: { fontSize: 22, fontWeight: 'bold', color: '#000000' },
});
