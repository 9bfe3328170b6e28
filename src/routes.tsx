import { ComponentType } from 'react';

import { RouteName } from './navigation';
import { DriverInfoScreen } from './screens/DriverInfoScreen';
import { Homepage } from './screens/Homepage';
import { LoginScreen } from './screens/LoginScreen';
import { OtpPage } from './screens/OtpPage';
import { SplashScreen } from './screens/SplashScreen';
import { WebViewPage } from './screens/WebViewPage';

/**
 * The route table: route name to screen. Names are case-sensitive and spelt
 * exactly as the app navigates by them.
 */
export const routeTable: Partial<Record<RouteName, ComponentType<any>>> = {
  '/splash': SplashScreen,
  '/Login': LoginScreen,
  '/homepage': Homepage,
  '/custom_otp': OtpPage,
  '/driverinfo': DriverInfoScreen,
  TermsPage: WebViewPage,
};

export const initialRoute: RouteName = '/splash';
