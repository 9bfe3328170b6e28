/*
 * Tests CardList as the home route of a small navigation stack: what it draws while loading, with
 * items and when empty, that its refresh control reaches `onRefresh`, and that its scroll offset
 * returns after another screen has covered it. `show` mounts the list and hands back the refresh
 * mock; `scrollTo` then stands in for a finger.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ReactNode } from 'react';
import { FlatList, Text } from 'react-native';

import { goBack, navRef, probe, renderStack } from '../../../test/renderStack';
import { CardList } from '../CardList';

type Item = { id: string };
/**
 * Ids count from 1, so items(3) is drawn as "card 1" to "card 3".
 */
const items = (n: number): Item[] => Array.from({ length: n }, (_, i) => ({ id: String(i + 1) }));
const card = (item: Item) => <Text>{`card ${item.id}`}</Text>;

function show(props: { items: Item[]; loading?: boolean; empty?: ReactNode }) {
  const onRefresh = jest.fn();
  function Home() {
    return <CardList testID="list" renderCard={card} onRefresh={onRefresh} {...props} />;
  }
  renderStack('/homepage', { '/homepage': Home, '/NewOrder': probe('detail') });
  return onRefresh;
}

/**
 * Hidden elements are included so that the list can still be found while the detail screen covers
 * it. The content is 3200 taller than the window, so an offset of 640 is within range.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list', { includeHiddenElements: true }), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 4000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

describe('CardList', () => {
  it.each<[string, { items: Item[]; loading?: boolean; empty?: ReactNode }, string[], string[]]>([
    ['loading shows the spinner only', { items: items(2), loading: true }, ['spinner'], ['card 1']],
    ['items show one card each, in order', { items: items(3) }, ['card 1', 'card 2', 'card 3'], ['spinner']],
    ['no items show the empty text', { items: [], empty: 'No data' }, ['No data'], ['spinner', 'card 1']],
    ['no items and no text leave a blank page', { items: [] }, [], ['spinner', 'No data']],
  ])('%s', (_name, props, shown, absent) => {
    show(props);
    for (const text of shown) {
      expect(text === 'spinner' ? screen.getByTestId('spinner') : screen.getByText(text)).toBeTruthy();
    }
    for (const text of absent) {
      expect(text === 'spinner' ? screen.queryByTestId('spinner') : screen.queryByText(text)).toBeNull();
    }
  });

  it.each([
    ['with cards', items(2)],
    ['when empty', []],
  ])('%s it can be pulled down', (_name, list) => {
    const onRefresh = show({ items: list, empty: 'No data' });
    expect(onRefresh).not.toHaveBeenCalled();
    // The control is held in a prop of the scroll view, so the tree is searched for the element
    // carrying it and its handler is called in place of a real pull.
    const scroller = screen.UNSAFE_root.find(
      (node: { props: { refreshControl?: { props: { onRefresh: () => void } } } }) =>
        node.props.refreshControl !== undefined,
    );
    act(() => scroller.props.refreshControl.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('puts back the offset it had in view when a covering screen goes away', async () => {
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    show({ items: items(30) });
    scrollTo(640);

    act(() => navRef.navigate('/NewOrder', { orderId: '1' }));
    await screen.findByText(/^detail /);
    // A covered list may report a reset offset: it must not count.
    scrollTo(0);
    goBack();

    await waitFor(() => expect(scrollToOffset).toHaveBeenCalledWith({ offset: 640, animated: false }));
    // A single call in all also shows that the first mount restored nothing.
    expect(scrollToOffset).toHaveBeenCalledTimes(1);
    scrollToOffset.mockRestore();
  });
});
