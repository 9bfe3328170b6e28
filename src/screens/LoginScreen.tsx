import { StyleSheet, Text, View } from 'react-native';

/** Phone sign-in; the form is on the way. */
export function LoginScreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Sigin with Phone Number</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  title: { color: '#FFFFFF', fontSize: 18 },
});
