import { lazyScreen } from '../ui/lazyScreen';

// One loader for the chunk of the sign-in screens (signInScreens.ts).
const signIn = () => import('./signInScreens');

export const LoginScreen = lazyScreen(signIn, 'LoginScreen');
export const OtpPage = lazyScreen(signIn, 'OtpPage');

/** The sign-in screens: what the splash readies for a courier who is not signed in. */
export const preloadSignInScreens = () => Promise.all([LoginScreen.preload(), OtpPage.preload()]);
