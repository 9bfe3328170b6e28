import { StyleSheet, Text, View } from 'react-native';

/** What the current-location map shows until it has a position. */
export function LoadingMap() {
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>loading map..</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontFamily: 'Avenir-Medium', fontSize: 16, color: '#424242' },
});
