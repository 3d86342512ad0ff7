import { localizedText } from '../../../localization/get_translated';
import type { FoodItem } from '../../../models/food_item/food_item';
import type { ItemModifier } from '../../../models/item_modifier/item_modifier';
import { useLanguageId } from '../../../widgets/settings/use_settings';
import { dealItemSizeRow, optionNames } from './cart_line_texts';

/** The chosen size options of an item. */
export function getListOfModifiers(item: FoodItem): ItemModifier[] {
  return item.selectedModifiers.filter((m) => m.isSize);
}

/** The ADDED and REMOVED rows of an item, each shown only when it has text. */
export function ModifierRows({ item }: { item: FoodItem }) {
  const languageId = useLanguageId();
  const added = optionNames(item.addedOptions, languageId);
  const removed = optionNames(item.removedOptions, languageId);
  return (
    <>
      {added !== '' && <div className="cart-line-mods">{`${localizedText('ADDED', 'Added')}: ${added}`}</div>}
      {removed !== '' && (
        <div className="cart-line-mods">{`${localizedText('REMOVED', 'Removed')}: ${removed}`}</div>
      )}
    </>
  );
}

/** The size, added and removed texts of one item inside a deal. */
export function CartItemModifiersWidget({ item }: { item: FoodItem }) {
  const sizeRow = dealItemSizeRow(item, useLanguageId());
  return (
    <div className="cart-item-mods">
      {sizeRow !== undefined && <div className="cart-line-size">{sizeRow}</div>}
      <ModifierRows item={item} />
    </div>
  );
}
