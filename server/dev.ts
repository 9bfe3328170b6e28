/** Development-only helpers under /dev/: test orders, codes, reset, a directions stand-in and the push relay. */
import { encode } from '@googlemaps/polyline-codec';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { pendingCode } from './auth';
import { onDuty } from './availability';
import type { Context } from './context';
import { sql, wipe, type Db } from './db';
import { findDriver } from './drivers';
import { parseCoordinate } from './format';
import { haversineKm, offset, roadRoute, round5, type Point } from './geo';
import { HttpError } from './errors';
import { isObject, readFields } from './http';
import { notify } from './notifications';
import { createOrder, findOrder, orderNumber } from './orders';
import { encodePng } from './png';
import { registerProblemDevRoute } from './problems';
import { bearerToken, findSession, ownId, signInAgain, useSession } from './sessions';
import { ensureSeedPictures, LAGOS, seed } from './seed';

/**
 * Registers the HTTP routes that fill, inspect and reset the development database, and that answer
 * map and push requests locally. registerDevRoutes takes the database, clock, code generator, push
 * hub and upload folder from the context, and its handlers close over them. Routes that create
 * orders or messages check their input first, then write inside one transaction and announce
 * through the same helper. The directions answer is computed purely from its two points, while the
 * map tile is drawn once and kept in a module variable. The push stream checks the session before
 * it takes over the raw response.
 */
const STREETS = [
  'Adetokunbo Ademola Street, Victoria Island',
  'Ahmadu Bello Way, Victoria Island',
  'Ajose Adeogun Street, Victoria Island',
  'Isaac John Street, Ikeja GRA',
  'Obafemi Awolowo Way, Ikeja',
  'Ogunlana Drive, Surulere',
  'Herbert Macaulay Way, Yaba',
  'Murtala Muhammed Way, Ebute Metta',
  'Agege Motor Road, Mushin',
  'Ikorodu Road, Palmgrove',
  'Lekki-Epe Expressway, Lekki',
  'Admiralty Way, Lekki Phase 1',
];
const PEOPLE: [string, string, string][] = [
  ['Amaka', 'Obi', '+2348031112233'],
  ['Kunle', 'Afolabi', '+2348052223344'],
  ['Halima', 'Sani', '+2348073334455'],
  ['Obinna', 'Chukwu', '+2348094445566'],
  ['Bisi', 'Oyelaran', '+2348125556677'],
];

/**
 * Math.random stays below 1, so the index ends at length - 1. An empty list would give undefined
 * despite the cast; the lists passed here have entries.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)] as T;
const between = (low: number, high: number) => low + Math.random() * (high - low);

/**
 * The point is spread in last, so lat and lng sit flat beside the address fields. The street is
 * drawn independently of the point, so the address text does not describe where the marker lies.
 */
function randomContact(at: Point) {
  const [firstname, lastname, mobile] = pick(PEOPLE);
  return {
    address: `${1 + Math.floor(Math.random() * 120)} ${pick(STREETS)}, Lagos`,
    landmark: null,
    firstname,
    lastname,
    email: `${firstname}.${lastname}@example.com`.toLowerCase(),
    mobile,
    ...at,
  };
}

/** A JSON number or a numeric text; absent means the default. */
function coordinateMember(
  body: Record<string, unknown>,
  key: string,
  limit: 90 | 180,
  fallback: number,
): number {
  // Only undefined and null take the default; 0 is a real coordinate and is kept.
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  // Numbers are checked against the limit here, texts by parseCoordinate, which is stricter about
  // form: the JSON number 1e1 passes as 10, the text "1e1" does not. Other types, such as true or
  // a list, end as null and so as HTTP 400.
  const parsed =
    typeof value === 'number'
      ? Math.abs(value) <= limit
        ? value
        : null
      : typeof value === 'string'
        ? parseCoordinate(value, limit)
        : null;
  if (parsed === null) throw new HttpError(400, `"${key}" must be a number within ±${limit}`);
  return parsed;
}

/**
 * "6.45, 3.39" gives lat 6.45 and lng 3.39, since blanks around each half are trimmed. A lone
 * "6.45" leaves the second half undefined, which becomes null and fails; a third part fails too.
 * The caller gets null, not an exception.
 */
function parseLatLng(text: unknown): Point | null {
  if (typeof text !== 'string') return null;
  const [lat, lng, extra] = text.split(',');
  if (extra !== undefined) return null;
  const point = {
    lat: parseCoordinate(lat?.trim() ?? null, 90),
    lng: parseCoordinate(lng?.trim() ?? null, 180),
  };
  return point.lat === null || point.lng === null ? null : (point as Point);
}

