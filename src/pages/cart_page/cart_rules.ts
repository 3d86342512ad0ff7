// Rules of the cart screens that need no store: whether the applied coupon is
// still carried by a line, and which up-sell items the strip offers. Both cart
// pages use them.
import type { CartItem } from '../../models/cart_item/cart_item';
import type { Coupon } from '../../models/coupon/coupon';
import { DealItem } from '../../models/deal_item/deal_item';
import { FoodItem } from '../../models/food_item/food_item';
import type { Json } from '../../models/json_reader';

/** What the tie rule reads of a coupon. */
export type TieCoupon = Pick<Coupon, 'menuitem' | 'dealitem' | 'discountOnDeliveryCharge'>;

/** The size and the base option (a crust, say) that this line itself has chosen. */
export function chosenSizeAndBase(line: FoodItem): { sizeId?: string; modifierId?: string } {
  // The sizes form a base-price group, so the chosen size is among the base-price options too.
  let sizeId: string | undefined;
  let modifierId: string | undefined;
  for (const option of line.baseModifiers) {
    if (option.isSize) sizeId ??= option.id;
    else modifierId ??= option.id;
  }
  return { sizeId, modifierId };
}

function dealIdOf(entry: Json): string | undefined {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return undefined;
  const id = entry.deal_id;
  return id === null || id === undefined ? undefined : String(id);
}

/**
 * Whether one line still carries the coupon. An item line is judged by its own
 * size and base option only: nothing an earlier line chose carries over.
 */
export function lineCarriesCoupon(line: CartItem, coupon: TieCoupon): boolean {
  const menuItems = coupon.menuitem ?? [];
  if (line instanceof FoodItem && menuItems.length > 0) {
    const { sizeId, modifierId } = chosenSizeAndBase(line);
    return menuItems.some(
      (m) =>
        m.id === line.id &&
        (modifierId === undefined || m.modifierId === modifierId) &&
        (sizeId === undefined || m.sizeId === sizeId),
    );
  }
  if (line instanceof DealItem) {
    const deals = coupon.dealitem;
    if (deals == null) return false;
    return deals.some((entry) => dealIdOf(entry) === line.id);
  }
  return coupon.discountOnDeliveryCharge;
}

/**
 * After a line was deleted: whether the coupon stays. It stays while any
 * remaining line carries it, and always when it names neither items nor deals.
 */
export function couponStillCarried(coupon: TieCoupon | null, lines: readonly CartItem[]): boolean {
  if (coupon === null) return true;
  if (coupon.menuitem == null && coupon.dealitem == null) return true;
  return lines.some((line) => lineCarriesCoupon(line, coupon));
}

function lineIdOf(line: CartItem): string | undefined {
  return (line as { id?: string }).id;
}

/** True when no cart line has the item's id (the item is not in the cart yet). */
export function checkItemExists(item: { id?: string }, lines: readonly CartItem[]): boolean {
  return !lines.some((line) => lineIdOf(line) === item.id);
}

/** Every up-sell item is already in the cart, judged by id; false for an empty up-sell list. */
export function noItems(lines: readonly CartItem[], upSell: readonly { id?: string }[]): boolean {
  if (upSell.length === 0) return false;
  const inCart = new Set(lines.map(lineIdOf));
  return upSell.every((item) => inCart.has(item.id));
}

export type UpSellStrip<T> =
  | { kind: 'absent' }
  | { kind: 'noOptions' }
  /** The items to show as tiles, in the up-sell list's order; may be empty (title only). */
  | { kind: 'tiles'; items: T[] };

/**
 * The up-sell strip: absent without up-sell items, "No options available" when
 * all of them are in the cart, else the items offered now and not in the cart.
 */
export function upSellStrip<T extends { id?: string }>(
  lines: readonly CartItem[],
  upSell: readonly T[],
  isOffered: (item: T) => boolean,
): UpSellStrip<T> {
  if (upSell.length === 0) return { kind: 'absent' };
  const inCart = new Set(lines.map(lineIdOf));
  if (upSell.every((item) => inCart.has(item.id))) return { kind: 'noOptions' };
  return { kind: 'tiles', items: upSell.filter((item) => !inCart.has(item.id) && isOffered(item)) };
}
