import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AdjustEvents } from '../../../analytics/analytics_constants';
import { AdjustUtil } from '../../../analytics/features/adjust/adjust_util';
import { localizedText } from '../../../localization/get_translated';
import { DealItem } from '../../../models/deal_item/deal_item';
import { FoodItem } from '../../../models/food_item/food_item';
import {
  ExpandableButton,
  ExpandableIcon,
  ExpandableNotifier,
  ExpandableThemeData,
  useExpandableController,
} from '../../../widgets/expandable';
import { QuantityTogglesOld } from '../../../widgets/quantity_toggles_old/quantity_toggles_old';
import { useLanguageId } from '../../../widgets/settings/use_settings';
import { fillIn } from '../../../widgets/texts';
import {
  dealLinePrice,
  itemLinePrice,
  itemLineTitle,
  quantityLabels,
  translatedTitle,
} from './cart_line_texts';
import { type CartListItemProps, DealItemRows } from './cart_list_item';
import { CartItemModifiersWidget } from './item_mods';
import './cart_lines_old.css';

export type CartListItemOldProps = CartListItemProps;

/** The older line's buttons are this wide. */
export const OLD_TOGGLE_SIZE = 20;

const panelTheme = new ExpandableThemeData({ iconColor: '#c8102e', iconSize: 20, iconPadding: '0' });

/** An item line: title, quantity and price in one row, its size and options under it. */
const ItemLineOld = observer(function ItemLineOld({
  item,
  onIncrease,
  onDecrease,
  store,
}: CartListItemOldProps & { item: FoodItem }) {
  const { title, detail } = itemLineTitle(item, useLanguageId());
  return (
    <div className="cart-line cart-line-old" data-testid="cart-line">
      <div className="cart-line-old-row">
        <span className="cart-line-old-lead" aria-hidden="true" />
        <div className="cart-line-old-title">{title}</div>
        <QuantityTogglesOld
          quantity={item.quantity}
          onIncrease={onIncrease}
          onDecrease={onDecrease}
          size={OLD_TOGGLE_SIZE}
          itemId={item.id}
          freeBagItemId={store?.freeBagItem}
          labels={quantityLabels(`${title}${detail}`)}
        />
        <div className="cart-line-old-price">{itemLinePrice(item, store)}</div>
      </div>
      <div className="cart-line-old-mods">
        <CartItemModifiersWidget item={item} />
      </div>
    </div>
  );
});

/** The deal's chosen items, shown while its panel is open; a tap on them closes it. */
function DealItemsOld({ deal }: { deal: DealItem }) {
  const controller = useExpandableController();
  if (!controller?.expanded) return null;
  return (
    <div className="cart-line-old-deal-items" onClick={() => controller.toggle()}>
      <DealItemRows deal={deal} />
    </div>
  );
}

/** The header of a deal's panel: a tap outside its buttons opens or closes the panel. */
const DealLineOldBody = observer(function DealLineOldBody({
  item,
  onIncrease,
  onDecrease,
  onEdit,
  store,
}: CartListItemOldProps & { item: DealItem }) {
  const controller = useExpandableController(false);
  // Each opening and each closing, not each drawing.
  useEffect(
    () =>
      controller?.addListener(() =>
        AdjustUtil.instance.createAdjustEvent(AdjustEvents.VIEW_OR_HIDE_DETAILS_EVENT),
      ),
    [controller],
  );
  const title = translatedTitle(item, useLanguageId());
  return (
    <div className="cart-line cart-line-old" data-testid="cart-line">
      <div
        className="cart-line-old-row cart-line-old-deal-header"
        onClick={(event) => {
          if (!(event.target as Element).closest('button, [role="button"]')) controller?.toggle();
        }}
      >
        <div className="cart-line-old-deal-toggle">
          <ExpandableButton theme={panelTheme}>
            <span className="cart-line-old-deal-title">
              <ExpandableIcon theme={panelTheme} />
              <span className="cart-line-old-title cart-line-title-deal">{title}</span>
            </span>
          </ExpandableButton>
        </div>
        <QuantityTogglesOld
          quantity={item.quantity}
          onIncrease={onIncrease}
          onDecrease={onDecrease}
          size={OLD_TOGGLE_SIZE}
          itemId={item.id}
          freeBagItemId={store?.freeBagItem ?? ''}
          labels={quantityLabels(title)}
        />
        <div className="cart-line-old-price">{dealLinePrice(item)}</div>
        <button
          type="button"
          className="cart-line-old-edit"
          aria-label={fillIn(localizedText('EDIT_DEAL_OF', 'Edit {item}'), { item: title })}
          onClick={onEdit}
        >
          <IonIcon icon={createOutline} aria-hidden="true" />
        </button>
      </div>
      <DealItemsOld deal={item} />
    </div>
  );
});

/** One line of the older cart, an item or a deal, with its quantity control. */
export function CartListItemOld(props: CartListItemOldProps) {
  const { item } = props;
  if (item instanceof DealItem) {
    return (
      <ExpandableNotifier>
        <DealLineOldBody {...props} item={item} />
      </ExpandableNotifier>
    );
  }
  if (item instanceof FoodItem) return <ItemLineOld {...props} item={item} />;
  return null;
}
