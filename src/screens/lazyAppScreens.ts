import { lazyScreen } from '../ui/lazyScreen';

// One loader for the chunk of the screens from first registration on (appScreens.ts); the sign-in
// screens have their own (lazySignInScreens.ts).
const screens = () => import('./appScreens');

export const DriverInfoScreen = lazyScreen(screens, 'DriverInfoScreen');
export const Homepage = lazyScreen(screens, 'Homepage');
export const Notiifcation = lazyScreen(screens, 'Notiifcation');
export const NewOrder = lazyScreen(screens, 'NewOrder');
export const OrderDetails = lazyScreen(screens, 'OrderDetails');
export const ConfirmPickupOTpScreen = lazyScreen(screens, 'ConfirmPickupOTpScreen');
export const ConfirmOTP = lazyScreen(screens, 'ConfirmOTP');
export const EditProfile = lazyScreen(screens, 'EditProfile');
export const WithDrawalScreen = lazyScreen(screens, 'WithDrawalScreen');
export const ReportScreen = lazyScreen(screens, 'ReportScreen');
export const PaymentScreen = lazyScreen(screens, 'PaymentScreen');

const appScreens = [
  DriverInfoScreen,
  Homepage,
  Notiifcation,
  NewOrder,
  OrderDetails,
  ConfirmPickupOTpScreen,
  ConfirmOTP,
  EditProfile,
  WithDrawalScreen,
  ReportScreen,
  PaymentScreen,
];

/**
 * The signed-in screens: readied by the splash for a signed-in courier, or once sign-in starts.
 * The chunk is fetched once and every screen in it readied, so none of them shows the spinner later.
 */
export const preloadAppScreens = () => Promise.all(appScreens.map((s) => s.preload()));
