import { ComponentType } from 'react';

import { RouteName } from './navigation';
import { Homepage } from './screens/Homepage';
import { LoginScreen } from './screens/LoginScreen';
import { SplashScreen } from './screens/SplashScreen';

/**
 * The route table: route name to screen. Names are case-sensitive and spelt
 * exactly as the app navigates by them.
 */
export const routeTable: Partial<Record<RouteName, ComponentType<any>>> = {
  '/splash': SplashScreen,
  '/Login': LoginScreen,
  '/homepage': Homepage,
};

export const initialRoute: RouteName = '/splash';
