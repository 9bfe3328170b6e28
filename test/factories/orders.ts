/*
 * Builds complete answer bodies for tests, one level at a time: a factory for a single order or
 * booking, and one that wraps a list of them in its envelope. Each call returns a new object with
 * defaults first and overrides spread last, so a test names only the members it cares about. The
 * spread is shallow, and an overridden key keeps its place in the key order.
 */
import type { DatumJson, GetOrderListModelJson } from '../../src/models/GetOrderListModel';
import type { AllBookingJson, OrderHistoryModelJson } from '../../src/models/OrderHistoryModel';
import type { Tampered } from './json';

/**
 * Answer bodies of the order endpoints, shaped like the backend's: every id,
 * amount, coordinate and status as JSON text, date-times as ISO 8601 text.
 * Overrides are typed, so a misspelt key does not compile; bodies that break
 * the shape on purpose go through `tampered`.
 */

/** One offered order with all 43 keys, in the answer's key order. */
export function orderJson(overrides: Partial<DatumJson> = {}): DatumJson {
  // Related members are not derived from each other: overriding distance with '5' leaves
  // distance_c at '21.4' and distance_km at '21.4 km'. A test that needs them to agree must set
  // all three. The same holds for status, payment_status and the otp members.
  return {
    id: '12',
    user_id: '3',
    order_number: 'TOL-000012',
    pickup_address: '14 Adeola Odeku Street, Victoria Island, Lagos',
    pickup_landmark: 'Opposite the bank',
    pickup_firstname: 'Bola',
    pickup_lastname: 'Ade',
    pickup_email: 'bola@example.com',
    pickup_mobile: '+2348011111111',
    delivery_address: '3 Allen Avenue, Ikeja, Lagos',
    delivery_landmark: 'Near the roundabout',
    pickletitude: '6.4281',
    pickuplongitude: '3.4219',
    deliverylatitude: '6.6018',
    deliverylongitude: '3.3515',
    delivery_firstname: 'Chidi',
    delivery_lastname: 'Okafor',
    delivery_email: 'chidi@example.com',
    delivery_mobile: '+2348022222222',
    delivery_dates: '2021-07-01',
    delivery_time: '14:30',
    is_return_order: '0',
    is_merchant: '0',
    distance: '21.4',
    duration: '45 mins',
    amount: '2500',
    payment_type: '2',
    payment_status: '0',
    status: '0',
    delivery_type_id: '1',
    created_at: '2021-07-01 10:20:30',
    updated_at: '2021-07-01T10:25:00.000Z',
    driver_id: '1',
    last_delivery_date: '2021-07-02 18:00:00',
    review: null,
    rating: null,
    expected_time: '15:15',
    otp: '4821',
    otp_updated_at: '2021-07-01 10:20:30',
    pickup_otp_status: '0',
    verify_otp: '0',
    distance_c: '21.4',
    distance_km: '21.4 km',
    ...overrides,
  };
}

/** A `get_order_list` answer. */
export function orderListJson(
  data: (DatumJson | Tampered)[],
  overrides: Partial<GetOrderListModelJson> = {},
): GetOrderListModelJson {
  // The cast only quiets the compiler; tampered entries reach the reader exactly as given. Because
  // overrides come last, a `data` member in them replaces the list passed as the first argument.
  return { message: 'Order list', status: '1', data: data as DatumJson[], ...overrides };
}

/** One delivered booking of the `all_booking` answer, keys in answer order. */
export function historyBookingJson(overrides: Partial<AllBookingJson> = {}): AllBookingJson {
  // Not simply orderJson with another status. The payment, review, rating and otp members are
  // absent here, while delivery type, user and driver_detail members are added. An override of
  // driver_detail replaces the whole nested object, so a test changing only the driver's phone
  // must supply full_name, email and image again.
  return {
    id: '9',
    user_id: '3',
    order_number: 'TOL-000009',
    pickup_address: '14 Adeola Odeku Street, Victoria Island, Lagos',
    pickup_landmark: 'Opposite the bank',
    pickup_firstname: 'Bola',
    pickup_lastname: 'Ade',
    pickup_email: 'bola@example.com',
    pickup_mobile: '+2348011111111',
    delivery_address: '3 Allen Avenue, Ikeja, Lagos',
    delivery_landmark: 'Near the roundabout',
    pickletitude: '6.4281',
    pickuplongitude: '3.4219',
    deliverylatitude: '6.6018',
    deliverylongitude: '3.3515',
    delivery_firstname: 'Chidi',
    delivery_lastname: 'Okafor',
    delivery_email: 'chidi@example.com',
    delivery_mobile: '+2348022222222',
    delivery_dates: '2021-06-28',
    delivery_time: '11:00',
    is_return_order: '0',
    is_merchant: '0',
    distance: '21.4',
    duration: '45 mins',
    amount: '1800',
    status: '5',
    delivery_type_id: '1',
    created_at: '2021-06-28 09:00:00',
    updated_at: '2021-06-28T11:42:10.000Z',
    driver_id: '1',
    last_delivery_date: '2021-06-29',
    delivery_type_name: 'Express',
    delivery_type_image: 'uploads/express.png',
    delivery_type_type: '1',
    delivery_type_price: '1500',
    delivery_type_tax: '7.5',
    user_name: 'Bola Ade',
    user_email: 'bola@example.com',
    user_phone: '+2348011111111',
    user_image: 'uploads/user3.png',
    driver_detail: {
      full_name: 'Tunde Bakare',
      email: 'tunde@example.com',
      phone: '+2348012345678',
      image: 'uploads/driver1.png',
    },
    ...overrides,
  };
}

/** An `all_booking` answer. */
export function historyJson(
  bookings: (AllBookingJson | Tampered)[],
  overrides: Partial<OrderHistoryModelJson> = {},
): OrderHistoryModelJson {
  // Bookings sit one level deeper than in the order list, under data.all_booking, where
  // orderListJson puts its array directly in `data`. Overriding `data` therefore discards the
  // `bookings` argument, while overriding `status` or `message` leaves it in place. An empty array
  // gives a well-formed answer with no bookings.
  return {
    data: { all_booking: bookings as AllBookingJson[] },
    message: 'Booking list',
    status: '1',
    ...overrides,
  };
}
