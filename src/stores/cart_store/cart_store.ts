// One piece: one observable class whose fields, annotations and printed form list every cart
// value. Its rules live beside it: line equality (cart_lines), money (cart_money and the files it names).
import {
  action,
  computed,
  type IObservableValue,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
} from 'mobx';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import type { AnalyticsCartLine } from '../../analytics/cart_line';
import type { Address } from '../../models/address/address';
import type { CartItem } from '../../models/cart_item/cart_item';
import type { Coupon } from '../../models/coupon/coupon';
import { DealItem } from '../../models/deal_item/deal_item';
import { FoodItem } from '../../models/food_item/food_item';
import type { OrderDealItem } from '../../models/order_deal_item/order_deal_item';
import type { OrderItem } from '../../models/order_item/order_item';
import type { OrderTaxDetails } from '../../models/order_tax_details/order_tax_details';
import { OrderType } from '../../models/order_type/order_type';
import type { PaymentOptions } from '../../models/payment_options/payment_options';
import type { SavedCard } from '../../models/saved_card/saved_card';
import type { StoreData } from '../../models/store_data/store_data';
import type { TaxDetails } from '../../models/tax_details/tax_details';
import { LoggerUtils } from '../../utils/logger';
import { printFields } from '../../utils/redact';
import {
  cachedOrderDealOf,
  cachedOrderItemOf,
  checkDealMod,
  checkMod,
  lineId,
  sameLine,
  sameRecord,
} from './cart_lines';
import type { CartMoneyInput, MoneyCouponItem, MoneyOption } from './cart_money';
import { moneyLineOf } from './cart_money_lines';
import {
  isModifierMatched as couponModifierMatched,
  isSizeMatched as couponSizeMatched,
  couponStillValidOf,
} from './coupon_discount';
import { type CartMoney, evaluateCart } from './evaluate_cart';

function wholeNumberOrNaN(text: string | null | undefined): number {
  return text != null && /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
}

export interface AddToCartArgs {
  item?: CartItem | null;
  qty?: number;
  increaseQuantity?: boolean;
}

/** The app-wide cart: its lines, the order context, the coupon, the checkout choices and the money rules. */
/** An order sent without a usable reply: its idempotency key and what it held. */
export interface OpenOrderAttempt {
  key: string;
  fingerprint: string;
  /** A changed order was held back once with the warning that this one may exist. */
  warned?: boolean;
}

export class CartStore {
  deliveryFeePercent = false;
  deliveryFeeval = 0;
  donationAmount = 0;
  isdeliveryTaxible = false;
  changeCityArea = false;
  orderType: OrderType = OrderType.Delivery;
  loading = false;
  editDeal: string | null = null;
  itemIndex = -1;
  quant: number | null = null;
  channel: string | null = null;
  isFutureOrder: boolean | null = null;
  area: string | null = null;
  forwardUrl: string | null = null;
  selectCity: string | null = null;
  selectArea: string | null = null;
  currentUserId: string | null = null;
  // The store-apply sequence may write the same record again after changing it
  // in place; every write must re-run the money rules.
  private readonly currentStoreBox: IObservableValue<StoreData | null> = observable.box<StoreData | null>(
    null,
    {
      deep: false,
      equals: () => false,
      name: '_CartStore.currentStore',
    },
  );
  currentStoreFutureOrder: StoreData | null = null;
  selectedAddress: Address | null = null;
  isShowBag = true;
  readonly _items: CartItem[] = [];
  readonly paymentOptions: PaymentOptions[] = [];
  selPaymentOption: PaymentOptions | null = null;
  selSavedCard: SavedCard | null = null;
  carverified = false;
  savedcardverify = false;
  appliedCoupon: Coupon | null = null;
  promoCoupon: Coupon | null = null;
  currentOrderId: string | null = null;
  successfulOrderId: string | null = null;
  orderPosId: string | null = null;
  successfulOrderDate: Date | null = null;
  /** The accepted order whose confirmation has run (purchase reported, cart reset); plain. */
  confirmedOrder: string | null = null;
  private _carditCardHeaders?: Record<string, string>;
  isCarditCard: boolean | null = null;
  isPremiumBagRemoved = false;
  isPayment = false;
  ispaymentopen = false;
  /** The order whose ABA Pay payment awaits its check on the customer's return; set on that road only. */
  abaPayAwaitingOrder: string | null = null;
  /**
   * The order a time-out left open: it may exist at the back end, so the checkout sends it again with
   * its key, or warns before a changed one, however often the customer leaves and comes back; plain.
   */
  openOrderAttempt: OpenOrderAttempt | null = null;

