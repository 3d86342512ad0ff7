// Keys the app must send: a request that lacks one is refused with a 400 that
// names it, so a flow that sends a wrong body fails loudly.

type Json = Record<string, unknown>;

/**
 * List order matters in these arrays: missing keys are reported in this order, and the refusal
 * quotes the first.
 */
export const USER_BODY_KEYS = [
  'user_id',
  'first_name',
  'last_name',
  'name',
  'email',
  'phone',
  'token',
  'password',
  'otp',
  'userRedeemed',
  'addresses',
];

export const SOCIAL_BODY_KEYS = ['platform', 'login_id', 'name', 'loginuser'];

export const DEVICE_BODY_KEYS = [
  'device_id',
  'user_id',
  'os',
  'app_version',
  'registered_date',
  'loggedin_date',
];

export const ADDRESS_BODY_KEYS = [
  'id',
  'address_type',
  'address1',
  'address2',
  'address3',
  'address4',
  'address5',
  'address6',
  'city',
  'locality',
  'state',
  'country',
  'zipcode',
  'location',
  'active',
  'address_id',
  'channel_id',
  'store_id',
  'current_address',
  'google_address',
  'latitude',
  'longitude',
];

/**
 * A body holding only source_id, source and store_id is refused for channel_id, the first absent
 * key, although later ones are absent too.
 */
export const COUPON_REQUEST_KEYS = [
  'source_id',
  'source',
  'store_id',
  'channel_id',
  'menu_cart_items',
  'email',
  'coupon_code',
  'cartitems',
  'dealitems',
  'day',
  'deliveryCharge',
];

/**
 * Only presence at the top level is covered here; orderMissing checks the nested parts against the
 * lists that follow.
 */
export const ORDER_KEYS = [
  'order_id',
  'total_amount',
  'price',
  'instructions',
  'delivery_status',
  'channel_id',
  'source_id',
  'store_id',
  'deliveryCharge',
  'order_delivery_date',
  'UserInfo',
  'Deals',
  'Saleitems',
  'TaxDetails',
  'coupons',
  'source',
  'payments',
  'UserSavedCardDetails',
  'is_user_consent',
  'isdeliveryWaiveoff',
  'waiveoffcharge',
  'order_donation',
  'is_future_order',
  'deliverycharge_coupon_applied',
  'intialDeliveryCharge',
];

export const ORDER_USER_KEYS = [
  'first_name',
  'last_name',
  'name',
  'email',
  'phone',
  'address_id',
  'address1',
  'address2',
  'address_type',
  'city',
  'area',
  'locality',
  'is_google_address',
  'google_address_loc',
  'latitude',
  'longitude',
];

/**
 * Used both for single items and for the items inside a deal, so a key added here becomes
 * compulsory in both places.
 */
export const ORDER_ITEM_KEYS = [
  'menu_item_id',
  'menu_item_name',
  'menu_item_posid',
  'menu_item_price',
  'discounted_price',
  'no_of_items',
  'price',
  'is_skip',
  'is_skip_posid',
  'is_user_skip',
  'instructions',
  'sizeid',
  'size',
  'totalprice',
  'modifiers',
  'crustmodifiers',
  'dealitem_id',
  'imageDetails',
];

export const ORDER_DEAL_KEYS = [
  'deal_id',
  'deal_name',
  'deal_posid',
  'BasePrice',
  'totalprice',
  'no_of_items',
  'saleitems',
];

export const ORDER_MODIFIER_KEYS = [
  'modifiergroup_id',
  'modifiergroup_name',
  'modifiergroup_posid',
  'modifier_id',
  'modifier_name',
  'modifier_posid',
  'is_default',
  'quantity',
  'price',
  'is_base_price_modifier',
];

