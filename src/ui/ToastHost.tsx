import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { ToastConfig } from 'react-native-toast-message';

/** About how long the host takes to slide a toast away. */
const SLIDE_OUT_MS = 500;

/**
 * One toast: an alert while it shows. As it slides away its text is already
 * out of the accessibility tree, and once it is gone the text leaves the
 * page, so a finished toast cannot be read again later. The alert itself
 * stays mounted, empty, so the next toast is a change a screen reader reports.
 */
function ToastBody({ text, isVisible }: { text: string | undefined; isVisible: boolean }) {
  const [leaving, setLeaving] = useState(false);
  const [wasVisible, setWasVisible] = useState(isVisible);
  if (isVisible !== wasVisible) {
    setWasVisible(isVisible);
    setLeaving(!isVisible);
  }
  useEffect(() => {
    if (!leaving) return undefined;
    const done = setTimeout(() => setLeaving(false), SLIDE_OUT_MS);
    return () => clearTimeout(done);
  }, [leaving]);

  const drawn = isVisible || leaving;
  return (
    <View
      style={drawn ? styles.toast : null}
      accessible={drawn}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {drawn && text ? (
        <Text
          style={styles.text}
          {...(isVisible
            ? {}
            : { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no' as const })}
        >
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/** Dark rounded toast that wraps long messages. */
const toastConfig: ToastConfig = {
  info: ({ text1, isVisible }) => <ToastBody text={text1} isVisible={isVisible} />,
};

export function ToastHost() {
  // Its own type before the first toast too: the library's default one is 340 wide even while
  // hidden, which widens a narrow browser page and every fixed overlay on it (the dialogs).
  return <Toast config={toastConfig} type="info" bottomOffset={60} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '86%',
    backgroundColor: 'rgba(40,40,40,0.94)',
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
