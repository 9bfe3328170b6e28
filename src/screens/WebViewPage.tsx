import { Platform, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../config';
import { ScreenProps } from '../navigation';
import { WebPage } from '../platform/webview';
import { MIN_TARGET } from '../UiUtils/targets';

/**
 * The terms page, full screen and without a header: the system back action
 * closes it. A browser has no such action, so the web build gets a close button.
 */
export function WebViewPage({ navigation }: ScreenProps<'TermsPage'>) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <WebPage uri={config.termsUrl} />
      {Platform.OS === 'web' ? (
        <IconButton
          icon="close"
          mode="contained"
          accessibilityLabel="Close"
          onPress={() => navigation.goBack()}
          style={[styles.close, { top: insets.top + 8 }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  close: {
    position: 'absolute',
    right: 8,
    width: MIN_TARGET,
    height: MIN_TARGET,
    borderRadius: MIN_TARGET / 2,
  },
});

export default WebViewPage;
