/*
 * Mounts the toast library's host and gives its `info` type the app's own look.
 */
import { StyleSheet, Text, View } from 'react-native';
import Toast, { ToastConfig } from 'react-native-toast-message';

/** Dark rounded toast that wraps long messages. */
const toastConfig: ToastConfig = {
  // Only `text1` is drawn, so a toast's second line would not show.
  info: ({ text1 }) => (
    <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

export function ToastHost() {
  // The offset counts only for toasts shown at the bottom.
  return <Toast config={toastConfig} bottomOffset={60} />;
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
