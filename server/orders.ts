/** Orders: creation, the life cycle from offered to delivered, and the three shapes the app reads them in. */
import { onDuty } from './availability';
import type { Context } from './context';
import { sql, type Db } from './db';
import { driverById, driverDetail, type DriverRow } from './drivers';
import { coordinate, dateOnly, dateTime, minutesFrom, naira, parseCoordinate, parseId } from './format';
import { haversineKm, ROAD_FACTOR, type Point } from './geo';
import { Refusal } from './errors';
import { endpoint, ok, refuse, type Endpoint } from './http';
import { ownId } from './sessions';
import { addTransaction } from './wallet';

/** "7": a problem was reported on the way and the order is back with the office. */
export type OrderStatus = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7';

/**
 * A row of ORDER_SELECT: the columns of orders, then user_* from the customer and type_* from the
 * delivery type. Flags such as pickup_verified are 0 or 1, amounts are in hundredths of a Naira,
 * and times are in milliseconds. It is a snapshot: the updates below change the table, not an
 * object already read.
 */
export interface OrderRow {
  id: number;
  user_id: number;
  delivery_type_id: number;
  driver_id: number | null;
  status: OrderStatus;
  pickup_address: string;
  pickup_landmark: string | null;
  pickup_firstname: string;
  pickup_lastname: string;
  pickup_email: string;
  pickup_mobile: string;
  pickup_lat: number;
  pickup_lng: number;
  delivery_address: string;
  delivery_landmark: string | null;
  delivery_firstname: string;
  delivery_lastname: string;
  delivery_email: string;
  delivery_mobile: string;
  delivery_lat: number;
  delivery_lng: number;
  delivery_time: string;
  is_return_order: number;
  is_merchant: number;
  distance_km: number;
  duration_min: number;
  amount: number;
  driver_earning: number;
  payment_type: string;
  payment_status: string;
  pickup_otp: string;
  delivery_otp: string;
  pickup_verified: number;
  delivery_verified: number;
  review: string | null;
  rating: string | null;
  created_at: number;
  updated_at: number;
  last_delivery_date: number;
  otp_updated_at: number;
  user_name: string;
  user_email: string;
  user_phone: string;
  user_image: string | null;
  type_name: string;
  type_type: string;
  type_image: string;
  type_price: number;
  type_tax: number;
}

/**
 * Ends before any WHERE, so each reader adds its own condition using the alias o. Both joins are
 * inner joins, so an order without a matching customer or delivery type would drop out of every
 * read. The type's price and tax are read live, while o.amount was fixed when the order was
 * created.
 */
const ORDER_SELECT = `
  SELECT o.*, c.full_name AS user_name, c.email AS user_email, c.phone AS user_phone, c.image AS user_image,
         t.name AS type_name, t.type AS type_type, t.image AS type_image, t.price AS type_price, t.tax AS type_tax
  FROM orders o JOIN customers c ON c.id = o.user_id JOIN delivery_types t ON t.id = o.delivery_type_id`;

export const PROBLEM_REPORTED = 'A problem was reported for this order; it is back with the office';

/**
 * Order 7 becomes "TLV10007". Beyond id 89999 the number simply grows a digit, so it stays unique.
 */
export function orderNumber(id: number): string {
  return `TLV${10000 + id}`;
}

/**
 * Text that parseId rejects gives undefined, just like an id with no row, so callers handle both
 * as one case.
 */
export function findOrder(db: Db, idText: string | null): OrderRow | undefined {
  const id = parseId(idText);
  return id === null ? undefined : sql<[number], OrderRow>(db, `${ORDER_SELECT} WHERE o.id = ?`).get(id);
}

/**
 * Whether a driver may see an order at all: an offer open to every courier, or one of his own.
 * Any other order is answered as one that does not exist, so ids cannot be probed.
 */
export function visibleTo(order: OrderRow, driverId: number): boolean {
  // An offer stops being public as soon as it has a driver: once driver 3 accepts it, driver 4
  // gets false here, while driver 3 keeps seeing it in every later status.
  return order.driver_id === driverId || (order.status === '0' && order.driver_id === null);
}

/**
 * One end of the trip. lat and lng sit at the top level so that a contact can be passed to
 * haversineKm as a point.
 */
