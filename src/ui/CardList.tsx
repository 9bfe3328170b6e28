import { ReactElement, ReactNode, useCallback } from 'react';
import { FlatList, ListRenderItem, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '../UiUtils/ColorConfig';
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
 * shape of the order lists. The RefreshControl element is handed over as
 * it is, never wrapped (see pullToRefresh).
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
  if (loading) return <Spinner />;
  const refreshControl = <RefreshControl {...pullDownProps} onRefresh={onRefresh} />;
  if (items.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.empty} refreshControl={refreshControl}>
        {typeof empty === 'string' ? <Text style={styles.emptyText}>{empty}</Text> : empty}
      </ScrollView>
    );
  }
  return (
    <FlatList
      {...(testID ? { testID } : {})}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={batch}
      maxToRenderPerBatch={batch}
      windowSize={5}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingVertical: 6 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 16, color: colors.grey, textAlign: 'center' },
});
