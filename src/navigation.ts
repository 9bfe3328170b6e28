import { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { createNavigationContainerRef, useNavigation } from '@react-navigation/native';

import type { ProblemDraft } from './UiUtils/keptProblems';

/** Screens that take arguments get them as optional params: by route name they have none. */
export type RootStackParamList = {
  '/splash': undefined;
  '/Login': undefined;
  '/custom_otp': { phone?: string } | undefined;
  '/homepage': undefined;
  '/editprofile': undefined;
  '/notification': undefined;
  '/orderdetails': undefined;
  '/googlemap': undefined;
  '/driverinfo': { phone?: string } | undefined;
  '/WithDrawalScreen': undefined;
  '/ReportScreen': undefined;
  '/ConfirmOTP': { orderId?: string; orderNumber?: string } | undefined;
  /** `problem`: a report the problem form hands back, for the order screen to keep and send. */
  '/NewOrder': { orderId?: string; problem?: ProblemDraft } | undefined;
  '/ConfirmPickupOTpScreen': { orderId?: string; orderNumber?: string } | undefined;
  '/PaymentScreen': undefined;
  /** Internal routes of screens without a name of their own. */
  TermsPage: undefined;
  ReportProblem: { orderId: string; orderNumber?: string };
  TrackRider: {
    pickupLatitude: string;
    pickupLongitude: string;
    deliveryLatitude: string;
    deliveryLongitude: string;
    pickupAddress: string;
    deliveryAddress: string;
  };
};

export type RouteName = keyof RootStackParamList;
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The app's navigator, for work outside any screen (push messages open the home screen). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Routes no screen links to, which the browser build opens from its address ("/googlemap"). */
const addressable: RouteName[] = ['/googlemap', '/orderdetails'];

/** The route the page address names, in the browser build; null elsewhere. */
export function addressedRoute(): RouteName | null {
  const path = typeof window !== 'undefined' ? window.location?.pathname : undefined;
  return addressable.find((name) => name === path) ?? null;
}
