import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootStackParamList, RouteName } from '../../navigation';
import { DriverInfoScreen } from '../DriverInfoScreen';
import { LoginScreen } from '../LoginScreen';
import { OtpPage } from '../OtpPage';
import { WebViewPage } from '../WebViewPage';

const Stack = createNativeStackNavigator<RootStackParamList>();
export const navRef = createNavigationContainerRef<RootStackParamList>();

/** Stands in for the home tabs, whose own start work is not under test here. */
function HomeProbe() {
  return <Text>Home tabs</Text>;
}

const screens: [RouteName, ComponentType<any>][] = [
  ['/Login', LoginScreen],
  ['/custom_otp', OtpPage],
  ['/driverinfo', DriverInfoScreen],
  ['TermsPage', WebViewPage],
  ['/homepage', HomeProbe],
];

/** The sign-in screens in a real stack, starting on `initial` with `params`. */
export function renderSignIn(initial: RouteName, params?: object) {
  return render(
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer ref={navRef}>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
            {screens.map(([name, component]) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                {...(name === initial && params ? { initialParams: params } : {})}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Route names from the bottom of the stack to the top. */
export function stackNames(): string[] {
  return (navRef.getRootState()?.routes ?? []).map((r) => r.name);
}

// UI-kit animations started by a file's last case would otherwise tick after the environment is gone.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 500)));
