import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal, Searchbar } from 'react-native-paper';

import { colors } from '../../UiUtils/ColorConfig';
import { Icon } from '../../ui/Icon';
import { useCompact } from '../../ui/useCompact';
import { countries, Country, DEFAULT_DIAL_CODE, searchCountries } from './countries';

// Several regions share a code ("+1"); the flag shown is the first by name until one is chosen.
export const initialCountry: Country | undefined =
  countries.find((c) => c.iso === 'IN') ?? countries.find((c) => c.dialCode === DEFAULT_DIAL_CODE);

/**
 * Dialling-code button and its searchable country list. The screen's hook
 * holds the chosen country, so it outlives the picker's own state.
 */
export function DialCodePicker({
  chosen,
  onChange,
}: {
  chosen: Country | undefined;
  onChange: (country: Country) => void;
}) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchCountries(query), [query]);
  const dialCode = chosen?.dialCode ?? DEFAULT_DIAL_CODE;
  const compact = useCompact();

  const close = () => {
    setOpen(false);
    setQuery('');
  };
  const choose = (country: Country) => {
    onChange(country);
    close();
  };

  return (
    <>
      <Pressable
        style={styles.button}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`Country code ${dialCode}`}
        accessibilityHint="Opens the list of countries"
      >
        {chosen ? <Text style={styles.flag}>{chosen.flag}</Text> : null}
        <Text style={styles.code}>{dialCode}</Text>
        <Icon name="menu-down" size={22} color="#000000" />
      </Pressable>
      <Portal>
        <Modal visible={open} onDismiss={close} contentContainerStyle={styles.sheet}>
          <Searchbar
            placeholder="Search country or code"
            value={query}
            onChangeText={setQuery}
            autoCorrect={false}
            style={styles.search}
          />
          <FlatList
            data={shown}
            keyExtractor={(c) => c.iso}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                style={[styles.row, compact && styles.compactRow]}
                onPress={() => choose(item)}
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
        </Modal>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  flag: { fontSize: 18 },
  code: { fontSize: 16, color: '#000000' },
  sheet: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 12,
    marginVertical: 40,
    borderRadius: 12,
    paddingVertical: 8,
    maxHeight: '85%',
    flexShrink: 1,
  },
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
