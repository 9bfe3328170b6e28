import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Datum } from '../models/GetOrderListModel';
import { colors } from '../UiUtils/ColorConfig';
import { SizeConfig } from '../UiUtils/SizeConfig';
import { AddressStrip } from '../ui/AddressStrip';
import { CardList } from '../ui/CardList';
import { Icon } from '../ui/Icon';
import { SpokenOnly } from '../ui/SpokenOnly';
import { Spinner } from '../ui/Spinner';
import { WrapButton } from '../ui/WrapButton';
import { useDutySwitch } from './useDutySwitch';
import { useOfferedOrders } from './useOfferedOrders';

/** What the page says after a load that got no answer; the toast said it too, briefly. */
export const ORDERS_FAILED = 'The orders could not be loaded. Pull down to try again.';

/**
 * The "New" inner tab: the orders the backend offers the driver now; off
 * duty, only the way back on duty (no offers are asked for).
 */
export function NewOrderScreen2() {
  const duty = useDutySwitch();
  if (duty.onDuty === null) return <Spinner />;
  if (!duty.onDuty) return <OffDuty busy={duty.switching} onGoOnDuty={() => duty.setOnDuty(true)} />;
  return <OfferedOrders />;
}

function OffDuty({ busy, onGoOnDuty }: { busy: boolean; onGoOnDuty: () => void }) {
  return (
    <View style={styles.offDuty} testID="off-duty">
      <Text style={styles.offDutyText} accessibilityRole="header">
        You are off duty
      </Text>
      <WrapButton
        label="Go on duty"
        onPress={onGoOnDuty}
        busy={busy}
        color={colors.accent}
        textColor={colors.onAccent}
      />
    </View>
  );
}

function OfferedOrders() {
  SizeConfig.init(useWindowDimensions());
  const { orders, loading, failed, pullRefresh, openOrder } = useOfferedOrders();
  return (
    <OrderList
      orders={orders}
      loading={loading}
      failed={failed}
      onRefresh={pullRefresh}
      onOpen={openOrder}
      headerHeight={SizeConfig.blockSizeVertical * 7}
    />
  );
}

/**
 * The offered orders as cards; an empty answer leaves a blank page that can
 * still be pulled, a failed load a page that says so.
 */
export function OrderList({
  orders,
  loading = false,
  failed = false,
  onRefresh,
  onOpen,
  headerHeight,
}: {
  orders: Datum[];
  loading?: boolean;
  failed?: boolean;
  onRefresh: () => void;
  onOpen: (order: Datum) => void;
  headerHeight: number;
}) {
  const renderCard = useCallback(
    (order: Datum) => <OrderCard order={order} onOpen={onOpen} headerHeight={headerHeight} />,
    [onOpen, headerHeight],
  );
  return (
    <CardList
      testID="order-list"
      items={orders}
      loading={loading}
      empty={failed ? ORDERS_FAILED : null}
      onRefresh={onRefresh}
      renderCard={renderCard}
    />
  );
}

/** What an order card says on devices: its number, then where it goes and what it pays. */
export function orderCardLabel(order: Datum): string {
  const text = (value: string | null) => value ?? '';
  return (
    `${text(order.order_number)}, Pickup ${text(order.pickup_address)}, ` +
    `drop-off ${text(order.delivery_address)}, amount ${text(order.amount)} naira`
  );
}

/**
 * One offered order; a tap anywhere opens its detail screen. Browsers read its
 * content: "TOL-12 Amount 500 naira Pickup …, drop-off …".
 */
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
      {...(Platform.OS !== 'web' ? { accessibilityLabel: orderCardLabel(order) } : {})}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => onOpen(order)}
    >
      <View style={[styles.header, { height: headerHeight }]}>
        <Icon name="briefcase" size={22} color={colors.accentInk} />
        <Text style={styles.number} numberOfLines={1}>
          {order.order_number ?? ''}
        </Text>
        <View style={styles.amountColumn}>
          <Text style={styles.amountLabel}>Amount</Text>
          <Text style={styles.amount}>{order.amount ?? ''}</Text>
          <SpokenOnly>naira</SpokenOnly>
        </View>
      </View>
      <AddressStrip pickup={order.pickup_address} delivery={order.delivery_address} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  offDuty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  offDutyText: { fontSize: 18, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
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