  /** Spend per loyalty point. */
  rewardsThreshold = 100;
  /** Delivery instructions typed at checkout; sent with delivery orders. */
  deliveryInstructions: string | null = null;

  constructor(private readonly reportAddToCart: (line: CartItem) => void = defaultAddToCartReport) {
    makeObservable<CartStore, 'money' | 'orderItemRecords' | 'orderDealRecords'>(
      this,
      {
        deliveryFeePercent: observable,
        deliveryFeeval: observable,
        donationAmount: observable,
        isdeliveryTaxible: observable,
        changeCityArea: observable,
        orderType: observable,
        loading: observable,
        editDeal: observable,
        itemIndex: observable,
        quant: observable,
        channel: observable,
        isFutureOrder: observable,
        area: observable,
        forwardUrl: observable,
        selectCity: observable,
        selectArea: observable,
        currentUserId: observable,
        currentStoreFutureOrder: observableRef,
        selectedAddress: observableRef,
        isShowBag: observable,
        _items: observableShallow,
        paymentOptions: observableShallow,
        selPaymentOption: observableRef,
        selSavedCard: observableRef,
        carverified: observable,
        savedcardverify: observable,
        appliedCoupon: observableRef,
        promoCoupon: observableRef,
        currentOrderId: observable,
        successfulOrderId: observable,
        orderPosId: observable,
        successfulOrderDate: observableRef,
        isCarditCard: observable,
        isPremiumBagRemoved: observable,
        isPayment: observable,
        ispaymentopen: observable,
        abaPayAwaitingOrder: observable,
        items: computed,
        length: computed,
        money: computed,
        subTotal: computed,
        couponDiscountPercent: computed,
        couponDiscountAmount: computed,
        taxDetails: computed,
        taxAmount: computed,
        orderRewards: computed,
        total: computed,
        // Kept alive so an unchanged cart hands out its order lines without visiting them again.
        orderItemRecords: computed({ keepAlive: true }),
        orderDealRecords: computed({ keepAlive: true }),
        addToCart: action,
        removeFromCart: action,
        clearItems: action,
        addPremiumItem: action,
        applyCoupon: action,
        changeOrderType: action,
        changeSelectedAddress: action,
        checkCouponIsValid: action,
        clearEdit: action,
        editDealLine: action,
      },
      { name: '_CartStore' },
    );
  }

  get currentStore(): StoreData | null {
    return this.currentStoreBox.get();
  }

  set currentStore(value: StoreData | null) {
    this.currentStoreBox.set(value);
  }

  /** Extra headers for the payment page's first request; nothing fills it. */
  get carditCardHeaders(): Record<string, string> {
    if (this._carditCardHeaders === undefined) this._carditCardHeaders = {};
    return this._carditCardHeaders;
  }

  /** The lines themselves: clearing or splicing this list changes the cart. */
  get items(): CartItem[] {
    return this._items;
  }

  get length(): number {
    return this._items.length;
  }

  private get moneyInput(): CartMoneyInput {
    return {
      lines: this._items.map(moneyLineOf),
      coupon: this.appliedCoupon,
      orderType: this.orderType,
      deliveryFeePercent: this.deliveryFeePercent,
      deliveryFeeval: this.deliveryFeeval,
      donationAmount: this.donationAmount,
      rewardsThreshold: this.rewardsThreshold,
      store: this.currentStore,
    };
  }

  /** One evaluation of every money value, so the taxes, their order lines and the total always agree. */
  private get money(): CartMoney {
    return evaluateCart(this.moneyInput);
  }

  get subTotal(): number {
    return this.money.subTotal;
  }

  get couponDiscountPercent(): number {
    return this.money.couponDiscountPercent;
  }

  /** Absent for a fixed coupon below its minimum; every rule counts that as 0. */
  get couponDiscountAmount(): number | undefined {
    return this.money.couponDiscountAmount;
  }

  /** The fee after a delivery-charge coupon; the waive-off is applied by `total` and the screens. */
  get deliveryFee(): number {
    return this.money.deliveryFee;
  }

