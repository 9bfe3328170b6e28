import { NavigationContext } from '@react-navigation/native';
import { ReactElement, ReactNode, useCallback, useContext, useEffect, useRef } from 'react';
import {
  FlatList,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
} from 'react-native';

import { colors } from '../UiUtils/ColorConfig';
import { PullDown } from './PullDown';
import { pullDownProps } from './pullToRefresh';
import { Spinner } from './Spinner';

export interface CardListProps<T> {
  items: readonly T[];
  renderCard: (item: T) => ReactElement;
  /** The pull-down handler; the indicator closes at once, the list's own loading state shows the work. */
  onRefresh: () => void;
  /** While true the spinner holds the place of the list. */
  loading?: boolean;
  /** Shown, still pullable, when there are no items: a text, or nothing for a blank page. */
  empty?: ReactNode;
  testID?: string;
  /** Cards mounted on the first frame and per batch; the list mounts only what is near the screen. */
  batch?: number;
}

// The position keeps keys unique even if an answer repeats an id.
const keyOf = (item: unknown, index: number) => {
  const id = (item as { id?: unknown }).id;
  return `${index}:${typeof id === 'string' ? id : ''}`;
};

/**
 * A pull-to-refresh list of cards with its spinner and empty page: the one
 * shape of the order lists. The PullDown element is handed over as it is,
 * never wrapped (see pullToRefresh).
 */
export function CardList<T>({
  items,
  renderCard,
  onRefresh,
  loading = false,
  empty = null,
  testID,
  batch = 6,
}: CardListProps<T>) {
  const renderItem: ListRenderItem<T> = useCallback(({ item }) => renderCard(item), [renderCard]);
  const { listRef, onScroll } = useScrollKeptWhileCovered<T>();
  if (loading) return <Spinner />;
  const refreshControl = <PullDown {...pullDownProps} onRefresh={onRefresh} />;
  if (items.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.empty} refreshControl={refreshControl} focusable>
        {typeof empty === 'string' ? <Text style={styles.emptyText}>{empty}</Text> : empty}
      </ScrollView>
    );
  }
  return (
    <FlatList
      {...(testID ? { testID } : {})}
      ref={listRef}
      data={items}
      onScroll={onScroll}
      scrollEventThrottle={32}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={batch}
      maxToRenderPerBatch={batch}
      windowSize={5}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      // Cards that do nothing on a tap (History) take no focus: the list itself must, to scroll by keyboard.
      focusable
    />
  );
}

/**
 * The browser build hides a screen covered by another with display: none,
 * which drops its scroll offset. The offset seen while in view is put back
 * when the screen is shown again; on phones it is still there and this is a
 * no-op. Outside a navigator (benchmarks) nothing is kept.
 */
function useScrollKeptWhileCovered<T>() {
  const navigation = useContext(NavigationContext);
  const listRef = useRef<FlatList<T>>(null);
  const offset = useRef(0);
  const covered = useRef(false);

  useEffect(() => {
    if (!navigation) return undefined;
    const offBlur = navigation.addListener('blur', () => {
      covered.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered.current) return;
      requestAnimationFrame(() => {
        covered.current = false;
        listRef.current?.scrollToOffset({ offset: offset.current, animated: false });
      });
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!covered.current) offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  return { listRef, onScroll };
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingVertical: 6 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 16, color: colors.grey, textAlign: 'center' },
});
