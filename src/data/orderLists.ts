import { GetAllBookingController } from '../controllers/GetAllBookingController';
import { OrderHistoryController } from '../controllers/OrderHistoryController';
import { GetOrderListModel, getOrderListModelFromJson } from '../models/GetOrderListModel';
import { OrderHistoryModel, orderHistoryModelFromJson } from '../models/OrderHistoryModel';
import { MaybeText } from '../types';
import { DataResult, run } from './result';

/**
 * The orders on offer near the driver's last stored position. The lists ask
 * without a link check first: a missing link shows as a failed load.
 */
export function getOfferedOrders(
  controller: GetAllBookingController,
  latitude: MaybeText,
  longitude: MaybeText,
  driverId: MaybeText,
): Promise<DataResult<GetOrderListModel>> {
  return run(() => controller.getAllOrders(latitude, longitude, driverId), getOrderListModelFromJson, {
    linkCheck: false,
  });
}

/** The driver's delivered bookings. */
export function getHistory(
  controller: OrderHistoryController,
  driverId: MaybeText,
): Promise<DataResult<OrderHistoryModel>> {
  return run(() => controller.getHistory(driverId), orderHistoryModelFromJson, { linkCheck: false });
}
