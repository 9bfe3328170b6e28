import { StyleSheet, Text, View } from 'react-native';

/** Wallet tab; its screens are on the way. */
export function Walletscreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Wallet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: 'bold' },
});
