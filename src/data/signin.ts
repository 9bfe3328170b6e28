import { DriverInfoController } from '../controllers/DriverInfoController';
import { LoginController } from '../controllers/LoginController';
import { OTPcontroller } from '../controllers/OTPcontroller';
import { SignInAnswer, SignInDriver, StatusAnswer } from '../models/SignInAnswer';
import { MaybeText } from '../types';
import { SessionManager } from '../UiUtils/sessionmanager';
import { SessionToken } from '../UiUtils/session';
import { DataResult, run } from './result';

export { readSignedIn } from './signedIn';

/** send_otp: the backend texts a code to `phone`. */
export function sendOtp(controller: LoginController, phone: MaybeText): Promise<DataResult<StatusAnswer>> {
  return run(() => controller.Login(phone), StatusAnswer.fromText);
}

/** verify_otp: the code typed for `phone`, with the device's push token. */
export function verifyOtp(
  controller: OTPcontroller,
  phone: MaybeText,
  code: MaybeText,
  token: MaybeText,
): Promise<DataResult<SignInAnswer>> {
  return run(() => controller.otpsend(phone, code, token), SignInAnswer.fromText);
}

/** driver_reg: a first-time driver's name and e-mail. */
export function registerDriver(
  controller: DriverInfoController,
  phone: MaybeText,
  fullName: MaybeText,
  email: MaybeText,
  driverId: MaybeText,
): Promise<DataResult<SignInAnswer>> {
  return run(() => controller.Driverinfo(phone, fullName, email, driverId), SignInAnswer.fromText);
}

/** The driver of a successful answer; a success always carries one (the reader makes sure). */
export function driverOf(answer: SignInAnswer): SignInDriver {
  if (!answer.driver_detail) throw new Error('A successful sign-in answer carries its driver');
  return answer.driver_detail;
}

/**
 * The session token and the extension list of a successful answer. A code
 * check starts the session (with the backend's token and list, or none from
 * a backend without them); registration replaces each only when its answer
 * carries it.
 */
export function keepSession(answer: SignInAnswer, startsSession: boolean): void {
  if (startsSession || answer.access_token !== null) void SessionToken.save(answer.access_token);
  if (startsSession || answer.features !== null)
    SessionManager.saveFeatures(answer.features).catch((error: unknown) =>
      console.warn('Features not kept', error),
    );
}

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
    // Registration's answer carries no such member: it clears the mark.
    SessionManager.setRegistrationPending(driver.is_registered === '0'),
  ];
  for (const write of writes) write.catch((error: unknown) => console.warn('Session write failed', error));
}

/** The stored driver id; an unreadable session counts as none. */
export async function readDriverId(): Promise<string | null> {
  try {
    return await SessionManager.getUserId();
  } catch (error) {
    console.warn('Session read failed', error instanceof Error ? error.message : error);
    return null;
  }
}