export interface Contact {
  address: string;
  landmark: string | null;
  firstname: string;
  lastname: string;
  email: string;
  mobile: string;
  lat: number;
  lng: number;
}

/**
 * createdAt fills all four time columns of the new row. There is no price here: createOrder works
 * it out from the delivery type and the distance between the two contacts.
 */
export interface NewOrder {
  customerId: number;
  deliveryTypeId: number;
  pickup: Contact;
  delivery: Contact;
  deliveryTime: string;
  paymentType: '0' | '1' | '2';
  paymentStatus: '0' | '1';
  createdAt: number;
  isMerchant?: boolean;
}

/**
 * Turns road distance into minutes for duration_min.
 */
const CITY_SPEED_KMH = 22;
/**
 * In whole Naira, unlike the stored amounts; createOrder multiplies by 100 after rounding.
 */
const PER_KM_NAIRA = 120;
/**
 * Applied to the fare without tax, so a tax change leaves the driver's earning as it was.
 */
const DRIVER_SHARE = 0.8;

function contactColumns(side: 'pickup' | 'delivery', c: Contact) {
  return {
    [`${side}_address`]: c.address,
    [`${side}_landmark`]: c.landmark,
    [`${side}_firstname`]: c.firstname,
    [`${side}_lastname`]: c.lastname,
    [`${side}_email`]: c.email,
    [`${side}_mobile`]: c.mobile,
    [`${side}_lat`]: c.lat,
    [`${side}_lng`]: c.lng,
  };
}

/** Prices follow the delivery type plus a distance charge; the driver earns a share of the fare before tax. */
export function createOrder(db: Db, newCode: () => string, o: NewOrder): number {
  // Price and tax are read once and folded into the stored amount, so later changes to the
  // delivery type do not reprice existing orders.
  const type = sql<[number], { price: number; tax: number }>(
    db,
    'SELECT price, tax FROM delivery_types WHERE id = ?',
  ).get(o.deliveryTypeId);
  // A plain Error rather than a refusal: the type id is expected to be valid by the time it gets
  // here.
  if (!type) throw new Error(`unknown delivery type ${o.deliveryTypeId}`);
  // The straight line is stretched by ROAD_FACTOR and rounded to one decimal. The charge and the
  // duration both use this rounded figure, so they agree with the distance shown to the driver.
  const distanceKm = Math.round(haversineKm(o.pickup, o.delivery) * ROAD_FACTOR * 10) / 10;
  // 7.3 km at 22 km/h is 19.9 minutes, stored as 20. Very short trips are raised to 5 minutes.
  const durationMin = Math.max(5, Math.round((distanceKm / CITY_SPEED_KMH) * 60));
  // Rounds to the nearest 50 Naira, then converts to hundredths: 7.3 km × 120 = 876, which rounds
  // to 900 Naira and is stored as 90000. Under about 0.2 km the charge rounds down to 0.
  const distanceCharge = Math.round((distanceKm * PER_KM_NAIRA) / 50) * 50 * 100;
  const amount = type.price + type.tax + distanceCharge;
  // Rounded to a whole Naira. With price 100000, tax 7500 and a distance charge of 90000, the
  // amount is 197500; without tax that leaves 190000, and the driver gets 152000.
  const earning = Math.round(((amount - type.tax) * DRIVER_SHARE) / 100) * 100;
  // status, driver_id and the two verified flags are not set here, so a new order takes the
  // table's defaults for them.
  const result = sql(
    db,
    `INSERT INTO orders (
       user_id, delivery_type_id,
       pickup_address, pickup_landmark, pickup_firstname, pickup_lastname, pickup_email, pickup_mobile, pickup_lat, pickup_lng,
       delivery_address, delivery_landmark, delivery_firstname, delivery_lastname, delivery_email, delivery_mobile, delivery_lat, delivery_lng,
       delivery_time, is_merchant, distance_km, duration_min, amount, driver_earning, payment_type, payment_status,
       pickup_otp, delivery_otp, created_at, updated_at, last_delivery_date, otp_updated_at)
     VALUES (
       @user_id, @delivery_type_id,
       @pickup_address, @pickup_landmark, @pickup_firstname, @pickup_lastname, @pickup_email, @pickup_mobile, @pickup_lat, @pickup_lng,
       @delivery_address, @delivery_landmark, @delivery_firstname, @delivery_lastname, @delivery_email, @delivery_mobile, @delivery_lat, @delivery_lng,
       @delivery_time, @is_merchant, @distance_km, @duration_min, @amount, @driver_earning, @payment_type, @payment_status,
       @pickup_otp, @delivery_otp, @created_at, @updated_at, @last_delivery_date, @otp_updated_at)`,
  ).run({
    user_id: o.customerId,
    delivery_type_id: o.deliveryTypeId,
    ...contactColumns('pickup', o.pickup),
    ...contactColumns('delivery', o.delivery),
    delivery_time: o.deliveryTime,
    is_merchant: o.isMerchant ? 1 : 0,
    distance_km: distanceKm,
    duration_min: durationMin,
    amount,
    driver_earning: earning,
    payment_type: o.paymentType,
    payment_status: o.paymentStatus,
    pickup_otp: newCode(),
    delivery_otp: newCode(),
    created_at: o.createdAt,
    updated_at: o.createdAt,
    last_delivery_date: o.createdAt,
    otp_updated_at: o.createdAt,
  });
  return Number(result.lastInsertRowid);
}

