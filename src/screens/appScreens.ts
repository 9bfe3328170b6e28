// Every screen after the splash but the maps and the web view, in one module: the bundler then
// makes them one chunk that loads after the first paint. Split them further and the modules they
// share are moved into a chunk the page loads at start. The card payment SDK stays a lazy import
// of its own (src/platform/payment).
export { ConfirmOTP } from './ConfirmOTP';
export { ConfirmPickupOTpScreen } from './ConfirmPickupOTpScreen';
export { DriverInfoScreen } from './DriverInfoScreen';
export { EditProfile } from './EditProfile';
export { Homepage } from './Homepage';
export { LoginScreen } from './LoginScreen';
export { Notiifcation } from './Notiifcation';
export { OrderDetails } from './OrderDetails';
export { OtpPage } from './OtpPage';
export { ReportScreen } from './ReportScreen';
export { WithDrawalScreen } from './WithDrawalScreen';
export { NewOrder } from '../tabscreens/NewOrder';
export { PaymentScreen } from '../tabscreens/PaymentScreen';
