import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer, NavigationState, PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, RootStackParamList, RouteName } from '../src/navigation';
import { routeTable } from '../src/routes';
import { BannerHost } from '../src/ui/BannerHost';
import { paperTheme } from '../src/ui/theme';
import './preloadScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();
/** The app's own navigator ref, so work outside screens (push messages) finds this stack. */
export const navRef = navigationRef;

/** A screen that only says which route it is and with what. */
export function probe(label: string) {
  function Probe({ route }: { route: { params?: object } }) {
    return <Text>{`${label} ${JSON.stringify(route.params ?? {})}`}</Text>;
  }
  return Probe;
}

export type StackEntry = { name: RouteName; params?: object };
export type Stubs = Partial<Record<RouteName, ComponentType<any>>>;

/**
 * The app's own screens in a real stack, opened with `entries` from bottom
 * to top; `stubs` replace screens whose own work is not under test.
 */
export function renderStack(entries: StackEntry[] | RouteName, stubs: Stubs = {}) {
  const list = typeof entries === 'string' ? [{ name: entries }] : entries;
  const table = { ...routeTable, ...stubs };
  const initialState = {
    index: list.length - 1,
    routes: list.map((e) => ({ name: e.name, ...(e.params ? { params: e.params } : {}) })),
  } as PartialState<NavigationState>;
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme}>
        <ActionSheetProvider>
          <BannerHost>
            <NavigationContainer ref={navRef} initialState={initialState}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                {(Object.keys(table) as RouteName[]).map((name) => (
                  <Stack.Screen key={name} name={name} component={table[name]!} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </BannerHost>
        </ActionSheetProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Route names from the bottom of the stack to the top. */
export function stackNames(): string[] {
  return (navRef.getRootState()?.routes ?? []).map((r) => r.name);
}

/** The app's own back action (not the browser's). */
export function goBack() {
  act(() => navRef.goBack());
}
