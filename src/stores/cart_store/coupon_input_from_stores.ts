import { Application } from '../../application';
import type { CouponItemLineInput, CouponRequestInput } from '../../models/coupon_request/coupon_request';
import { DealItem } from '../../models/deal_item/deal_item';
import { FoodItem } from '../../models/food_item/food_item';
import type { Json } from '../../models/json_reader';
import { jsonAsText } from '../../models/record_values';
import type { User } from '../../models/user/user';
import type { CartStore } from './cart_store';

/** An item line as the coupon request reads it: its id and its selected options, sizes first. */
function itemLineInput(line: FoodItem): CouponItemLineInput {
  const base = new Set(line.baseModifiers);
  return {
    id: line.id ?? null,
    selectedOptions: line.selectedModifiers.map((option) => ({
      id: option.id ?? null,
      isSize: option.isSize === true,
      isBasePriceModifier: base.has(option),
    })),
  };
}

/**
 * What the coupon list and a code check are built from, read from the cart and
 * the signed-in user (nobody signed in: no e-mail) at the moment of the request.
 */
export function couponInputFromStores(cart: CartStore, user: User | null | undefined): CouponRequestInput {
  const store = cart.currentStore;
  const lines = cart.items;
  return {
    sourceId: jsonAsText(Application().mobileConfig?.SOURCE_ID as Json | undefined) ?? null,
    storeId: store?.id ?? null,
    channel: cart.channel,
    email: user?.email ?? '',
    // Deal items are item lines too; deal lines of either kind give their deal id.
    itemLines: lines.filter((line): line is FoodItem => line instanceof FoodItem).map(itemLineInput),
    dealLineIds: lines.filter((line): line is DealItem => line instanceof DealItem).map((line) => line.id),
    subTotal: cart.subTotal,
    couponDiscountAmount: cart.couponDiscountAmount,
    deliveryFee: cart.deliveryFee,
    waiveoffDeliveryFee: store?.waiveoffDeliveryFee ?? null,
    waiveoffDeliveryCartValue: store?.waiveoffDeliveryCartValue ?? 0,
  };
}
