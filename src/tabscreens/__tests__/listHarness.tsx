import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitForElementToBeRemoved } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { ComponentType } from 'react';
import { RefreshControl, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Reply, sent, server } from '../../../test/msw';
import { config } from '../../config';
import { RootStackParamList, ScreenProps } from '../../navigation';
import { Notiifcation } from '../../screens/Notiifcation';

const Stack = createNativeStackNavigator<RootStackParamList>();
export const navRef = createNavigationContainerRef<RootStackParamList>();

/** Stands in for the order detail screen: says which order it was opened with. */
function DetailProbe({ route }: ScreenProps<'/NewOrder'>) {
  return <Text>{`detail ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** `Screen` as the home screen of a real stack that also knows the detail and notification routes. */
export function renderInStack(Screen: ComponentType) {
  return render(
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer ref={navRef}>
          <Stack.Navigator initialRouteName="/homepage" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/homepage" component={Screen} />
            <Stack.Screen name="/NewOrder" component={DetailProbe} />
            <Stack.Screen name="/notification" component={Notiifcation} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** The pull-down of the list on screen: its indicator state, and the gesture. */
export function pullDown() {
  // Android and web wrap the scroll view in the refreshControl element, so it
  // must be a RefreshControl itself: a component around one drops the list.
  const scrollers = screen.UNSAFE_root.findAll(
    (node: { props: { refreshControl?: unknown } }) => node.props.refreshControl !== undefined,
  );
  expect(scrollers.length).toBeGreaterThan(0);
  for (const node of scrollers) expect(node.props.refreshControl.type).toBe(RefreshControl);
  const control = screen.UNSAFE_getByType(RefreshControl);
  expect(control.props.refreshing).toBe(false);
  act(() => control.props.onRefresh());
}

/** Route names from the bottom of the stack to the top. */
export function stackNames(): string[] {
  return (navRef.getRootState()?.routes ?? []).map((r) => r.name);
}

/** Holds the next answer of `endpoint` until `release` is called, to look at the screen meanwhile. */
export function holdAnswer(endpoint: string) {
  let release!: (reply: Reply) => void;
  const gate = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  server.use(
    http.post(
      `${config.apiBaseUrl}/tolvek_delivery/Api/${endpoint}`,
      async ({ request }) => {
        const body = await request.text();
        sent.push({ endpoint, url: request.url, contentType: request.headers.get('content-type'), body });
        const reply = await gate;
        if (reply === 'network-error') return HttpResponse.error();
        const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
        return new HttpResponse(text, { status: reply.status ?? 200 });
      },
      { once: true },
    ),
  );
  return { release };
}

/**
 * Pulls down, checks the spinner holds the screen while the answer is out,
 * then lets `reply` through and waits until the screen has handled it.
 */
export async function reloadWith(endpoint: string, reply: Reply) {
  const held = holdAnswer(endpoint);
  pullDown();
  await screen.findByTestId('spinner');
  held.release(reply);
  await waitForElementToBeRemoved(() => screen.getByTestId('spinner'));
}
