// Coupons, card promotion, premium bag, orders, the hosted payment pages,
// the ABA Pay page, the payment result and the delivery-tracking page.
import { randomBytes, randomUUID } from 'node:crypto';
import { COUPON_REQUEST_KEYS, missingKeys, orderMissing } from '../contract';
import type { UserRecord } from '../fixtures/account';
import { AGE_DAYS } from '../fixtures/account';
import { findMarket } from '../fixtures/markets';
import { arabicNameOf, findMenuItem, menuDeals } from '../fixtures/menu';
import {
  activeCoupons,
  cardPromoCoupon,
  findCoupon,
  freeItemCoupons,
  freeItemMessage,
  METHOD_ROADS,
  PROMO_CARD_PREFIXES,
} from '../fixtures/payments';
import { CHANNEL_TAKEAWAY, stores } from '../fixtures/stores';
import {
  type Ctx,
  escapeHtml,
  fail,
  html,
  type Json,
  json,
  ok,
  type Reply,
  type Route,
  redirect,
  SHARED_HEADERS,
  text,
} from '../http';
import { type PlacedLines, placedLines } from '../placed_lines';
import type { StoredOrder } from '../state';
import { configFor } from './market';

const AUTH_HEADERS = [...SHARED_HEADERS, 'Authorization'] as const;

/** The reply code of an order for now at a store that is closed now. */
export const STORE_CLOSED_CODE = 5;

/** The contact details an order carries become the customer's, as a back end keeps them. */
function keepContact(user: UserRecord, info: unknown): void {
  if (!info || typeof info !== 'object') return;
  const { name, email } = info as Json;
  if (typeof name === 'string' && name.trim() !== '') user.name = name.trim();
  if (typeof email === 'string' && email.trim() !== '') user.email = email.trim();
}

function closedNow(ctx: Ctx): string {
  return ctx.market.franchiseId === '2'
    ? 'المطعم مغلق الآن. يرجى الطلب لوقت لاحق.'
    : 'The store is closed right now. Please order for a later time.';
}

function page(title: string, body: string, dir: 'ltr' | 'rtl' = 'ltr', lang = 'en'): string {
  return `<!doctype html><html lang="${lang}" dir="${dir}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px;color:#222}button{font-size:18px;padding:12px 20px;margin:8px 8px 0 0;border-radius:8px;border:0}#pay-success{background:#2e7d32;color:#fff}#pay-fail{background:#c8102e;color:#fff}</style></head><body>${body}</body></html>`;
}

const TRACKING_TEXTS = {
  en: {
    title: 'Order tracking',
    code: 'Tracking code',
    delivery: ['Your order is on its way', 'Order received', 'In the oven', 'Out for delivery', 'Delivered'],
    takeaway: [
      'Your order is being prepared',
      'Order received',
      'In the oven',
      'Ready for pick-up',
      'Picked up',
    ],
    later: 'Your order is booked for pick-up',
    at: 'Pick-up time',
  },
  ar: {
    title: 'تتبع الطلب',
    code: 'رمز التتبع',
    delivery: ['طلبك في الطريق إليك', 'تم استلام الطلب', 'في الفرن', 'في الطريق إليك', 'تم التوصيل'],
    takeaway: ['طلبك قيد التحضير', 'تم استلام الطلب', 'في الفرن', 'جاهز للاستلام', 'تم الاستلام'],
    later: 'طلبك محجوز للاستلام',
    at: 'وقت الاستلام',
  },
};

/**
 * The tracking service's page for the market's newest order, in the market's first language:
 * a delivery on its way, a take-away being prepared, or a take-away for later with its pick-up time.
 */
