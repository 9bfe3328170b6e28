/**
 * Answer texts of realistic size for the benchmarks: every order differs in
 * its ids, addresses, amounts and date-times, so nothing is shared or cached.
 */
import type { DatumJson } from '../src/models/GetOrderListModel';
import type { AllBookingJson } from '../src/models/OrderHistoryModel';
import { historyBookingJson, historyJson, orderJson, orderListJson } from '../test/factories/orders';

/**
 * Both lists have five entries, and the entries are picked by remainder, so entries can be added
 * or removed without touching the index arithmetic.
 */
const streets = [
  'Adeola Odeku Street',
  'Allen Avenue',
  'Awolowo Road',
  'Herbert Macaulay Way',
  'Bode Thomas Street',
];
const areas = ['Victoria Island', 'Ikeja', 'Ikoyi', 'Yaba', 'Surulere, near the stadium gate and the market'];

/**
 * Entries lie seven hours and one second apart, counted from 08:00 UTC on 1 January 2021, with the
 * seconds starting over every 1000 entries. For example, stamp(1, 2) is 8 + 7 + 2 hours plus one
 * second, 17:00:01 that day. No clock is read, so repeated runs get the same text.
 */
function stamp(i: number, hoursAfter: number): Date {
  return new Date(Date.UTC(2021, 0, 1, 8) + i * 7 * 3_600_000 + hoursAfter * 3_600_000 + (i % 1000) * 1000);
}
/**
 * Cuts the milliseconds and the zone mark: 2021-01-01T17:00:01.000Z becomes 2021-01-01 17:00:01,
 * still in UTC.
 */
const local = (d: Date) => d.toISOString().slice(0, 19).replace('T', ' ');

/**
 * The salt keeps the pickup and delivery addresses of one entry apart: address(0, 1) gives 1 Allen
 * Avenue, Ikeja, Lagos, while address(0, 2) gives 2 Awolowo Road, Ikoyi, Lagos.
 */
function address(i: number, salt: number): string {
  return `${(i * 7 + salt) % 200} ${streets[(i + salt) % streets.length]}, ${areas[(i * 3 + salt) % areas.length]}, Lagos`;
}

/**
 * Fields not set here come from the factory. Amounts stay within 1500 to 6499, and every fifth
 * order has a review while the rest have null, so decoding meets both kinds. A count of 0 gives an
 * empty list.
 */
export function orderBodies(count: number): DatumJson[] {
  const out: DatumJson[] = [];
  for (let i = 0; i < count; i++) {
    out.push(
      orderJson({
        id: String(1000 + i),
        user_id: String(10 + (i % 97)),
        order_number: `TOL-${String(1000 + i).padStart(6, '0')}`,
        pickup_address: address(i, 1),
        delivery_address: address(i, 2),
        pickletitude: (6.4 + (i % 100) / 1000).toString(),
        pickuplongitude: (3.3 + (i % 77) / 1000).toString(),
        amount: String(1500 + ((i * 37) % 5000)),
        created_at: local(stamp(i, 0)),
        updated_at: stamp(i, 1).toISOString(),
        last_delivery_date: local(stamp(i, 30)),
        otp_updated_at: local(stamp(i, 2)),
        review: i % 5 === 0 ? 4 : null,
      }),
    );
  }
  return out;
}

/**
 * Ids start at 5000 and the salts are 3 and 4, which sets these entries apart from the orders
 * above.
 */
export function historyBodies(count: number): AllBookingJson[] {
  const out: AllBookingJson[] = [];
  for (let i = 0; i < count; i++) {
    out.push(
      historyBookingJson({
        id: String(5000 + i),
        order_number: `TOL-${String(5000 + i).padStart(6, '0')}`,
        pickup_address: address(i, 3),
        delivery_address: address(i, 4),
        amount: String(900 + ((i * 53) % 4000)),
        created_at: local(stamp(i, 0)),
        updated_at: stamp(i, 3).toISOString(),
        user_name: `Customer ${i}`,
        user_email: `customer${i}@example.com`,
      }),
    );
  }
  return out;
}

export const orderListText = (count: number) => JSON.stringify(orderListJson(orderBodies(count)));
export const historyText = (count: number) => JSON.stringify(historyJson(historyBodies(count)));
