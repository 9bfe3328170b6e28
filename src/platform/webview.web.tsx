import type { WebPageComponent } from './webview.types';
import { httpsOrigin } from './webviewLinks';

/**
 * In the browser the page is a sandboxed frame: its scripts run on its own
 * origin, it may not steer the app's tab, and its links to other sites open
 * in a new tab free of the sandbox.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox';

export const WebPage: WebPageComponent = ({ uri }) => {
  if (httpsOrigin(uri) === null) return null;
  return (
    <iframe
      src={uri}
      title="Terms & Conditions"
      sandbox={FRAME_SANDBOX}
      referrerPolicy="no-referrer"
      allow=""
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
};
