/** Starting data: one registered driver in Lagos with offered orders, a delivery history, notifications and a wallet. */
import { sql, type Db } from './db';
import { findOrder, createOrder, deliver, orderNumber, type Contact, type NewOrder } from './orders';
import { addNotification } from './notifications';
import { badge, type Glyph } from './png';
import { uploadExists, writeUpload } from './uploads';
import { addTransaction } from './wallet';

/**
 * Every row that seed() writes for the driver uses this id, which is inserted explicitly rather
 * than left to the database. The image lies outside the folder for pictures drivers send in, so
 * replacing it in a profile edit does not delete the file.
 */
export const SEED_DRIVER = {
  id: 1,
  phone: '+2348012345678',
  full_name: 'Ade Okafor',
  email: 'ade.okafor@example.com',
  image: 'uploads/avatar/ade.png',
} as const;

/**
 * Decimal degrees; seed() stores them as the driver's starting position.
 */
export const LAGOS = { lat: 6.5244, lng: 3.3792 } as const;

/**
 * Each key is a stored reference and must begin with "uploads/", or writeUpload() throws. A seeded
 * row that names a new picture needs an entry here, since nothing else draws it. The three numbers
 * are the red, green and blue of the background, each from 0 to 255.
 */
const PICTURES: Record<string, [Glyph, [number, number, number]]> = {
  'uploads/notification/parcel.png': ['box', [245, 124, 0]],
  'uploads/notification/wallet.png': ['coin', [46, 125, 50]],
  'uploads/notification/promo.png': ['star', [21, 101, 192]],
  'uploads/avatar/ade.png': ['person', [96, 125, 139]],
  'uploads/delivery_type/bike.png': ['bike', [255, 143, 0]],
  'uploads/delivery_type/car.png': ['car', [0, 137, 123]],
  'uploads/delivery_type/van.png': ['van', [94, 53, 177]],
};

/** The seeded rows name these pictures; they are drawn again whenever the uploads folder lacks one. */
export function ensureSeedPictures(uploadsDir: string): void {
  for (const [reference, [glyph, colour]] of Object.entries(PICTURES)) {
    // An existing file is left alone, so calling this at every start is cheap, but a changed
    // colour or glyph shows only after the old file is deleted.
    if (!uploadExists(uploadsDir, reference)) writeUpload(uploadsDir, reference, badge(glyph, colour));
  }
}

/**
 * Milliseconds, the same unit as the `now` that seed() subtracts them from.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The order matters: the rows are inserted without an id, so in an empty table they become 1 to 4,
 * and SeedOrder.customer relies on that. Customer 3 is Ngozi Adeyemi; add new customers at the
 * end.
 */
const CUSTOMERS = [
  ['Chioma Eze', 'chioma.eze@example.com', '+2348023456789'],
  ['Tunde Bakare', 'tunde.bakare@example.com', '+2348034567890'],
  ['Ngozi Adeyemi', 'ngozi.adeyemi@example.com', '+2348045678901'],
  ['Ibrahim Musa', 'ibrahim.musa@example.com', '+2348056789012'],
] as const;

/** Prices in kobo; the tax is 7.5% VAT on the base price. */
const DELIVERY_TYPES = [
  ['Bike Express', 'bike', 'uploads/delivery_type/bike.png', 200_000, 15_000],
  ['Car Standard', 'car', 'uploads/delivery_type/car.png', 320_000, 24_000],
  ['Van Cargo', 'van', 'uploads/delivery_type/van.png', 480_000, 36_000],
] as const;

type Place = [address: string, landmark: string | null, lat: number, lng: number];
type Person = [first: string, last: string, mobile: string];

function contact([address, landmark, lat, lng]: Place, [firstname, lastname, mobile]: Person): Contact {
  const email = `${firstname}.${lastname}@example.com`.toLowerCase();
  return { address, landmark, firstname, lastname, email, mobile, lat, lng };
}

interface SeedOrder {
  /**
   * The database id of the customer, counted from 1 in the order of CUSTOMERS, not an array index;
   * `type` refers to DELIVERY_TYPES in the same way.
   */
  customer: number;
  type: number;
  from: Place;
  sender: Person;
  to: Place;
  recipient: Person;
  /**
   * Display text only: it is passed on as it stands and is not tied to the creation time worked
   * out in seed().
   */
  time: string;
  payment: NewOrder['paymentType'];
  /**
   * In both lists below, payment '2' goes with '0' here, while payments '0' and '1' go with '1'.
   */
  paid: NewOrder['paymentStatus'];
  merchant?: boolean;
}

