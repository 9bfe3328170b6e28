import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { accentInk } from '../UiUtils/ColorConfig';

/** Centred spinner in the accent colour. */
export function Spinner({ color = accentInk }: { color?: string }) {
  return (
    // One element for screen readers (a label alone on a plain view is not read out on iOS).
    <View
      style={styles.centre}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="spinner"
    >
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
