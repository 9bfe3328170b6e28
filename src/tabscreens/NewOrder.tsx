import { ReactNode, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Card } from 'react-native-paper';

import { OrderAcceptController } from '../controllers/OrderAcceptController';
import { OrderDetailsController } from '../controllers/OrderDetailsController';
import { put } from '../controllers/registry';
import { emptyOrderDetail, OrderDetail, readOrderDetailReply, readStatusReply } from '../models/OrderDetail';
import { ScreenProps } from '../navigation';
import { colors } from '../UiUtils/ColorConfig';
import { SessionManager } from '../UiUtils/sessionmanager';
import { SizeConfig } from '../UiUtils/SizeConfig';
import { pullDownProps } from '../ui/pullToRefresh';
import { Spinner } from '../ui/Spinner';
import { TitleBar } from '../ui/TitleBar';
import { showToast } from '../ui/toast';
import { ActionBar, orderMessages } from './orderActions';
import { requestWhenLinked } from '../ui/request';

/** Shown for the customer's e-mail and phone when the order has none. */
const SAMPLE_PHONE = '9876543210';

const paymentTypes: Record<string, string> = {
  '0': 'Wallet',
  '1': 'Online Payment',
  '2': 'Cash  On delivery',
};
const paymentStatuses: Record<string, string> = { '0': 'Pending', '1': 'Paid' };

function lookup(table: Record<string, string>, code: string | null): string {
  return code !== null && Object.hasOwn(table, code) ? table[code]! : '';
}

/** Units appear only after a pull-down; a missing value keeps its fallback text. */
function withUnits(order: OrderDetail): OrderDetail {
  return {
    ...order,
    distance: order.distance === null ? null : `${order.distance} KM`,
    price: order.price === null ? null : `${order.price} Naira`,
    amount: order.amount === null ? null : `$${order.amount}`,
  };
}

function orderTitle(orderNumber: string | null): string {
  return orderNumber === null ? '#OID' : `#${orderNumber}`;
}

