// Every screen from first registration on but the maps and the web view, in one module: the bundler
// then makes them one chunk. Split them further and the modules they share are moved into the
// chunk the page loads at start. The card payment SDK stays a lazy import of its own
// (src/platform/payment).
export { ConfirmOTP } from './ConfirmOTP';
export { ConfirmPickupOTpScreen } from './ConfirmPickupOTpScreen';
export { DriverInfoScreen } from './DriverInfoScreen';
export { EditProfile } from './EditProfile';
export { Homepage } from './Homepage';
export { Notiifcation } from './Notiifcation';
export { OrderDetails } from './OrderDetails';
export { ReportScreen } from './ReportScreen';
export { WithDrawalScreen } from './WithDrawalScreen';
export { NewOrder } from '../tabscreens/NewOrder';
export { PaymentScreen } from '../tabscreens/PaymentScreen';
