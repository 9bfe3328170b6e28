import { encode } from '@googlemaps/polyline-codec';

import {
  BookingDetailDataJson,
  BookingDetailJson,
  CodeCheckJson,
  StatusChangeJson,
} from '../../src/models/OrderDetail';

/**
 * Answer bodies of the order detail, status change and code check
 * endpoints, and of the directions service, shaped like the real ones:
 * every value in `data` as JSON text.
 */

/** The `data` of a booking_detail answer, every key the screen reads, in answer order. */
export function detailData(overrides: Partial<BookingDetailDataJson> = {}): BookingDetailDataJson {
  return {
    id: '12',
    order_number: 'TOL-000012',
    pickup_address: '14 Adeola Odeku Street, Victoria Island, Lagos',
    delivery_address: '3 Allen Avenue, Ikeja, Lagos',
    user_name: 'Bola Ade',
    user_phone: '+2348011111111',
    user_email: 'bola@example.com',
    delivery_email: 'chidi@example.com',
    'delivery-firstname': 'Chidi',
    delivery_time: '14:30',
    delivery_mobile: '+2348022222222',
    pickup_landmark: 'Opposite the bank',
    pickletitude: '6.4281',
    pickuplongitude: '3.4219',
    deliverylatitude: '6.6018',
    deliverylongitude: '3.3515',
    pickup_email: 'ada@example.com',
    pickup_mobile: '+2348033333333',
    pickup_firstname: 'Ada',
    delivery_type_name: 'Express',
    delivery_type_tax: '7.5',
    delivery_type_type: '1',
    payment_status: '0',
    payment_type: '2',
    status: '0',
    distance: '12',
    delivery_type_price: '150',
    amount: '2500',
    ...overrides,
  };
}

export function detailBody(
  data: BookingDetailDataJson = detailData(),
  overrides: Partial<BookingDetailJson> = {},
): BookingDetailJson {
  return { status: '1', message: 'Booking detail', data, ...overrides };
}

/** An accept_booking answer; it carries the pickup code, which the app must never show. */
export function statusBody(orderStatus: string, overrides: Partial<StatusChangeJson> = {}): StatusChangeJson {
  return { status: '1', message: 'Status updated', data: { status: orderStatus, otp: '4821' }, ...overrides };
}

export function codeBody(status = '1', message = 'OTP verified'): CodeCheckJson {
  return { status, message };
}

/** A directions answer whose first route runs through `points`. */
export function directionsBody(points: [number, number][], status = 'OK'): Record<string, unknown> {
  return {
    status,
    routes: points.length ? [{ overview_polyline: { points: encode(points, 5) } }] : [],
  };
}
