// The screens before the courier's code is checked, in one module, so the bundler makes them one
// chunk: a courier who is not signed in needs only this chunk after the splash; the rest (first
// registration included) loads while he types his code (see lazyAppScreens.ts).
export { LoginScreen } from './LoginScreen';
export { OtpPage } from './OtpPage';
