import { lazyScreen } from '../ui/lazyScreen';

// One loader per chunk: the sign-in screens, and the screens from first registration on.
const signIn = () => import('./signInScreens');
const screens = () => import('./appScreens');

export const LoginScreen = lazyScreen(signIn, 'LoginScreen');
export const OtpPage = lazyScreen(signIn, 'OtpPage');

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

const signInScreens = [LoginScreen, OtpPage];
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

/** Fetches one chunk once and readies every screen in it, so none of them shows the spinner later. */
const preload = (all: { preload: () => Promise<unknown> }[]) => Promise.all(all.map((s) => s.preload()));

/** The sign-in screens: what the splash readies for a courier who is not signed in. */
export const preloadSignInScreens = () => preload(signInScreens);

/** The signed-in screens: readied by the splash for a signed-in courier, or once sign-in starts. */
export const preloadAppScreens = () => preload(appScreens);
