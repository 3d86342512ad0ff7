import { runInAction } from 'mobx';
import { memo, type SyntheticEvent } from 'react';
import { OrderTypeSheetToken } from '../../core/service/order_type_sheet_service';
import { locator } from '../../di/locator';
import type { DealFoodItem } from '../../models/deal_food_item/deal_food_item';
import type { Json } from '../../models/json_reader';
import { useStores } from '../../stores/stores_context';
import { formatCurrency } from '../../utils/format_currency';
import { getTranslation } from '../../utils/translation';
import { cardName } from '../card_name';
import { useLanguageId } from '../settings/use_settings';
import './slot_food_item_card.css';

const PLACEHOLDER = `${import.meta.env.BASE_URL ?? '/'}assets/images/Recipe_logo.jpeg`;

const hideBroken = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = 'hidden';
};

/** A deal item's name: its translation when it has one, else its plain title. */
export function slotItemTitle(item: DealFoodItem, languageId: string): string {
  const text = item.customFields ? getTranslation(item.customFields, languageId) : undefined;
  return text ? text : (item.title ?? '');
}

/** A deal item's description: its translation when it has translations, else its plain one; trimmed. */
export function slotItemDescription(item: DealFoodItem, languageId: string): string {
  const text = item.customFieldsDescription
    ? (getTranslation(item.customFieldsDescription, languageId) ?? '')
    : (item.description ?? '');
  return text.trim();
}

function badge(tag: Json): string | undefined {
  if (typeof tag !== 'object' || tag === null || Array.isArray(tag)) return undefined;
  const path = tag.image_path;
  return tag.enable_show_image === '1' && typeof path === 'string' && path !== '' ? path : undefined;
}

export interface SlotFoodItemCardProps {
  item: DealFoodItem;
  /** The card's width in pixels. */
  size: number;
  /** What a tap does with the item once a store is current: the deal page's slot choice. */
  selectForSlot(item: DealFoodItem): void;
}

/**
 * The card of an item a deal slot offers: picture, name, description, what
 * choosing it adds, and its tag badges. Without a store a tap asks for one
 * first, the item kept for afterwards.
 */
export const SlotFoodItemCard = memo(function SlotFoodItemCard({
  item,
  size,
  selectForSlot,
}: SlotFoodItemCardProps) {
  const { cartStore, homeProductsStore } = useStores();
  const languageId = useLanguageId();
  const title = slotItemTitle(item, languageId);
  const description = item.description ? slotItemDescription(item, languageId) : '';
  const price = `+ ${formatCurrency(item.basePrice)}`;
  const badges = item.tags.map(badge).filter((path): path is string => path !== undefined);
  const onClick = () => {
    if (!cartStore.currentStore) {
      runInAction(() => {
        homeProductsStore.isdeal = false;
        homeProductsStore.session = item.id ?? null;
        homeProductsStore.fooditem = item;
      });
      if (locator.isRegistered(OrderTypeSheetToken)) locator.get(OrderTypeSheetToken).open();
      return;
    }
    selectForSlot(item);
  };
  return (
    <button
      type="button"
      className="slot-card"
      style={{ width: size, height: description ? size * 1.17 : size, ['--card' as string]: `${size}px` }}
      aria-label={cardName(title, description, price)}
      data-item-id={item.id}
      onClick={onClick}
    >
      <span className="slot-card__band" />
      <img
        className="slot-card__image"
        src={item.imageDetails || PLACEHOLDER}
        alt=""
        loading="lazy"
        decoding="async"
        onError={hideBroken}
      />
      <span className="slot-card__text">
        {/* The spaces keep the parts apart where the card's text is read as one line. */}
        <span className="slot-card__name">{title}</span>{' '}
        {description && (
          <>
            <span className="slot-card__description">{description}</span>{' '}
          </>
        )}
        <span className="slot-card__price">{price}</span>
      </span>
      <svg className="slot-card__add" width={26} height={26} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="11" fill="#C8102E" />
        <path d="M12 6.5v11M6.5 12h11" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
      {badges.length > 0 && (
        <span className="slot-card__badges">
          {badges.map((path, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a badge has no id of its own; tags may repeat a picture
            <span key={index} className="slot-card__badge">
              <img src={path} alt="" onError={hideBroken} />
            </span>
          ))}
        </span>
      )}
    </button>
  );
});
