/*
 * Lays out an order page from literal text: a title bar above a scrolling column of summary cards.
 * SummaryCard draws the heading and frames the body, and Row sets a label against its value. The
 * navigation prop serves only the back button.
 */
import { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { ScreenProps } from '../navigation';
import { colors } from '../UiUtils/ColorConfig';
import { SizeConfig } from '../UiUtils/SizeConfig';
import { SubHeading } from '../ui/headings';
import { TitleBar } from '../ui/TitleBar';

/** A fixed sample laid out like an order summary; it fetches and reads nothing. */
export function OrderDetails({ navigation }: ScreenProps<'/orderdetails'>) {
  // Comes before any call to h, which reads SizeConfig.blockSizeVertical.
  SizeConfig.init();
  // Turns a share of the window height into a minimum, so a card can still grow with large text.
  // With a blockSizeVertical of 8, h(25) gives a minHeight of 200.
  const h = (percent: number) => ({ minHeight: SizeConfig.blockSizeVertical * percent });
  // The title bar gets a back handler only when there is a screen to return to. The scroll view is
  // focusable because it holds no controls that could take keyboard focus for scrolling.
  return (
    <View style={styles.page}>
      <TitleBar title="OID123455" onBack={navigation.canGoBack() ? navigation.goBack : undefined} />
      <ScrollView contentContainerStyle={styles.column} focusable>
        <SummaryCard name="Order" style={h(25)}>
          <Row label="Deal" value="$45" />
          <Row label="7up Regular 250ml" value="$80" />
          <Row label="Delivery Charges" value="$80" />
          <View style={styles.divider} />
          <Row label="Total" value="$250" valueStyle={styles.total} />
        </SummaryCard>
        <SummaryCard name="Delivery Detail" style={h(15)}>
          <Row label="Pickup Location" value="Indore" />
          <Row label="Delivery Location" value="$80" />
        </SummaryCard>
        <SummaryCard name="Customer" style={h(15)}>
          <Row label="Name" value="Rahul Sharma" />
          <Row label="Phone" value="9876543210" />
        </SummaryCard>
        <SummaryCard name="Payment Type" style={h(10)}>
          <Row label="Payment Type" value="Pay on Delivery" />
        </SummaryCard>
      </ScrollView>
    </View>
  );
}

/**
 * The passed style goes on the inner view, not the Card, so the minimum height covers heading and
 * body together.
 */
function SummaryCard({ name, style, children }: { name: string; style: object; children: ReactNode }) {
  return (
    <Card style={styles.card} mode="elevated" accessibilityLabel={name}>
      <View style={[styles.clip, style]}>
        <SubHeading style={styles.cardHeader}>{name}</SubHeading>
        <View style={styles.cardBody}>{children}</View>
      </View>
    </Card>
  );
}

/**
 * valueStyle comes last and overrides the base: the total turns red and bold but keeps font size
 * 14. Left out, it is undefined and has no effect.
 */
function Row({ label, value, valueStyle }: { label: string; value: string; valueStyle?: object }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, valueStyle]}>{value}</Text>
    </View>
  );
}

/**
 * The row's gap keeps at least 12 points between label and value even when both are long.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  column: { padding: 12, gap: 12 },
  card: { backgroundColor: colors.white },
  // Clipping goes inside the card: on the card itself it would hide its shadow.
  clip: { borderRadius: 12, overflow: 'hidden' },
  cardHeader: {
    textAlign: 'center',
    backgroundColor: colors.lightGrey,
    paddingVertical: 6,
    fontWeight: '600',
    color: colors.black,
  },
  cardBody: { paddingHorizontal: 12, paddingVertical: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, gap: 12 },
  label: { color: colors.darkGrey, fontSize: 14 },
  value: { color: colors.black, fontSize: 14 },
  total: { color: colors.red, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginVertical: 6 },
});
