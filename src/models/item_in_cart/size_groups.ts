// The groups an item line shows, planned from its sizes: a "Size" group first,
// then the chosen size's groups, with the line state that choice implies.
import { ItemModifier } from '../item_modifier/item_modifier';
import { ItemModifierGroup } from '../item_modifier_group/item_modifier_group';
import type { ItemSize } from '../item_size/item_size';
import type { Translation } from '../translation/translation';

export const SIZE_GROUP_ID = 'Size';

/** What one computation of the groups found, and the line state it implies. */
export interface GroupPlan {
  groups: ItemModifierGroup[];
  isSizeModifier?: boolean;
  isBaseModifier?: boolean;
  /** Written only when present. */
  baseModifierGrp?: { name: string | undefined };
  selectedSizeIndex?: number;
  /** The default flags the sizes end with, when they change. */
  sizeDefaults?: boolean[];
}

function sizeOption(
  size: ItemSize,
  fields: { price: number; onlySize: boolean; isDefault: boolean; selected: boolean },
): ItemModifier {
  const option = new ItemModifier({
    id: size.id,
    name: size.size ?? '',
    isDefault: fields.isDefault,
    price: fields.price,
    customFields: size.customFields ?? [],
    isSize: true,
    onlySize: fields.onlySize,
  });
  // A fresh option nobody observes yet, so setting it here keeps the groups pure.
  if (option.selected !== fields.selected) option.selected = fields.selected;
  return option;
}

function sizeGroup(options: ItemModifier[], customFields: Translation[] | undefined): ItemModifierGroup {
  return new ItemModifierGroup({
    id: SIZE_GROUP_ID,
    name: SIZE_GROUP_ID,
    modifiers: options,
    quantityValue: '1',
    quantityType: true,
    isBasePriceModifier: true,
    customFields: customFields ?? [],
  });
}

function withoutFirstGroupWithoutId(groups: ItemModifierGroup[]): ItemModifierGroup[] {
  const at = groups.findIndex((g) => g.id == null);
  return at < 0 ? groups : groups.filter((_, i) => i !== at);
}

/** The plan of these sizes with the size at `selected` chosen (an index out of range chooses none). */
export function groupPlanOf(sizes: ItemSize[], selected: number | undefined): GroupPlan {
  if (sizes.length === 0) return { groups: [] };
  if (sizes.length === 1) return singleSizePlan(sizes[0]);
  return multiSizePlan(sizes, selected);
}

function singleSizePlan(size: ItemSize): GroupPlan {
  if (size.size == null) return { groups: [], isSizeModifier: true };
  const groups = size.modifierGroups;
  const carrier =
    groups.length === 1 && groups[0].modifiers.length === 1 ? groups[0].modifiers[0] : undefined;
  if (carrier && carrier.id == null) {
    // The only group just carries the size's price: the size group replaces it.
    const option = sizeOption(size, {
      price: carrier.price,
      onlySize: true,
      isDefault: size.isDefault,
      selected: true,
    });
    return {
      groups: [sizeGroup([option], size.customFields)],
      isSizeModifier: true,
      sizeDefaults: [true],
    };
  }
  const priceGroup = groups.find((g) => g.modifiers.length > 0 && g.modifiers[0].id == null);
  const price = priceGroup ? priceGroup.modifiers[0].price : size.price;
  const option = sizeOption(size, { price, onlySize: true, isDefault: size.isDefault, selected: true });
  const result = [sizeGroup([option], size.customFields), ...groups];
  return {
    groups: withoutFirstGroupWithoutId(result),
    isSizeModifier: true,
    isBaseModifier: true,
    baseModifierGrp: { name: result.find((g) => g.isBasePriceModifier)?.name },
    sizeDefaults: [true],
  };
}

function multiSizePlan(sizes: ItemSize[], selected: number | undefined): GroupPlan {
  let index = selected !== undefined && selected >= 0 && selected < sizes.length ? selected : undefined;
  const defaults = sizes.map((s) => s.isDefault);
  const options = sizes.map((size, i) => {
    if (index !== undefined) defaults.fill(false)[index] = true;
    // The first default size becomes the chosen one; no earlier size can be equal to it.
    else if (defaults[i]) index = i;
    const first = size.modifierGroups[0];
    const carries = !!first && first.modifiers.length > 0 && first.id == null;
    const price = carries ? first.modifiers[0].price : 0;
    return sizeOption(size, { price, onlySize: carries, isDefault: defaults[i], selected: defaults[i] });
  });
  const shown = sizes[index ?? 0].modifierGroups;
  const result = [sizeGroup(options, undefined), ...shown];
  const baseGroup = result.find((g) => g.isBasePriceModifier && g.name !== SIZE_GROUP_ID);
  if (!options.some((o) => o.selected)) options[0].selected = true;
  return {
    groups: withoutFirstGroupWithoutId(result),
    isSizeModifier: true,
    isBaseModifier: true,
    baseModifierGrp: baseGroup ? { name: baseGroup.name } : undefined,
    selectedSizeIndex: index,
    sizeDefaults: index !== undefined ? defaults : undefined,
  };
}
