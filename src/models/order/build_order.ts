import type { Json } from '../json_reader';
import { OrderCoupon } from '../order_coupon/order_coupon';
import { OrderDealItem } from '../order_deal_item/order_deal_item';
import { OrderItem } from '../order_item/order_item';
import { OrderPaymentMethods } from '../order_payment_methods/order_payment_methods';
import { OrderPaymentOptions } from '../order_payment_options/order_payment_options';
import type { OrderTaxDetails } from '../order_tax_details/order_tax_details';
import { channelIdFor, OrderType } from '../order_type/order_type';
import type { OrderTypes } from '../order_types/order_types';
import { OrderUser } from '../order_user/order_user';
import { PaymentGateway } from '../payment_gateway/payment_gateway';
import { fixedText, jsonAsText, localDateTimeText, moneyNumber, realText } from '../record_values';
import type { SavedCard } from '../saved_card/saved_card';
import { Order } from './order';

/** What the order reads of the applied coupon (`Coupon` fits). */
export interface OrderCouponSource {
  id?: string | null;
  name?: string | null;
  code?: string | null;
  discountOnDeliveryCharge: boolean;
  /** Absent (null) when the coupon carried none. */
  balanceAmount: number | null;
}

/** What the order reads of the current store (`StoreData` fits). */
export interface OrderStoreSource {
  id?: string | null;
  city?: string | null;
  waiveoffDeliveryFee?: string | null;
  waiveoffDeliveryCartValue: number;
}

/** What the order reads of the selected address (`Address` fits). */
export interface OrderAddressSource {
  id: string | null;
  addressId: string | null;
  name: string | null;
  address1: string | null;
  address2: string | null;
}

/** What the order reads of a payment option (`PaymentOptions` fits). */
export interface OrderPaymentOptionSource {
  id: Json;
  name: Json;
  paymentMethodOptions: { paymentMethodOptionId: string | null; name: string | null }[] | null;
  isUserConsent: boolean;
}

/** The cart store's state and computed amounts at the moment the order is placed. */
export interface OrderCartInput {
  subTotal: number;
  total: number;
  deliveryFee: number;
  couponDiscountAmount: number | null | undefined;
  orderItems: OrderItem[];
  orderDeals: OrderDealItem[];
  orderTaxDetails: OrderTaxDetails[];
  appliedCoupon?: OrderCouponSource | null;
  currentStore?: OrderStoreSource | null;
  selectedAddress?: OrderAddressSource | null;
  orderType: OrderType;
  area?: string | null;
  isFutureOrder: boolean;
  donationAmount: number;
  selPaymentOption?: OrderPaymentOptionSource | null;
  paymentOptions: OrderPaymentOptionSource[];
  selSavedCard?: SavedCard | null;
  /** The store's delivery charge is a percentage of the subtotal. */
  deliveryFeePercent: boolean;
  deliveryFeeval: number;
  deliveryInstructions?: string | null;
}

/** What the order reads of the sign-in state. */
export interface OrderAuthInput {
  user?: { name: string | null; email: string; phone: string } | null;
  /** The market's order channels (`OrderTypes`). */
  orderTypes: OrderTypes[];
  /** The market's languages (`Language`), the current one selected. */
  languages: { name?: string | null; selected: boolean }[];
}

/** What the order reads of the menu store. */
export interface OrderMenuInput {
  selectedDateAndTime?: Date | null;
}

/** Process-wide settings: market, position and the clock. */
export interface OrderSettingsInput {
  /** Mobile-configuration "SOURCE_ID". */
  sourceId?: string | null;
  currencyCode?: string | null;
  /** The currency's maximum fraction digits, as the app-wide price format uses. */
  currencyDigits: number;
  /** The place picked through place search, with "geometry" and "formatted_address". */
  placeResult?: Record<string, unknown> | null;
  lat?: number | null;
  lng?: number | null;
  now: Date;
}

/**
 * The older order page's record: paid with the option of its tab (not the cart's
 * choice), without the checkout's place, saved card, consent, waive-off and
 * donation, and with the instructions for every order type.
 */
