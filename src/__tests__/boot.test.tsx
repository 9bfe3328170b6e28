/*
 * Checks the browser start-up component with an injected `load`, so no real application code is
 * fetched. One case holds the load open to see the splash before the root; the other fails the
 * first load and retries through the button.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Boot } from '../boot.web';

type Main = typeof import('../main');

/** A stand-in for the application module: its root just says so. */
const main = {
  startUp: jest.fn(async () => {}),
  Root: () => <Text>application root</Text>,
} as unknown as Main;

describe('browser start-up', () => {
  it('draws the splash at once and the application once its code is in', async () => {
    // Replaced by the promise's resolver when `load` runs, so the test decides when the code
    // arrives.
    let arrive: (m: Main) => void = () => {};
    render(<Boot load={() => new Promise<Main>((resolve) => (arrive = resolve))} />);
    expect(screen.getByText('TOLVEK EXPRESS DELIVERY')).toBeTruthy();
    expect(screen.queryByText('application root')).toBeNull();
    // `act` also lets the awaited `startUp` and the state update that follows it finish.
    await act(async () => arrive(main));
    expect(screen.getByText('application root')).toBeTruthy();
    expect(main.startUp).toHaveBeenCalledTimes(1);
  });

  it('says so when the code does not arrive, and "Try again" loads it', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The first call rejects and the second resolves, so a count of two means one retry.
    const load = jest
      .fn<Promise<Main>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce(main);
    render(<Boot load={load} />);
    expect(await screen.findByText('The app could not be loaded. Check your connection.')).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('application root')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });
});
