import { RefObject, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { OtpInput } from 'react-native-otp-entry';

import { colors } from '../UiUtils/ColorConfig';

/**
 * In the browser the four boxes are drawings of the one input that holds the
 * code: they are kept out of the tab order and the accessibility tree, so
 * the code is one field. The library draws each box afresh as a digit comes.
 */
function useBoxesOutOfReach(wrapperRef: RefObject<unknown>, inputRef?: RefObject<unknown>) {
  useEffect(() => {
    const root = wrapperRef.current as HTMLElement | null;
    if (Platform.OS !== 'web' || !root || typeof MutationObserver === 'undefined') return undefined;
    const hideBoxes = () => {
      root.querySelectorAll<HTMLElement>('[data-testid="otp-input"]').forEach((box) => {
        box.tabIndex = -1;
        box.setAttribute('aria-hidden', 'true');
      });
    };
    hideBoxes();
    if (inputRef) inputRef.current = root.querySelector('input');
    const observer = new MutationObserver(hideBoxes);
    observer.observe(root, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [wrapperRef, inputRef]);
}

/**
 * Four single-digit boxes on a number keyboard. `onComplete` gets the code
 * each time all four hold a digit; partial entries report nothing, so the
 * caller keeps its last complete code. `inputRef` gets, in the browser, the
 * element that takes the focus for the field.
 */
export function CodeEntry({
  onComplete,
  label = 'One-time code',
  inputRef,
}: {
  onComplete: (code: string) => void;
  label?: string;
  inputRef?: RefObject<unknown>;
}) {
  const wrapper = useRef<View>(null);
  useBoxesOutOfReach(wrapper, inputRef);
  return (
    <View ref={wrapper}>
      <OtpInput
        numberOfDigits={4}
        type="numeric"
        autoFocus={false}
        blurOnFilled
        // The box being typed into is the field's focus ring: black, two points wide.
        focusColor={colors.black}
        onTextChange={(text) => {
          if (/^\d{4}$/.test(text)) onComplete(text);
        }}
        textInputProps={{ accessibilityLabel: label, testID: 'code-entry' }}
        theme={{
          containerStyle: styles.row,
          pinCodeContainerStyle: styles.box,
          pinCodeTextStyle: styles.digit,
          focusedPinCodeContainerStyle: styles.focused,
        }}
      />
    </View>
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
  focused: { borderWidth: 2 },
  digit: { fontSize: 22, fontWeight: 'bold', color: '#000000' },
});