const metres = (km: number) => Math.round(km * 1000);
/**
 * 0.45 km reads "450 m" with value 450; 2.34 km reads "2.3 km" with value 2340. The value is in
 * metres in both cases.
 */
const distanceValue = (km: number) => ({
  text: km < 1 ? `${metres(km)} m` : `${km.toFixed(1)} km`,
  value: metres(km),
});
const durationValue = (km: number) => {
  // 5 km gives 720 seconds, shown as 12 minutes. 0.1 km would give 14 seconds and is raised to 60,
  // so the text never shows 0 minutes.
  const seconds = Math.max(60, Math.round((km / 25) * 3600)); // city traffic, about 25 km/h
  return { text: `${Math.round(seconds / 60)} mins`, value: seconds };
};
/**
 * The larger difference in degrees decides, and a tie goes to north or south. Legs of roadRoute
 * run along one axis, so one of the two differences is zero; equal points would read "south", but
 * directionsAnswer drops such legs first.
 */
const compass = (from: Point, to: Point) =>
  Math.abs(to.lat - from.lat) >= Math.abs(to.lng - from.lng)
    ? to.lat > from.lat
      ? 'north'
      : 'south'
    : to.lng > from.lng
      ? 'east'
      : 'west';
const latLng = (p: Point) => ({ lat: p.lat, lng: p.lng });
const toPairs = (points: Point[]): [number, number][] => points.map((p) => [p.lat, p.lng]);

/** Shaped like the Google Directions answer, as far as a route map reads one. */
export function directionsAnswer(origin: Point, destination: Point) {
  // Rounding first makes the reported start and end match the ends of the line, because roadRoute
  // rounds its points to the same five decimals.
  const a = { lat: round5(origin.lat), lng: round5(origin.lng) };
  const b = { lat: round5(destination.lat), lng: round5(destination.lng) };
  const legs = roadRoute(a, b);
  // Each leg starts on the corner where the previous one ended, so that first point is dropped
  // from later legs. Four legs of 6 points merge into 21 points, not 24.
  const line = legs.flatMap((leg, i) => (i === 0 ? leg : leg.slice(1)));
  // Filtering comes before numbering, so the first leg that really moves says "Head". On a trip
  // due north both east-west legs have no length and vanish, leaving two steps. If origin and
  // destination coincide, there are no steps at all.
  const steps = legs
    .map((leg) => ({ leg, from: leg[0] as Point, to: leg[leg.length - 1] as Point }))
    .filter(({ from, to }) => from.lat !== to.lat || from.lng !== to.lng)
    .map(({ leg, from, to }, i) => {
      // A leg is straight, so the distance between its ends is enough.
      const km = haversineKm(from, to);
      return {
        distance: distanceValue(km),
        duration: durationValue(km),
        start_location: latLng(from),
        end_location: latLng(to),
        html_instructions: `${i === 0 ? 'Head' : 'Turn and continue'} <b>${compass(from, to)}</b>`,
        polyline: { points: encode(toPairs(leg), 5) },
        travel_mode: 'DRIVING',
      };
    });
  // Adds up the legs instead of measuring straight from a to b, so the total agrees with the steps
  // apart from rounding.
  const km = legs.reduce((sum, leg) => sum + haversineKm(leg[0] as Point, leg[leg.length - 1] as Point), 0);
  const lats = line.map((p) => p.lat);
  const lngs = line.map((p) => p.lng);
  return {
    geocoded_waypoints: [],
    routes: [
      {
        bounds: {
          northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
          southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
        },
        copyrights: 'Development stand-in route',
        legs: [
          {
            distance: distanceValue(km),
            duration: durationValue(km),
            start_address: `${a.lat},${a.lng}`,
            end_address: `${b.lat},${b.lng}`,
            start_location: latLng(a),
            end_location: latLng(b),
            steps,
            traffic_speed_entry: [],
            via_waypoint: [],
          },
        ],
        overview_polyline: { points: encode(toPairs(line), 5) },
        summary: 'Stand-in route',
        warnings: [],
        waypoint_order: [],
      },
    ],
    status: 'OK',
  };
}