export const ORDER_PAYMENT_KEYS = ['id', 'name', 'PaymentMethodOptions', 'paymentgateway'];
export const ORDER_GATEWAY_KEYS = [
  'language',
  'currency',
  'paymentType',
  'processor',
  'successURL',
  'failureURL',
];
export const ORDER_TAX_KEYS = ['tax_id', 'value', 'tax_type', 'tax_percentage', 'amount', 'is_percentage'];
export const RATING_KEYS = ['mobile_number', 'device_id', 'rating', 'comment', 'rating_date'];
export const CONTACT_KEYS = [
  'Name',
  'Email',
  'Phone',
  'Reason',
  'orderSource',
  'Date',
  'Location',
  'Comments',
];

/** Keys of `keys` absent from `obj`, each prefixed with `where`. */
export function missingKeys(obj: unknown, keys: readonly string[], where = ''): string[] {
  // typeof gives "object" for null and arrays too, so both are excluded by hand. The container
  // itself is then reported without its trailing dot: "UserInfo." becomes "UserInfo", and an empty
  // prefix becomes "(body)".
  if (obj === null || typeof obj !== 'object' || Array.isArray(obj))
    return [where ? where.replace(/\.$/, '') : '(body)'];
  // The test is for presence, so a key holding null, an empty string or 0 passes.
  return keys.filter((k) => !(k in (obj as Json))).map((k) => `${where}${k}`);
}

function listMissing(
  list: unknown,
  keys: readonly string[],
  where: string,
  inner?: (e: Json, at: string) => string[],
) {
  // Null or an object in place of a list is reported under the list's own name, whereas an empty
  // list has nothing missing.
  if (!Array.isArray(list)) return [where];
  return list.flatMap((e, i) => {
    const at = `${where}[${i}].`;
    const own = missingKeys(e, keys, at);
    // The inner check runs only once the element has all its own keys, because it reads one of
    // them. A broken element therefore reports its own level first.
    return own.length || !inner ? own : inner(e as Json, at);
  });
}

/**
 * Extends the path, giving for example "Saleitems[0].modifiers[0].price". The entries of
 * crustmodifiers are not walked; that key just has to be present.
 */
function orderItemMissing(item: Json, at: string): string[] {
  return listMissing(item.modifiers, ORDER_MODIFIER_KEYS, `${at}modifiers`);
}

export function orderMissing(body: Json): string[] {
  const top = missingKeys(body, ORDER_KEYS);
  // Stops here so that the nested checks do not report parts whose key is absent altogether.
  if (top.length) return top;
  const out = [
    ...missingKeys(body.UserInfo, ORDER_USER_KEYS, 'UserInfo.'),
    ...listMissing(body.Saleitems, ORDER_ITEM_KEYS, 'Saleitems', orderItemMissing),
    ...listMissing(body.Deals, ORDER_DEAL_KEYS, 'Deals', (deal, at) =>
      listMissing(deal.saleitems, ORDER_ITEM_KEYS, `${at}saleitems`, orderItemMissing),
    ),
    ...listMissing(body.TaxDetails, ORDER_TAX_KEYS, 'TaxDetails'),
  ];
  const payments = missingKeys(body.payments, ORDER_PAYMENT_KEYS, 'payments.');
  out.push(...payments);
  // An empty result proves that payments is an object holding both nested parts, which makes the
  // cast below valid.
  if (!payments.length) {
    const p = body.payments as Json;
    out.push(...listMissing(p.PaymentMethodOptions, ['id', 'name'], 'payments.PaymentMethodOptions'));
    out.push(...missingKeys(p.paymentgateway, ORDER_GATEWAY_KEYS, 'payments.paymentgateway.'));
  }
  return out;
}

export function findNearStoreMissing(body: Json): string[] {
  // Either coordinate selects the position form, even when null: { lat: null, lng: null } lacks
  // only channel, and { lat: 25 } lacks lng and channel. With neither, city and locality are
  // required.
  const byPosition = 'lat' in body || 'lng' in body;
  return missingKeys(body, byPosition ? ['lat', 'lng', 'channel'] : ['city', 'locality', 'channel']);
}
