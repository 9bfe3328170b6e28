import { StyleSheet } from 'react-native';
import { OtpInput } from 'react-native-otp-entry';

import { accentInk } from '../UiUtils/ColorConfig';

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
      focusColor={accentInk}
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
  row: { justifyContent: 'center', gap: 8 },
  // The boxes share the row's width up to their own, so all four fit a narrow or zoomed
  // screen; a least height over the library's fixed one, so a digit in large text still fits.
  box: {
    width: 'auto',
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    maxWidth: 56,
    height: 'auto',
    minHeight: 56,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: '#C8C8C8',
    backgroundColor: '#FFFFFF',
  },
  digit: { fontSize: 22, fontWeight: 'bold', color: '#000000' },
});
