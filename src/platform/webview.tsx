import { useCallback, useMemo } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { WebPageComponent } from './webview.types';
import { decideLink, httpsOrigin } from './webviewLinks';

/**
 * The page's own site loads here, scripts on; any other link opens outside the
 * app, and the page cannot open windows of its own.
 */
export const WebPage: WebPageComponent = ({ uri }) => {
  const home = useMemo(() => httpsOrigin(uri), [uri]);
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const decision = decideLink(request.url, home, request.isTopFrame !== false);
      if (decision === 'outside') {
        Linking.openURL(request.url).catch((error: unknown) => console.warn('No app opens this link', error));
      }
      return decision === 'load';
    },
    [home],
  );
  if (home === null) return null;
  return (
    <WebView
      source={{ uri }}
      // Every address reaches onShouldStartLoadWithRequest, which alone decides.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      javaScriptEnabled
      style={styles.fill}
    />
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
