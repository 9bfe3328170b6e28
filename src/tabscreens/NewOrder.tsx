/*
 * Shows one order in full and lets the driver act on it. useOrderDetail supplies the order, the
 * load state and the handlers; NewOrder picks one of three bodies from that state and keeps the
 * title bar above whichever is shown. OrderCard lays the order out through nested Section, Box and
 * Row pieces, which hold no state of their own. Missing values get a fallback text for display,
 * while taps work from the raw value, so the two must stay separate.
 */
import { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { OrderDetail } from '../models/OrderDetail';
import { ScreenProps } from '../navigation';
import { colors } from '../UiUtils/ColorConfig';
import { SizeConfig } from '../UiUtils/SizeConfig';
import { SubHeading } from '../ui/headings';
import { PullDown } from '../ui/PullDown';
import { pullDownProps } from '../ui/pullToRefresh';
import { Spinner } from '../ui/Spinner';
import { MIN_TARGET } from '../UiUtils/targets';
import { BarAction, TitleBar } from '../ui/TitleBar';
import { useCompact } from '../ui/useCompact';
import { WrapButton } from '../ui/WrapButton';
import { ActionBar } from './orderActions';
import { useOrderDetail } from './useOrderDetail';

/** Shown for the customer's e-mail and phone when the order has none. */
const SAMPLE_PHONE = '9876543210';

/**
 * A code without an entry here shows as an empty value, so a new payment type needs its own line.
 */
const paymentTypes: Record<string, string> = {
  '0': 'Wallet',
  '1': 'Online Payment',
  '2': 'Cash  On delivery',
};
/**
 * A separate code set from paymentTypes: '0' is "Pending" here but "Wallet" there, so each row
 * must use its own table.
 */
const paymentStatuses: Record<string, string> = { '0': 'Pending', '1': 'Paid' };

/**
 * Turns a code into its label, and null or an unlisted code into an empty string: with
 * paymentTypes, '0' gives "Wallet" and '7' gives "".
 */
function lookup(table: Record<string, string>, code: string | null): string {
  // hasOwn looks at the table's own keys, so a code such as 'constructor' gives "" and not
  // something inherited from Object. It does not narrow the type of the indexed value, hence the
  // non-null assertion, which holds because the key was just found.
  return code !== null && Object.hasOwn(table, code) ? table[code]! : '';
}

/**
 * Used for both the title bar and the heading above the card, so the two agree. Only null gets the
 * placeholder: '1042' becomes "#1042", and an empty number becomes a bare "#".
 */
function orderTitle(orderNumber: string | null): string {
  return orderNumber === null ? '#OID' : `#${orderNumber}`;
}

/** What a tap on a phone number or an address does. */
interface Taps {
  call: (phone: string) => void;
  directions: (address: string) => void;
}

/** The detail screen of one order, with its status action bar. */
export function NewOrder({ route, navigation }: ScreenProps<'/NewOrder'>) {
  // The problem report form comes back to this route with an orderId and a problem draft in its
  // params; the draft is handed to the hook here. Without params the order id is null and the
  // problem undefined.
  const detail = useOrderDetail(route.params?.orderId ?? null, route.params?.problem);
  const { order } = detail;

  // Runs in the parent's render, so the block sizes are set before OrderCard reads
  // blockSizeVertical for its payment box.
  SizeConfig.init();
  const title = orderTitle(order.orderNumber);

  // The pull-down closes at once: the reload runs with the details still shown.
  const refresh = <PullDown {...pullDownProps} onRefresh={detail.pullRefresh} />;

  // The order of the tests matters: a reply status of '0' wins over loading, so "No Data Found"
  // stays up even if loading is true. The comparison is with the string '0', not the number.
  let body: ReactNode;
  if (detail.replyStatus === '0') {
    // A lone text still sits in a ScrollView so that the pull-down works here too. The centre
    // style grows the content to the full height, which puts the text in the middle of the page.
    body = (
      <ScrollView contentContainerStyle={styles.centre} refreshControl={refresh}>
        <Text style={styles.noData}>No Data Found</Text>
      </ScrollView>
    );
  } else if (detail.loading) {
    // This branch carries no refresh control, so a pull-down cannot be started while the spinner
    // shows.
    body = <Spinner />;
  } else {
    // The action bar follows detail.shownStatus and not a field of the order, so a change to what
    // the buttons show belongs in useOrderDetail.
    body = (
      <ScrollView contentContainerStyle={styles.column} refreshControl={refresh}>
        <Text style={styles.number}>{title}</Text>
        <OrderCard order={order} taps={{ call: detail.callNumber, directions: detail.openDirections }} />
        <ActionBar orderStatus={detail.shownStatus} waiting={detail.waiting} onPress={detail.statusAction} />
        {detail.canReport ? (
          <WrapButton
            label="Report a problem"
            onPress={detail.openProblemReport}
            color={colors.white}
            textColor={colors.red}
            style={styles.report}
          />
        ) : null}
      </ScrollView>
    );
  }

  // The bar stays outside the body, so going back and the route map remain available while loading
  // and when there is no data. With no screen to go back to, onBack is undefined.
  return (
    <View style={styles.page}>
      <TitleBar
        title={title}
        onBack={navigation.canGoBack() ? navigation.goBack : undefined}
        right={
          // The red pin sits on a white disc: red on the orange bar alone would barely show.
          <BarAction
            icon="map-marker"
            label="Route map"
            color={colors.red}
            containerColor={colors.white}
            onPress={detail.openMap}
          />
        }
      />
      {body}
    </View>
  );
}

/** A tap handler for a real value only: fallback texts lead nowhere. */
function tapFor(value: string | null, open: (value: string) => void): (() => void) | undefined {
  // Trimming serves the test alone; the handler receives the value as stored. Null, "" and "  "
  // all give undefined, which makes Row draw a plain, untappable line.
  return value !== null && value.trim() !== '' ? () => open(value) : undefined;
}

function OrderCard({ order, taps }: { order: OrderDetail; taps: Taps }) {
  // Replaces null only; an empty string is shown as it is.
  const v = (value: string | null, fallback: string) => value ?? fallback;
  // Takes the raw field, never the text returned by v. A null deliveryMobile shows "Indore", but
  // call(null) gives undefined, so the fallback cannot be dialled.
  const call = (value: string | null) => tapFor(value, taps.call);
  const directions = (value: string | null) => tapFor(value, taps.directions);
  const compact = useCompact();
  // The Customer and Payment Type boxes sit inside the body of Pickup Detail, so their rows lose
  // width to the margins and padding of every level around them. The delivery phone appears in two
  // sections under different ids, which keeps the test ids distinct.
  return (
    <Card style={[styles.card, compact && styles.compactCard]} mode="elevated">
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
          <Row
            id="deliveryAddress"
            label="Delivery Location"
            value={v(order.deliveryAddress, 'Indore')}
            onPress={directions(order.deliveryAddress)}
          />
          <Row id="deliveryTime" label="Delivery Time" value={v(order.deliveryTime, 'Indore')} />
          <Row id="deliveryName" label="Delivery Name" value={v(order.deliveryName, 'Indore')} />
          <Row id="deliveryEmail" label="Delivery Email" value={v(order.deliveryEmail, 'Indore')} />
          <Row
            id="deliveryMobile"
            label="Delivery Phone"
            value={v(order.deliveryMobile, 'Indore')}
            onPress={call(order.deliveryMobile)}
          />
        </Section>
      </Box>
      <Box>
        <Section name="Pickup Detail">
          <Row
            id="pickupAddress"
            label="Pickup Location"
            value={v(order.pickupAddress, 'Indore')}
            onPress={directions(order.pickupAddress)}
          />
          <Row
            id="pickupMobile"
            label="Pickup Mobile"
            value={v(order.pickupMobile, 'Indore')}
            onPress={call(order.pickupMobile)}
          />
          <Row id="pickupName" label="Pickup Name" value={v(order.pickupName, 'Indore')} />
          <Row id="pickupEmail" label="Pickup Email" value={v(order.pickupEmail, 'Indore')} />
          <Row
            id="recipientMobile"
            label="Delivery Phone"
            value={v(order.deliveryMobile, 'Indore')}
            onPress={call(order.deliveryMobile)}
          />
          <Box>
            <Section name="Customer">
              <Row id="customerName" label="Name" value={v(order.customerName, 'abc')} />
              <Row id="customerEmail" label="Email :" value={v(order.customerEmail, SAMPLE_PHONE)} />
              <Row
                id="customerPhone"
                label="Phone :"
                value={v(order.customerPhone, SAMPLE_PHONE)}
                onPress={call(order.customerPhone)}
              />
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
  const compact = useCompact();
  // The name serves as both the visible heading and the accessibility label, so a renamed section
  // changes in both places.
  return (
    <View accessibilityLabel={name}>
      <SubHeading style={styles.sectionHeader}>{name}</SubHeading>
      <View style={[styles.sectionBody, compact && styles.compactBody]}>{children}</View>
    </View>
  );
}

function Box({ children, style }: { children: ReactNode; style?: object }) {
  const compact = useCompact();
  // The caller's style comes last and so overrides the box and its compact form. The payment box
  // uses this for a minimum height of 15 blocks: with a block of 8 that is 120, and taller content
  // still grows it.
  return <View style={[styles.box, compact && styles.compactBox, style]}>{children}</View>;
}

function Row({
  id,
  label,
  value,
  valueStyle,
  onPress,
}: {
  /**
   * Used for the test id alone: 'price' becomes "row-price". It needs to be unique within the
   * card.
   */
  id: string;
  label: string;
  value: string;
  /**
   * Applied after the common value style, so its colour and weight win, as with the red, bold
   * total.
   */
  valueStyle?: object;
  /** Phone numbers and addresses lead to the dialler or the maps app; the text looks the same. */
  onPress?: (() => void) | undefined;
}) {
  // Built once for both forms below, so a tappable row and a plain one cannot drift apart in their
  // texts.
  const content = (
    <>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, valueStyle]} testID={`row-${id}`}>
        {value}
      </Text>
    </>
  );
  // Without a handler the row is a plain View and carries no link role, so a screen reader does
  // not announce a link that leads nowhere.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  // The whole row is the target, a finger high; the text looks the same.
  return (
    <Pressable
      style={[styles.row, styles.tappable]}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityHint={label}
    >
      {content}
    </Pressable>
  );
}

/**
 * The box clips its overflow so that the grey band of a section heading follows the rounded
 * corners. The compact styles change only horizontal spacing and are listed after the normal ones
 * where they are used, so they override just that.
 */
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
  // Large text or a zoomed browser: the nested boxes give their rows what width there is.
  compactCard: { marginHorizontal: 6 },
  compactBody: { paddingHorizontal: 6 },
  compactBox: { marginHorizontal: 4 },
  // The value beside its label while both fit, under it (at the right) when they do not; a
  // long e-mail or number breaks rather than running off the card.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    columnGap: 12,
    paddingVertical: 4,
  },
  tappable: { minHeight: MIN_TARGET, alignItems: 'center' },
  label: { color: colors.grey, fontSize: 14, flexShrink: 1, minWidth: 0 },
  value: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 140,
    minWidth: 0,
    textAlign: 'right',
    color: colors.black,
    fontSize: 14,
  },
  total: { color: colors.red, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginVertical: 6 },
  paymentType: { color: colors.black, fontWeight: 'bold' },
  paymentStatus: { color: colors.red, fontWeight: 'bold' },
  report: { marginHorizontal: 16, marginTop: 16, borderWidth: 1, borderColor: colors.red },
});
