/*
 * Tests the browser version of the web page, an iframe whose sandbox tokens set what the framed
 * page may do. `frames` collects the rendered iframes, and the tests check their attributes or
 * that there are none.
 */
import { render, screen } from '@testing-library/react-native';

import { WebPage } from '../webview.web';

const TERMS = 'https://tolvek.com/express-terms-and-conditions/';

function frames() {
  return screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'iframe');
}

describe('browser web page', () => {
  it('is a sandboxed frame on the page: scripts on its own origin, popups free, nothing more', () => {
    render(<WebPage uri={TERMS} />);
    const [frame] = frames();
    expect(frame?.props.src).toBe(TERMS);
    // Sorting makes the order of the tokens irrelevant, while the exact comparison still fails on
    // an added or missing one.
    const tokens = String(frame?.props.sandbox).split(' ').sort();
    expect(tokens).toEqual([
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
    ]);
    // Without these the page can neither steer the app's tab nor raise dialogs or downloads.
    for (const never of [
      'allow-top-navigation',
      'allow-top-navigation-by-user-activation',
      'allow-modals',
      'allow-downloads',
    ]) {
      expect(tokens).not.toContain(never);
    }
    // Keeps the app's own address out of the request for the page.
    expect(frame?.props.referrerPolicy).toBe('no-referrer');
    expect(frame?.props.allow).toBe('');
  });

  it.each(['http://tolvek.com/express-terms-and-conditions/', 'javascript:alert(1)', ''])(
    'shows no frame for "%s", which is not HTTPS',
    (uri) => {
      render(<WebPage uri={uri} />);
      expect(frames()).toHaveLength(0);
    },
  );
});
