/*
 * Checks the terms page as a web view on top of a real navigation stack. Each rendering test opens
 * it over a registration placeholder, then either reads the web view's props or calls its load
 * handler directly, since no real page is loaded. Going back must uncover the screen beneath and
 * unmount the web view.
 */
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { goBack, navRef, probe, renderStack, stackNames } from '../../../test/renderStack';
import { config } from '../../config';
import LazyWebViewPage, { WebViewPage } from '../WebViewPage';

/** The terms page opened over a stand-in registration screen. */
async function openTerms() {
  // The last entry is the visible one; the registration entry beneath gives the back action
  // somewhere to return to.
  renderStack([{ name: '/driverinfo' }, { name: 'TermsPage' }], { '/driverinfo': probe('Registration') });
  return screen.findByTestId('web-view');
}

describe('terms page', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Stubbed so that no test hands an address to the system, and so that the calls can be
    // counted.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it('fills the screen with the configured terms page; the back action closes it', async () => {
    const page = await openTerms();
    expect(page.props.source).toEqual({ uri: config.termsUrl });
    expect(page.props.javaScriptEnabled).toBe(true);
    // On a device the system back action closes it: no header, no button of its own.
    expect(screen.queryByLabelText('Close')).toBeNull();

    goBack();
    expect(stackNames()).toEqual(['/driverinfo']);
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it('keeps the driver on the terms site: a link elsewhere opens outside and the page stays', async () => {
    const page = await openTerms();
    // Plays the part of the web view asking before a navigation: true lets the page load inside,
    // false stops it there.
    const ask = (url: string) => page.props.onShouldStartLoadWithRequest({ url, isTopFrame: true });

    // A query string added to the configured address still counts as the terms site.
    expect(ask(`${config.termsUrl}?section=privacy`)).toBe(true);
    expect(ask('https://example.org/elsewhere')).toBe(false);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://example.org/elsewhere');
    expect(stackNames()).toEqual(['/driverinfo', 'TermsPage']);
  });

  it('opened a second time, loads the page afresh', async () => {
    const first = await openTerms();
    goBack();
    act(() => navRef.navigate('TermsPage'));
    const second = await screen.findByTestId('web-view');
    // A different element shows that the page was mounted anew and not brought back from the first
    // visit.
    expect(second).not.toBe(first);
    expect(second.props.source).toEqual({ uri: config.termsUrl });
  });

  it('can be loaded on first use as the module default', () => {
    // React.lazy takes a module's default export, so the default has to be the same component as
    // the named one.
    expect(LazyWebViewPage).toBe(WebViewPage);
  });
});