/** The end of an order: delivered, paid, and the driver's share credited, all in the caller's transaction. */
export function deliver(db: Db, order: OrderRow, at: number): void {
  // Checked before anything is written, so an order without a driver is neither marked delivered
  // nor paid out.
  if (order.driver_id === null) throw new Error(`order ${order.id} is out for delivery without a driver`);
  // The UPDATE does not test the current status: the caller must already know that the order is in
  // "4" and that the delivery code matched. Payment is marked as made here whatever the payment
  // type.
  sql(
    db,
    "UPDATE orders SET status = '5', delivery_verified = 1, payment_status = '1', updated_at = ?, last_delivery_date = ? WHERE id = ?",
  ).run(at, at, order.id);
  // Credits the earning fixed at creation, not one worked out again from today's prices.
  addTransaction(db, {
    driverId: order.driver_id,
    kind: 'earning',
    amount: order.driver_earning,
    message: `Earning for order #${orderNumber(order.id)}`,
    orderId: order.id,
    at,
  });
}

/** Members common to the list and history shapes, in the order both carry them. */
function orderCore(o: OrderRow) {
  // Ids, flags and the distance go out as text, and the odd key spellings are part of the answer,
  // so tidying either would change what clients receive. delivery_dates is the day the order was
  // created.
  return {
    id: String(o.id),
    user_id: String(o.user_id),
    order_number: orderNumber(o.id),
    pickup_address: o.pickup_address,
    pickup_landmark: o.pickup_landmark,
    pickup_firstname: o.pickup_firstname,
    pickup_lastname: o.pickup_lastname,
    pickup_email: o.pickup_email,
    pickup_mobile: o.pickup_mobile,
    delivery_address: o.delivery_address,
    delivery_landmark: o.delivery_landmark,
    pickletitude: coordinate(o.pickup_lat),
    pickuplongitude: coordinate(o.pickup_lng),
    deliverylatitude: coordinate(o.delivery_lat),
    deliverylongitude: coordinate(o.delivery_lng),
    delivery_firstname: o.delivery_firstname,
    delivery_lastname: o.delivery_lastname,
    delivery_email: o.delivery_email,
    delivery_mobile: o.delivery_mobile,
    delivery_dates: dateOnly(o.created_at),
    delivery_time: o.delivery_time,
    is_return_order: String(o.is_return_order),
    is_merchant: String(o.is_merchant),
    distance: String(o.distance_km),
    duration: `${o.duration_min} mins`,
    amount: naira(o.amount),
  };
}