/**
 * The position sets the age: the first entry is the newest. The first entry is also the subject of
 * the "New order nearby" notification, whose text repeats its pickup address by hand, so change
 * the two together.
 */
const OFFERED: SeedOrder[] = [
  {
    customer: 1,
    type: 1,
    from: ['15 Awolowo Road, Ikoyi, Lagos', 'Opposite Falomo Shopping Centre', 6.4474, 3.4235],
    sender: ['Chioma', 'Eze', '+2348023456789'],
    to: ['23 Admiralty Way, Lekki Phase 1, Lagos', 'Near Mega Chicken', 6.4433, 3.4707],
    recipient: ['Emeka', 'Nwosu', '+2348061234567'],
    time: '10:00 AM - 12:00 PM',
    payment: '1',
    paid: '1',
  },
  {
    customer: 2,
    type: 1,
    from: ['32 Allen Avenue, Ikeja, Lagos', 'Beside First Bank', 6.6018, 3.3515],
    sender: ['Tunde', 'Bakare', '+2348034567890'],
    to: ['8 Opebi Road, Ikeja, Lagos', 'Opebi Link Bridge', 6.59, 3.364],
    recipient: ['Funke', 'Alabi', '+2348072345678'],
    time: '12:00 PM - 2:00 PM',
    payment: '2',
    paid: '0',
  },
  {
    customer: 3,
    type: 2,
    from: ['120 Herbert Macaulay Way, Yaba, Lagos', 'Near Yaba Bus Stop', 6.5095, 3.3711],
    sender: ['Ngozi', 'Adeyemi', '+2348045678901'],
    to: ['5 Adeola Odeku Street, Victoria Island, Lagos', 'Behind Eko Hotel', 6.4281, 3.4219],
    recipient: ['Kemi', 'Ogunleye', '+2348083456789'],
    time: '1:00 PM - 3:00 PM',
    payment: '0',
    paid: '1',
    merchant: true,
  },
  {
    customer: 4,
    type: 1,
    from: ['44 Broad Street, Lagos Island, Lagos', 'Opposite Tinubu Square', 6.4531, 3.3903],
    sender: ['Ibrahim', 'Musa', '+2348056789012'],
    to: ['17 Ozumba Mbadiwe Avenue, Victoria Island, Lagos', null, 6.4329, 3.4152],
    recipient: ['Aisha', 'Bello', '+2348094567890'],
    time: '2:00 PM - 4:00 PM',
    payment: '2',
    paid: '0',
  },
  {
    customer: 1,
    type: 3,
    from: ['9 Adeniran Ogunsanya Street, Surulere, Lagos', 'Shoprite Surulere', 6.4935, 3.3552],
    sender: ['Chioma', 'Eze', '+2348023456789'],
    to: ['62 Ikorodu Road, Maryland, Lagos', 'Maryland Mall', 6.571, 3.367],
    recipient: ['Segun', 'Adebayo', '+2348105678901'],
    time: '3:00 PM - 5:00 PM',
    payment: '1',
    paid: '1',
    merchant: true,
  },
  {
    customer: 2,
    type: 2,
    from: ['3 Akin Adesola Street, Victoria Island, Lagos', null, 6.4301, 3.4208],
    sender: ['Tunde', 'Bakare', '+2348034567890'],
    to: ['11 Bode Thomas Street, Surulere, Lagos', 'Near Ojuelegba Junction', 6.485, 3.356],
    recipient: ['Bola', 'Akinola', '+2348116789012'],
    time: '4:00 PM - 6:00 PM',
    payment: '0',
    paid: '1',
  },
];

/**
 * Keep the most recent delivery first, because the "Earning credited" notification is built from
 * the first entry.
 */
