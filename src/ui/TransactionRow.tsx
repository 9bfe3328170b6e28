import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../UiUtils/ColorConfig';
import { Icon } from './Icon';
import { MIN_TARGET } from '../UiUtils/targets';
import { useCompact } from './useCompact';

export interface TransactionRowProps {
  /**
   * Null draws as empty text; a long message is cut with an ellipsis after two lines.
   */
  message: string | null;
  type: string | null;
  /**
   * Text, not a number: "12.50" is drawn as "$12.50", and null leaves a bare "$".
   */
  amount: string | null;
  /**
   * It is not told which transaction was pressed, so the caller binds that itself. Props are
   * compared by identity, so a new function on each render of the list defeats the memo.
   */
  onWithdrawal: () => void;
}

/**
 * One wallet or earning transaction. The amount is shown as received; the
 * label and colour are the same whatever the transaction's type.
 */
export const TransactionRow = memo(function TransactionRow({
  message,
  type,
  amount,
  onWithdrawal,
}: TransactionRowProps) {
  // Two lines at most, as the list is drawn; in large text it takes the lines it needs.
  const lines = useCompact() ? undefined : 2;
  return (
    <View style={styles.row} testID="transaction-row">
      <Icon name="wallet" color={colors.accentInk} size={30} />
      <View style={styles.middle}>
        <Text style={styles.message} numberOfLines={lines} ellipsizeMode="tail" testID="transaction-message">
          {message ?? ''}
        </Text>
        <Text style={styles.type}>{type ?? ''}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.amount}>{`$${amount ?? ''}`}</Text>
        <Text style={styles.earning}>Earning</Text>
        <Button
          mode="contained"
          compact
          buttonColor={colors.green}
          textColor={colors.white}
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
          onPress={onWithdrawal}
        >
          withdrawal
        </Button>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // The amount column beside the description while the description keeps a readable width,
  // under it (at the right) in large text or a narrow window.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D0D0D0',
    backgroundColor: colors.white,
  },
  middle: { flexGrow: 1, flexShrink: 1, flexBasis: 96, minWidth: 0, marginHorizontal: 12 },
  message: { fontWeight: 'bold', fontSize: 15, color: colors.black },
  type: { fontSize: 13, color: colors.darkGrey, marginTop: 2 },
  // It may give way, so a long amount in large text wraps instead of running off.
  right: { alignItems: 'flex-end', flexShrink: 1, minWidth: 0, marginLeft: 'auto' },
  amount: { fontWeight: 'bold', fontSize: 15, color: colors.red },
  earning: { fontSize: 12, color: colors.grey, marginVertical: 2 },
  button: { borderRadius: 4, minWidth: MIN_TARGET },
  buttonContent: { minHeight: MIN_TARGET },
  buttonLabel: { fontSize: 11, marginVertical: 3, marginHorizontal: 8 },
});
