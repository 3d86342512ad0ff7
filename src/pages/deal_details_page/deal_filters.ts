// Which of a deal slot's items are shown: the menu's filters the items carry, the
// customer's choice of them, and what the store offers on the order's day.
import type { DealFoodItem } from '../../models/deal_food_item/deal_food_item';
import type { Filters } from '../../models/filters/filters';
import { isJsonObject, type Json } from '../../models/json_reader';
import { passesExceptions, weekdayNumber } from '../../stores/home_products_store/availability';
import { timeAvailaibility } from '../../utils/time_availaibility';

const tagField = (tag: Json, key: 'id' | 'name'): string | undefined => {
  if (!isJsonObject(tag))
    return key === 'id' && (typeof tag === 'string' || typeof tag === 'number') ? String(tag) : undefined;
  const value = tag[key];
  return value === undefined || value === null ? undefined : String(value);
};

/** The menu's filters that some item of the slot carries as a tag, each once, in the menu's order. */
export function filtersOffered(items: readonly DealFoodItem[], filters: readonly Filters[]): Filters[] {
  const ids = new Set(items.flatMap((item) => item.tags.map((tag) => tagField(tag, 'id'))));
  const offered: Filters[] = [];
  for (const filter of filters) {
    if (filter.enableFilter === '1' && ids.has(filter.id) && !offered.some((f) => f.id === filter.id))
      offered.push(filter);
  }
  return offered;
}

/** The chosen names with `name` taken out when it was there, else added. */
export function toggleName(names: readonly string[], name: string): string[] {
  return names.includes(name) ? names.filter((n) => n !== name) : [...names, name];
}

/** The slot's items that carry every chosen tag name (a tag listed twice counts once); all of them without a choice. */
export function filterdeals(chosen: readonly string[], unfiltered: readonly DealFoodItem[]): DealFoodItem[] {
  if (chosen.length === 0) return [...unfiltered];
  return unfiltered.filter((item) => {
    const names = new Set(item.tags.map((tag) => tagField(tag, 'name')));
    return item.tags.length > 0 && chosen.every((name) => names.has(name));
  });
}

/**
 * Whether a slot offers the item at this store and channel on the order's
 * weekday: withheld only when every exception list it gives names them. Its
 * exception record and its active flag play no part here.
 */
export function isAvailable(
  item: DealFoodItem,
  storeId: string | null | undefined,
  channel: string | null | undefined,
  useDate: boolean | null | undefined,
  date: Date | null | undefined,
): boolean {
  const weekday = weekdayNumber(useDate && date ? date : new Date());
  return passesExceptions(
    { stores: item.stores, channels: item.channels, days: item.days },
    storeId,
    channel,
    weekday,
  );
}

/** The items a slot's row shows: offered at the store now. */
export function offeredItems(
  items: readonly DealFoodItem[],
  context: {
    storeId: string | null;
    channel: string | null;
    isFutureOrder: boolean | null;
    date: Date | null;
  },
): DealFoodItem[] {
  return items.filter(
    (item) =>
      isAvailable(item, context.storeId, context.channel, context.isFutureOrder, context.date) &&
      timeAvailaibility(item),
  );
}
