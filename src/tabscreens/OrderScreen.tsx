import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigationState, useRoute } from '@react-navigation/native';
import { ComponentType, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { SharingStrip } from '../tracking/SharingStrip';
import { useOrdersTabHost } from './useOrdersTabHost';
import { colors } from '../UiUtils/ColorConfig';
import { Icon } from '../ui/Icon';
import { Spinner } from '../ui/Spinner';
import { BarAction, BarTitle } from '../ui/TitleBar';
import { DutySwitch } from './DutySwitch';
import { HistoryScreen } from './HistoryScreen';
import { NewOrderScreen2 } from './NewOrderScreen2';

type InnerTabs = { New: undefined; History: undefined };

const Tabs = createMaterialTopTabNavigator<InnerTabs>();

/**
 * Only the selected page is alive: switching to the other page discards this
 * one, and coming back builds it afresh, so it loads again. The tab view
 * would otherwise keep every visited page mounted. Selection is read from
 * the inner tabs' own state, not from focus: a screen pushed over the home
 * tabs takes the focus but leaves the page as it was.
 */
function inViewOnly(Page: ComponentType) {
  return function InViewOnly() {
    const { key } = useRoute();
    const selected = useNavigationState((state) => state.routes[state.index]?.key === key);
    return selected ? <Page /> : <Spinner />;
  };
}

const NewPage = inViewOnly(NewOrderScreen2);
const HistoryPage = inViewOnly(HistoryScreen);

/** The Order tab: header with the bell, then the swipeable "New" and "History" tabs. */
export function OrderScreen() {
  const { notificationCount, openNotifications } = useOrdersTabHost();

  return (
    <View style={styles.page}>
      <OrdersHeader
        count={notificationCount}
        onBell={openNotifications}
        duty={<DutySwitch />}
      />
      <SharingStrip />
      <Tabs.Navigator
        initialRouteName="New"
        screenOptions={{
          lazy: true,
          lazyPlaceholder: () => <Spinner />,
          tabBarActiveTintColor: colors.accentInk,
          tabBarInactiveTintColor: colors.grey,
          tabBarIndicatorStyle: styles.indicator,
          tabBarLabelStyle: styles.tabLabel,
          tabBarStyle: styles.tabBar,
        }}
      >
        <Tabs.Screen name="New" component={NewPage} />
        <Tabs.Screen name="History" component={HistoryPage} />
      </Tabs.Navigator>
    </View>
  );
}

/** "Orders", the duty switch and the bell; a red count sits on the bell whenever the count is not 0. */
export function OrdersHeader({
  count,
  onBell,
  duty,
}: {
  count: number;
  onBell: () => void;
  duty?: ReactNode;
}) {
  return (
    <Appbar.Header style={styles.header}>
      <BarTitle title="Orders" titleStyle={styles.title} />
      {duty}
      <View>
        <BarAction
          icon={({ size }) => <Icon name="bell" size={size} color={colors.black} />}
          label="Notifications"
          onPress={onBell}
        />
        {count !== 0 ? (
          <View style={styles.badge} pointerEvents="none" testID="notification-badge">
            <Text style={styles.badgeText}>{count}</Text>
          </View>
        ) : null}
      </View>
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  header: { backgroundColor: colors.white, elevation: 0 },
  title: { fontWeight: 'bold' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: 'bold' },
  tabBar: { backgroundColor: colors.white },
  tabLabel: { fontWeight: 'bold', textTransform: 'none' },
  indicator: { backgroundColor: colors.accentInk },
});
