import { ComponentType } from 'react';

import { RouteName } from './navigation';
// The first load is the splash alone: it fetches the other screens while it waits (useSplash).
import {
  ConfirmOTP,
  ConfirmPickupOTpScreen,
  DriverInfoScreen,
  EditProfile,
  Homepage,
  Notiifcation,
  NewOrder,
  OrderDetails,
  PaymentScreen,
  ReportScreen,
  WithDrawalScreen,
} from './screens/lazyAppScreens';
import { LoginScreen, OtpPage } from './screens/lazySignInScreens';
import { SplashScreen } from './screens/SplashScreen';
import { lazyScreen } from './ui/lazyScreen';

// Heavy screens few drivers open load on first use.
const GoogleMapPage = lazyScreen(() => import('./googlemaps/mapScreens'), 'GoogleMapPage');
const WebViewPage = lazyScreen(() => import('./screens/WebViewPage'), 'WebViewPage');
// Both maps come from one module: the web map library they share then stays in their chunk.
/** `Map`, the current-location map: "loading map.." once its code is here, until the first fix. */
const Map = lazyScreen(() => import('./googlemaps/mapScreens'), 'CurrentLocationMap');
// The problem report form: few open it, and its photo handling stays out of the other chunks.
const ReportProblem = lazyScreen(() => import('./screens/problemScreens'), 'ReportProblem');

/**
 * The route table: route name to screen. Names are case-sensitive and spelt
 * exactly as the app navigates by them. Every route name must have its
 * screen here, so a forgotten registration does not compile.
 */
export const routeTable: Record<RouteName, ComponentType<any>> = {
  '/splash': SplashScreen,
  '/Login': LoginScreen,
  '/homepage': Homepage,
  '/notification': Notiifcation,
  '/custom_otp': OtpPage,
  '/driverinfo': DriverInfoScreen,
  TermsPage: WebViewPage,
  '/NewOrder': NewOrder,
  '/ConfirmPickupOTpScreen': ConfirmPickupOTpScreen,
  '/ConfirmOTP': ConfirmOTP,
  '/orderdetails': OrderDetails,
  '/editprofile': EditProfile,
  TrackRider: GoogleMapPage,
  '/googlemap': Map,
  '/WithDrawalScreen': WithDrawalScreen,
  '/ReportScreen': ReportScreen,
  '/PaymentScreen': PaymentScreen,
  ReportProblem,
};

export const initialRoute: RouteName = '/splash';
