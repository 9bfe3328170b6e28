import { OrderAcceptController } from '../controllers/OrderAcceptController';
import { OrderDetailsController } from '../controllers/OrderDetailsController';
import { OtPConfirmController } from '../controllers/OtPConfirmController';
import { CodeReply, OrderDetailReply, OrderStatusReply } from '../models/OrderDetail';
import { MaybeText } from '../types';
import { DataResult, run } from './result';

/** Code types of verify_otp_booking. */
export type CodeType = '1' | '2';
export const PICKUP_CODE: CodeType = '1';
export const DELIVERY_CODE: CodeType = '2';

/** The order's details (booking_detail); "0" (not found) and other statuses come back refused, answer kept. */
export function loadOrderDetail(
  details: OrderDetailsController,
  orderId: MaybeText,
): Promise<DataResult<OrderDetailReply>> {
  return run(() => details.orderdetailss(orderId), OrderDetailReply.fromText);
}

/** Sends the order's next status (accept_booking). */
export function sendOrderStatus(
  accept: OrderAcceptController,
  orderId: MaybeText,
  driverId: MaybeText,
  status: MaybeText,
): Promise<DataResult<OrderStatusReply>> {
  return run(() => accept.Orderaccept(orderId, driverId, status), OrderStatusReply.fromText);
}

/** Has the backend check a pickup or delivery code for the order (verify_otp_booking). */
export function checkOrderCode(
  codes: OtPConfirmController,
  code: MaybeText,
  orderId: MaybeText,
  type: CodeType,
): Promise<DataResult<CodeReply>> {
  return run(() => codes.OtpConfirmm(code, orderId, type), CodeReply.fromText);
}
