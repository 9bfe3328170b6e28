/*
 * Shows the balance in a coloured bar and the transactions in a list below it, both taken from
 * useWallet. The same hook supplies openWithdrawal, which is handed to each row.
 */
import { FlatList, ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WalletAll } from '../models/WalletModel';
import { colors } from '../UiUtils/ColorConfig';
import { Spinner } from '../ui/Spinner';
import { TransactionRow } from '../ui/TransactionRow';
import { useWallet } from './useWallet';

/**
 * The index keeps keys distinct when ids repeat or are missing: two rows without an id get "0:"
 * and "1:".
 */
const keyOf = (item: WalletAll, index: number) => `${index}:${item.id ?? ''}`;

/** The Wallet tab: the balance under "Total Balance" and one row per transaction. */
export function Walletscreen() {
  const { balance, loading, transactions, openWithdrawal } = useWallet();
  // The page draws its own top bar, so it must add the status bar's height itself.
  const insets = useSafeAreaInsets();

  const renderItem: ListRenderItem<WalletAll> = ({ item }) => (
    <TransactionRow message={item.message} type={item.type} amount={item.amount} onWithdrawal={openWithdrawal} />
  );

  // Loading replaces only the list; the bar with the balance stays in place.
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top + 12 }]}>
        <Text style={styles.title}>Total Balance</Text>
        <Text style={styles.balance} testID="wallet-balance">
          {balance}
        </Text>
      </View>
      {loading ? (
        <Spinner />
      ) : (
        <FlatList
          testID="wallet-list"
          data={transactions}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={12}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.accent, alignItems: 'center', paddingBottom: 16 },
  title: { color: colors.onAccent, fontSize: 18, fontWeight: '600' },
  balance: { color: colors.onAccent, fontSize: 28, fontWeight: 'bold', marginTop: 4 },
});
