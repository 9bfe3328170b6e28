/*
 * Checks how Homepage switches tabs, with the three tab screens replaced by stubs that show one
 * line of text and log their name on mounting. All stubs write to one shared array, which has to
 * be emptied before each test. A stub logs once per mount, so the array shows both the order of
 * selections and whether a tab was mounted afresh.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Homepage } from '../Homepage';

const mockStarts: string[] = [];
const starts = mockStarts;

/**
 * Must stay a function declaration: the mock factories call it while the imports load, before the
 * constants above are assigned. That is harmless because the array is touched only in the effect,
 * at mount.
 */
function mockTab(name: string) {
  return function Tab() {
    useEffect(() => {
      mockStarts.push(name);
    }, []);
    return <Text>{`${name} tab body`}</Text>;
  };
}

jest.mock('../../tabscreens/OrderScreen', () => ({ OrderScreen: mockTab('Order') }));
jest.mock('../../tabscreens/Walletscreen', () => ({ Walletscreen: mockTab('Wallet') }));
jest.mock('../../tabscreens/Profilescreen', () => ({ Profilescreen: mockTab('Profile') }));

describe('home tabs', () => {
  beforeEach(() => {
    // Emptied in place, since both names must go on pointing to the array the stubs write to.
    starts.length = 0;
  });

  it('opens on Order, mounts only the selected tab, and reruns its start work on every selection', () => {
    render(<Homepage />);
    expect(screen.getByText('Order tab body')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Order', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Wallet', selected: false })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
    expect(screen.queryByText('Order tab body')).toBeNull();
    expect(screen.getByText('Wallet tab body')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Order' }));
    // The second 'Order' proves that the tab was unmounted and mounted again, not just hidden.
    expect(starts).toEqual(['Order', 'Wallet', 'Profile', 'Order']);
  });

  it('tapping the selected item changes nothing', () => {
    render(<Homepage />);
    fireEvent.press(screen.getByRole('tab', { name: 'Order' }));
    expect(starts).toEqual(['Order']);
    expect(screen.getByText('Order tab body')).toBeTruthy();
  });
});
