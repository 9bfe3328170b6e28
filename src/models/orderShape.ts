/**
 * The members an offered order and a delivered booking share, spelt as the
 * backend spells them and in answer order. The offered order carries its
 * payment members between the two parts.
 */
export const orderHeadShape = {
  id: 'text',
  user_id: 'text',
  order_number: 'text',
  pickup_address: 'text',
  pickup_landmark: 'text',
  pickup_firstname: 'text',
  pickup_lastname: 'text',
  pickup_email: 'text',
  pickup_mobile: 'text',
  delivery_address: 'text',
  delivery_landmark: 'text',
  /** Pickup latitude; the backend's key is spelt this way. */
  pickletitude: 'text',
  pickuplongitude: 'text',
  deliverylatitude: 'text',
  deliverylongitude: 'text',
  delivery_firstname: 'text',
  delivery_lastname: 'text',
  delivery_email: 'text',
  delivery_mobile: 'text',
  delivery_dates: 'text',
  delivery_time: 'text',
  is_return_order: 'text',
  is_merchant: 'text',
  distance: 'text',
  duration: 'text',
  amount: 'text',
} as const;

export const orderTailShape = {
  status: 'text',
  delivery_type_id: 'text',
  created_at: 'date',
  updated_at: 'date',
  driver_id: 'text',
} as const;