export interface OrderPageVariant {
  kind: 'orderPage';
  /** The option of the chosen tab. */
  option: OrderPaymentOptionSource | null;
}

export interface OrderInput {
  cart: OrderCartInput;
  auth: OrderAuthInput;
  menu: OrderMenuInput;
  settings: OrderSettingsInput;
  /** The checkout's record when absent. */
  variant?: OrderPageVariant;
}

export class OrderBuildError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderBuildError';
  }
}

/**
 * The option the order pays with: the selected one, else the first offered.
 * The checkout stores it as the cart's selection before building the order.
 */
export function resolvePaymentOption(cart: OrderCartInput): OrderPaymentOptionSource | undefined {
  return cart.selPaymentOption ?? cart.paymentOptions[0];
}

function placeCoordinate(place: Record<string, unknown>, key: 'lat' | 'lng'): unknown {
  const geometry = place.geometry as { location?: Record<string, unknown> } | undefined;
  return geometry?.location?.[key];
}

/** A value the back end reads as text; an absent one is the text "null", as it expects. */
function valueText(value: unknown): string {
  if (typeof value === 'number') return realText(value);
  if (typeof value === 'string') return value;
  return String(value ?? null);
}

function buildUser(input: OrderInput): OrderUser {
  const { cart, auth, settings } = input;
  const noPlace = input.variant?.kind === 'orderPage';
  const delivery = cart.orderType === OrderType.Delivery;
  const address = delivery ? cart.selectedAddress : null;
  const place = settings.placeResult ?? null;
  const coordinate = (key: 'lat' | 'lng', device: number | null | undefined) =>
    valueText(place ? placeCoordinate(place, key) : device);
  return new OrderUser({
    firstName: null,
    lastName: null,
    name: auth.user?.name ?? null,
    email: auth.user?.email ?? '',
    phone: auth.user?.phone ?? '',
    addressId: delivery ? (address?.id ?? address?.addressId ?? '') : '',
    address1: delivery ? (address?.address1 ?? '') : '',
    address2: delivery ? (address?.address2 ?? '') : '',
    addressType: delivery ? (address?.name ?? '') : '',
    city: cart.currentStore?.city ?? null,
    area: cart.area ?? null,
    locality: cart.area ?? null,
    isGoogleAddress: noPlace ? null : place !== null,
    googleAddressLoc: noPlace ? null : place ? jsonAsText(place.formatted_address as Json) : '',
    latitude: noPlace ? null : coordinate('lat', settings.lat),
    longitude: noPlace ? null : coordinate('lng', settings.lng),
  });
}

/** The selected language; with none marked selected, the market's last language. */
function gatewayLanguage(languages: OrderAuthInput['languages']): string | null {
  const language = languages.find((l) => l.selected) ?? languages[languages.length - 1];
  return language?.name ?? null;
}

function buildPayments(input: OrderInput, option: OrderPaymentOptionSource | undefined): OrderPaymentOptions {
  const { cart, auth, settings } = input;
  const method = option?.paymentMethodOptions?.[0];
  const fallback = cart.paymentOptions[0];
  const paymentMethod = method
    ? new OrderPaymentMethods(method.paymentMethodOptionId, method.name)
    : input.variant?.kind === 'orderPage'
      ? new OrderPaymentMethods(null, null)
      : new OrderPaymentMethods(jsonAsText(fallback?.id), jsonAsText(fallback?.name));
  return new OrderPaymentOptions({
    id: option?.id ?? null,
    name: option?.name ?? null,
    paymentMethodOptions: [paymentMethod],
    paymentgateway: new PaymentGateway({
      language: gatewayLanguage(auth.languages),
      currency: settings.currencyCode ?? null,
      paymentType: jsonAsText(option?.name),
      processor: method ? method.name : null,
      successURL: 'Paymentstatus',
      failureURL: 'Paymentstatus',
    }),
  });
}

/** An item line with its amounts at the currency's decimals; the cart's own record stays as it is. */
function roundedItem(item: OrderItem, digits: number): OrderItem {
  const money = (value: number) => moneyNumber(value, digits);
  return new OrderItem({
    ...item,
    menuItemPrice: money(item.menuItemPrice),
    discountedPrice: money(item.discountedPrice),
    price: money(item.price),
    totalprice: money(item.totalprice),
  });
}

