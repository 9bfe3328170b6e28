/*
 * Tests the device web page by putting requests to its load rule instead of loading addresses.
 * `openPage` renders the page and returns the web view with an `ask` helper that calls the rule.
 * The answer says whether the view loads the address, and a spy on `Linking.openURL` shows whether
 * it went to another app.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WebPage } from '../webview';

const TERMS = 'https://tolvek.com/express-terms-and-conditions/';

type Request = { url: string; isTopFrame?: boolean };

function openPage(uri = TERMS) {
  render(<WebPage uri={uri} />);
  const view = screen.getByTestId('web-view');
  return {
    view,
    // The request is spread last, so a row's `isTopFrame: false` replaces the default of a click
    // in the top frame.
    ask: (request: Request) =>
      view.props.onShouldStartLoadWithRequest({
        navigationType: 'click',
        isTopFrame: true,
        ...request,
      }) as boolean,
  };
}

describe('device web page', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it('loads the given page with scripts on, no extra windows, and lets the rule decide every address', () => {
    const { view } = openPage();
    expect(view.props.source).toEqual({ uri: TERMS });
    expect(view.props.javaScriptEnabled).toBe(true);
    expect(view.props.setSupportMultipleWindows).toBe(false);
    expect(view.props.javaScriptCanOpenWindowsAutomatically).toBe(false);
    // The wildcard brings every address to the load rule; with a narrower list the library would
    // pass unlisted addresses to the system by itself, bypassing the rule.
    expect(view.props.originWhitelist).toEqual(['*']);
  });

  // The same site means the same scheme, host and port: 443 is the HTTPS default and passes, while
  // 8443 and plain http do not. Text before an "@" is a user name, so that row's real host is
  // example.org. A foreign frame is refused without opening anything, so embedded content cannot
  // throw the user into another app. Script, intent, file and blank addresses are dropped both
  // ways.
  it.each<[string, Request, boolean, boolean]>([
    // what, request, loads inside, opened outside
    ['the page itself', { url: TERMS }, true, false],
    ['another page of the same site', { url: 'https://tolvek.com/faq?x=1#top' }, true, false],
    ['the same site in capitals', { url: 'HTTPS://TOLVEK.COM/faq' }, true, false],
    ['the same site with its default port', { url: 'https://tolvek.com:443/faq' }, true, false],
    ['a frame of the same site', { url: 'https://tolvek.com/frame', isTopFrame: false }, true, false],
    ['the same site over cleartext', { url: 'http://tolvek.com/faq' }, false, true],
    ['another site', { url: 'https://example.org/' }, false, true],
    ['a look-alike host', { url: 'https://tolvek.com.example.org/' }, false, true],
    ['a user part naming the site', { url: 'https://tolvek.com@example.org/' }, false, true],
    ['another port', { url: 'https://tolvek.com:8443/' }, false, true],
    ['a mail link', { url: 'mailto:help@tolvek.com' }, false, true],
    ['a phone link', { url: 'tel:+2348012345678' }, false, true],
    ['a frame of another site', { url: 'https://ads.example.org/', isTopFrame: false }, false, false],
    ['a script address', { url: 'javascript:alert(1)' }, false, false],
    ['an Android intent', { url: 'intent://scan/#Intent;scheme=zxing;end' }, false, false],
    ['a local file', { url: 'file:///data/data/app/shared_prefs/session.xml' }, false, false],
    ['a blank page', { url: 'about:blank' }, false, false],
  ])('%s: loads %s, opens outside %s', (_what, request, loads, outside) => {
    const { ask } = openPage();
    expect(ask(request)).toBe(loads);
    if (outside) expect(openURL).toHaveBeenCalledWith(request.url);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('a link no app can open is only logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    openURL.mockRejectedValueOnce(new Error('no handler'));
    const { ask } = openPage();
    expect(ask({ url: 'https://example.org/' })).toBe(false);
    // The failed `openURL` is handled in a later microtask, after the rule has already answered
    // false. These two turns let that handler run before the log is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('No app opens this link', expect.any(Error));
    warn.mockRestore();
  });

  it.each(['http://tolvek.com/express-terms-and-conditions/', 'tolvek.com/terms', ''])(
    'shows nothing for the address "%s", which is not HTTPS',
    (uri) => {
      render(<WebPage uri={uri} />);
      // The address is judged at render time, so without HTTPS there is no web view and no load
      // rule to consult.
      expect(screen.queryByTestId('web-view')).toBeNull();
    },
  );
});