/** One plain map tile for every z/x/y: land colour with a faint edge, so the map works with no network. */
let tile: Buffer | null = null;
export function plainTile(): Buffer {
  // Only the top row and left column are darker: neighbouring tiles supply the other two sides,
  // which keeps the grid lines one pixel wide.
  tile ??= encodePng(256, 256, (x, y) => (x === 0 || y === 0 ? [222, 224, 214] : [240, 241, 233]));
  return tile;
}

/** Who hears of a new offer: the driver named, or every registered driver (offers are open to all); on duty only. */
function listenersOf(db: Db, driverId: number | null): number[] {
  // A named driver skips the registration condition but not the duty filter below, so naming
  // someone off duty yields an empty list.
  const drivers =
    driverId !== null
      ? [driverId]
      : sql<[], { id: number }>(db, 'SELECT id FROM drivers WHERE is_registered = 1 ORDER BY id')
          .all()
          .map((d) => d.id);
  return drivers.filter((id) => onDuty(db, id));
}

export function registerDevRoutes(
  app: FastifyInstance,
  ctx: Context,
  allowedOrigin: (origin: string) => boolean,
): void {
  const { db, now, newCode, push, uploadsDir } = ctx;

  // A bodiless POST is a "simple" request that any web page may send: the routes that change data
  // answer only pages the CORS rule lets in (and callers that are no page: curl, tests, scripts).
  const fromAllowedPage = {
    // onRequest runs before Fastify parses the body, so a disallowed page is turned away before
    // its data is read. A missing Origin header passes.
    onRequest: async (request: FastifyRequest) => {
      const { origin } = request.headers;
      if (origin !== undefined && !allowedOrigin(origin))
        throw new HttpError(403, 'This page may not change the development data');
    },
  };

  /** Keeps the message as an unread notification, then relays it to the driver's open streams. */
  function announce(
    driverId: number,
    title: string,
    body: string,
    order: { id: number; status: string } | undefined,
  ) {
    // The result of notify is handed back because /dev/push reports its id and listeners. Without
    // an order both order fields are stored as null.
    return notify(db, push, {
      driverId,
      title,
      message: body,
      orderId: order?.id ?? null,
      driveStatus: order?.status ?? null,
      at: now(),
    });
  }

  app.post('/dev/orders', fromAllowedPage, async (request) => {
    // A POST without a body counts as an empty object, so it creates an order around the default
    // point for any listening driver.
    const body = request.body ?? {};
    if (!isObject(body)) throw new HttpError(400, 'Request body must be a JSON object');
    const here = {
      lat: coordinateMember(body, 'latitude', 90, LAGOS.lat),
      lng: coordinateMember(body, 'longitude', 180, LAGOS.lng),
    };
    const { driver_id } = readFields(body, ['driver_id']);
    // Three outcomes: null when no driver was named, undefined when the id is malformed or
    // unknown, otherwise the row. Only undefined is a 404.
    const named = driver_id === null ? null : findDriver(db, driver_id);
    if (named === undefined) throw new HttpError(404, 'Driver not found');
    const bearing = between(0, 360);
    const pickup = offset(here, between(0.5, 2), bearing);
    // The delivery lies 2 to 6 km beyond the pickup, within 60 degrees of the same heading, so the
    // trip leads away from the starting point. A bearing past 360 is harmless: 350 + 40 = 390 has
    // the same sine and cosine as 30.
    const delivery = offset(pickup, between(2, 6), bearing + between(-60, 60));
    // Kept in a variable because the order and the notification text must name the same address.
    const pickupContact = randomContact(pickup);
    // The order and its notifications are written together, so an error while announcing also
    // undoes the order. db.transaction returns a function, hence the call at the end.
    const { id, notified } = db.transaction(() => {
      const orderId = createOrder(db, newCode, {
        customerId: 1 + Math.floor(Math.random() * 4),
        deliveryTypeId: 1 + Math.floor(Math.random() * 3),
        pickup: pickupContact,
        delivery: randomContact(delivery),
        deliveryTime: 'Within 2 hours',
        paymentType: pick(['0', '1', '2'] as const),
        paymentStatus: '0',
        createdAt: now(),
      });
      const message = `Order #${orderNumber(orderId)} is waiting for pickup at ${pickupContact.address}.`;
      const drivers = listenersOf(db, named ? named.id : null);
      for (const driverId of drivers)
        announce(driverId, 'New order nearby', message, { id: orderId, status: '0' });
      return { id: orderId, notified: drivers.map(String) };
    })();
    return {
      status: '1',
      message: 'Order created',
      data: { id: String(id), order_number: orderNumber(id), notified },
    };
  });

  app.get<{ Params: { id: string } }>('/dev/orders/:id/codes', async (request) => {
    const order = findOrder(db, request.params.id);
    if (!order) throw new HttpError(404, 'Order not found');
    return { pickup_otp: order.pickup_otp, delivery_otp: order.delivery_otp, status: order.status };
  });
  registerProblemDevRoute(app, ctx);

  app.post('/dev/reset', fromAllowedPage, async () => {
    // Wiping and seeding share a transaction, so a failed seed leaves the earlier data in place.
    db.transaction(() => {
      wipe(db);
      seed(db, now(), newCode);
    })();
    // Files are outside the database transaction, so the pictures are handled only once the new
    // rows are committed.
    ensureSeedPictures(uploadsDir);
    return { status: '1', message: 'Database reset' };
  });

  app.get<{ Querystring: Record<string, unknown> }>(
    '/dev/directions/maps/api/directions/json',
    async (request) => {
      const origin = parseLatLng(request.query.origin);
      const destination = parseLatLng(request.query.destination);
      // Bad input is answered with HTTP 200 and a status in the body, the way a directions client
      // expects to learn of it.
      if (!origin || !destination) {
        return {
          status: 'INVALID_REQUEST',
          routes: [],
          error_message: 'origin and destination must be "latitude,longitude"',
        };
      }
      return directionsAnswer(origin, destination);
    },
  );

  app.get<{ Params: { phone: string } }>('/dev/sms/:phone', async (request, reply) => {
    const code = pendingCode(db, request.params.phone, now());
    return code ? { code } : reply.code(404).send({ code: null, message: 'No usable code for this number' });
  });

  app.post('/dev/push', fromAllowedPage, async (request) => {
    // Unlike /dev/orders, this needs a JSON object, and ids must be text: a numeric driver_id gets
    // HTTP 400.
    const { driver_id, title, body, booking_id } = readFields(request.body, [
      'driver_id',
      'title',
      'body',
      'booking_id',
    ]);
    const driver = findDriver(db, driver_id);
    if (!driver) throw new HttpError(404, 'Driver not found');
    // undefined can mean that no order was named or that none was found; the test of booking_id on
    // the next line tells them apart.
    const order = booking_id === null ? undefined : findOrder(db, booking_id);
    if (booking_id !== null && !order) throw new HttpError(404, 'Order not found');
    // Only null falls back to the default title, so an empty text stays empty.
    const { id, listeners } = db.transaction(() =>
      announce(driver.id, title ?? 'TOLVEK', body ?? '', order && { id: order.id, status: order.status }),
    )();
    return { status: '1', message: 'Push sent', data: { id: String(id), listeners } };
  });

  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/dev/tiles/:z/:x/:y.png',
    async (request, reply) => {
      const { z, x, y } = request.params;
      // The numbers do not affect the picture; the check only turns away paths such as "-1" or
      // "abc".
      if (![z, x, y].every((n) => /^\d{1,7}$/.test(n))) throw new HttpError(404, 'No such tile');
      return reply.type('image/png').send(plainTile());
    },
  );

  // An EventSource cannot set headers, so the token may come as the query member access_token.
  app.get<{ Querystring: Record<string, unknown> }>('/dev/push/stream', async (request, reply) => {
    const { access_token, driver_id } = request.query;
    const token =
      typeof access_token === 'string' ? access_token : bearerToken(request.headers.authorization);
    // One clock reading serves both the look-up and the use of the session, so the two cannot
    // disagree about the time.
    const at = now();
    const session = findSession(db, token, at);
    if (!session) throw signInAgain();
    // The member is optional, but a repeated one arrives as a list and is passed on as null for
    // ownId to judge, not ignored.
    if (driver_id !== undefined) ownId(session, typeof driver_id === 'string' ? driver_id : null);
    // Everything that may throw a normal HTTP error comes before the hijack, after which Fastify
    // no longer sends the answer.
    db.transaction(() => useSession(db, session, at))();
    // The stream outlives this handler; headers set so far (CORS) are copied onto the raw response.
    reply.hijack();
    // Node's setHeader throws on undefined, so such values are skipped. writeHead then merges
    // these headers with its own.
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (value !== undefined) reply.raw.setHeader(name, value);
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    // Subscribing comes after writeHead, since an earlier write to the raw response would send its
    // headers without the event-stream type. The driver comes from the session, not from the
    // query.
    push.subscribe(session.driverId, reply.raw, session.id);
  });
}
