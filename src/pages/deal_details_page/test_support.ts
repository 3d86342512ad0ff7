// Deal records for the deal page's tests, in the back end's JSON shape.
import { DealDetailsItem } from '../../models/deal_details_item/deal_details_item';
import type { DealFoodItem } from '../../models/deal_food_item/deal_food_item';
import type { JsonObject } from '../../models/json_reader';
import { grp, opt, size } from '../item_details_page/test_support';

export { grp, opt, size };

/** A tag record as the menu sends it. */
export const tag = (id: string, name: string): JsonObject => ({ id, name, enable_show_image: '0' });

/** An item a deal offers; without sizes unless `Size` is given. */
export function slotItem(id: string, fields: JsonObject = {}): JsonObject {
  return {
    saleitem_id: id,
    name: `Item ${id}`,
    description: `Item ${id}, made to order.`,
    category_name: 'Sides',
    price: '0',
    active: '1',
    item_in_stock: '1',
    imageDetails: `https://img.test/${id}.svg`,
    Visibility: '1',
    Size: [],
    tags: [],
    ...fields,
  };
}

/** One size whose only group carries its price in a first option without id. */
export const priceOnlySize = (id: string, price: number): JsonObject => ({
  size_id: `${id}S`,
  size: 'Regular',
  price: '0',
  Modifiergroups: [{ modifiergroup_name: 'Price', Modifiers: [{ name: 'Regular', price: String(price) }] }],
});

/** Two sizes: the item page is needed to choose. */
export const twoSizes = (id: string): JsonObject[] => [
  size(`${id}M`, 'Medium', [grp(`${id}g`, 'Crust', [opt(`${id}c`, 10, { default: true })])], true),
  size(`${id}L`, 'Large', [grp(`${id}h`, 'Crust', [opt(`${id}d`, 14, { default: true })])]),
];

export interface SectionSpec {
  quantity: string;
  items: JsonObject[];
  unique?: boolean;
  skip?: boolean;
}

export function dealDetailsJson(sections: SectionSpec[], fields: JsonObject = {}): JsonObject {
  return {
    deal_id: 'D1',
    name: 'Feast',
    description: 'A feast for two.',
    noOfPersons: '2',
    price: '10',
    price_type: 'fixed',
    active: '1',
    Visibility: '1',
    buy_x: '0',
    get_y: '0',
    Dealitems: sections.map((s, i) => ({
      id: `sec${i}`,
      quantity: s.quantity,
      is_unique: s.unique ? '1' : '0',
      is_skip: s.skip ? '1' : '0',
      is_skip_posid: s.skip ? `SKIP${i}` : null,
      MenuItems: s.items,
    })),
    ...fields,
  };
}

export const dealOf = (sections: SectionSpec[], fields: JsonObject = {}): DealDetailsItem =>
  DealDetailsItem.fromJson(dealDetailsJson(sections, fields));

/** The section's own record of an item, by id. */
export function recordOf(deal: DealDetailsItem, id: string): DealFoodItem {
  const found = deal.dealitems.flatMap((s) => s.menuItems).find((item) => item.id === id);
  if (!found) throw new Error(`no item ${id}`);
  return found;
}

/** The added items as "id@slot". */
export const added = (deal: DealDetailsItem): string[] =>
  deal.addedItems.map((item) => `${item.isUserSkip ? 'skip' : item.id}@${item.dealIemId}`);

export const labels = (deal: DealDetailsItem): Record<number, string> =>
  Object.fromEntries(deal.sectionItems);