/** One order of the list. The pickup and delivery codes stay on the server: "otp" is always null. */
function datum(o: OrderRow, from: Point | null) {
  // Null when the driver sent no usable position. This is the straight line to the pickup, without
  // ROAD_FACTOR, so it is not comparable with the order's own distance.
  const away = from && haversineKm(from, { lat: o.pickup_lat, lng: o.pickup_lng });
  // distance_c is metres and distance_km kilometres, both as text: 1.234 km away gives "1234" and
  // "1.23". expected_time adds 15 minutes to the trip's duration, so 20 becomes "35 mins".
  return {
    ...orderCore(o),
    payment_type: o.payment_type,
    payment_status: o.payment_status,
    status: o.status,
    delivery_type_id: String(o.delivery_type_id),
    created_at: dateTime(o.created_at),
    updated_at: dateTime(o.updated_at),
    driver_id: o.driver_id === null ? null : String(o.driver_id),
    last_delivery_date: dateTime(o.last_delivery_date),
    review: o.review,
    rating: o.rating,
    expected_time: `${o.duration_min + 15} mins`,
    otp: null,
    otp_updated_at: dateTime(o.otp_updated_at),
    pickup_otp_status: String(o.pickup_verified),
    verify_otp: String(o.delivery_verified),
    distance_c: away === null ? null : String(Math.round(away * 1000)),
    distance_km: away === null ? null : away.toFixed(2),
  };
}

/**
 * Built separately from orderCore because its members differ: it has the customer's details but
 * not the ids, and one key is written with a hyphen, 'delivery-firstname'. The pickup and delivery
 * codes are left out here too.
 */
function bookingDetail(o: OrderRow) {
  return {
    id: String(o.id),
    order_number: orderNumber(o.id),
    pickup_address: o.pickup_address,
    delivery_address: o.delivery_address,
    user_name: o.user_name,
    user_phone: o.user_phone,
    user_email: o.user_email,
    delivery_email: o.delivery_email,
    'delivery-firstname': o.delivery_firstname,
    delivery_time: o.delivery_time,
    delivery_mobile: o.delivery_mobile,
    pickup_landmark: o.pickup_landmark,
    pickletitude: coordinate(o.pickup_lat),
    pickuplongitude: coordinate(o.pickup_lng),
    deliverylatitude: coordinate(o.delivery_lat),
    deliverylongitude: coordinate(o.delivery_lng),
    pickup_email: o.pickup_email,
    pickup_mobile: o.pickup_mobile,
    pickup_firstname: o.pickup_firstname,
    delivery_type_name: o.type_name,
    delivery_type_tax: naira(o.type_tax),
    delivery_type_type: o.type_type,
    payment_status: o.payment_status,
    payment_type: o.payment_type,
    status: o.status,
    distance: String(o.distance_km),
    delivery_type_price: naira(o.type_price),
    amount: naira(o.amount),
  };
}

/**
 * The driver is passed in once, since all_booking selects only his orders; this saves a lookup per
 * row and means driver_id is never null. Only four members of driverDetail are passed on.
 */
function historyItem(o: OrderRow, driver: DriverRow) {
  const { full_name, email, phone, image } = driverDetail(driver);
  return {
    ...orderCore(o),
    status: o.status,
    delivery_type_id: String(o.delivery_type_id),
    created_at: dateTime(o.created_at),
    updated_at: dateTime(o.updated_at),
    driver_id: String(driver.id),
    last_delivery_date: dateTime(o.last_delivery_date),
    delivery_type_name: o.type_name,
    delivery_type_image: o.type_image,
    delivery_type_type: o.type_type,
    delivery_type_price: naira(o.type_price),
    delivery_type_tax: naira(o.type_tax),
    user_name: o.user_name,
    user_email: o.user_email,
    user_phone: o.user_phone,
    user_image: o.user_image,
    driver_detail: { full_name, email, phone, image },
  };
}

/**
 * Fills the refusal in changeStatus: asking for "3" on a new offer gives "Order is offered; it
 * cannot be marked picked up".
 */
const STATUS_WORDS: Record<OrderStatus, string> = {
  '0': 'offered',
  '1': 'accepted',
  '2': 'ready for pickup',
  '3': 'picked up',
  '4': 'out for delivery',
  '5': 'delivered',
  '6': 'cancelled',
  '7': 'back with the office',
};

/** The one step each status may take through accept_booking; "Deliver" may be pressed again on "4". */
const NEXT_STATUS: Partial<Record<OrderStatus, OrderStatus>> = {
  '0': '1',
  '1': '2',
  '2': '3',
  '3': '4',
  '4': '4',
};

