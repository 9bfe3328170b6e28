/**
 * Problem reports: an accepted order that cannot be delivered goes back to the office ("7") with the
 * courier's reason, note, photo and the time he made the report on his phone.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Context } from './context';
import { sql } from './db';
import { HttpError } from './errors';
import { ok, refuse, type Endpoint } from './http';
import { earlierAnswer, idempotencyKey, rememberAnswer, repeatOf, type Repeat } from './idempotency';
import { FILE_LIMIT, readUpload, type UploadedFile, type UploadFields } from './multipart';
import { notify } from './notifications';
import { findOrder, orderNumber, PROBLEM_REPORTED, visibleTo } from './orders';
import { ownId } from './sessions';
import { pictureKind, writeUpload } from './uploads';

export const PROBLEM_REASONS = [
  'Customer not reachable',
  'Wrong address',
  'Customer refused the parcel',
  'Parcel damaged',
  'Other',
] as const;
export const NOTE_MAX = 300;

const KEYS = ['driver_id', 'booking_id', 'reason', 'note', 'made_at'] as const;
type ReportFields = UploadFields<(typeof KEYS)[number]>;

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,9})?)?(Z|[+-]([01]\d|2[0-3]):[0-5]\d)$/;

/** A date-time with its zone, as a phone writes its clock (2021-08-25T11:58:00.000Z); no day 30 of February. */
function isIsoDateTime(text: string): boolean {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day && !Number.isNaN(Date.parse(text));
}

/** Why a report cannot be taken as sent, or null when it can. */
function contentRefusal(fields: ReportFields, note: string | null, file: UploadedFile | null): string | null {
  const reason = fields.reason;
  if (reason === null || !(PROBLEM_REASONS as readonly string[]).includes(reason))
    return `Choose a reason: ${PROBLEM_REASONS.join(', ')}`;
  if (reason === 'Other' && note === null) return 'Please describe the problem in the note';
  // Characters, not UTF-16 units: an emoji counts once.
  if (note !== null && [...note].length > NOTE_MAX) return `The note must be at most ${NOTE_MAX} characters`;
  if (fields.made_at === null || !isIsoDateTime(fields.made_at))
    return 'made_at must be an ISO 8601 date-time with its zone, e.g. 2021-08-25T11:58:00Z';
  if (file?.truncated) return `The photo must be at most ${FILE_LIMIT / (1024 * 1024)} MB`;
  if (file && pictureKind(file.bytes) !== 'jpg') return 'The photo must be a JPEG image';
  return null;
}

const WHY_NOT: Record<string, string> = {
  '0': 'Only an order you accepted can have a problem reported',
  '5': 'This order has already been delivered',
  '6': 'This order was cancelled by the customer',
  '7': PROBLEM_REPORTED,
};

const PHOTOS = 'uploads/problem/';

/**
 * multipart/form-data: driver_id, booking_id, reason, note, made_at and an optional JPEG "photo".
 * With an Idempotency-Key, a report sent again (a retry after a lost answer) is recorded once.
 */
export function problemEndpoints({ db, now, uploadsDir, push }: Context): Endpoint[] {
  function report(driverId: number, fields: ReportFields, file: UploadedFile | null, repeat: Repeat | null) {
    const order = findOrder(db, fields.booking_id);
    if (!order || !visibleTo(order, driverId)) return refuse('Order not found');
    const why = WHY_NOT[order.status];
    if (why) return refuse(why);
    const note = fields.note?.trim() || null;
    const refusal = contentRefusal(fields, note, file);
    if (refusal) return refuse(refusal);
    const reason = fields.reason as string;
    const at = now();
    // Not guessable from the order: the folder is served to anyone who has a name.
    const photo = file ? `${PHOTOS}${order.id}-${randomBytes(12).toString('hex')}.jpg` : null;
    sql(
      db,
      'INSERT INTO order_problems (order_id, driver_id, reason, note, photo, made_at, received_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(order.id, driverId, reason, note, photo, fields.made_at, at);
    sql(db, "UPDATE orders SET status = '7', updated_at = ? WHERE id = ?").run(at, order.id);
    const answer = ok('Problem reported');
    if (repeat) rememberAnswer(db, repeat, answer, at);
    // Written after the rows: if the disk refuses, the surrounding transaction drops them too.
    if (file && photo) writeUpload(uploadsDir, photo, file.bytes);
    notify(db, push, {
      driverId,
      title: `Problem reported for #${orderNumber(order.id)}`,
      message: `Reason: ${reason}. The order is back with the office.`,
      orderId: order.id,
      driveStatus: '7',
      at,
    });
    return answer;
  }

  return [
    {
      name: 'report_order_problem',
      form: false,
      multipart: true,
      bodyLimit: undefined,
      open: false,
      beforeRegistration: false,
      handle(body, { call }) {
        if (!call) throw new Error('report_order_problem was called without a session');
        const { fields, file } = readUpload(body, KEYS, 'photo');
        const driverId = ownId(call.session, fields.driver_id);
        const key = idempotencyKey(call.headers);
        const photoHash = file && createHash('sha256').update(file.bytes).digest('hex');
        const repeat = key === null ? null : repeatOf(driverId, key, { ...fields, photo: photoHash });
        const earlier = repeat && earlierAnswer(db, repeat, now());
        return earlier ?? report(driverId, fields, file, repeat);
      },
    },
  ];
}

interface ProblemRow {
  id: number;
  driver_id: number;
  reason: string;
  note: string | null;
  photo: string | null;
  made_at: string;
  received_at: number;
}

/** GET /dev/orders/:id/problems: what was reported for an order, oldest first. */
export function registerProblemDevRoute(app: FastifyInstance, { db }: Context): void {
  app.get<{ Params: { id: string } }>('/dev/orders/:id/problems', async (request) => {
    const order = findOrder(db, request.params.id);
    if (!order) throw new HttpError(404, 'Order not found');
    const rows = sql<[number], ProblemRow>(
      db,
      'SELECT id, driver_id, reason, note, photo, made_at, received_at FROM order_problems WHERE order_id = ? ORDER BY id',
    ).all(order.id);
    return {
      status: order.status,
      problems: rows.map((p) => ({
        id: String(p.id),
        driver_id: String(p.driver_id),
        reason: p.reason,
        note: p.note,
        photo: p.photo,
        made_at: p.made_at,
        received_at: new Date(p.received_at).toISOString(),
      })),
    };
  });
}
