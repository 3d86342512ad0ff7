import { runInAction } from 'mobx';
import { AdjustEvents } from '../../analytics/analytics_constants';
import { Application } from '../../application';
import type { ItemInCart } from '../../models/item_in_cart/item_in_cart';
import { SIZE_GROUP_ID } from '../../models/item_in_cart/item_in_cart';
import type { ItemModifier } from '../../models/item_modifier/item_modifier';
import type { ItemModifierGroup } from '../../models/item_modifier_group/item_modifier_group';
import { textOr } from '../../widgets/texts';
import { inLanguage } from './item_details_logic';

// The rules an option tap follows and the checks before an add. They work on the
// records only, so the page and the tests drive them alike.

/** The options a group lists first: its default options that are not sizes. */
export function isDefaultOption(option: ItemModifier): boolean {
  return option.isDefault && !option.isSize;
}

/** A group's options as its page lists them: the default options, then the others, each in group order. */
export function listedOptions(group: ItemModifierGroup): ItemModifier[] {
  return [...group.modifiers.filter(isDefaultOption), ...group.modifiers.filter((o) => !isDefaultOption(o))];
}

/** The named group of the sizes; its tab reads the text of "SIZE". */
export function isSizeGroup(group: ItemModifierGroup): boolean {
  return group.name === SIZE_GROUP_ID;
}

/**
 * Readies a group whose page is shown: its bounds from "quantity_value", and in
 * a base-price group with nothing chosen its first option (the crust or size the
 * price rests on) is chosen.
 */
export function prepareGroup(group: ItemModifierGroup): void {
  runInAction(() => {
    group.fillSelectionBounds();
    const first = group.modifiers[0];
    if (group.isBasePriceModifier && first && !group.modifiers.some((o) => o.selected)) first.selected = true;
  });
}

/** The most units a group allows; a group without "quantity_value" has no limit. */
function maximumOf(group: ItemModifierGroup): number {
  return group.selectionBounds?.max ?? Number.POSITIVE_INFINITY;
}

function deselect(option: ItemModifier): void {
  option.selected = false;
  option.quantity = 0;
  option.quantityHighlight = false;
}

function select(option: ItemModifier): void {
  option.quantity = 1;
  option.selected = true;
}

/** The option that gives up a unit when a full exact group takes another: its last default, else its first. */
function yieldingOption(chosen: readonly ItemModifier[]): ItemModifier | undefined {
  const defaults = chosen.filter(isDefaultOption);
  return defaults.length > 0 ? defaults[defaults.length - 1] : chosen[0];
}

function giveUpUnit(option: ItemModifier | undefined): void {
  if (!option) return;
  if (option.quantity < 2) deselect(option);
  else option.reduceQuantity();
  option.quantityHighlight = false;
}

/** A group's name as its tab shows it, in the current language. */
function groupTitle(group: ItemModifierGroup): string {
  return inLanguage(group.customFields, group.name, Application().languageId);
}

function limitMessage(group: ItemModifierGroup): string {
  return `${groupTitle(group)} ${textOr('SELECTION_REACHED_LIMIT', 'selection has reached its limit')}`;
}

/** What a tap did beside changing the options: a message to show and the events to send. */
export interface TapResult {
  message?: string;
  events: string[];
}

/**
 * A tap on an option's check mark. `onSizeSelected` is given for the "Size"
 * group only and is called with the tapped option's position in the group.
 */
export function selectOption(
  group: ItemModifierGroup,
  tapped: ItemModifier,
  onSizeSelected?: (index: number) => void,
): TapResult {
  const result: TapResult = { events: [] };
  const listedFirst = isDefaultOption(tapped);
  if (!listedFirst) {
    const name = (group.name ?? '').toLowerCase();
    if (name.includes('crust')) result.events.push(AdjustEvents.DEAL_ITEM_SELECTED_CRUST_EVENT);
    if (name.includes('size')) result.events.push(AdjustEvents.DEAL_ITEM_SELECTED_SIZE_EVENT);
  }
  runInAction(() => {
    const chosen = group.modifiers.filter((o) => o.selected);
    const count = chosen.reduce((sum, o) => sum + o.quantity, 0);
    const max = maximumOf(group);
    if (tapped.isBasePrice && chosen.length > 0) {
      for (const other of chosen) if (other.id !== tapped.id) other.selected = false;
    }
    if (count < max) {
      if (tapped.selected && tapped.isRemovable === true) deselect(tapped);
      else select(tapped);
    } else if (tapped.selected && group.quantityType) {
      if (tapped.isRemovable !== true || tapped.isBasePrice) select(tapped);
      else deselect(tapped);
    } else if (tapped.selected && tapped.isRemovable === true) {
      deselect(tapped);
    } else if (group.isBasePriceModifier) {
      for (const option of chosen) deselect(option);
      select(tapped);
    } else if (group.quantityType) {
      giveUpUnit(yieldingOption(chosen));
      select(tapped);
    } else if (!listedFirst || tapped.isRemovable === true) {
      // A full group that allows at most so many: the tap is refused.
      deselect(tapped);
      result.message = limitMessage(group);
    }
  });
  onSizeSelected?.(group.modifiers.indexOf(tapped));
  return result;
}

