/*
 * Draws the driver's delivered orders as a list of cards. HistoryScreen takes the bookings and
 * load flags from useHistory, derives a badge size from the window and passes both to HistoryList,
 * which turns each booking into a memoised card. Data flows downwards, and a pull-down on the list
 * travels back up to pullRefresh. The size object and the card renderer keep their identity
 * between renders, and the memo on the cards depends on that.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AllBooking } from '../models/OrderHistoryModel';
import { colors } from '../UiUtils/ColorConfig';
import { SizeConfig } from '../UiUtils/SizeConfig';
import { AddressStrip } from '../ui/AddressStrip';
import { CardList } from '../ui/CardList';
import { Icon } from '../ui/Icon';
import { useHistory } from './useHistory';

/** Shown in the name, amount, e-mail and tax places when the booking has none. */
const NONE = 'ii';

export const HISTORY_FAILED = 'The history could not be loaded. Pull down to try again.';

/** The "History" inner tab: the driver's delivered orders. */
export function HistoryScreen() {
  // Must run before the block sizes are read below, since they live on the shared SizeConfig
  // object. Taking the dimensions from the hook also re-renders this screen when the window
  // changes, so a rotation brings new sizes.
  SizeConfig.init(useWindowDimensions());
  const { history, loading, notLoaded, pullRefresh } = useHistory();
  const { blockSizeHorizontal, blockSizeVertical } = SizeConfig;
  // Keeps the same object until a block size changes. A fresh object on each render would change
  // renderCard in HistoryList and re-render the cards for nothing. With blocks of 3.6 by 8, the
  // badge gets at least 72 by 40.
  const labelSize = useMemo(
    () => ({ width: blockSizeHorizontal * 20, height: blockSizeVertical * 5 }),
    [blockSizeHorizontal, blockSizeVertical],
  );
  return (
    <HistoryList
      bookings={history}
      loading={loading}
      // "No data" only for an answer that said so; a failed load says it failed.
      empty={notLoaded ? HISTORY_FAILED : 'No data'}
      onRefresh={pullRefresh}
      labelSize={labelSize}
    />
  );
}

type LabelSize = { width: number; height: number };

/** The delivered bookings as cards. */
export function HistoryList({
  bookings,
  loading = false,
  empty = 'No data',
  onRefresh,
  labelSize,
}: {
  bookings: AllBooking[];
  loading?: boolean;
  empty?: string;
  onRefresh: () => void;
  /**
   * Pass a stable object: renderCard is rebuilt whenever this reference changes, even if the
   * numbers inside are equal.
   */
  labelSize: LabelSize;
}) {
  // Depends on labelSize alone, because the booking arrives as an argument; new bookings therefore
  // do not change the renderer.
  const renderCard = useCallback(
    (booking: AllBooking) => <HistoryCard booking={booking} labelSize={labelSize} />,
    [labelSize],
  );
  return (
    <CardList
      testID="history-list"
      items={bookings}
      loading={loading}
      empty={empty}
      onRefresh={onRefresh}
      renderCard={renderCard}
      batch={5}
    />
  );
}

/** One delivered booking; every card reads "Delivered" and a tap does nothing. */
const HistoryCard = memo(function HistoryCard({
  booking,
  labelSize,
}: {
  booking: AllBooking;
  /**
   * The memo compares this by reference, not by its width and height.
   */
  labelSize: LabelSize;
}) {
  // The fallbacks replace null or undefined, not an empty string: an amount of null reads "ii", an
  // amount of "" leaves its place blank. A booking without an order number shows an empty text
  // instead of "ii", which still takes up the room between icon and badge.
  return (
    <View style={styles.card} testID="history-card">
      <View style={styles.row}>
        <Icon name="history" size={22} color={colors.accentInk} />
        <Text style={styles.number}>{booking.order_number ?? ''}</Text>
        {/* A fifth of the screen wide and a twentieth high, or more where its label needs it. */}
        <View style={[styles.delivered, { minWidth: labelSize.width, minHeight: labelSize.height }]}>
          <Text style={styles.deliveredText}>Delivered</Text>
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.half}>
          <Icon name="account" size={18} />
          <Text style={styles.value}>{booking.user_name ?? NONE}</Text>
        </View>
        <View style={styles.end}>
          <Icon name="cash" size={18} color={colors.green} />
          <Text style={styles.amount}>{booking.amount ?? NONE}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.half}>
          <Icon name="email" size={18} />
          <Text style={styles.value}>{booking.user_email ?? NONE}</Text>
        </View>
        <View style={styles.end}>
          <Text style={styles.value}>Tax</Text>
          <Text style={styles.tax}>{booking.delivery_type_tax ?? NONE}</Text>
        </View>
      </View>
      <AddressStrip pickup={booking.pickup_address} delivery={booking.delivery_address} />
    </View>
  );
});

/**
 * In the two-part rows the left half starts from a basis of 120 and grows, and marginLeft 'auto'
 * holds the right part at the edge even after it has wrapped. Shrinking with minWidth 0 lets a
 * long name or e-mail break inside its half.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginVertical: 6,
    borderRadius: 8,
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  // What is on the right goes under the left part (at the right) when both do not fit.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 8,
  },
  number: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    fontWeight: 'bold',
    fontSize: 15,
    color: colors.black,
  },
  delivered: {
    marginLeft: 'auto',
    backgroundColor: colors.accent,
    borderRadius: 4,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deliveredText: { color: colors.onAccent, fontWeight: 'bold', fontSize: 13 },
  half: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  end: { flexDirection: 'row', alignItems: 'center', gap: 6, marginLeft: 'auto' },
  value: { fontSize: 13, color: colors.darkGrey, flexShrink: 1, minWidth: 0 },
  amount: { fontSize: 14, fontWeight: 'bold', color: colors.red },
  tax: { fontSize: 13, fontWeight: 'bold', color: colors.black },
});
