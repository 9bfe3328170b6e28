import { useMemo } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Searchbar } from 'react-native-paper';

import { colors } from '../../UiUtils/ColorConfig';
import { useCompact } from '../../ui/useCompact';
import { Country, searchCountries } from './countries';

/**
 * The searchable country list inside the dialling-code dialog; its code and
 * the table load when the courier first opens it (DialCodePicker).
 */
export function DialCodeList({
  query,
  onQuery,
  onChoose,
}: {
  query: string;
  onQuery: (query: string) => void;
  onChoose: (country: Country) => void;
}) {
  const shown = useMemo(() => searchCountries(query), [query]);
  const compact = useCompact();
  return (
    <>
      <Searchbar
        placeholder="Search country or code"
        value={query}
        onChangeText={onQuery}
        autoCorrect={false}
        // The list may arrive after the dialog has opened and taken the focus: the field takes it.
        autoFocus={Platform.OS === 'web'}
        style={styles.search}
      />
      <FlatList
        data={shown}
        keyExtractor={(c) => c.iso}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            style={[styles.row, compact && styles.compactRow]}
            onPress={() => onChoose(item)}
            accessibilityRole="button"
            accessibilityLabel={`${item.name} ${item.dialCode}`}
          >
            <Text style={styles.flag}>{item.flag}</Text>
            <Text style={styles.name}>{item.name}</Text>
            <Text style={styles.rowCode}>{item.dialCode}</Text>
          </Pressable>
        )}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.emptyText}>No country found</Text>
          </View>
        }
      />
    </>
  );
}

const styles = StyleSheet.create({
  flag: { fontSize: 18 },
  search: { marginHorizontal: 12, marginBottom: 4, backgroundColor: '#F2F2F2' },
  // A name takes the lines it needs (large text, a narrow window), so rows differ in height.
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    gap: 12,
  },
  // Large text or a zoomed browser: the name keeps what width there is.
  compactRow: { paddingHorizontal: 10, gap: 8 },
  name: { flex: 1, minWidth: 0, fontSize: 15, color: '#000000' },
  rowCode: { fontSize: 15, color: '#444444' },
  empty: { padding: 24, alignItems: 'center' },
  emptyText: { color: colors.grey },
});
