import { observer } from 'mobx-react-lite';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  ListRenderItem,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { OrderHistoryController } from '../controllers/OrderHistoryController';
import { put } from '../controllers/registry';
import { AllBooking, orderHistoryModelFromJson } from '../models/OrderHistoryModel';
import { colors } from '../UiUtils/ColorConfig';
import { SessionManager } from '../UiUtils/sessionmanager';
import { SizeConfig } from '../UiUtils/SizeConfig';
import { pullDownProps } from '../ui/pullToRefresh';
import { AddressStrip } from '../ui/AddressStrip';
import { Icon } from '../ui/Icon';
import { request } from '../ui/request';
import { messages } from '../ui/toast';
import { Spinner } from '../ui/Spinner';

/** Shown in the name, amount, e-mail and tax places when the booking has none. */
const NONE = 'ii';

/** The "History" inner tab: the driver's delivered orders. */
export const HistoryScreen = observer(function HistoryScreen() {
  SizeConfig.init(useWindowDimensions());
  const [controller] = useState(() => put(OrderHistoryController));
  const [history, setHistory] = useState<AllBooking[]>([]);
  // A controller kept from an earlier visit is no longer loading: without
  // this, "No data" would flash before this visit's first request starts.
  const [answered, setAnswered] = useState(false);
  const alive = useRef(true);

  const getList = async () => {
    // The request runs even when the id cannot be read, so isLoading always ends.
    const driverId = await SessionManager.getUserId().catch((error: unknown) => {
      console.warn('Driver id unreadable', error);
      return null;
    });
    const model = await request(
      () => controller.getHistory(driverId),
      orderHistoryModelFromJson,
      messages.ordersLoadFailed,
    );
    if (!alive.current) return;
    // Any other status keeps the list as it was.
    if (model?.status === '1') setHistory(model.data.all_booking);
    setAnswered(true);
  };

  useEffect(() => {
    alive.current = true;
    void getList();
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closes the pull indicator at once; the spinner shows the request.
  const pullRefresh = () => {
    void getList();
  };

  const { blockSizeHorizontal, blockSizeVertical } = SizeConfig;
  const labelSize = useMemo(
    () => ({ width: blockSizeHorizontal * 20, height: blockSizeVertical * 5 }),
    [blockSizeHorizontal, blockSizeVertical],
  );

  if (controller.isLoading || !answered) return <Spinner />;
  if (history.length === 0) {
    return (
      <ScrollView
        contentContainerStyle={styles.empty}
        refreshControl={<RefreshControl {...pullDownProps} onRefresh={pullRefresh} />}
      >
        <Text style={styles.noData}>No data</Text>
      </ScrollView>
    );
  }
  return <HistoryList bookings={history} onRefresh={pullRefresh} labelSize={labelSize} />;
});

type LabelSize = { width: number; height: number };

// The position keeps keys unique even if an answer repeats an id.
const keyOf = (booking: AllBooking, index: number) => `${index}:${booking.id ?? ''}`;

/** The delivered bookings as cards; only what is near the screen is mounted. */
export function HistoryList({
  bookings,
  onRefresh,
  labelSize,
}: {
  bookings: AllBooking[];
  onRefresh: () => void;
  labelSize: LabelSize;
}) {
  const renderItem: ListRenderItem<AllBooking> = ({ item }) => (
    <HistoryCard booking={item} labelSize={labelSize} />
  );
  return (
    <FlatList
      testID="history-list"
      data={bookings}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={5}
      maxToRenderPerBatch={5}
      windowSize={5}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl {...pullDownProps} onRefresh={onRefresh} />}
    />
  );
}

/** One delivered booking; every card reads "Delivered" and a tap does nothing. */
const HistoryCard = memo(function HistoryCard({
  booking,
  labelSize,
}: {
  booking: AllBooking;
  labelSize: LabelSize;
}) {
  return (
    <View style={styles.card} testID="history-card">
      <View style={styles.row}>
        <Icon name="history" size={22} color={colors.accent} />
        <Text style={styles.number} numberOfLines={1}>
          {booking.order_number ?? ''}
        </Text>
        <View style={[styles.delivered, labelSize]}>
          <Text style={styles.deliveredText}>Delivered</Text>
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.half}>
          <Icon name="account" size={18} />
          <Text style={styles.value} numberOfLines={1}>
            {booking.user_name ?? NONE}
          </Text>
        </View>
        <View style={styles.end}>
          <Icon name="cash" size={18} color={colors.green} />
          <Text style={styles.amount}>{booking.amount ?? NONE}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.half}>
          <Icon name="email" size={18} />
          <Text style={styles.value} numberOfLines={1}>
            {booking.user_email ?? NONE}
          </Text>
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

const styles = StyleSheet.create({
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  noData: { fontSize: 16, color: colors.grey },
  content: { paddingVertical: 6 },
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
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, gap: 8 },
  number: { flex: 1, fontWeight: 'bold', fontSize: 15, color: colors.black },
  delivered: {
    backgroundColor: colors.accent,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deliveredText: { color: colors.white, fontWeight: 'bold', fontSize: 13 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  end: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { fontSize: 13, color: colors.darkGrey, flexShrink: 1 },
  amount: { fontSize: 14, fontWeight: 'bold', color: colors.red },
  tax: { fontSize: 13, fontWeight: 'bold', color: colors.black },
});
