/** On duty or off duty, per driver: an off-duty driver is offered nothing and hears of no new order. */
import type { Context } from './context';
import { sql, type Db } from './db';
import { driverById } from './drivers';
import { endpoint, ok, refuse, type Endpoint } from './http';
import { ownId } from './sessions';

/** A driver who never said otherwise is on duty. */
export function onDuty(db: Db, driverId: number): boolean {
  const row = sql<[number], { available: number }>(
    db,
    'SELECT available FROM driver_availability WHERE driver_id = ?',
  ).get(driverId);
  return row === undefined || row.available === 1;
}

/** An accepted order not yet delivered: its customer is waiting on this driver. */
function hasActiveOrder(db: Db, driverId: number): boolean {
  return (
    sql<[number], { id: number }>(
      db,
      "SELECT id FROM orders WHERE driver_id = ? AND status IN ('1', '2', '3', '4') LIMIT 1",
    ).get(driverId) !== undefined
  );
}

export function availabilityEndpoints({ db, now }: Context): Endpoint[] {
  return [
    endpoint('driver_availability', ['driver_id', 'available'], ({ driver_id, available }, { session }) => {
      const driver = driverById(db, ownId(session, driver_id));
      if (!driver) return refuse('Driver not found');
      if (available !== '1' && available !== '0')
        return refuse('Availability must be "1" (on duty) or "0" (off duty)');
      // Off duty, his own orders would drop out of his list with the offers.
      if (available === '0' && hasActiveOrder(db, driver.id))
        return refuse('Finish or report your current order first.');
      sql(
        db,
        `INSERT INTO driver_availability (driver_id, available, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (driver_id) DO UPDATE SET available = excluded.available, updated_at = excluded.updated_at`,
      ).run(driver.id, Number(available), now());
      return ok(available === '1' ? 'You are on duty.' : 'You are off duty.');
    }),
  ];
}
