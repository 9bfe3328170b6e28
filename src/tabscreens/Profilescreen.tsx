import { StyleSheet, Text, View } from 'react-native';

/** Profile tab; its screens are on the way. */
export function Profilescreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Profile</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: 'bold' },
});