/**
 * Keyed by the status just reached, not the one left. A status reached without an entry here would
 * be answered with "Order updated".
 */
const DONE: Partial<Record<OrderStatus, string>> = {
  '1': 'Order accepted successfully',
  '2': 'Order is ready for pickup',
  '3': 'Order picked up successfully',
  '4': 'Order is out for delivery',
};

/**
 * Narrows the text to OrderStatus, so it can index the tables above. Null, an empty string and
 * "10" all fail.
 */
const isStatus = (text: string | null): text is OrderStatus => text !== null && /^[0-7]$/.test(text);

/** Wrong pickup or delivery codes allowed per order before it is locked, and for how long. */
export const MAX_WRONG_CODES = 5;
/**
 * Counted from the wrong code that reaches the limit; attempts made during the lock do not extend
 * it.
 */
export const CODE_LOCK_MS = 15 * 60 * 1000;

/**
 * States the time left rather than a clock time, so it must be built with the same moment the lock
 * was checked against.
 */
const codeLockMessage = (until: number, at: number) =>
  `Too many wrong codes for this order, please try again in ${minutesFrom(at, until)}`;

/**
 * The helpers below share db and now from the context. A status change goes through visibleOrder
 * and then changeStatus; a code check goes through visibleOrder, codeLockedUntil and, on a
 * mismatch, countWrongCode.
 */
