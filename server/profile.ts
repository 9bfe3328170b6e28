/** The driver's own account: profile editing, sign-out and position reports. */
import type { Context } from './context';
import { sql } from './db';
import { DRIVER_ROLE, driverById, driverDetail } from './drivers';
import { checkEmail, checkFullName } from './fields';
import { parseCoordinate } from './format';
import { BODY_LIMIT, endpoint, ok, refuse, type Endpoint } from './http';
import { deleteSession, ownId } from './sessions';
import { pictureKind, removeUpload, writeUpload } from './uploads';

/** Base64 text of a picture taken at full size (about 4/3 of the file): the one large body the app sends. */
export const PICTURE_TEXT_LIMIT = 10 * 1024 * 1024;
export const PROFILE_BODY_LIMIT = PICTURE_TEXT_LIMIT + BODY_LIMIT;

/** Pictures this endpoint stored; seeded pictures are shared and stay. */
const OWN_PICTURES = 'uploads/driver/';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Gallery pictures arrive with ".png" appended to the Base64 text; camera pictures without it. */
function decodePicture(text: string): Buffer | null {
  const base64 = text.endsWith('.png') ? text.slice(0, -'.png'.length) : text;
  if (base64.length === 0 || base64.length % 4 !== 0 || !BASE64.test(base64)) return null;
  return Buffer.from(base64, 'base64');
}

export function profileEndpoints({ db, now, uploadsDir, push }: Context): Endpoint[] {
  return [
    endpoint(
      'edit_driver_profile',
      ['reg_id', 'full_name', 'email', 'image', 'ext'],
      ({ reg_id, full_name, email, image }, { session }) => {
        const driver = driverById(db, ownId(session, reg_id));
        // The app reads "data" even from a refusal.
        if (!driver) return refuse('Driver not found', { data: {} });
        const refusal = (message: string) => refuse(message, { data: driverDetail(driver) });
        // A member sent as null keeps what is stored, as the picture does.
        const name = full_name === null ? null : checkFullName(full_name);
        if (name && !name.ok) return refusal(name.message);
        const mail = email === null ? null : checkEmail(email);
        if (mail && !mail.ok) return refusal(mail.message);
        const at = now();
        let picture = driver.image;
        let bytes: Buffer | null = null;
        if (image !== null) {
          bytes = decodePicture(image);
          if (!bytes) return refusal('The picture is not valid Base64');
          const kind = pictureKind(bytes);
          if (!kind) return refusal('The picture must be a PNG or JPEG image');
          picture = `${OWN_PICTURES}${driver.id}-${at}.${kind}`;
        }
        const updated = {
          ...driver,
          full_name: name ? name.value : driver.full_name,
          email: mail ? mail.value : driver.email,
          image: picture,
        };
        sql(db, 'UPDATE drivers SET full_name = ?, email = ?, image = ?, updated_at = ? WHERE id = ?').run(
          updated.full_name,
          updated.email,
          updated.image,
          at,
          driver.id,
        );
        // Written last: if the disk refuses, the surrounding transaction drops the new reference too.
        if (bytes && picture) {
          writeUpload(uploadsDir, picture, bytes);
          if (driver.image?.startsWith(OWN_PICTURES) && driver.image !== picture)
            removeUpload(uploadsDir, driver.image);
        }
        return ok('Profile updated successfully', { data: driverDetail(updated) });
      },
      { bodyLimit: PROFILE_BODY_LIMIT },
    ),

    endpoint(
      'logout',
      ['id', 'role'],
      ({ id, role }, { session }) => {
        const driverId = ownId(session, id);
        const driver = role === DRIVER_ROLE ? driverById(db, driverId) : undefined;
        if (!driver) return refuse('Driver not found');
        // Only this phone signs out; the driver's other phones keep their sessions.
        deleteSession(db, session);
        // Without a token, no push message reaches a signed-out phone.
        sql(db, 'UPDATE drivers SET token = NULL, updated_at = ? WHERE id = ?').run(now(), driver.id);
        push.closeSessionStreams(session.id);
        return ok('Logout successfully');
      },
      { beforeRegistration: true },
    ),

    endpoint(
      'edit_driver_latlong',
      ['driver_id', 'latitute', 'longtitute'],
      ({ driver_id, latitute, longtitute }, { session }) => {
        const driver = driverById(db, ownId(session, driver_id));
        if (!driver) return refuse('Driver not found');
        const lat = parseCoordinate(latitute, 90);
        const lng = parseCoordinate(longtitute, 180);
        if (lat === null || lng === null) return refuse('Latitude and longitude must be decimal numbers');
        const at = now();
        const row = sql(
          db,
          'INSERT INTO driver_positions (driver_id, latitude, longitude, created_at) VALUES (?, ?, ?, ?)',
        ).run(driver.id, lat, lng, at);
        sql(db, 'UPDATE drivers SET latitude = ?, longitude = ?, updated_at = ? WHERE id = ?').run(
          lat,
          lng,
          at,
          driver.id,
        );
        // This answer's id is a JSON number, unlike every other id.
        return { status: '1', id: Number(row.lastInsertRowid), message: 'Location updated' };
      },
    ),
  ];
}
