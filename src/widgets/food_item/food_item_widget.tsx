import { memo, type SyntheticEvent } from 'react';
import { embedded } from '../../localization/bidi';
import type { DealFoodItem } from '../../models/deal_food_item/deal_food_item';
import type { FoodItem } from '../../models/food_item/food_item';
import { useStores } from '../../stores/stores_context';
import { cardName } from '../card_name';
import { AddIcon, PersonIcon } from '../card_tap/card_icons';
import { cardTapDeps } from '../card_tap/card_tap';
import { useLanguageId } from '../settings/use_settings';
import { foodItemTap } from './food_item_tap';
import {
  foodItemDescription,
  foodItemImage,
  foodItemPersons,
  foodItemPriceText,
  foodItemTitle,
  personsRowBottom,
  showsDescription,
  tagBadges,
} from './food_item_view';
import '../card_tap/cards.css';
import './food_item.css';

/**
 * Slot mode, where a deal page shows a slot's choices: what a tap on a deal's
 * item does. The deal builder hands it in with the slot's own fields.
 */
export interface FoodItemSlotMode {
  selectForSlot(item: DealFoodItem): void;
}

export interface FoodItemWidgetProps {
  item: FoodItem;
  /** The card's width in pixels; every other measure follows from it. */
  size: number;
  /** Show the item's description under its name (the deal slots do). */
  showDescription?: boolean;
  /** The card stands in a cart's up-sell list. */
  isUpsell?: boolean;
  slot?: FoodItemSlotMode;
}

const hideBroken = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = 'hidden';
};

/**
 * The square card of one menu item: picture, name, persons, price and tag
 * badges. A tap opens the item's page, or without a store the order-type sheet
 * with the item kept for afterwards.
 */
export const FoodItemWidget = memo(function FoodItemWidget({
  item,
  size,
  showDescription = false,
  isUpsell,
  slot,
}: FoodItemWidgetProps) {
  const { cartStore, homeProductsStore } = useStores();
  const languageId = useLanguageId();
  const withDescription = showsDescription(item, showDescription);
  const title = foodItemTitle(item, languageId);
  const price = foodItemPriceText(item);
  const persons = foodItemPersons(item);
  const badges = tagBadges(item);
  const description = withDescription ? foodItemDescription(item, languageId) : null;
  return (
    <button
      type="button"
      className={withDescription ? 'food-item-card food-item-card-described' : 'food-item-card'}
      style={{ width: size, height: withDescription ? size * 1.17 : size, ['--card' as string]: `${size}px` }}
      aria-label={cardName(title, description, price, persons === null ? null : embedded(persons.trim()))}
      data-item-id={item.id}
      onClick={() =>
        foodItemTap(
          item,
          homeProductsStore,
          { isUpsell, selectForSlot: slot?.selectForSlot },
          cardTapDeps(cartStore, homeProductsStore),
        )
      }
    >
      <span className="food-item-band" />
      <img
        className="food-item-image"
        src={foodItemImage(item)}
        alt=""
        loading="lazy"
        decoding="async"
        onError={hideBroken}
      />
      <span className="food-item-text">
        {/* The spaces keep the parts apart where the card's text is read as one line. */}
        <span className="food-item-name card-lines">{title}</span>{' '}
        {description !== null && (
          <>
            <span className="food-item-description card-lines">{description}</span>{' '}
          </>
        )}
        <span className="food-item-price">{price}</span>
      </span>{' '}
      {persons !== null && (
        <span className="food-item-persons" style={{ bottom: personsRowBottom(item) }}>
          <PersonIcon />
          <bdi dir="ltr">{persons}</bdi>
        </span>
      )}
      <span className="food-item-add">
        <AddIcon />
      </span>
      {badges.length > 0 && (
        <span className="food-item-badges">
          {badges.map((path, index) => (
            // Tags may repeat a picture; their order is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: a badge has no id of its own
            <span key={index} className="food-item-badge">
              <img src={path} alt="" onError={hideBroken} />
            </span>
          ))}
        </span>
      )}
    </button>
  );
});
