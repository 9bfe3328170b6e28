import { SessionManager } from '../../UiUtils/sessionmanager';
import { SignInDriver } from './answers';

/**
 * Signs the driver in: the flag, then the driver's values, in that order.
 * Nothing waits for the store, so the caller navigates in the same step; a
 * read issued afterwards already sees the values.
 */
export function saveSignedInDriver(driver: SignInDriver): void {
  const writes = [
    SessionManager.setLoggedIn(),
    SessionManager.saveId(driver.reg_id),
    SessionManager.savenumber(driver.phone),
    SessionManager.save_image(driver.image),
    SessionManager.savename(driver.full_name),
    SessionManager.saveEmail(driver.email),
  ];
  for (const write of writes) write.catch((error: unknown) => console.warn('Session write failed', error));
}
