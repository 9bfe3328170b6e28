import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  ListRenderItem,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { GetAllBookingController } from '../controllers/GetAllBookingController';
import { OrderAcceptController } from '../controllers/OrderAcceptController';
import { OrderDetailsController } from '../controllers/OrderDetailsController';
import { put } from '../controllers/registry';
import { Datum, getOrderListModelFromJson } from '../models/GetOrderListModel';
import { useAppNavigation } from '../navigation';
import { colors } from '../UiUtils/ColorConfig';
import { SessionManager } from '../UiUtils/sessionmanager';
import { SizeConfig } from '../UiUtils/SizeConfig';
import { pullDownProps } from '../ui/pullToRefresh';
import { AddressStrip } from '../ui/AddressStrip';
import { Icon } from '../ui/Icon';
import { request } from '../ui/request';
import { messages } from '../ui/toast';
import { Spinner } from '../ui/Spinner';

/** The "New" inner tab: the orders the backend offers the driver now. */
export function NewOrderScreen2() {
  SizeConfig.init(useWindowDimensions());
  const navigation = useAppNavigation();
  const [controller] = useState(() => {
    // The detail screens share these; registering them here creates them early.
    put(OrderAcceptController);
    put(OrderDetailsController);
    return put(GetAllBookingController);
  });
  const driverId = useRef<string | null>(null);
  const position = useRef<{ latitude: string | null; longitude: string | null }>({
    latitude: '',
    longitude: '',
  });
  const [orders, setOrders] = useState<Datum[]>([]);
  // Starts set so the first frame shows the spinner, not a blank tab.
  const [loading, setLoading] = useState(true);
  const alive = useRef(true);

  const getList = async () => {
    setLoading(true);
    const model = await request(
      async () => {
        driverId.current = await SessionManager.getUserId();
        const { latitude, longitude } = position.current;
        return controller.getAllOrders(latitude, longitude, driverId.current);
      },
      getOrderListModelFromJson,
      messages.ordersLoadFailed,
    );
    if (!alive.current) return;
    // Any other status keeps the cards already shown.
    if (model?.status === '1') setOrders(model.data);
    setLoading(false);
  };

  /** Re-reads who and where the driver is, then loads; the stored position, not a fresh fix. */
  const getUserId = async () => {
    try {
      driverId.current = await SessionManager.getUserId();
      const latitude = await SessionManager.getlatitute();
      const longitude = await SessionManager.getlongitute();
      position.current = { latitude, longitude };
    } catch (error) {
      console.warn('Session unreadable', error);
    }
    void getList();
  };

  useEffect(() => {
    alive.current = true;
    // The load sets state only after the session reads have completed.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getUserId();
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closes the pull indicator at once; the spinner shows the reload.
  const pullRefresh = () => {
    void getUserId();
  };

  const openOrder = useCallback(
    (order: Datum) => navigation.push('/NewOrder', order.id === null ? {} : { orderId: order.id }),
    [navigation],
  );

  if (loading) return <Spinner />;
  return (
    <OrderList
      orders={orders}
      onRefresh={pullRefresh}
      onOpen={openOrder}
      headerHeight={SizeConfig.blockSizeVertical * 7}
    />
  );
}

// The position keeps keys unique even if an answer repeats an id.
const keyOf = (order: Datum, index: number) => `${index}:${order.id ?? ''}`;

/** The offered orders as cards; only what is near the screen is mounted. */
export function OrderList({
  orders,
  onRefresh,
  onOpen,
  headerHeight,
}: {
  orders: Datum[];
  onRefresh: () => void;
  onOpen: (order: Datum) => void;
  headerHeight: number;
}) {
  const renderItem: ListRenderItem<Datum> = ({ item }) => (
    <OrderCard order={item} onOpen={onOpen} headerHeight={headerHeight} />
  );
  return (
    <FlatList
      testID="order-list"
      data={orders}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl {...pullDownProps} onRefresh={onRefresh} />}
    />
  );
}

/** One offered order; a tap anywhere opens its detail screen. */
const OrderCard = memo(function OrderCard({
  order,
  onOpen,
  headerHeight,
}: {
  order: Datum;
  onOpen: (order: Datum) => void;
  headerHeight: number;
}) {
  return (
    <Pressable
      testID="order-card"
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => onOpen(order)}
    >
      <View style={[styles.header, { height: headerHeight }]}>
        <Icon name="briefcase" size={22} color={colors.accent} />
        <Text style={styles.number} numberOfLines={1}>
          {order.order_number ?? ''}
        </Text>
        <View style={styles.amountColumn}>
          <Text style={styles.amountLabel}>Amount</Text>
          <Text style={styles.amount}>{order.amount ?? ''}</Text>
        </View>
      </View>
      <AddressStrip pickup={order.pickup_address} delivery={order.delivery_address} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingVertical: 6 },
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
  pressed: { opacity: 0.85 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  number: { flex: 1, fontWeight: 'bold', fontSize: 15, color: colors.black },
  amountColumn: { alignItems: 'flex-end' },
  amountLabel: { fontSize: 12, color: colors.grey },
  amount: { fontWeight: 'bold', fontSize: 15, color: colors.red },
});
