import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppDialog } from '../../ui/AppDialog';
import { Icon } from '../../ui/Icon';
import { lazyScreen } from '../../ui/lazyScreen';
import { Country, DEFAULT_DIAL_CODE } from './country';

// The list and its table are not needed until the courier opens it: they load then, behind a spinner.
const DialCodeList = lazyScreen(() => import('./DialCodeList'), 'DialCodeList');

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
  const dialCode = chosen?.dialCode ?? DEFAULT_DIAL_CODE;

  const close = () => {
    setOpen(false);
    setQuery('');
  };
  const choose = (country: Country) => {
    onChange(country);
    close();
  };
  // A courier on his way to the button starts the list loading.
  const preload = () => void DialCodeList.preload().catch(() => undefined);

  return (
    <>
      <Pressable
        style={styles.button}
        onPress={() => setOpen(true)}
        onPressIn={preload}
        onFocus={preload}
        accessibilityRole="button"
        accessibilityLabel={`Country code ${dialCode}`}
        accessibilityHint="Opens the list of countries"
      >
        {chosen ? <Text style={styles.flag}>{chosen.flag}</Text> : null}
        <Text style={styles.code}>{dialCode}</Text>
        <Icon name="menu-down" size={22} color="#000000" />
      </Pressable>
      <AppDialog visible={open} onDismiss={close} label="Country code" style={styles.sheet}>
        <DialCodeList query={query} onQuery={setQuery} onChoose={choose} />
      </AppDialog>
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
});
