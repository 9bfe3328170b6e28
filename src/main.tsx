import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { leaveEndedSession } from './hooks/sessionEnded';
import { addressedRoute, navigationRef, RootStackParamList, RouteName } from './navigation';
import { alertChannel } from './platform/alertChannel';
import { initPush } from './platform/push';
import { initialRoute, routeTable } from './routes';
import { BannerHost } from './ui/BannerHost';
import { installFocusRing } from './ui/focusRing';
import { WithOfflineBar } from './ui/OfflineBar';
import { paperSettings } from './ui/Icon';
import { paperTheme } from './ui/theme';
import { ToastHost } from './ui/ToastHost';
import { setToastScreens, ToastScreens, toastScreensChanged } from './ui/toast';
import { setSessionEndedHandler } from './UiUtils/session';

const Stack = createNativeStackNavigator<RootStackParamList>();

installFocusRing();

// A 401 to a request that carried the current token signs the courier out.
setSessionEndedHandler(() => void leaveEndedSession());

/** The stack's screens: the one on show and all still open, by route key. */
function stackScreens(): ToastScreens {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!state) return { shown: null, open: [] };
  return { shown: state.routes[state.index]?.key ?? null, open: state.routes.map((r) => r.key) };
}
setToastScreens(stackScreens);

/** The application root: overlay host around the navigator and its route table. */
export function MyApp({ initialRouteName = initialRoute }: { initialRouteName?: RouteName }) {
  // Toasts belong to their screen: they wait for it to be on show, and go when it is closed.
  const onStateChange = () => toastScreensChanged();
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