const DELIVERED: (SeedOrder & { daysAgo: number; rating: string; review: string })[] = [
  {
    customer: 3,
    type: 1,
    daysAgo: 2,
    rating: '5',
    review: 'Fast and polite, thank you!',
    from: ['27 Obafemi Awolowo Way, Ikeja, Lagos', 'Ikeja City Mall', 6.605, 3.349],
    sender: ['Ngozi', 'Adeyemi', '+2348045678901'],
    to: ['14 Toyin Street, Ikeja, Lagos', null, 6.5985, 3.3556],
    recipient: ['Yemi', 'Lawal', '+2348127890123'],
    time: '9:00 AM - 11:00 AM',
    payment: '2',
    paid: '0',
  },
  {
    customer: 4,
    type: 2,
    daysAgo: 5,
    rating: '4',
    review: 'Parcel arrived in good condition.',
    from: ['2 Idowu Taylor Street, Victoria Island, Lagos', null, 6.431, 3.423],
    sender: ['Ibrahim', 'Musa', '+2348056789012'],
    to: ['6 Bourdillon Road, Ikoyi, Lagos', 'Beside Ikoyi Club', 6.449, 3.431],
    recipient: ['Tola', 'Ogundipe', '+2348138901234'],
    time: '11:00 AM - 1:00 PM',
    payment: '1',
    paid: '1',
  },
  {
    customer: 1,
    type: 1,
    daysAgo: 9,
    rating: '5',
    review: 'Great service.',
    from: ['51 Ogunlana Drive, Surulere, Lagos', 'Near Texaco Filling Station', 6.492, 3.349],
    sender: ['Chioma', 'Eze', '+2348023456789'],
    to: ['19 Commercial Avenue, Yaba, Lagos', null, 6.504, 3.377],
    recipient: ['Uche', 'Okonkwo', '+2348149012345'],
    time: '2:00 PM - 4:00 PM',
    payment: '0',
    paid: '1',
  },
  {
    customer: 2,
    type: 3,
    daysAgo: 16,
    rating: '4',
    review: 'Driver called ahead, very helpful.',
    from: ['7 Oba Akran Avenue, Ikeja, Lagos', 'Nigerian Breweries Gate', 6.615, 3.343],
    sender: ['Tunde', 'Bakare', '+2348034567890'],
    to: ['88 Allen Avenue, Ikeja, Lagos', null, 6.6, 3.356],
    recipient: ['Femi', 'Adewale', '+2348150123456'],
    time: '10:00 AM - 12:00 PM',
    payment: '2',
    paid: '0',
    merchant: true,
  },
];

/**
 * The creation time is a separate argument because offered orders count back from now, while
 * delivered ones count back from their delivery.
 */
function newOrder(o: SeedOrder, createdAt: number): NewOrder {
  return {
    customerId: o.customer,
    deliveryTypeId: o.type,
    pickup: contact(o.from, o.sender),
    delivery: contact(o.to, o.recipient),
    deliveryTime: o.time,
    paymentType: o.payment,
    paymentStatus: o.paid,
    createdAt,
    isMerchant: o.merchant ?? false,
  };
}