function trackingPage(ctx: Ctx): string {
  const arabic = ctx.market.languageIds[0] === '2';
  const t = arabic ? TRACKING_TEXTS.ar : TRACKING_TEXTS.en;
  const order = [...ctx.state.orders.values()]
    .filter((o) => o.franchiseId === ctx.market.franchiseId)
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
    .at(-1);
  const takeaway = String(order?.body.channel_id ?? '') === CHANNEL_TAKEAWAY;
  const later = [true, '1', 'true'].includes(order?.body.is_future_order as never);
  const code = `<p>${t.code} <b id="tracking-code">${escapeHtml(ctx.params.code)}</b></p>`;
  let body: string;
  if (takeaway && later) {
    const when = String(order?.body.order_delivery_date ?? '')
      .replace('T', ' ')
      .slice(0, 16);
    body = `<h1>${t.later}</h1>${code}<p>${t.at}: <b id="pickup-time"><bdi>${escapeHtml(when)}</bdi></b></p>`;
  } else {
    const [heading, ...steps] = takeaway ? t.takeaway : t.delivery;
    const items = steps.map((step, i) => (i === 2 ? `<li><b>${step}</b></li>` : `<li>${step}</li>`));
    body = `<h1>${heading}</h1>${code}<ol>${items.join('')}</ol>`;
  }
  return page(t.title, body, arabic ? 'rtl' : 'ltr', arabic ? 'ar' : 'en');
}

function roadOf(body: Json): string {
  if (body.UserSavedCardDetails) return 'saved';
  const payments = (body.payments ?? {}) as Json;
  const methods = Array.isArray(payments.PaymentMethodOptions)
    ? (payments.PaymentMethodOptions as Json[])
    : [];
  return METHOD_ROADS[String(methods[0]?.id ?? '')] ?? 'unknown';
}

function findOrder(ctx: Ctx, id: string): StoredOrder | undefined {
  const direct = ctx.state.orders.get(id);
  if (direct) return direct;
  // The app asks with the point-of-sale number when the reply carried one.
  return [...ctx.state.orders.values()].find((o) => o.posid === id);
}

function gatewayResponse(ctx: Ctx, order: StoredOrder): Json | null {
  const body = order.body;
  const pay = `${ctx.base}hostedpay/${order.orderId}`;
  const amount = text(body.price) ?? String(body.price);
  switch (order.road) {
    case 'cash':
      return null;
    case 'smartroute':
      return {
        gateway_code: 'SMARTROUTE',
        action: pay,
        TransactionID: order.orderId,
        MerchantID: 'SANDBOX-MERCHANT',
        Amount: amount,
        CurrencyISOCode: ctx.market.currency.code,
        MessageID: '1',
        Channel: '0',
        Language: ctx.market.franchiseId === '2' ? 'ar' : 'en',
        ResponseBackURL: `${ctx.base}paymentreturn/${order.orderId}`,
        Version: '1.0',
        SecureHash: randomBytes(16).toString('hex'),
        RedirectURL: `${ctx.base}paymentreturn/${order.orderId}`,
      };
    case 'paygate':
      return {
        gateway_code: 'PAYGATE',
        action: pay,
        PAY_REQUEST_ID: randomUUID(),
        CHECKSUM: randomBytes(16).toString('hex'),
        REFERENCE: order.orderId,
      };
    case 'signed':
      return {
        gateway_code: 'CYBERSOURCE',
        action: pay,
        access_key: 'sandbox-access',
        profile_id: 'sandbox-profile',
        transaction_uuid: randomUUID(),
        unsigned_field_names: '',
        signed_field_names: 'access_key,profile_id,transaction_uuid,amount,currency,reference_number',
        signed_date_time: new Date(ctx.options.now()).toISOString().replace(/\.\d+Z$/, 'Z'),
        locale: ctx.market.franchiseId === '2' ? 'ar' : 'en',
        transaction_type: 'sale',
        reference_number: order.orderId,
        amount,
        currency: ctx.market.currency.code,
        signature: randomBytes(24).toString('base64'),
      };
    case 'qnbbank': {
      const user = (body.UserInfo ?? {}) as Json;
      const lines = [...((body.Saleitems as Json[]) ?? []), ...((body.Deals as Json[]) ?? [])];
      return {
        gateway_code: 'QNBBANK',
        checkoutjs_url: `${ctx.base}qnbbank/checkout.js`,
        cancelUrl: `${ctx.base}paymentreturn/${order.orderId}?backtosouce=true&paymentstatus=failed`,
        merchant: 'FORNARO-SANDBOX',
        amount,
        currency: ctx.market.currency.code,
        items: lines.map((l) => text(l.menu_item_name) ?? text(l.deal_name) ?? '').join(', '),
        orderid: order.orderId,
        address1: text(user.address1) ?? '',
        address2: text(user.address2) ?? '',
        city: text(user.city) ?? '',
        locality: text(user.locality) ?? '',
        session: { id: `SESSION${randomBytes(8).toString('hex').toUpperCase()}` },
      };
    }
    case 'payway': {
      const user = (body.UserInfo ?? {}) as Json;
      return {
        gateway_code: 'PAYWAY',
        action: pay,
        merchant_id: 'sandbox-merchant',
        req_time: new Date(ctx.options.now()).toISOString().replace(/\D/g, '').slice(0, 14),
        amount,
        tran_id: order.orderId,
        firstname: text(user.first_name) ?? text(user.name) ?? '',
        lastname: text(user.last_name) ?? '',
        email: text(user.email) ?? '',
        phone: text(user.phone) ?? '',
        payment_option: 'cards',
        hash: randomBytes(24).toString('base64'),
      };
    }
    case 'saved':
      return { gateway_code: 'SAVEDCARD', forwardUrl: `${pay}?card=saved` };
    case 'aba':
      return { gateway_code: 'ABAPAY', abapay_deeplink: `${ctx.base}abapay/${order.orderId}` };
    default:
      return null;
  }
}

