import { lazyScreen } from '../ui/lazyScreen';

// One loader for all of them, so the bundler makes one chunk (see appScreens.ts).
const screens = () => import('./appScreens');

export const LoginScreen = lazyScreen(screens, 'LoginScreen');
export const OtpPage = lazyScreen(screens, 'OtpPage');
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

const all = [
  LoginScreen,
  OtpPage,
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

/** Fetches the chunk once and readies every screen in it, so none of them shows the spinner later. */
export function preloadAppScreens(): Promise<unknown> {
  return Promise.all(all.map((screen) => screen.preload()));
}
