// Item records for the item page's tests, in the back end's JSON shape.
import { FoodItem } from '../../models/food_item/food_item';
import type { ItemModifier } from '../../models/item_modifier/item_modifier';
import type { ItemModifierGroup } from '../../models/item_modifier_group/item_modifier_group';
import type { JsonObject } from '../../models/json_reader';

type Flags = { default?: boolean; extra?: boolean; removable?: boolean; persons?: [string, string] };

export function opt(id: string, price: number, flags: Flags = {}): JsonObject {
  return {
    modifier_id: id,
    name: id,
    price: String(price),
    is_default: flags.default ? '1' : '0',
    is_extra: flags.extra ? '1' : '0',
    is_removable: flags.removable ? '1' : '0',
    min_person: flags.persons?.[0] ?? '0',
    max_person: flags.persons?.[1] ?? '0',
  };
}

export function grp(
  id: string,
  name: string,
  options: JsonObject[],
  rule: { value?: string; exact?: boolean; basePrice?: boolean } = {},
): JsonObject {
  return {
    modifiergroup_id: id,
    modifiergroup_name: name,
    quantity_value: rule.value ?? null,
    quantity_type: rule.exact ? 'Exactly' : 'Maximum',
    is_base_price_modifier: rule.basePrice ? '1' : '0',
    Modifiers: options,
  };
}

export function size(id: string, name: string, groups: JsonObject[], isDefault = false): JsonObject {
  return { size_id: id, size: name, is_default: isDefault ? '1' : '0', price: '0', Modifiergroups: groups };
}

export function foodJson(fields: JsonObject = {}): JsonObject {
  return { saleitem_id: '1', name: 'Pizza', price: '20', Size: [], ...fields };
}

export const food = (fields: JsonObject = {}) => FoodItem.fromJson(foodJson(fields));

const crust = (s: string, price: number) =>
  grp(
    `c${s}`,
    'Crust',
    [opt(`classic${s}`, price, { default: true }), opt(`thin${s}`, price), opt(`stuffed${s}`, price + 6)],
    {
      value: '1',
      exact: true,
      basePrice: true,
    },
  );
const sauce = (s: string) =>
  grp(
    `s${s}`,
    'Sauce',
    [
      opt(`tomato${s}`, 0, { default: true, removable: true }),
      opt(`cream${s}`, 0, { default: true, removable: true }),
      opt(`pesto${s}`, 1),
    ],
    { value: '2', exact: true },
  );
const toppings = (s: string) =>
  grp(
    `t${s}`,
    'Toppings',
    [
      opt(`mushroom${s}`, 2, { removable: true, extra: true }),
      opt(`olive${s}`, 2, { removable: true }),
      opt(`pepper${s}`, 2, { removable: true }),
    ],
    { value: '1,2' },
  );

/**
 * A pizza of three sizes (the middle one default) whose crust carries the base
 * price, an exact sauce group of two, and toppings of one to two. The large size
 * has no sauce group.
 */
export function pizzaJson(fields: JsonObject = {}): JsonObject {
  return foodJson({
    saleitem_id: '108',
    name: 'Signature',
    enable_force_customization: '1',
    Size: [
      size('S', 'Small', [crust('S', 24), sauce('S'), toppings('S')]),
      size('M', 'Medium', [crust('M', 34), sauce('M'), toppings('M')], true),
      size('L', 'Large', [crust('L', 42), toppings('L')]),
    ],
    ...fields,
  });
}

export const pizza = (fields: JsonObject = {}) => FoodItem.fromJson(pizzaJson(fields));

export function groupOf(item: FoodItem, name: string): ItemModifierGroup {
  const group = item.modifierGroups.find((g) => g.name === name);
  if (!group) throw new Error(`no group ${name}`);
  return group;
}

export function optionOf(group: ItemModifierGroup, id: string): ItemModifier {
  const option = group.modifiers.find((o) => o.id === id);
  if (!option) throw new Error(`no option ${id}`);
  return option;
}

/** The chosen options of a group as "id×units". */
export function chosen(group: ItemModifierGroup): string[] {
  return group.modifiers.filter((o) => o.selected).map((o) => `${o.id}×${o.quantity}`);
}

/** A deal's item in JSON; `crust` gives it one size whose chosen crust carries the base price. */
export function dealItemJson(id: string, price: number, crust?: number): JsonObject {
  const sizes =
    crust === undefined
      ? []
      : [
          {
            size_id: `${id}S`,
            size: 'Regular',
            price: '0',
            Modifiergroups: [
              grp(`${id}c`, 'Crust', [opt(`${id}classic`, crust, { default: true })], {
                value: '1',
                exact: true,
                basePrice: true,
              }),
            ],
          },
        ];
  return {
    saleitem_id: id,
    name: `Item ${id}`,
    price: String(price),
    active: '1',
    item_in_stock: '1',
    imageDetails: `https://img.test/${id}.svg`,
    Size: sizes,
  };
}

/** A deal in the JSON of its cached details: one section per entry of `sections`, its quantity and items. */
export function dealJson(buyX: number, sections: [string, JsonObject[]][]): JsonObject {
  return {
    deal_id: '502',
    name: 'Two pizzas',
    price: '0',
    active: '1',
    Visibility: '1',
    buy_x: String(buyX),
    get_y: '0',
    Dealitems: sections.map(([quantity, items], i) => ({ id: `sec${i}`, quantity, MenuItems: items })),
  };
}
