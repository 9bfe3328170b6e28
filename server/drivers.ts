/** Driver accounts and the shapes in which answers carry them. */
import { sql, type Db } from './db';
import { coordinate, dateTime, parseId } from './format';

export interface DriverRow {
  id: number;
  phone: string;
  full_name: string;
  email: string;
  image: string | null;
  token: string | null;
  is_registered: number;
  is_approved: number;
  latitude: number | null;
  longitude: number | null;
  otp_updated_at: number;
  created_at: number;
  updated_at: number;
}

/** The account behind an id text as the app sends it; null and malformed ids find nobody. */
export function findDriver(db: Db, idText: string | null): DriverRow | undefined {
  const id = parseId(idText);
  return id === null ? undefined : driverById(db, id);
}

export function driverById(db: Db, id: number): DriverRow | undefined {
  return sql<[number], DriverRow>(db, 'SELECT * FROM drivers WHERE id = ?').get(id);
}

export function findDriverByPhone(db: Db, phone: string): DriverRow | undefined {
  return sql<[string], DriverRow>(db, 'SELECT * FROM drivers WHERE phone = ?').get(phone);
}

/** Drivers are the only accounts this app signs in; every call that names a role names this one. */
export const DRIVER_ROLE = '2';

export function referralCode(id: number): string {
  return `TLVD${String(id).padStart(4, '0')}`;
}

export function driverDetail(d: DriverRow) {
  return {
    reg_id: String(d.id),
    full_name: d.full_name,
    email: d.email,
    phone: d.phone,
    image: d.image ?? '',
  };
}

/** The account as the wallet answers carry it; secrets (password, code, push token) never leave the server. */
export function userOrDriverDetail(d: DriverRow) {
  return {
    reg_id: String(d.id),
    full_name: d.full_name,
    email: d.email,
    phone: d.phone,
    password: null,
    image: d.image ?? '',
    otp: null,
    role: DRIVER_ROLE,
    token: null,
    referal_code: referralCode(d.id),
    otp_update_at: dateTime(d.otp_updated_at),
    created_at: dateTime(d.created_at),
    updated_at: dateTime(d.updated_at),
    latitute: coordinate(d.latitude),
    longtitute: coordinate(d.longitude),
    is_registered: String(d.is_registered),
    is_approved: String(d.is_approved),
  };
}