  /** The store's taxes priced for this cart, plain taxes first (copies; the store's records stay as sent). */
  get taxDetails(): TaxDetails[] {
    return this.money.taxDetails;
  }

  /** The order's tax lines of the same evaluation as `taxDetails` and `total`. */
  get orderTaxDetails(): OrderTaxDetails[] {
    return this.money.orderTaxDetails;
  }

  /** The sum of the taxes levied on other taxes, of the same evaluation. */
  get taxOnTaxAmount(): number {
    return this.money.taxOnTaxAmount;
  }

  get taxAmount(): number {
    return this.money.taxAmount;
  }

  get total(): number {
    return this.money.total;
  }

  get orderRewards(): number {
    return this.money.orderRewards;
  }

  isSizeMatched(sizeItems: readonly MoneyCouponItem[], sizeOptions: readonly MoneyOption[]): boolean {
    return couponSizeMatched(sizeItems, sizeOptions);
  }

  isModifierMatched(modifierItems: readonly MoneyCouponItem[], baseOptions: readonly MoneyOption[]): boolean {
    return couponModifierMatched(modifierItems, baseOptions);
  }

  /** Drops the coupon when the cart no longer qualifies for it. */
  checkCouponIsValid(): void {
    if (!couponStillValidOf(this.appliedCoupon, this.currentStore, this.subTotal)) this.appliedCoupon = null;
  }

  private get orderItemRecords(): OrderItem[] {
    const result: OrderItem[] = [];
    for (const line of this._items.slice())
      if (line instanceof FoodItem) result.push(cachedOrderItemOf(line));
    return result;
  }

  private get orderDealRecords(): OrderDealItem[] {
    const result: OrderDealItem[] = [];
    for (const line of this._items.slice())
      if (line instanceof DealItem) result.push(cachedOrderDealOf(line));
    return result;
  }

  /**
   * The item lines of the order ("Saleitems"), a new list on every read. A line's
   * record is rebuilt only when that line changed.
   */
  get orderItems(): OrderItem[] {
    return this.orderItemRecords.slice();
  }

  /** The deal lines of the order ("Deals") with their items, a new list on every read. */
  get orderDeals(): OrderDealItem[] {
    return this.orderDealRecords.slice();
  }

  /** Index of the first line equal to `item` by the cart's merge rule. */
  checkFoodExists(item: CartItem): number | undefined {
    const at = this._items.findIndex((line) => sameLine(line, item));
    return at < 0 ? undefined : at;
  }

  checkMod = checkMod;
  checkDealMod = checkDealMod;

  /**
   * The edit position still points at the line being edited: a position left over
   * from an abandoned edit must never replace an unrelated line.
   */
  private editTarget(item: CartItem): boolean {
    if (this.itemIndex < 0) return false;
    const id = lineId(item);
    const line = this._items[this.itemIndex];
    // An edit whose line has since gone is still the edit only when it names this deal.
    if (line === undefined) return this.editDeal != null && this.editDeal !== '' && this.editDeal === id;
    const related = line.constructor === item.constructor && lineId(line) === id;
    return related && (this.editDeal == null || this.editDeal === '' || this.editDeal === id);
  }

  addToCart({ item = null, qty = 0, increaseQuantity = true }: AddToCartArgs = {}): void {
    if (item === null) return;
    const p = this.checkFoodExists(item);
    this.reportAddToCart(item);
    if (this.itemIndex >= 0 && !this.editTarget(item)) this.clearEdit();
    const editing = this.itemIndex >= 0;
    if (p === undefined) {
      LoggerUtils.instance.print('new addded');
      if (!editing) {
        this._items.push(item);
        if (increaseQuantity) item.increaseQuantity(qty);
      } else {
        item.quantity = this.quant ?? item.quantity;
        this.placeEdited(item);
      }
    } else if (!editing) {
      this._items[p].increaseQuantity(qty);
    } else {
      item.quantity = this.quant ?? item.quantity;
      if (qty > 0) item.increaseQuantity(qty);
      this.placeEdited(item);
    }
    this.checkCouponIsValid();
    item.initQuantity = item.quantity;
  }

  private placeEdited(item: CartItem): void {
    if (this._items.length > 0 && this.itemIndex < this._items.length) this._items[this.itemIndex] = item;
    else this._items.push(item);
    this.itemIndex = -1;
  }

