import { NavigationContainer, NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { leaveEndedSession } from './hooks/sessionEnded';
import { addressedRoute, navigationRef, RootStackParamList, RouteName } from './navigation';
import { alertChannel } from './platform/alertChannel';
import { initPush } from './platform/push';
import { initialRoute, routeTable } from './routes';
import { BannerHost } from './ui/BannerHost';
import { WithOfflineBar } from './ui/OfflineBar';
import { paperSettings } from './ui/Icon';
import { paperTheme } from './ui/theme';
import { ToastHost } from './ui/ToastHost';
import { clearPendingToasts } from './ui/toast';
import { setSessionEndedHandler } from './UiUtils/session';

const Stack = createNativeStackNavigator<RootStackParamList>();

// A 401 to a request that carried the current token signs the courier out.
setSessionEndedHandler(() => void leaveEndedSession());

/** Key of the route on show, down through nested navigators. */
function shownRouteKey(state: NavigationState | undefined): string | undefined {
  const route = state?.routes[state.index];
  const inner = route?.state as NavigationState | undefined;
  return inner?.routes && typeof inner.index === 'number' ? shownRouteKey(inner) : route?.key;
}

/** The application root: overlay host around the navigator and its route table. */
export function MyApp({ initialRouteName = initialRoute }: { initialRouteName?: RouteName }) {
  // Toasts belong to their screen: those still waiting are dropped when another opens.
  const shownKey = useRef<string | undefined>(undefined);
  const onStateChange = (state: NavigationState | undefined) => {
    const key = shownRouteKey(state);
    if (key === shownKey.current) return;
    shownKey.current = key;
    clearPendingToasts();
  };
  return (
    <SafeAreaProvider>
      <WithOfflineBar>
        <PaperProvider theme={paperTheme} settings={paperSettings}>
          <BannerHost>
            <NavigationContainer
              ref={navigationRef}
              documentTitle={{ enabled: false }}
              onStateChange={onStateChange}
            >
              <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
                {(Object.keys(routeTable) as RouteName[]).map((name) => (
                  <Stack.Screen key={name} name={name} component={routeTable[name]!} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <ToastHost />
          </BannerHost>
        </PaperProvider>
      </WithOfflineBar>
    </SafeAreaProvider>
  );
}

/**
 * Start-up work before the root may draw: the messaging core, and the
 * channel new-order messages ring on (failures are logged, not fatal).
 */
export async function startUp(): Promise<void> {
  alertChannel.createAlertChannel().catch((error: unknown) => console.warn('No alert channel', error));
  try {
    await initPush();
  } catch (error) {
    console.warn('Push messaging unavailable', error);
  }
}

/** The application root on the route the address asks for, or the splash. */
export function Root() {
  return <MyApp initialRouteName={addressedRoute() ?? initialRoute} />;
}

/** Start-up: the messaging core first, then the application root. */
export function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startUp().finally(() => setReady(true));
  }, []);
  return ready ? <Root /> : null;
}
