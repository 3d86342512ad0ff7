import { runInAction } from 'mobx';
import { AdjustEvents } from '../../analytics/analytics_constants';
import { DealFoodItem } from '../../models/deal_food_item/deal_food_item';
import type { FoodItem } from '../../models/food_item/food_item';
import { ItemDetailsPage } from '../../utils/item_details_route';
import { type CardTapDeps, type PendingTarget, waitForFreshMenu } from '../card_tap/card_tap';
import { foodItemPrecacheImage } from './food_item_view';

export const SELECT_ITEM_EVENT = 'select_item';

export interface FoodItemTapOptions {
  /** The card stands in a cart's up-sell list; the item page treats the cart as its caller. */
  isUpsell?: boolean;
  /** The deal page's slot choice for a deal's item (the deal builder hands it in). */
  selectForSlot?: (item: DealFoodItem) => void;
}

/**
 * A tap on an item card. Without a store the item waits while the order-type
 * sheet asks for one (the store choice then opens it); a deal's item goes to
 * its slot; any other item opens its page. A tap while the last one is still
 * opening is ignored.
 */
export function foodItemTap(
  item: FoodItem,
  home: PendingTarget,
  options: FoodItemTapOptions,
  deps: CardTapDeps,
): void {
  if (
    !(item instanceof DealFoodItem) &&
    waitForFreshMenu(deps, () => {
      const fresh = deps.menu?.freshItem(item.id);
      if (fresh) foodItemTap(fresh, home, options, deps);
    })
  )
    return;
  if (!deps.latch.take()) return;
  if (!deps.currentStore()) {
    runInAction(() => {
      home.isdeal = false;
      home.session = item.id ?? null;
      home.fooditem = item;
    });
    deps.openOrderTypeSheet();
    return;
  }
  if (item instanceof DealFoodItem) {
    options.selectForSlot?.(item);
    return;
  }
  deps.adjust(AdjustEvents.FOOD_ITEM_OPEN_EVENT, { product_id: item.id ?? null });
  deps.analytics(SELECT_ITEM_EVENT, {
    item_category: item.categoryName ?? null,
    item_id: item.id ?? null,
    item_name: item.title ?? null,
    price: item.totalPrice ?? 0.0,
  });
  deps.precache(foodItemPrecacheImage(item));
  deps.router()?.pushPage(ItemDetailsPage, {
    id: item.id,
    foodItem: item,
    dealFoodItem: null,
    ...(options.isUpsell === undefined ? {} : { isUpsell: options.isUpsell }),
  });
}