/** Fills an empty database; times are relative to `now` so the data always looks recent. */
export function seed(db: Db, now: number, newCode: () => string): void {
  const d = SEED_DRIVER;
  // The driver goes in first because the orders, wallet rows and notifications below refer to it.
  // The two literal 1s fill is_registered and is_approved, so the ten arguments skip those
  // columns. An account age of 60 days keeps it older than the oldest delivery, 16 days back.
  sql(
    db,
    `INSERT INTO drivers (id, phone, full_name, email, image, is_registered, is_approved, latitude, longitude, otp_updated_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 1, 1, ?, ?, ?, ?, ?)`,
  ).run(
    d.id,
    d.phone,
    d.full_name,
    d.email,
    d.image,
    LAGOS.lat,
    LAGOS.lng,
    now - DAY,
    now - 60 * DAY,
    now - DAY,
  );

  for (const [name, email, phone] of CUSTOMERS) {
    sql(db, 'INSERT INTO customers (full_name, email, phone) VALUES (?, ?, ?)').run(name, email, phone);
  }
  // Inserted in list order without ids, so the bike becomes 1, the car 2 and the van 3, as
  // SeedOrder.type expects.
  for (const [name, type, image, price, tax] of DELIVERY_TYPES) {
    sql(db, 'INSERT INTO delivery_types (name, type, image, price, tax) VALUES (?, ?, ?, ?, ?)').run(
      name,
      type,
      image,
      price,
      tax,
    );
  }

  // The offers are spaced 25 minutes apart: the first was created 25 minutes ago and the sixth
  // 150. Adding 1 to the index keeps the first from being created at `now` itself.
  const offered = OFFERED.map((o, i) => createOrder(db, newCode, newOrder(o, now - (i + 1) * 25 * MINUTE)));

  const delivered = DELIVERED.map((o) => {
    // The moment of delivery. With daysAgo 2 it is 51 hours before now, and the order was created
    // 70 minutes before that, 52 hours and 10 minutes ago.
    const at = now - o.daysAgo * DAY - 3 * HOUR;
    const id = createOrder(db, newCode, newOrder(o, at - 70 * MINUTE));
    // A new order has to be given its driver, status and verified pickup before deliver()
    // completes it. The order is read back only after this update, so the object handed to
    // deliver() reflects these columns.
    sql(
      db,
      "UPDATE orders SET driver_id = ?, status = '4', pickup_verified = 1, review = ?, rating = ? WHERE id = ?",
    ).run(d.id, o.review, o.rating, id);
    // findOrder() takes the id as text, hence the conversion.
    const order = findOrder(db, String(id));
    if (!order) throw new Error('seeded order vanished');
    deliver(db, order, at);
    return { id, at, earning: order.driver_earning };
  });

  // These wallet rows are not inserted in order of time: 7, 12 and 4 days ago, after all the
  // deliveries. Their `at` tells which is newest; their ids do not.
  addTransaction(db, {
    driverId: d.id,
    kind: 'earning',
    amount: 200_000,
    message: 'Weekly performance bonus',
    at: now - 7 * DAY,
  });
  // The reference contains the same instant as `at`; change both offsets together.
  addTransaction(db, {
    driverId: d.id,
    kind: 'card_payment',
    amount: 500_000,
    message: 'Card payment',
    reference: `ChargedFromAndroid_${now - 12 * DAY}`,
    at: now - 12 * DAY,
  });
  // Kept in one constant so that the wallet debit and the withdrawal record carry the same time.
  const withdrawnAt = now - 4 * DAY;
  // The debit is written first because the withdrawals row below stores its id. The amount appears
  // in both and must stay equal.
  const debit = addTransaction(db, {
    driverId: d.id,
    kind: 'withdrawal',
    amount: 300_000,
    message: 'Withdrawal to GTBank',
    at: withdrawnAt,
  });
  sql(
    db,
    `INSERT INTO withdrawals (driver_id, wallet_transaction_id, amount, bank_name, acc_holder_name, acc_number, ifsc_code, status, created_at)
     VALUES (?, ?, ?, 'GTBank', 'Ade Okafor', '0123456789', '058', 'paid', ?)`,
  ).run(d.id, debit, 300_000, withdrawnAt);

  const [firstOffer] = offered;
  const [lastDelivery] = delivered;
  // Guards the two notifications below, which need an order to name. Emptying either list makes
  // seed() throw here, after the earlier inserts have already run.
  if (firstOffer === undefined || lastDelivery === undefined) throw new Error('seed lists are empty');
  // Dated 20 minutes ago, five minutes after the order it announces was created.
  addNotification(db, {
    driverId: d.id,
    title: 'New order nearby',
    message: `Order #${orderNumber(firstOffer)} is waiting for pickup at 15 Awolowo Road, Ikoyi.`,
    orderId: firstOffer,
    driveStatus: '0',
    image: 'uploads/notification/parcel.png',
    at: now - 20 * MINUTE,
  });
  // The earning is in kobo, so dividing by 100 gives naira. Nothing pads the decimals: 150_050
  // would read ₦1500.5. The time is one minute after the delivery it reports.
  addNotification(db, {
    driverId: d.id,
    title: 'Earning credited',
    message: `₦${lastDelivery.earning / 100} for order #${orderNumber(lastDelivery.id)} has been added to your wallet.`,
    orderId: lastDelivery.id,
    driveStatus: '5',
    image: 'uploads/notification/wallet.png',
    at: lastDelivery.at + MINUTE,
  });
  // A general message, so it names no order and no drive status. It is the one notification seeded
  // as already read.
  addNotification(db, {
    driverId: d.id,
    title: 'Weekend bonus',
    message: 'Complete 10 deliveries this weekend and earn an extra ₦5,000.',
    image: 'uploads/notification/promo.png',
    at: now - 6 * DAY,
    read: true,
  });
}
