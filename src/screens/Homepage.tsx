/*
 * Keeps the index of the selected tab and uses it both to pick the screen to mount and to mark the
 * active button in the bar. The payment and reset hooks run here, beside the tabs, so they stay
 * active whichever tab is showing. A reset selects the first tab and feeds a new build value into
 * that screen's key.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accentInk, colors } from '../UiUtils/ColorConfig';
import { useResendPendingPayments } from '../hooks/useResendPendingPayments';
import { OrderScreen } from '../tabscreens/OrderScreen';
import { Profilescreen } from '../tabscreens/Profilescreen';
import { Walletscreen } from '../tabscreens/Walletscreen';
import { useOrderTabReset } from '../tracking/homeReset';
import { Icon, IconName } from '../ui/Icon';
import { MIN_TARGET } from '../UiUtils/targets';

/**
 * Order must stay first: the reset and the key below both treat index 0 as the Order tab. Labels
 * also serve as React keys, so they must be unique.
 */
const tabs: { label: string; icon: IconName; Screen: () => React.ReactElement }[] = [
  { label: 'Order', icon: 'briefcase', Screen: OrderScreen },
  { label: 'Wallet', icon: 'wallet', Screen: Walletscreen },
  { label: 'Profile', icon: 'account', Screen: Profilescreen },
];

/**
 * Home tabs. Only the selected tab is mounted, so each tab's start work runs
 * again whenever it is selected.
 */
export function Homepage() {
  const [selected, setSelected] = useState(0);
  const insets = useSafeAreaInsets();
  useResendPendingPayments();
  const onTabTapped = (index: number) => setSelected(index);
  // A push message while this screen is on top brings back a fresh Order tab.
  const orderTabBuild = useOrderTabReset(() => setSelected(0));
  // The index is 0 or comes from mapping over tabs, so the lookup cannot miss. The capital letter
  // makes JSX treat Current as a component.
  const Current = tabs[selected]!.Screen;

  // When the build goes from 1 to 2, the key changes from order-1 to order-2 and React mounts a
  // new Order screen. Selecting index 0 alone would change nothing if that tab were already
  // showing.
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <Current key={selected === 0 ? `order-${orderTabBuild}` : tabs[selected]!.label} />
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
        {tabs.map((tab, index) => {
          const active = index === selected;
          const color = active ? accentInk : colors.grey;
          return (
            <Pressable
              key={tab.label}
              style={styles.item}
              role="tab"
              aria-label={tab.label}
              aria-selected={active}
              onPress={() => onTabTapped(index)}
            >
              <Icon name={tab.icon} color={color} size={active ? 26 : 24} />
              <Text style={[styles.label, { color }, active && styles.activeLabel]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D0D0D0',
    elevation: 8,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    minHeight: MIN_TARGET,
  },
  label: { fontSize: 12, marginTop: 2 },
  activeLabel: { fontSize: 13, fontWeight: '600' },
});
