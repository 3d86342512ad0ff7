import type { JsonObject } from '../json_reader';

/** What the coupon request reads of one item line of the cart. */
export interface CouponItemLineInput {
  id?: string | null;
  /** The line's selected options in the line's order. */
  selectedOptions: { id?: string | null; isSize: boolean; isBasePriceModifier: boolean }[];
}

/** The cart and context a coupon request is made from. */
export interface CouponRequestInput {
  /** Mobile-configuration "SOURCE_ID"; sent only with a code check. */
  sourceId?: string | null;
  storeId?: string | null;
  channel?: string | null;
  email?: string | null;
  itemLines: CouponItemLineInput[];
  dealLineIds: (string | null | undefined)[];
  subTotal: number;
  couponDiscountAmount?: number | null;
  deliveryFee: number;
  waiveoffDeliveryFee?: string | null;
  waiveoffDeliveryCartValue?: number;
}

export interface MenuCartItem {
  saleitem_id: string;
  size_id: string;
  modifier_id: string;
}

/** Body of POST "activecoupons" and "coupondetails". Written only. */
export class CouponRequest {
  constructor(
    readonly sourceId: string | null,
    readonly source: string | null,
    readonly storeId: string,
    readonly channelId: string | null,
    readonly menuCartItems: MenuCartItem[],
    readonly email: string,
    readonly couponCode: string | null,
    readonly cartitems: (string | null)[] | null,
    readonly dealitems: (string | null)[],
    readonly day: string | null,
    readonly deliveryCharge: number,
  ) {}

  /** The list of coupons for the cart. */
  static activeCoupons(input: CouponRequestInput): CouponRequest {
    return CouponRequest.make(input, {
      sourceId: null,
      source: 'Mobile',
      code: null,
      cartitems: null,
      day: null,
    });
  }

  /** The check of a code the user entered. */
  static couponDetails(input: CouponRequestInput, code: string): CouponRequest {
    return CouponRequest.make(input, {
      sourceId: input.sourceId ?? null,
      source: null,
      code,
      cartitems: input.itemLines.map((line) => line.id ?? null),
      day: '',
    });
  }

  private static make(
    input: CouponRequestInput,
    kind: {
      sourceId: string | null;
      source: string | null;
      code: string | null;
      cartitems: (string | null)[] | null;
      day: string | null;
    },
  ): CouponRequest {
    return new CouponRequest(
      kind.sourceId,
      kind.source,
      input.storeId ?? '0',
      input.channel ?? null,
      input.itemLines.map(menuCartItem),
      input.email ?? '',
      kind.code,
      kind.cartitems,
      input.dealLineIds.map((id) => id ?? null),
      kind.day,
      requestDeliveryCharge(input),
    );
  }

  toJson(): JsonObject {
    return {
      source_id: this.sourceId,
      source: this.source,
      store_id: this.storeId,
      channel_id: this.channelId,
      menu_cart_items: this.menuCartItems.map((item) => ({ ...item })),
      email: this.email,
      coupon_code: this.couponCode,
      cartitems: this.cartitems,
      dealitems: this.dealitems,
      day: this.day,
      deliveryCharge: this.deliveryCharge,
    };
  }
}

// The back end reads an absent value as the text "null".
function menuCartItem(line: CouponItemLineInput): MenuCartItem {
  const size = line.selectedOptions.find((o) => o.isSize);
  const base = line.selectedOptions.filter((o) => o.isBasePriceModifier && !o.isSize).at(-1);
  return {
    saleitem_id: line.id ?? 'null',
    size_id: size?.id ?? 'null',
    modifier_id: base?.id ?? 'null',
  };
}

function requestDeliveryCharge(input: CouponRequestInput): number {
  const waived =
    input.waiveoffDeliveryFee === '1' &&
    input.subTotal - (input.couponDiscountAmount ?? 0) >= (input.waiveoffDeliveryCartValue ?? 0);
  return waived ? 0 : input.deliveryFee;
}
