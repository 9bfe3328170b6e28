import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ScreenProps } from '../navigation';
import { colors } from '../UiUtils/ColorConfig';

/** The notification list; until it is built the screen says there is nothing to show. */
export function Notiifcation({ navigation }: ScreenProps<'/notification'>) {
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.header}>
        {navigation.canGoBack() ? <Appbar.BackAction onPress={navigation.goBack} /> : null}
        <Appbar.Content title="Notification" />
      </Appbar.Header>
      <View style={styles.body}>
        <Text style={styles.noData}>No data</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noData: { fontSize: 16, color: colors.grey },
});
