import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AdjustEvents } from '../../../analytics/analytics_constants';
import { AdjustUtil } from '../../../analytics/features/adjust/adjust_util';
import { CoreScreen } from '../../../core/core_screen';
import { locator } from '../../../di/locator';
import { localizedText } from '../../../localization/get_translated';
import type { CartItem } from '../../../models/cart_item/cart_item';
import { DealItem } from '../../../models/deal_item/deal_item';
import { FoodItem } from '../../../models/food_item/food_item';
import type { StoreData } from '../../../models/store_data/store_data';
import { ConfigurableExpansionTile } from '../../../widgets/expansion_panel/expansion_panel';
import { QuantityToggles } from '../../../widgets/quantity_toggles/quantity_toggles';
import { useLanguageId } from '../../../widgets/settings/use_settings';
import { fillIn } from '../../../widgets/texts';
import {
  dealItemPrice,
  dealItemsInOrder,
  dealLinePrice,
  itemLinePrice,
  itemLineTitle,
  quantityLabels,
  translatedTitle,
} from './cart_line_texts';
import { CartListItemViewModel } from './cart_list_item_view_model';
import { CartItemModifiersWidget, ModifierRows } from './item_mods';

export interface CartListItemProps {
  item: CartItem;
  /** The line's position in the cart. */
  index: number;
  onIncrease: () => void;
  onDecrease: () => void;
  /** EDIT of a deal line. */
  onEdit: () => void;
  store: StoreData | null;
}

function viewOrHideEvent(): void {
  AdjustUtil.instance.createAdjustEvent(AdjustEvents.VIEW_OR_HIDE_DETAILS_EVENT);
}

/** A line's quantity control, its parts named after the line; inert on the free bag's line. */
function LineToggles({
  line,
  name,
  store,
  onIncrease,
  onDecrease,
}: {
  line: FoodItem | DealItem;
  name: string;
  store: StoreData | null;
  onIncrease: () => void;
  onDecrease: () => void;
}) {
  return (
    <QuantityToggles
      quantity={line.quantity}
      onIncrease={onIncrease}
      onDecrease={onDecrease}
      itemId={line.id}
      freeBagItemId={store?.freeBagItem}
      labels={quantityLabels(name)}
    />
  );
}

/** The arrow that leads a line; `hidden` keeps its room on item lines. */
function LeadArrow({ turned = false, hidden = false }: { turned?: boolean; hidden?: boolean }) {
  return (
    <IonIcon
      icon={chevronForward}
      aria-hidden="true"
      className={`cart-line-arrow flip-rtl${turned ? ' cart-line-arrow-open' : ''}`}
      style={hidden ? { visibility: 'hidden' } : undefined}
    />
  );
}

/** An item line: title with size and base option, price, added and removed options, quantity. */
const ItemLine = observer(function ItemLine({
  item,
  onIncrease,
  onDecrease,
  store,
}: CartListItemProps & { item: FoodItem }) {
  const { title, detail } = itemLineTitle(item, useLanguageId());
  return (
    <div className="cart-line" data-testid="cart-line">
      <div className="cart-line-header">
        <LeadArrow hidden />
        <div className="cart-line-title">
          {title}
          {detail !== '' && <span className="cart-line-detail">{detail}</span>}
        </div>
        <div className="cart-line-price">{itemLinePrice(item, store)}</div>
      </div>
      <div className="cart-line-body">
        <ModifierRows item={item} />
        <LineToggles
          line={item}
          name={`${title}${detail}`}
          store={store}
          onIncrease={onIncrease}
          onDecrease={onDecrease}
        />
      </div>
    </div>
  );
});

/** A deal line: its chosen items open under the title; EDIT changes the deal in place. */
const DealLine = observer(function DealLine({
  item,
  onIncrease,
  onDecrease,
  onEdit,
  store,
  model,
}: CartListItemProps & { item: DealItem; model: CartListItemViewModel }) {
  const [open, setOpen] = useState(false);
  const title = translatedTitle(item, useLanguageId());
  return (
    <div className="cart-line" data-testid="cart-line">
      <ConfigurableExpansionTile
        onExpansionChanged={(expanded) => {
          setOpen(expanded);
          model.isExpanedchange();
          viewOrHideEvent();
        }}
        header={
          <div className="cart-line-header">
            <LeadArrow turned={open} />
            <div className="cart-line-title cart-line-title-deal">{title}</div>
            <div className="cart-line-price">{dealLinePrice(item)}</div>
          </div>
        }
      >
        <DealItemRows deal={item} />
      </ConfigurableExpansionTile>
      <div className="cart-line-actions">
        <LineToggles line={item} name={title} store={store} onIncrease={onIncrease} onDecrease={onDecrease} />
        <IonButton
          fill="outline"
          size="small"
          className="cart-line-edit"
          aria-label={fillIn(localizedText('EDIT_DEAL_OF', 'Edit {item}'), { item: title })}
          onClick={onEdit}
        >
          {localizedText('EDIT', 'Edit')}
        </IonButton>
      </div>
    </div>
  );
});

/** One cart line, an item or a deal, with its quantity control. */
export function CartListItem(props: CartListItemProps) {
  return (
    <CoreScreen
      viewModelBuilder={() => locator.get(CartListItemViewModel)}
      builder={(model) => {
        const { item } = props;
        if (item instanceof DealItem) return <DealLine {...props} item={item} model={model} />;
        if (item instanceof FoodItem) return <ItemLine {...props} item={item} />;
        return null;
      }}
    />
  );
}

/** The deal's chosen items in section order, each with its price where the deal has one, and its options. */
export function DealItemRows({ deal }: { deal: DealItem }) {
  const languageId = useLanguageId();
  return dealItemsInOrder(deal).map((dealItem, i) => {
    const price = dealItemPrice(deal, dealItem);
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: one entry per deal section, in section order
      <div className="cart-deal-item" key={i}>
        <div className="cart-deal-item-header">
          <div className="cart-deal-item-title">{translatedTitle(dealItem, languageId)}</div>
          {price !== undefined && <div className="cart-deal-item-price">{price}</div>}
        </div>
        <CartItemModifiersWidget item={dealItem} />
      </div>
    );
  });
}
