import { DecodeError, JsonObject, parseJsonObject, readObject, readText } from './json';

type Text = string | null;

/** The order as the detail screen shows it; every member is text or null. */
export interface OrderDetail {
  orderNumber: Text;
  pickupAddress: Text;
  deliveryAddress: Text;
  customerName: Text;
  customerPhone: Text;
  customerEmail: Text;
  deliveryEmail: Text;
  deliveryName: Text;
  deliveryTime: Text;
  deliveryMobile: Text;
  pickupLatitude: Text;
  pickupLongitude: Text;
  deliveryLatitude: Text;
  deliveryLongitude: Text;
  pickupEmail: Text;
  pickupMobile: Text;
  pickupName: Text;
  deliveryTypeName: Text;
  deliveryTax: Text;
  paymentStatus: Text;
  paymentType: Text;
  /** The order status code ("0" to "6"). */
  status: Text;
  distance: Text;
  price: Text;
  amount: Text;
}

/** Before the details arrive every text is empty (not null: nulls show fallbacks). */
export const emptyOrderDetail: OrderDetail = {
  orderNumber: '',
  pickupAddress: '',
  deliveryAddress: '',
  customerName: '',
  customerPhone: '',
  customerEmail: '',
  deliveryEmail: '',
  deliveryName: '',
  deliveryTime: '',
  deliveryMobile: '',
  pickupLatitude: '',
  pickupLongitude: '',
  deliveryLatitude: '',
  deliveryLongitude: '',
  pickupEmail: '',
  pickupMobile: '',
  pickupName: '',
  deliveryTypeName: '',
  deliveryTax: '',
  paymentStatus: '',
  paymentType: '',
  status: '',
  distance: '',
  price: '',
  amount: '',
};

/**
 * The "data" object of booking_detail, key by key. `id`, `pickup_landmark`
 * and `delivery_type_type` are not kept but must still be text or null, or
 * the whole reply is unreadable. The recipient's name is `delivery-firstname`
 * with a hyphen here, unlike the order list.
 */
export function readOrderDetail(d: JsonObject): OrderDetail {
  readText(d, 'id');
  const orderNumber = readText(d, 'order_number');
  const pickupAddress = readText(d, 'pickup_address');
  const deliveryAddress = readText(d, 'delivery_address');
  const customerName = readText(d, 'user_name');
  const customerPhone = readText(d, 'user_phone');
  const customerEmail = readText(d, 'user_email');
  const deliveryEmail = readText(d, 'delivery_email');
  const deliveryName = readText(d, 'delivery-firstname');
  const deliveryTime = readText(d, 'delivery_time');
  const deliveryMobile = readText(d, 'delivery_mobile');
  readText(d, 'pickup_landmark');
  const pickupLatitude = readText(d, 'pickletitude');
  const pickupLongitude = readText(d, 'pickuplongitude');
  const deliveryLatitude = readText(d, 'deliverylatitude');
  const deliveryLongitude = readText(d, 'deliverylongitude');
  const pickupEmail = readText(d, 'pickup_email');
  const pickupMobile = readText(d, 'pickup_mobile');
  const pickupName = readText(d, 'pickup_firstname');
  const deliveryTypeName = readText(d, 'delivery_type_name');
  const deliveryTax = readText(d, 'delivery_type_tax');
  readText(d, 'delivery_type_type');
  const paymentStatus = readText(d, 'payment_status');
  const paymentType = readText(d, 'payment_type');
  const status = readText(d, 'status');
  const distance = readText(d, 'distance');
  const price = readText(d, 'delivery_type_price');
  const amount = readText(d, 'amount');
  return {
    orderNumber,
    pickupAddress,
    deliveryAddress,
    customerName,
    customerPhone,
    customerEmail,
    deliveryEmail,
    deliveryName,
    deliveryTime,
    deliveryMobile,
    pickupLatitude,
    pickupLongitude,
    deliveryLatitude,
    deliveryLongitude,
    pickupEmail,
    pickupMobile,
    pickupName,
    deliveryTypeName,
    deliveryTax,
    paymentStatus,
    paymentType,
    status,
    distance,
    price,
    amount,
  };
}

/** The booking_detail reply. */
export interface OrderDetailReply {
  /** "1" when the order was found, "0" when not. */
  status: Text;
  message: Text;
  data: OrderDetail;
}

/**
 * Reads the whole reply, `data` included, before anyone looks at `status`:
 * a "not found" reply must still carry a `data` object.
 */
export function readOrderDetailReply(text: string | null): OrderDetailReply {
  const o = parseJsonObject(text);
  return {
    status: readText(o, 'status'),
    message: readText(o, 'message'),
    data: readOrderDetail(readObject(o, 'data')),
  };
}

/** The accept_booking reply. `data.otp` is never read: the driver must not see it. */
export interface StatusReply {
  status: Text;
  message: Text;
  /** `data.status`: the order status after the request. */
  orderStatus: string;
}

/** A reply without `data` or `data.status` is unusable: no status can be taken from it. */
export function readStatusReply(text: string | null): StatusReply {
  const o = parseJsonObject(text);
  const data = readObject(o, 'data');
  const orderStatus = readText(data, 'status');
  if (orderStatus === null) throw new DecodeError('"data.status" is missing');
  return { status: readText(o, 'status'), message: readText(o, 'message'), orderStatus };
}

/** The verify_otp_booking reply: "1" when the code is right for the order. */
export interface CodeReply {
  status: Text;
  message: Text;
}

export function readCodeReply(text: string | null): CodeReply {
  const o = parseJsonObject(text);
  return { status: readText(o, 'status'), message: readText(o, 'message') };
}
