/*
 * Draws the bold white letters CO centred on a black disc, with no props or state.
 */
import { StyleSheet, Text, View } from 'react-native';

/** Round text logo, shown in the card payment checkout. */
export function MyLogo() {
  return (
    <View style={styles.circle} accessibilityLabel="CO logo">
      <Text style={styles.text}>CO</Text>
    </View>
  );
}

/**
 * The radius of 24 is half the side, so the square becomes a circle.
 */
const styles = StyleSheet.create({
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
