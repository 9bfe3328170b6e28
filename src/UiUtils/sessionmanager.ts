import { MaybeText } from '../types';
import { Preferences } from './preferences';
import { SessionToken } from './session';

/** Key names of the session record. */
export class SharedPrefKeys {
  static readonly UserId = 'userId';
  static readonly Username = 'username';
  static readonly number = 'number';
  static readonly profile_img = 'profile_img';
  static readonly useremail = 'useremail';
  static readonly userLoggedIn = 'userLoggedIn';
  static readonly OrderId = 'orderid';
  static readonly latitute = 'latitute';
  static readonly longitute = 'longitute';
  /** E-mail from the sign-in answers; nothing reads it, kept for older installs. */
  static readonly UseemailId = 'Useremailid';
  /** Set while a driver who verified his code has not registered yet: the backend serves him nothing else. */
  static readonly registrationPending = 'registrationPending';
  /** The extensions the sign-in answer named (src/UiUtils/features.ts). */
  static readonly features = 'features';
}

/**
 * Keys removed by sign-out, in removal order. The last position survives;
 * the driver's e-mail does not stay behind under its older key either.
 */
export const signOutKeys = [
  SharedPrefKeys.Username,
  SharedPrefKeys.useremail,
  SharedPrefKeys.userLoggedIn,
  SharedPrefKeys.UserId,
  SharedPrefKeys.number,
  SharedPrefKeys.profile_img,
  SharedPrefKeys.OrderId,
  SharedPrefKeys.UseemailId,
  SharedPrefKeys.registrationPending,
  SharedPrefKeys.features,
] as const;

async function read(key: string): Promise<string | null> {
  return (await Preferences.getInstance()).getString(key);
}

async function write(key: string, value: MaybeText): Promise<void> {
  // A missing value removes the key, so it reads back as nothing.
  return (await Preferences.getInstance()).setString(key, value ?? null);
}

/** Static reads and writes of the session record. */
export class SessionManager {
  static getUserId = () => read(SharedPrefKeys.UserId);
  static getUsername = () => read(SharedPrefKeys.Username);
  static getnumber = () => read(SharedPrefKeys.number);
  static getImage = () => read(SharedPrefKeys.profile_img);
  static getemail = () => read(SharedPrefKeys.useremail);
  static getOrderId = () => read(SharedPrefKeys.OrderId);
  static getlatitute = () => read(SharedPrefKeys.latitute);
  static getlongitute = () => read(SharedPrefKeys.longitute);

  static async isUserLoggedIn(): Promise<boolean> {
    return (await (await Preferences.getInstance()).getBool(SharedPrefKeys.userLoggedIn)) ?? false;
  }

  static saveId = (value: MaybeText) => write(SharedPrefKeys.UserId, value);
  static savename = (value: MaybeText) => write(SharedPrefKeys.Username, value);
  static savenumber = (value: MaybeText) => write(SharedPrefKeys.number, value);
  static save_image = (value: MaybeText) => write(SharedPrefKeys.profile_img, value);
  static SaveEmail = (value: MaybeText) => write(SharedPrefKeys.useremail, value);
  static SaveOrderId = (value: MaybeText) => write(SharedPrefKeys.OrderId, value);
  static SaveLatitude = (value: MaybeText) => write(SharedPrefKeys.latitute, value);
  static SaveLongitute = (value: MaybeText) => write(SharedPrefKeys.longitute, value);
  /** The sign-in answer's extension list (none: null or empty); read by `offers` in src/UiUtils/features.ts. */
  static saveFeatures = (list: string[] | null) =>
    write(SharedPrefKeys.features, list?.length ? JSON.stringify(list) : null);

  /**
   * E-mail from the sign-in and registration answers. Stored where `getemail`
   * reads it as well as under the older "Useremailid" key.
   */
  static async saveEmail(value: MaybeText): Promise<void> {
    await Promise.all([write(SharedPrefKeys.UseemailId, value), write(SharedPrefKeys.useremail, value)]);
  }

  /** Sets the signed-in flag; sign-in and registration call it. */
  static async setLoggedIn(): Promise<void> {
    return (await Preferences.getInstance()).setBool(SharedPrefKeys.userLoggedIn, true);
  }

  static async isRegistrationPending(): Promise<boolean> {
    return (await (await Preferences.getInstance()).getBool(SharedPrefKeys.registrationPending)) ?? false;
  }

  static async setRegistrationPending(pending: boolean): Promise<void> {
    const prefs = await Preferences.getInstance();
    return pending
      ? prefs.setBool(SharedPrefKeys.registrationPending, true)
      : prefs.remove(SharedPrefKeys.registrationPending);
  }

  /** Removes the session keys in sign-out order, and the session token, without waiting for the disk. */
  static async signOut(): Promise<void> {
    const prefs = await Preferences.getInstance();
    await Promise.all([...signOutKeys.map((key) => prefs.remove(key)), SessionToken.clear()]);
  }

  static async removeOrderId(): Promise<void> {
    return (await Preferences.getInstance()).remove(SharedPrefKeys.OrderId);
  }
}
