/*
 * Tests a wrapper that loads a screen's code on demand, with the module load held open so that
 * loading, loaded and failed can each be looked at. `heldLoad` hands the wrapper a mock loader and
 * keeps the resolve and reject of every promise it made; the tests settle these inside `act` and
 * read the result through `show`. The last cases look at two entries of the real route table.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { routeTable } from '../../routes';
import { lazyScreen } from '../lazyScreen';

function Greeting({ who }: { who: string }) {
  return <Text>{`Hello ${who}`}</Text>;
}

/** A module load the test settles by hand. */
function heldLoad() {
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        // The promise body runs at once, so `calls[n]` exists as soon as the loader has been
        // called n + 1 times.
        calls.push({ resolve: () => resolve({ Greeting }), reject });
      }),
  );
  return { load, calls };
}

const show = (Screen: React.ComponentType<{ who: string }>) =>
  render(
    <PaperProvider>
      <Screen who="Ada" />
    </PaperProvider>,
  );

describe('lazyScreen', () => {
  it('shows the spinner until the code arrives, then the screen with its props', async () => {
    const { load, calls } = heldLoad();
    const Screen = lazyScreen(load, 'Greeting');
    expect(load).not.toHaveBeenCalled();
    show(Screen);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Hello Ada')).toBeNull();
    await act(async () => calls[0]!.resolve());
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each([
    ['preloaded before the first open', true],
    ['opened a second time', false],
  ])('loads once and skips the spinner when %s', async (_, preload) => {
    const { load, calls } = heldLoad();
    const Screen = lazyScreen(load, 'Greeting');
    if (preload) {
      const done = Screen.preload();
      calls[0]!.resolve();
      await act(async () => void (await done));
    } else {
      const first = show(Screen);
      await act(async () => calls[0]!.resolve());
      await screen.findByText('Hello Ada');
      first.unmount();
    }
    show(Screen);
    // `getByText` does not wait, so the screen has to be there in the first render; `findByText`
    // would let a short spinner pass.
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a load that fails says so and tries again on request', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, calls } = heldLoad();
    const Screen = lazyScreen(load, 'Greeting');
    show(Screen);
    await act(async () => calls[0]!.reject(new Error('chunk lost')));
    expect(await screen.findByText('This page could not be opened.')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('Screen failed to load', expect.any(Error));

    await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The retry calls the loader anew, since a rejected promise can never resolve; `calls[1]`
    // belongs to this second load.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve());
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    error.mockRestore();
  });

  it.each(['TrackRider', 'TermsPage'] as const)('the %s route loads on first use', (name) => {
    // `preload` is the method used above on a screen made by `lazyScreen`; finding it marks the
    // route as one. The route is not rendered.
    expect(routeTable[name]).toHaveProperty('preload', expect.any(Function));
  });
});
