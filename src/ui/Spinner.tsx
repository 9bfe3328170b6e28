import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { accentColor } from '../UiUtils/ColorConfig';

/** Centred spinner in the accent colour. */
export function Spinner({ color = accentColor }: { color?: string }) {
  return (
    <View style={styles.centre} accessibilityLabel="Loading" testID="spinner">
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