/** The detail screen of one order, with its status action bar. */
export function NewOrder({ route, navigation }: ScreenProps<'/NewOrder'>) {
  const orderId = route.params?.orderId ?? null;
  const [accept] = useState(() => put(OrderAcceptController));
  const [details] = useState(() => put(OrderDetailsController));
  const driverId = useRef<string | null>(null);
  // The first load starts as the screen opens, so it opens on the spinner.
  const [loading, setLoading] = useState(true);
  const [replyStatus, setReplyStatus] = useState<string | null>('');
  const [order, setOrder] = useState<OrderDetail>(emptyOrderDetail);
  // The status a tap acts on. A refused change still takes the server's
  // status but does not redraw, so the bar shows it only at the next redraw.
  const heldStatus = useRef<string | null>('');
  const [shownStatus, setShownStatus] = useState<string | null>('');
  const alive = useRef(true);

  const getUserId = () => {
    SessionManager.getUserId()
      .then((id) => {
        driverId.current = id;
      })
      .catch((error: unknown) => console.warn('Driver id unreadable', error));
  };

  const load = async (reload: boolean) => {
    const reply = await requestWhenLinked(
      () => details.orderdetailss(orderId),
      readOrderDetailReply,
      orderMessages.loadFailed,
    );
    if (!reply) {
      setLoading(false);
      return;
    }
    const data = reload ? withUnits(reply.data) : reply.data;
    heldStatus.current = data.status;
    setShownStatus(data.status);
    setOrder(data);
    setReplyStatus(reply.status);
    if (data.status === '5' || data.status === '6') {
      SessionManager.removeOrderId().catch((error: unknown) => console.warn('Order id not removed', error));
    }
    setLoading(false);
    if (reply.status === '1' || reply.status === '0') showToast(reply.message);
  };

  const orderdetails = () => load(false);

  const pullRefresh = () => {
    getUserId();
    void load(true);
  };

  useEffect(() => {
    alive.current = true;
    getUserId();
    // The load sets state only once its reply (or the link check) is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void orderdetails();
    return () => {
      alive.current = false;
    };
    // The first load runs once, for the order the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirmParams = orderId === null ? {} : { orderId };

  const statusRequest = async (send: string, opens: '/ConfirmPickupOTpScreen' | '/ConfirmOTP' | null) => {
    const reply = await requestWhenLinked(
      () => accept.Orderaccept(orderId, driverId.current, send),
      readStatusReply,
      orderMessages.sendFailed,
    );
    if (!reply) return;
    heldStatus.current = reply.orderStatus;
    if (reply.status === '1') {
      setShownStatus(reply.orderStatus);
      if (opens && alive.current) navigation.push(opens, confirmParams);
    }
    showToast(reply.message);
  };

  const orderaccept = (status: string) => void statusRequest(status, null);
  const orderacceptverify = () => void statusRequest('2', '/ConfirmPickupOTpScreen');
  const orderacceptComplete = () => void statusRequest('4', '/ConfirmOTP');

  const onAction = () => {
    switch (heldStatus.current) {
      case '0':
        return orderaccept('1');
      case '1':
        return orderacceptverify();
      case '2':
        return orderaccept('3');
      case '3':
      case '4':
        return orderacceptComplete();
      default:
        return undefined;
    }
  };

  const myButton = () => <ActionBar orderStatus={shownStatus} onPress={onAction} />;

  const openMap = () =>
    navigation.push('TrackRider', {
      pickupLatitude: order.pickupLatitude ?? '',
      pickupLongitude: order.pickupLongitude ?? '',
      deliveryLatitude: order.deliveryLatitude ?? '',
      deliveryLongitude: order.deliveryLongitude ?? '',
      pickupAddress: order.pickupAddress ?? '',
      deliveryAddress: order.deliveryAddress ?? '',
    });

  SizeConfig.init();
  const title = orderTitle(order.orderNumber);

  // The pull-down closes at once: the reload runs with the details still shown.
  const refresh = <RefreshControl {...pullDownProps} onRefresh={pullRefresh} />;

  let body: ReactNode;
  if (replyStatus === '0') {
    body = (
      <ScrollView contentContainerStyle={styles.centre} refreshControl={refresh}>
        <Text style={styles.noData}>No Data Found</Text>
      </ScrollView>
    );
  } else if (loading) {
    body = <Spinner />;
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.column} refreshControl={refresh}>
        <Text style={styles.number}>{title}</Text>
        <OrderCard order={order} />
        {myButton()}
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      <TitleBar
        title={title}
        onBack={navigation.canGoBack() ? navigation.goBack : undefined}
        right={
          <Appbar.Action icon="map-marker" color={colors.red} accessibilityLabel="Route map" onPress={openMap} />
        }
      />
      {body}
    </View>
  );
}

function OrderCard({ order }: { order: OrderDetail }) {
  const v = (value: string | null, fallback: string) => value ?? fallback;
  return (
    <Card style={styles.card} mode="elevated">
      <Section name="Order">
        <Row id="deliveryTypeName" label="Delivery type name" value={v(order.deliveryTypeName, 'uu')} />
        <Row id="distance" label="Distance" value={v(order.distance, 'uu')} />
        <Row id="price" label="Price" value={v(order.price, 'tft')} />
        <Row id="deliveryTax" label="Delivery Tax" value={v(order.deliveryTax, 'tft')} />
        <View style={styles.divider} />
        <Row id="amount" label="Total" value={v(order.amount, '500')} valueStyle={styles.total} />
      </Section>
      <Box>
        <Section name="Delivery Detail">
          <Row id="deliveryAddress" label="Delivery Location" value={v(order.deliveryAddress, 'Indore')} />
          <Row id="deliveryTime" label="Delivery Time" value={v(order.deliveryTime, 'Indore')} />
          <Row id="deliveryName" label="Delivery Name" value={v(order.deliveryName, 'Indore')} />
          <Row id="deliveryEmail" label="Delivery Email" value={v(order.deliveryEmail, 'Indore')} />
          <Row id="deliveryMobile" label="Delivery Phone" value={v(order.deliveryMobile, 'Indore')} />
        </Section>
      </Box>
      <Box>
        <Section name="Pickup Detail">
          <Row id="pickupAddress" label="Pickup Location" value={v(order.pickupAddress, 'Indore')} />
          <Row id="pickupMobile" label="Pickup Mobile" value={v(order.pickupMobile, 'Indore')} />
          <Row id="pickupName" label="Pickup Name" value={v(order.pickupName, 'Indore')} />
          <Row id="pickupEmail" label="Pickup Email" value={v(order.pickupEmail, 'Indore')} />
          <Row id="recipientMobile" label="Delivery Phone" value={v(order.deliveryMobile, 'Indore')} />
          <Box>
            <Section name="Customer">
              <Row id="customerName" label="Name" value={v(order.customerName, 'abc')} />
              <Row id="customerEmail" label="Email :" value={v(order.customerEmail, SAMPLE_PHONE)} />
              <Row id="customerPhone" label="Phone :" value={v(order.customerPhone, SAMPLE_PHONE)} />
            </Section>
          </Box>
          <Box style={{ minHeight: SizeConfig.blockSizeVertical * 15 }}>
            <Section name="Payment Type">
              <Row
                id="paymentType"
                label="Payment Type"
                value={lookup(paymentTypes, order.paymentType)}
                valueStyle={styles.paymentType}
              />
              <Row
                id="paymentStatus"
                label="Payment Status"
                value={lookup(paymentStatuses, order.paymentStatus)}
                valueStyle={styles.paymentStatus}
              />
            </Section>
          </Box>
        </Section>
      </Box>
    </Card>
  );
}

function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <View accessibilityLabel={name}>
      <Text style={styles.sectionHeader} accessibilityRole="header">
        {name}
      </Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

function Box({ children, style }: { children: ReactNode; style?: object }) {
  return <View style={[styles.box, style]}>{children}</View>;
}

function Row({
  id,
  label,
  value,
  valueStyle,
}: {
  id: string;
  label: string;
  value: string;
  valueStyle?: object;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.gap} />
      <Text style={[styles.value, valueStyle]} testID={`row-${id}`}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  noData: { fontSize: 16, color: colors.darkGrey },
  column: { paddingTop: 12, paddingBottom: 24 },
  number: { fontSize: 18, fontWeight: 'bold', marginHorizontal: 16, marginBottom: 8, color: colors.black },
  card: { marginHorizontal: 12, marginBottom: 12, backgroundColor: colors.lightOrange, paddingBottom: 8 },
  sectionHeader: {
    textAlign: 'center',
    backgroundColor: colors.lightGrey,
    paddingVertical: 6,
    fontWeight: '600',
    color: colors.black,
  },
  sectionBody: { paddingHorizontal: 10, paddingVertical: 4 },
  box: {
    backgroundColor: colors.white,
    borderRadius: 6,
    marginHorizontal: 8,
    marginTop: 8,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  label: { color: colors.grey, fontSize: 14, flexShrink: 0, maxWidth: '50%' },
  gap: { flex: 1, minWidth: 12 },
  value: { flexShrink: 1, textAlign: 'right', color: colors.black, fontSize: 14 },
  total: { color: colors.red, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginVertical: 6 },
  paymentType: { color: colors.black, fontWeight: 'bold' },
  paymentStatus: { color: colors.red, fontWeight: 'bold' },
});