export function orderEndpoints({ db, now }: Context): Endpoint[] {
  /** When the order's code of this type may be tried again, or null when it may be tried now. */
  function codeLockedUntil(orderId: number, type: '1' | '2', at: number): number | null {
    // Tries are kept per order and code type, so a locked pickup code does not block the delivery
    // code.
    const row = sql<[number, string], { locked_until: number | null }>(
      db,
      'SELECT locked_until FROM order_code_tries WHERE order_id = ? AND type = ?',
    ).get(orderId, type);
    // A row without locked_until means some wrong codes were entered, but fewer than the limit.
    if (!row || row.locked_until === null) return null;
    // The lock ends exactly at locked_until: a try at that very millisecond goes through.
    if (row.locked_until > at) return row.locked_until;
    // The lock has run out: the next guesses count afresh.
    sql(db, 'DELETE FROM order_code_tries WHERE order_id = ? AND type = ?').run(orderId, type);
    return null;
  }

  /** Counts one wrong code; returns the end of the lock that it starts, if it is the last one allowed. */
  function countWrongCode(orderId: number, type: '1' | '2', at: number): number | null {
    // Counting and reading back are one statement, so each wrong code gets its own number: the
    // first inserts 1, later ones add 1.
    const row = sql<[number, string], { wrong_tries: number }>(
      db,
      `INSERT INTO order_code_tries (order_id, type, wrong_tries) VALUES (?, ?, 1)
       ON CONFLICT (order_id, type) DO UPDATE SET wrong_tries = wrong_tries + 1
       RETURNING wrong_tries`,
    ).get(orderId, type);
    // With a limit of 5, tries one to four return null and the fifth goes on to start the lock.
    if (!row || row.wrong_tries < MAX_WRONG_CODES) return null;
    // A fifth wrong code at 12:00 locks this order's code until 12:15.
    const until = at + CODE_LOCK_MS;
    sql(db, 'UPDATE order_code_tries SET locked_until = ? WHERE order_id = ? AND type = ?').run(
      until,
      orderId,
      type,
    );
    return until;
  }

  /** A refused status change still tells the app where the order stands. */
  const statusAnswer = (done: boolean, message: string, status: string | null) =>
    (done ? ok : refuse)(message, { data: { status, otp: null } });

  /**
   * The order as the signed-in driver may see it (see visibleTo). Any other is refused with the
   * answer given, exactly as a missing one, and the call leaves no trace.
   */
  const visibleOrder = (idText: string | null, driverId: number, notFound: object) => {
    // A missing order and a hidden one throw the same Refusal, so the answer does not reveal which
    // it was. Throwing also lets callers use the result without checking it.
    const order = findOrder(db, idText);
    if (!order || !visibleTo(order, driverId)) throw new Refusal(notFound);
    return order;
  };

  /** Only an offer may be accepted, and only its courier moves an order on from there (see visibleOrder). */
  function changeStatus(order: OrderRow, driver: DriverRow | undefined, wanted: string | null) {
    // The checks run from general to specific: finished orders get their own message before the
    // step table is consulted, which would otherwise answer with a vaguer one. Nothing is written
    // until all of them pass.
    const current = order.status;
    if (!driver) return statusAnswer(false, 'Driver not found', current);
    if (!isStatus(wanted)) return statusAnswer(false, 'Invalid order status', current);
    if (current === '6') return statusAnswer(false, 'This order was cancelled by the customer', current);
    if (current === '5') return statusAnswer(false, 'This order has already been delivered', current);
    if (current === '7') return statusAnswer(false, PROBLEM_REPORTED, current);
    // "5" is not a step in NEXT_STATUS; an order gets there through deliver, after
    // verify_otp_booking has matched the delivery code.
    if (wanted === '5') return statusAnswer(false, 'Confirm the delivery with the delivery OTP', current);
    // pickup_verified is set by verify_otp_booking while the order is still in "2", so the driver
    // confirms the code first and then asks for "3".
    if (wanted === '3' && current === '2' && order.pickup_verified !== 1) {
      return statusAnswer(false, 'Confirm the pickup with the pickup OTP first', current);
    }
    // Steps cannot be skipped or undone: "1" to "3" and "3" to "2" are both refused, while "4" to
    // "4" passes and only refreshes updated_at.
    if (NEXT_STATUS[current] !== wanted) {
      return statusAnswer(
        false,
        `Order is ${STATUS_WORDS[current]}; it cannot be marked ${STATUS_WORDS[wanted]}`,
        current,
      );
    }
    const at = now();
    // Two drivers may have read the same open offer. The WHERE tests again that it is still free,
    // so only the first UPDATE changes a row; the other sees zero changes and is refused.
    if (current === '0') {
      const taken = sql(
        db,
        "UPDATE orders SET status = '1', driver_id = ?, updated_at = ? WHERE id = ? AND status = '0' AND driver_id IS NULL",
      ).run(driver.id, at, order.id);
      if (taken.changes === 0) return statusAnswer(false, 'This order has already been accepted', current);
    } else {
      // No owner test is needed here: past "0", visibleOrder lets only the order's own driver get
      // this far.
      sql(db, 'UPDATE orders SET status = ?, updated_at = ? WHERE id = ?').run(wanted, at, order.id);
    }
    return statusAnswer(true, DONE[wanted] ?? 'Order updated', wanted);
  }

  return [
    endpoint(
      'get_order_list',
      ['latitude', 'longitude', 'driver_id'],
      ({ latitude, longitude, driver_id }, { session }) => {
        const driver = driverById(db, ownId(session, driver_id));
        if (!driver) return refuse('Driver not found', { data: [] });
        // Off duty is not an error: the driver gets a successful, empty list, without even the
        // orders he has already accepted.
        if (!onDuty(db, driver.id)) return ok('Order list', { data: [] });
        const lat = parseCoordinate(latitude, 90);
        const lng = parseCoordinate(longitude, 180);
        // Both coordinates must parse; if either fails, the position is dropped, distances read
        // null and offers stay newest first.
        const from = lat !== null && lng !== null ? { lat, lng } : null;
        // Only orders under way: delivered, cancelled and returned ones are left out. The most
        // recently changed comes first.
        const mine = sql<[number], OrderRow>(
          db,
          `${ORDER_SELECT} WHERE o.driver_id = ? AND o.status IN ('1', '2', '3', '4') ORDER BY o.updated_at DESC, o.id DESC`,
        ).all(driver.id);
        const offered = sql<[], OrderRow>(
          db,
          `${ORDER_SELECT} WHERE o.status = '0' ORDER BY o.created_at DESC, o.id DESC`,
        ).all();
        // Each distance is worked out once before sorting rather than at every comparison. The
        // sort is stable, so offers equally far away stay newest first.
        if (from) {
          const away = new Map(
            offered.map((o) => [o.id, haversineKm(from, { lat: o.pickup_lat, lng: o.pickup_lng })]),
          );
          offered.sort((a, b) => (away.get(a.id) as number) - (away.get(b.id) as number));
        }
        // The driver's own orders always lead, even when an offer is nearer; only the offers are
        // sorted by distance.
        return ok('Order list', { data: [...mine, ...offered].map((o) => datum(o, from)) });
      },
    ),

    endpoint('booking_detail', ['booking_id'], ({ booking_id }, { session }) => {
      // This request names no driver, so the session's own id decides what may be seen.
      const order = visibleOrder(booking_id, session.driverId, refuse('Order not found', { data: {} }));
      return ok('Order details', { data: bookingDetail(order) });
    }),

    endpoint(
      'accept_booking',
      ['booking_id', 'driver_id', 'status'],
      ({ booking_id, driver_id, status }, { session }) => {
        const driverId = ownId(session, driver_id);
        const order = visibleOrder(booking_id, driverId, statusAnswer(false, 'Order not found', null));
        // The driver row may be missing even though the order was visible; changeStatus answers
        // that case.
        return changeStatus(order, driverById(db, driverId), status);
      },
    ),

    endpoint('verify_otp_booking', ['otp', 'booking_id', 'type', 'driver_id'], (fields, { session }) => {
      const { otp, booking_id, type } = fields;
      // The app does not name the driver here; a caller that does names himself.
      if (fields.driver_id !== null) ownId(session, fields.driver_id);
      // Codes are checked for the order's courier only, so nobody else can guess them or lock them.
      const order = visibleOrder(booking_id, session.driverId, refuse('Order not found'));
      if (type !== '1' && type !== '2') return refuse('Invalid OTP type');
      // An open offer passes visibleOrder for every driver, so it has to be stopped here before
      // any code is compared or counted.
      if (order.driver_id === null) return refuse('This order has no driver yet');
      const pickup = type === '1';
      // Each code works in one status only: pickup in "2", delivery in "4". Tries at any other
      // time are refused without being counted.
      if (pickup && order.status !== '2')
        return refuse('The pickup OTP is checked when the order is ready for pickup');
      if (!pickup && order.status !== '4')
        return refuse('The delivery OTP is checked when the order is out for delivery');
      // One moment serves the lock test, the new lock and the updates, so they cannot disagree.
      const at = now();
      // Checked before the code is compared, so even the right code is refused while the lock
      // lasts.
      const locked = codeLockedUntil(order.id, type, at);
      if (locked !== null) return refuse(codeLockMessage(locked, at));
      // A missing code is null, which matches neither stored code, so it counts as a wrong try.
      if (otp !== (pickup ? order.pickup_otp : order.delivery_otp)) {
        const lockedNow = countWrongCode(order.id, type, at);
        return refuse(lockedNow === null ? 'Invalid OTP' : `Invalid OTP. ${codeLockMessage(lockedNow, at)}`);
      }
      // A correct code clears the earlier wrong ones, so they do not count towards a later lock.
      sql(db, 'DELETE FROM order_code_tries WHERE order_id = ? AND type = ?').run(order.id, type);
      if (pickup) {
        // Only the flag changes; the order stays in "2" until the driver marks it picked up
        // through accept_booking.
        sql(db, 'UPDATE orders SET pickup_verified = 1, updated_at = ? WHERE id = ?').run(at, order.id);
        return ok('OTP verified successfully', { data: { status: order.status } });
      }
      deliver(db, order, at);
      // Written out because order still holds the row read before deliver, where the status is
      // "4".
      return ok('OTP verified successfully', { data: { status: '5' } });
    }),

    endpoint('all_booking', ['driver_id', 'status'], ({ driver_id, status }, { session }) => {
      const driver = driverById(db, ownId(session, driver_id));
      if (!driver) return refuse('Driver not found', { data: { all_booking: [] } });
      // Without a status the history shows delivered orders; any valid status may be asked for
      // instead.
      const wanted = status ?? '5';
      if (!isStatus(wanted)) return refuse('Invalid order status', { data: { all_booking: [] } });
      const rows = sql<[number, string], OrderRow>(
        db,
        `${ORDER_SELECT} WHERE o.driver_id = ? AND o.status = ? ORDER BY o.updated_at DESC, o.id DESC`,
      ).all(driver.id, wanted);
      return ok('Booking history', { data: { all_booking: rows.map((o) => historyItem(o, driver)) } });
    }),
  ];
}