  /**
   * The cart line's "EDIT" of a deal line: notes which line is edited and gives a
   * copy to fill. The line itself changes only when the filled copy is added, so
   * leaving the deal page without adding leaves it as it was.
   */
  editDealLine(line: DealItem): DealItem {
    const index = this._items.indexOf(line);
    if (index < 0) throw new RangeError('editDealLine: the line is not in the cart');
    this.editDeal = line.id ?? '';
    this.itemIndex = index;
    this.quant = line.quantity;
    return line.copy();
  }

  /** Ends an edit without saving; the page calls it when it is left. */
  clearEdit(): void {
    this.itemIndex = -1;
    this.editDeal = '';
    this.quant = null;
  }

  /** One unit fewer, or the line removed at quantity 1; then the coupon's minimum is checked. */
  removeFromCart(line: CartItem): Promise<void> {
    // The given line itself, so another line of the same item is never the one removed.
    let at = this._items.indexOf(line);
    if (at < 0) at = this._items.findIndex((have) => sameRecord(have, line));
    if (at >= 0) {
      const have = this._items[at];
      if (have.quantity === 1) {
        this._items.splice(at, 1);
        if (this._items.length === 0) this.appliedCoupon = null;
      } else {
        have.decreaseQuantity();
      }
    }
    const coupon = this.appliedCoupon;
    if (coupon !== null && this.subTotal < coupon.minCartAmount) this.appliedCoupon = null;
    return Promise.resolve();
  }

  /** Removes every line; the applied coupon stays until its owner clears it. */
  clearItems(): void {
    this._items.splice(0);
  }

  /** Adds the store's free bag when the cart reaches its value, and takes it out below it. */
  addPremiumItem(): void {
    const store = this.currentStore;
    if (store === null || store.freeBagItem == null || store.freeBagQuantity == null) return;
    const quantity = wholeNumberOrNaN(store.freeBagQuantity);
    if (!(quantity > 0)) return;
    const bag = store.freeBagItemDetails?.[0];
    const threshold = Number(store.freeBagCartValue ?? Number.NaN);
    if (bag === undefined || store.freeBagCartValue?.trim() === '' || !Number.isFinite(threshold)) return;
    const value = this.subTotal - (this.couponDiscountAmount ?? 0);
    if (threshold > value) {
      let at = this._items.indexOf(bag);
      if (at < 0) at = this._items.findIndex((have) => sameRecord(have, bag));
      if (at >= 0) this._items.splice(at, 1);
      return;
    }
    bag.quantity = 0;
    this.addToCart({ item: bag });
  }

  applyCoupon(coupon: Coupon | null): void {
    this.appliedCoupon = coupon;
  }

  changeOrderType(type: OrderType): void {
    this.orderType = type;
  }

  changeSelectedAddress(address: Address | null): void {
    this.selectedAddress = address;
  }

  toString(): string {
    return printFields(
      PRINTED.map((name) => [name, this[name]]),
      ',\n',
    );
  }
}

function defaultAddToCartReport(line: CartItem): void {
  AnalyticsUtils.instance.logAddToCart(line as unknown as AnalyticsCartLine);
}

/** The values `toString` prints, in order. */
// biome-ignore format: a list of names reads best packed
const PRINTED = [
  'deliveryFeePercent', 'deliveryFeeval', 'donationAmount', 'isdeliveryTaxible', 'changeCityArea',
  'orderType', 'loading', 'editDeal', 'itemIndex', 'quant', 'channel', 'isFutureOrder', 'area',
  'forwardUrl', 'selectCity', 'selectArea', 'currentUserId', 'currentStore', 'currentStoreFutureOrder',
  'selectedAddress', 'isShowBag', 'paymentOptions', 'selPaymentOption', 'selSavedCard', 'carverified',
  'savedcardverify', 'appliedCoupon', 'promoCoupon', 'orderTaxDetails', 'currentOrderId',
  'successfulOrderId', 'orderPosId', 'successfulOrderDate', 'carditCardHeaders', 'isCarditCard',
  'isPremiumBagRemoved', 'isPayment', 'ispaymentopen', 'abaPayAwaitingOrder', 'length', 'items',
  'subTotal', 'couponDiscountPercent', 'couponDiscountAmount', 'taxDetails', 'taxAmount', 'orderRewards',
  'total',
] as const satisfies readonly (keyof CartStore)[];
