// The modifier entries an item line sends with the order.
import type { ItemModifier } from '../item_modifier/item_modifier';
import type { ItemModifierGroup } from '../item_modifier_group/item_modifier_group';
import type { OrderModifiersFields } from '../order_modifiers/order_modifiers';

function orderModifier(
  group: ItemModifierGroup,
  option: ItemModifier,
  quantity: number,
  withIds: boolean,
  basePrice: boolean,
): OrderModifiersFields {
  return {
    modifiergroupId: withIds ? group.id : null,
    modifiergroupName: group.name,
    modifiergroupPosid: group.posid,
    modifierId: withIds ? option.id : null,
    modifierName: option.name,
    modifierPosid: option.posid,
    isDefault: option.isDefault,
    quantity,
    price: option.price,
    isBasePriceModifier: basePrice,
  };
}

/** The fields of the order's modifier entries of these groups. */
export function orderModifierFieldsOf(groups: readonly ItemModifierGroup[]): OrderModifiersFields[] {
  const entries: OrderModifiersFields[] = [];
  for (const group of groups) {
    for (const option of group.modifiers) {
      const selected = option.selected;
      const basePrice = option.isBasePrice || (selected && group.isBasePriceModifier);
      if (selected && !option.isSize)
        entries.push(orderModifier(group, option, option.quantity, true, basePrice));
      // Only the chosen size's price goes to the order, not the sizes left unchosen.
      if (option.isSize && option.onlySize && selected)
        entries.push(orderModifier(group, option, option.quantity, false, basePrice));
      if (option.isDefault && !selected && !basePrice)
        entries.push(orderModifier(group, option, 0, true, basePrice));
    }
  }
  return entries;
}