/**
 * A placed order as the order history returns it: prices and counts as texts, and
 * what the back end keeps beside the body: each item's menu category, the names of
 * its size and options and of each tax, in the market's first language.
 */
export function placedAsHistory(order: StoredOrder, storeData: Json | undefined, kept?: PlacedLines): Json {
  const b = order.body;
  // The Arabic market's back end names its items in Arabic in the history it keeps.
  const arabic = findMarket(order.franchiseId)?.languageIds[0] === '2';
  const named = (v: unknown) => (arabic && typeof v === 'string' ? arabicNameOf(v) : (v ?? null));
  const s = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  const modifier = (m: Json, itemId: unknown) => ({
    ...m,
    modifier_name: kept
      ? kept.modifierName(itemId, m.modifier_id, m.modifier_name)
      : (m.modifier_name ?? null),
    is_default: m.is_default ? '1' : '0',
    quantity: String(m.quantity ?? 0),
    price: s(m.price),
    is_base_price_modifier: m.is_base_price_modifier ? '1' : '0',
  });
  const item = (i: Json) => {
    const mods = Array.isArray(i.modifiers)
      ? (i.modifiers as Json[]).map((m) => modifier(m, i.menu_item_id))
      : [];
    const crust = Array.isArray(i.crustmodifiers) ? (i.crustmodifiers as Json[]) : [];
    return {
      menu_item_id: i.menu_item_id ?? null,
      menu_item_name: named(i.menu_item_name),
      menu_item_posid: i.menu_item_posid ?? null,
      menu_item_price: s(i.menu_item_price),
      discounted_price: s(i.discounted_price),
      no_of_items: s(i.no_of_items),
      price: s(i.price),
      instructions: i.instructions ?? null,
      sizeid: i.sizeid ?? null,
      size: kept ? kept.sizeOf(i.menu_item_id, i.sizeid, i.size) : (i.size ?? null),
      totalprice: typeof i.totalprice === 'number' ? i.totalprice : null,
      modifiers: mods,
      crustmodifiers: crust.length ? modifier(crust[0], i.menu_item_id) : null,
      ItemImage: [],
      category_id: kept ? kept.categoryOf(i.menu_item_id) : null,
    };
  };
  const user = (b.UserInfo ?? {}) as Json;
  const payments = (b.payments ?? {}) as Json;
  const coupon = b.coupons as Json | null;
  return {
    order_id: order.orderId,
    ncr_order_id: null,
    sub_total: s(b.total_amount),
    total_price: s(b.price),
    instructions: b.instructions ?? null,
    delivery_status: '',
    status: order.payment === 'failed' || order.payment === 'pending' ? 'Pending' : 'Accepted',
    channel_id: b.channel_id ?? null,
    channel: b.channel_id === '1' ? 'Delivery' : 'Take Away',
    source_id: b.source_id ?? null,
    source: 'Mobile',
    store_id: b.store_id ?? null,
    store: storeData ? storeData.name : null,
    delivery_charge: s(b.deliveryCharge),
    created_date: order.createdAt,
    UserInfo: { ...user, is_google_address: user.is_google_address ? '1' : '0' },
    Deals: (Array.isArray(b.Deals) ? (b.Deals as Json[]) : []).map((d) => ({
      deal_id: d.deal_id ?? null,
      deal_name: named(d.deal_name),
      deal_posid: d.deal_posid ?? null,
      BasePrice: typeof d.BasePrice === 'number' ? d.BasePrice : null,
      totalprice: typeof d.totalprice === 'number' ? d.totalprice : null,
      no_of_items: s(d.no_of_items),
      saleitems: (Array.isArray(d.saleitems) ? (d.saleitems as Json[]) : []).map(item),
      dealImages: [],
    })),
    Saleitems: (Array.isArray(b.Saleitems) ? (b.Saleitems as Json[]) : []).map(item),
    TaxDetails: (Array.isArray(b.TaxDetails) ? (b.TaxDetails as Json[]) : []).map((t) => ({
      tax_id: t.tax_id ?? null,
      value: t.value ?? null,
      tax_type: kept ? kept.taxName(b.store_id, t.tax_id, t.tax_type) : (t.tax_type ?? null),
      tax_percentage: t.tax_percentage ?? null,
      amount: s(t.value),
      is_percentage: t.is_percentage ?? null,
    })),
    coupons: coupon
      ? {
          coupon_id: coupon.coupon_id ?? null,
          name: coupon.name ?? null,
          code: coupon.code ?? null,
          checkSizeModifier: coupon.checkSizeModifier === true,
          redeem_amount: coupon.redeem_amount ?? null,
          balance_amount: coupon.balance_amount ?? null,
          menuitem: null,
        }
      : null,
    payments: {
      id: payments.id ?? null,
      name: payments.name ?? null,
      PaymentMethodOptions: Array.isArray(payments.PaymentMethodOptions) ? payments.PaymentMethodOptions : [],
      paymentgateway: payments.paymentgateway ?? null,
    },
    storeDetails: storeData ?? null,
    DeliveryDetails: null,
    order_donation: s(b.order_donation),
    posid: order.posid,
    is_future_order: b.is_future_order ? '1' : '0',
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A case order's "created_date", that many days before "now" (local time, at 12:30). */
function datedByClock(past: Json, now: number): Json {
  const age = past[AGE_DAYS];
  if (typeof age !== 'number') return past;
  const { [AGE_DAYS]: _age, ...order } = past;
  const at = new Date(now);
  at.setDate(at.getDate() - age);
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return { ...order, created_date: `${date} 12:30:00` };
}

/**
 * The lines' pictures as the menu has them: a deal's web picture and its phone
 * pictures per language ("mobilevertifcaldeal"), an item's own picture.
 */
function withPictures(ctx: Ctx, order: Json): Json {
  const deals = menuDeals(ctx.origin, ctx.market);
  const picturesOf = (id: unknown) =>
    (findMenuItem(ctx.origin, ctx.market, String(id))?.images as Json[]) ?? [];
  const item = (line: Json) =>
    Array.isArray(line.ItemImage) && line.ItemImage.length > 0
      ? line
      : { ...line, ItemImage: picturesOf(line.menu_item_id) };
  return {
    ...order,
    Deals: Array.isArray(order.Deals)
      ? (order.Deals as Json[]).map((d) => {
          const listed = Array.isArray(d.dealImages) && d.dealImages.length > 0;
          const images = (deals.find((m) => m.deal_id === d.deal_id)?.images as Json[]) ?? [];
          return listed ? d : { ...d, dealImages: images };
        })
      : order.Deals,
    Saleitems: Array.isArray(order.Saleitems) ? (order.Saleitems as Json[]).map(item) : order.Saleitems,
  };
}

export function historyOrder(ctx: Ctx, id: string): Json | undefined {
  const past = ctx.state.history.get(id);
  if (past) return withPictures(ctx, datedByClock(past, ctx.options.now()));
  const order = ctx.state.orders.get(id);
  if (!order) return undefined;
  const store = stores(ctx.market).find((s) => s.store_id === order.body.store_id);
  const kept = placedLines(ctx.origin, ctx.market, ctx.state.largeMenu);
  return withPictures(ctx, placedAsHistory(order, store as Json | undefined, kept));
}

function payPage(ctx: Ctx, order: StoredOrder, via: string, payer?: string): Reply {
  const amount = escapeHtml(order.body.price);
  const rtl = ctx.market.franchiseId === '2' ? 'rtl' : 'ltr';
  const named = payer ? `<p>Payer <b id="payer">${escapeHtml(payer)}</b></p>` : '';
  return html(
    page(
      'Sandbox payment',
      `<h1>Sandbox payment</h1><p>Order <b id="order-id">${escapeHtml(order.orderId)}</b>, amount <b id="amount">${amount} ${escapeHtml(ctx.market.currency.code)}</b></p><p>Received through <span id="gateway">${escapeHtml(via)}</span>.</p>${named}<form method="post" action="${escapeHtml(`${ctx.base}hostedpay/${order.orderId}/complete`)}"><button id="pay-success" name="outcome" value="success">Pay now</button><button id="pay-fail" name="outcome" value="failed">Decline</button></form>`,
      rtl,
    ),
  );
}

/** Local "yyyy-MM-dd HH:mm:ss", as the loyalty history dates its entries. */
function historyDate(createdAt: string): string {
  return createdAt.slice(0, 19).replace('T', ' ');
}

/**
 * An accepted or paid order earns its points: one a full threshold spent of the
 * subtotal less the coupon's discount, added to the balance and named by the
 * order's id in the loyalty history.
 */
function earnPoints(ctx: Ctx, order: StoredOrder): void {
  const user = ctx.state.users.get(order.userId);
  if (!user || user.history.some((entry) => entry.order_id === order.orderId)) return;
  const threshold = Number(configFor(ctx).KILN_REWARDS_THRESHOLD_POINT ?? '100');
  const coupon = (order.body.coupons ?? null) as Json | null;
  const discount = Number(coupon?.redeem_amount ?? 0) || 0;
  const spent = (Number(order.body.total_amount) || 0) - discount;
  const points = threshold > 0 && spent > 0 ? Math.floor(spent / threshold) : 0;
  user.points += points;
  user.history.push({
    order_id: order.orderId,
    kiln_rewards: String(points),
    created_date: historyDate(order.createdAt),
  });
}

function settle(ctx: Ctx, order: StoredOrder, outcome: string): void {
  order.payment = outcome === 'success' ? 'paid' : 'failed';
  if (order.payment === 'paid') earnPoints(ctx, order);
}

const FORM_FIELDS: Record<string, string> = {
  SMARTROUTE: 'TransactionID',
  PAYGATE: 'REFERENCE',
  CYBERSOURCE: 'reference_number',
  QNBBANK: 'orderid',
  PAYWAY: 'tran_id',
};

/**
 * A stand-in for the bank's checkout script: `Checkout.configure` keeps the
 * order, `Checkout.showPaymentPage` posts it with its session to the hosted page.
 */
function qnbCheckoutScript(base: string): string {
  return `(function () {
  var base = ${JSON.stringify(base)};
  var config = null;
  window.Checkout = {
    configure: function (c) { config = c; },
    showPaymentPage: function () {
      if (!config || !config.order) return;
      var form = document.createElement('form');
      form.method = 'post';
      form.action = base + 'hostedpay/' + encodeURIComponent(String(config.order.id));
      var add = function (name, value) {
        var input = document.createElement('input');
        input.type = 'hidden';
        input.name = name;
        input.value = String(value);
        form.appendChild(input);
      };
      var amount = config.order.amount;
      var address = ((config.interaction || {}).merchant || {}).address || {};
      add('gateway_code', 'QNBBANK');
      add('orderid', config.order.id);
      add('session', (config.session || {}).id);
      add('amount', typeof amount === 'function' ? amount() : amount);
      add('address', [address.line1, address.line2].join(' / '));
      (document.body || document.documentElement).appendChild(form);
      form.submit();
    }
  };
})();
`;
}

export const checkoutRoutes: Route[] = [
  {
    method: 'POST',
    path: 'activecoupons',
    headers: SHARED_HEADERS,
    body: (b) => missingKeys(b, COUPON_REQUEST_KEYS),
    handle: (ctx) => ok(activeCoupons(ctx.origin, ctx.market)),
  },
  {
    method: 'POST',
    path: 'coupondetails',
    headers: SHARED_HEADERS,
    body: (b) => missingKeys(b, COUPON_REQUEST_KEYS),
    handle: (ctx) => {
      const typed = text(ctx.body.coupon_code) ?? '';
      const arabic = ctx.market.franchiseId === '2';
      const free = freeItemCoupons(ctx.origin, ctx.market)[typed.trim().toLowerCase()];
      if (free) {
        return json({
          Code: 1,
          Message: freeItemMessage(ctx.market),
          Data: free.coupon,
          MessageData: free.messageData,
        });
      }
      const coupon = findCoupon(ctx.origin, ctx.market, typed);
      if (coupon) return ok(coupon, arabic ? 'تم تطبيق القسيمة' : 'Coupon applied');
      return fail(2, arabic ? 'رمز القسيمة هذا غير صالح' : 'This coupon code is not valid');
    },
  },
  {
    method: 'POST',
    path: 'verifycardnumber',
    headers: SHARED_HEADERS,
    body: (b) => missingKeys(b, ['cardType', 'cardNumber']),
    handle: (ctx) => {
      const number = String(ctx.body.cardNumber ?? '').replace(/\D/g, '');
      const cardType = String(ctx.body.cardType ?? '');
      const valid = PROMO_CARD_PREFIXES.some((p) => number.startsWith(p));
      if (!valid)
        return json({
          Code: 1,
          Message: 'This card is not part of the promotion',
          Data: { validCard: false },
        });
      return ok({ validCard: true, couponDtls: cardPromoCoupon(ctx.market, cardType) }, 'Card verified');
    },
  },
  {
    method: 'POST',
    path: 'getstorebagconsumption',
    headers: AUTH_HEADERS,
    auth: true,
    body: (b) => missingKeys(b, ['store_id']),
    handle: (ctx) => {
      const store = stores(ctx.market).find((s) => s.store_id === ctx.body.store_id);
      if (!store) return fail(1, 'Unknown store');
      return ok({
        ConsumptionCnt: store.ConsumptionCnt ?? '0',
        totalQuantity: store.freeBagQuantity ?? '0',
        bagItemId: store.freeBagItem ?? null,
      });
    },
  },
  {
    method: 'POST',
    path: 'orders',
    headers: AUTH_HEADERS,
    auth: true,
    idempotent: true,
    body: (b) => orderMissing(b),
    handle: (ctx) => {
      const b = ctx.body;
      const store = stores(ctx.market, new Date(ctx.options.now())).find((s) => s.store_id === b.store_id);
      if (!store) return fail(1, `Unknown store ${String(b.store_id)}`);
      // An order for now needs the store open now, as a back end checks it.
      if (b.is_future_order !== true && store.Status !== 'Open')
        return fail(STORE_CLOSED_CODE, closedNow(ctx));
      const road = roadOf(b);
      if (road === 'unknown') return fail(1, 'Unknown payment method');
      const orderId = ctx.state.newOrderId();
      const order: StoredOrder = {
        orderId,
        // Point-of-sale numbers are decimal, as the thank-you page shows and reads them.
        posid: `9${orderId}`,
        franchiseId: ctx.market.franchiseId,
        userId: ctx.user!.user_id,
        road,
        payment: road === 'cash' ? 'none' : 'pending',
        body: b,
        createdAt: new Date(ctx.options.now()).toISOString().replace('Z', ''),
      };
      ctx.state.orders.set(orderId, order);
      ctx.user!.orders.push(orderId);
      keepContact(ctx.user!, b.UserInfo);
      if (order.payment === 'none') earnPoints(ctx, order);
      const payments = (b.payments ?? {}) as Json;
      const gateway = gatewayResponse(ctx, order);
      return json({
        Code: 0,
        Message: 'Order placed successfully',
        Data: {
          order_id: orderId,
          posid: order.posid,
          posCheckSeqId: orderId.slice(-4),
          order_delivery_date:
            typeof b.order_delivery_date === 'string' ? b.order_delivery_date : order.createdAt,
          payments: { name: payments.name ?? null },
          source: 'Mobile',
        },
        ...(gateway ? { gateway_response: gateway } : {}),
      });
    },
  },
  {
    method: 'GET',
    path: 'paymentresponseredirection/:orderId',
    headers: AUTH_HEADERS,
    handle: (ctx) => {
      const order = findOrder(ctx, ctx.params.orderId);
      if (!order) return fail(1, `Order ${ctx.params.orderId} not found`);
      if (order.payment === 'paid' || order.payment === 'none')
        return ok({ order_id: order.orderId, status: 'paid' }, 'Payment successful');
      return fail(2, order.payment === 'failed' ? 'Payment failed' : 'Payment not completed yet', {
        Data: { order_id: order.orderId, status: order.payment },
      });
    },
  },
  {
    method: 'GET',
    path: 'hostedpay/:orderId',
    handle: (ctx) => {
      const order = ctx.state.orders.get(ctx.params.orderId);
      return order
        ? payPage(ctx, order, 'payment link')
        : html(page('Not found', '<h1>Unknown payment</h1>'), 404);
    },
  },
  {
    method: 'POST',
    path: 'hostedpay/:orderId',
    form: true,
    handle: (ctx) => {
      const order = ctx.state.orders.get(ctx.params.orderId);
      if (!order) return html(page('Not found', '<h1>Unknown payment</h1>'), 404);
      const code =
        ctx.form.gateway_code ??
        (ctx.form.PAY_REQUEST_ID ? 'PAYGATE' : ctx.form.access_key ? 'CYBERSOURCE' : '');
      const field = FORM_FIELDS[code] ?? 'reference_number';
      // The posted form must belong to this order.
      if (ctx.form[field] !== order.orderId) {
        return html(
          page(
            'Rejected',
            `<h1>Payment request rejected</h1><p>Missing or wrong "${escapeHtml(field)}".</p>`,
          ),
          400,
        );
      }
      const payer = [ctx.form.firstname, ctx.form.lastname].filter(Boolean).join(' ');
      return payPage(ctx, order, code, payer || ctx.form.address);
    },
  },
  {
    method: 'GET',
    path: 'qnbbank/checkout.js',
    handle: (ctx) => ({
      kind: 'raw',
      status: 200,
      body: qnbCheckoutScript(ctx.base),
      contentType: 'text/javascript; charset=utf-8',
    }),
  },
  {
    method: 'POST',
    path: 'hostedpay/:orderId/complete',
    form: true,
    handle: (ctx) => {
      const order = ctx.state.orders.get(ctx.params.orderId);
      if (order?.payment !== 'pending') return html(page('Not found', '<h1>No payment waiting</h1>'), 404);
      const outcome = ctx.form.outcome === 'success' ? 'success' : 'failed';
      settle(ctx, order, outcome);
      if (order.road === 'saved' && outcome === 'success') {
        // A link payment returns to the back end's response address; the app then asks for the result.
        return redirect(`${ctx.base}paymentresponse/${order.orderId}`);
      }
      const query =
        outcome === 'success'
          ? `backtosouce=true&paymentstatus=success&posid=${encodeURIComponent(order.posid)}`
          : 'backtosouce=true&paymentstatus=failed';
      return redirect(`${ctx.base}paymentreturn/${order.orderId}?${query}`);
    },
  },
  {
    method: 'GET',
    path: 'paymentreturn/:orderId',
    handle: (ctx) =>
      html(page('Returning', `<h1>Returning to the app…</h1><p>Order ${escapeHtml(ctx.params.orderId)}</p>`)),
  },
  {
    method: 'GET',
    path: 'paymentresponse/:orderId',
    handle: (ctx) =>
      html(
        page('Payment received', `<h1>Payment received</h1><p>Order ${escapeHtml(ctx.params.orderId)}</p>`),
      ),
  },
  {
    method: 'GET',
    path: 'abapay/:orderId',
    handle: (ctx) => {
      const order = ctx.state.orders.get(ctx.params.orderId);
      if (order?.road !== 'aba') return html(page('Not found', '<h1>Unknown payment</h1>'), 404);
      return html(
        page(
          'ABA Pay',
          `<h1>ABA Pay (sandbox)</h1><p>Order ${escapeHtml(order.orderId)}: ${escapeHtml(order.body.price)} ${escapeHtml(ctx.market.currency.code)}</p><form method="post" action="${escapeHtml(`${ctx.base}hostedpay/${order.orderId}/complete`)}"><button id="pay-success" name="outcome" value="success">Pay now</button><button id="pay-fail" name="outcome" value="failed">Decline</button></form>`,
        ),
      );
    },
  },
  {
    method: 'GET',
    path: 'track/:code',
    handle: (ctx) => html(trackingPage(ctx)),
  },
];
