import { ProfileUpdateConroller } from '../controllers/ProfileUpdateConroller';
import { parseJsonObject, readText } from '../models/json';
import { ProfileUpdateModel } from '../models/ProfileUpdateModel';
import { NotAccepted, postOrFail, UNAUTHORIZED } from '../UiUtils/Apis/ApiService';
import { SessionManager } from '../UiUtils/sessionmanager';
import { MaybeText } from '../types';
import { DataResult, run, StatusReply } from './result';

/** What the profile screens show of the session record. */
export interface StoredProfile {
  driverId: string | null;
  name: string | null;
  email: string | null;
  number: string | null;
  image: string | null;
}

/** Reads the profile one value after the other, as the screens show it. */
export async function readStoredProfile(): Promise<StoredProfile> {
  const driverId = await SessionManager.getUserId();
  const name = await SessionManager.getUsername();
  const email = await SessionManager.getemail();
  const number = await SessionManager.getnumber();
  const image = await SessionManager.getImage();
  return { driverId, name, email, number, image };
}

/** The sign-out answer: "status" and "message", both text or none. */
export function readLogoutAnswer(text: string): StatusReply {
  const o = parseJsonObject(text);
  return { status: readText(o, 'status'), message: readText(o, 'message') };
}

/** What a 401 to the sign-out stands for: the backend holds no such session, so none is left to end. */
const NO_SESSION_LEFT = JSON.stringify({ status: '1', message: null });

/**
 * Signs the driver out on the backend with the session's `token` (the app
 * sends no token of its own once sign-out has begun). A 401 is a sign-out
 * done; any other answer than HTTP 200 fails.
 */
export function logout(driverId: MaybeText, token: string | null): Promise<DataResult<StatusReply>> {
  return run(
    () =>
      postOrFail(
        'logout',
        [
          ['id', driverId],
          ['role', '2'],
        ],
        'Sign-out not accepted',
        token,
      ).catch((error: unknown) => {
        if (error instanceof NotAccepted && error.status === UNAUTHORIZED) return NO_SESSION_LEFT;
        throw error;
      }),
    readLogoutAnswer,
    { linkCheck: false },
  );
}

/** Saves name, e-mail and (when one was picked) the encoded picture. */
export function saveProfile(
  controller: ProfileUpdateConroller,
  driverId: MaybeText,
  name: MaybeText,
  email: MaybeText,
  image: MaybeText,
): Promise<DataResult<ProfileUpdateModel>> {
  return run(() => controller.profileupdate(driverId, name, email, image), ProfileUpdateModel.fromText);
}

/** Stores the profile the backend answered with, in this order. */
export async function storeProfile(profile: ProfileUpdateModel['data']): Promise<void> {
  await SessionManager.savename(profile.full_name);
  await SessionManager.SaveEmail(profile.email);
  await SessionManager.save_image(profile.image);
  await SessionManager.savenumber(profile.phone);
}