/** A tap on the extra control of a chosen option: a second unit, or the second unit taken away. */
export function addExtra(group: ItemModifierGroup, tapped: ItemModifier): TapResult {
  const result: TapResult = { events: [] };
  runInAction(() => {
    const chosen = group.modifiers.filter((o) => o.selected);
    const count = chosen.reduce((sum, o) => sum + o.quantity, 0);
    if (tapped.quantity > 1) {
      tapped.reduceQuantity();
    } else if (count < maximumOf(group)) {
      tapped.addQuantity();
    } else if (!group.quantityType) {
      result.message = limitMessage(group);
    } else {
      giveUpUnit(yieldingOption(chosen));
      tapped.addQuantity();
    }
  });
  return result;
}

/** Whether an option row shows the extra control: an extra option of a group that does not carry the price. */
export function offersExtra(group: ItemModifierGroup, option: ItemModifier): boolean {
  return option.isExtra === true && !group.isBasePriceModifier;
}

/** What the two checks read and write of the item. */
export type CheckedItem = Pick<
  ItemInCart,
  | 'sizes'
  | 'baseModifiers'
  | 'modifierGroups'
  | 'isBaseModifier'
  | 'isSizeModifier'
  | 'baseModifierGrp'
  | 'selectedSizeIndex'
>;

/**
 * The base-price check: one crust (or other base-price option) and one size.
 * Answers the message to show, or nothing when the add may go on. It may name
 * the base-price group anew in `baseModifierGrp`.
 */
export function validateBaseModifiers(item: CheckedItem): string | undefined {
  const marked = item.baseModifiers;
  const basePriced = marked.filter((o) => !o.isSize).length;
  const sizes = marked.filter((o) => o.isSize).length;
  if (item.sizes.length === 0) return undefined;
  // An item whose first size has no group has no base-price group to ask for.
  const firstGroup = item.sizes[0].modifierGroups[0];
  const priced = item.isBaseModifier && firstGroup !== undefined && firstGroup.id != null;
  if (basePriced === 0 && priced) {
    if (item.baseModifierGrp?.includes(SIZE_GROUP_ID)) {
      const named = item.modifierGroups.find((g) => g.isBasePriceModifier && g.name !== SIZE_GROUP_ID);
      if (named)
        runInAction(() => {
          item.baseModifierGrp = named.name;
        });
    }
    if (sizes > 0 && item.isSizeModifier) return undefined;
    return `${textOr('PLEASE_SELECT', 'Please select')} ${item.baseModifierGrp ?? ''}`;
  }
  if (basePriced > 1 && priced)
    return `${textOr('PLEASE_SELECT_ONLY_ONE', 'Please select only one')} ${item.baseModifierGrp ?? ''}`;
  if (sizes === 1) return undefined;
  if (!item.isSizeModifier) return undefined;
  if (item.sizes.length <= 1) return undefined;
  return textOr('PLEASE_SELECT_SIZE', 'Please select a size');
}

/**
 * The count check of the chosen size's groups. Answers one message per group
 * that breaks its rule, in group order; none when the add may go on. The bounds
 * are read from each group's "quantity_value" now, so a group whose tab was never
 * opened is held to its rule too; a group without it has no rule.
 */
export function validateModifiers(item: CheckedItem): string[] {
  if (item.sizes.length === 0) return [];
  const size = item.sizes[item.selectedSizeIndex ?? 0] ?? item.sizes[0];
  const groups = size.modifierGroups.filter(
    (g) => !(g.isBasePriceModifier && (g.name ?? '').toLowerCase() === 'size'),
  );
  if (groups.length === 0) return [];
  if (groups.length === 1 && groups[0].id === '') return [];
  const messages: string[] = [];
  for (const group of groups) {
    const bounds = group.selectionBounds;
    if (!bounds) continue;
    const count = group.selectedQuantity;
    const name = groupTitle(group);
    if (!group.quantityType) {
      const min = bounds.min ?? 0;
      if (count < min)
        messages.push(
          `${textOr('PLEASE_SELECT', 'Please select')} ${min} ${name} ${textOr('TO_MOVE_FURTHER', 'to move further')}`,
        );
    } else if (bounds.max !== undefined && bounds.max !== count) {
      messages.push(
        `${textOr('PLEASE_SELECT', 'Please select')}  ${bounds.max} ${name} ${textOr('TO_MOVE_FURTHER', 'to move further')}`,
      );
    }
  }
  return messages;
}