function roundedDeal(deal: OrderDealItem, digits: number): OrderDealItem {
  return new OrderDealItem({
    ...deal,
    basePrice: moneyNumber(deal.basePrice, digits),
    totalprice: moneyNumber(deal.totalprice, digits),
    saleitems: deal.saleitems.map((item) => roundedItem(item, digits)),
  });
}

/** Builds the body of the order request in one pass; the records compute nothing themselves. */
export function buildOrder(input: OrderInput): Order {
  const { cart, auth, menu, settings } = input;
  const digits = settings.currencyDigits;
  const channelId = channelIdFor(cart.orderType, auth.orderTypes);
  if (channelId === undefined)
    throw new OrderBuildError(`No order channel of the market matches ${cart.orderType}`);
  const store = cart.currentStore;
  if (!store?.id) throw new OrderBuildError('No store is chosen for the order');

  const coupon = cart.appliedCoupon ?? null;
  const onDeliveryCharge = coupon?.discountOnDeliveryCharge === true;
  // Grouped as the cart groups its fee, so both give the same double.
  const initialDeliveryFee = onDeliveryCharge
    ? cart.deliveryFeePercent
      ? cart.subTotal * (cart.deliveryFeeval * 0.01)
      : cart.deliveryFeeval
    : cart.deliveryFee;
  const waiveOn = store.waiveoffDeliveryFee === '1';
  const page = input.variant?.kind === 'orderPage';
  const option = page ? (input.variant?.option ?? undefined) : resolvePaymentOption(cart);
  // Without these the back end cannot take the order; nothing is sent.
  if (!option) throw new OrderBuildError('No payment option is offered for the order');
  if (auth.languages.length === 0) throw new OrderBuildError('The market has no languages');

  let orderDeliveryDate: string | null;
  if (cart.isFutureOrder)
    orderDeliveryDate = menu.selectedDateAndTime ? localDateTimeText(menu.selectedDateAndTime) : null;
  else orderDeliveryDate = localDateTimeText(settings.now);

  let redeem: number | null | undefined = cart.couponDiscountAmount;
  if (onDeliveryCharge) redeem = initialDeliveryFee - cart.deliveryFee;

  return new Order({
    orderId: null,
    totalAmount: moneyNumber(cart.subTotal, digits),
    price: fixedText(cart.total, digits),
    instructions: page || cart.orderType === OrderType.Delivery ? (cart.deliveryInstructions ?? '') : '',
    deliveryStatus: '',
    channelId,
    sourceId: settings.sourceId ?? null,
    storeId: store.id,
    deliveryCharge: fixedText(cart.deliveryFee, digits),
    orderDeliveryDate,
    userInfo: buildUser(input),
    deals: cart.orderDeals.map((deal) => roundedDeal(deal, digits)),
    saleitems: cart.orderItems.map((item) => roundedItem(item, digits)),
    taxDetails: cart.orderTaxDetails.map((line) => line.atCurrencyDigits(digits)),
    coupons: coupon
      ? new OrderCoupon({
          couponId: coupon.id,
          name: coupon.name,
          code: coupon.code,
          checkSizeModifier: true,
          redeemAmount: valueText(redeem),
          balanceAmount: valueText(coupon.balanceAmount),
          menuitem: null,
        })
      : null,
    source: 'Mobile',
    payments: buildPayments(input, option),
    userSavedCardDetails: page ? null : (cart.selSavedCard ?? null),
    isUserConsent: page ? null : (option?.isUserConsent ?? false),
    isdeliveryWaiveoff: page ? null : waiveOn,
    waiveoffcharge: page ? null : !(waiveOn && cart.subTotal >= store.waiveoffDeliveryCartValue),
    orderDonation: page ? null : moneyNumber(cart.donationAmount, digits),
    isFutureOrder: cart.isFutureOrder,
    deliverychargeCouponApplied: onDeliveryCharge,
    intialDeliveryCharge: fixedText(initialDeliveryFee, digits),
  });
}
