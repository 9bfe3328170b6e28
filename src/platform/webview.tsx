import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/** A web page filling its parent, scripts on, every other setting the web view's own. */
export function WebPage({ uri }: { uri: string }) {
  return <WebView source={{ uri }} javaScriptEnabled style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
