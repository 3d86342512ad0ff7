import type { Days } from '../../models/days/days';
import type { ManageExceptions } from '../../models/manage_exceptions/manage_exceptions';
import type { OrderTypes } from '../../models/order_types/order_types';
import type { StoreData } from '../../models/store_data/store_data';
import { type HasAvailableTimes, timeAvailaibility } from '../../utils/time_availaibility';

/** The exception fields of a menu item or deal. */
export interface ExceptionHolder {
  itemExceptions?: ManageExceptions | null;
  stores?: readonly StoreData[] | null;
  channels?: readonly OrderTypes[] | null;
  days?: readonly Days[] | null;
}

/** Weekday as the back end numbers it: 1 for Monday to 7 for Sunday. */
export function weekdayNumber(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

const given = <T>(list: readonly T[] | null | undefined): list is readonly T[] => !!list && list.length > 0;

/**
 * Whether the item's exception lists let it through at this store, channel
 * and weekday. It is withheld only when every list it gives matches: its
 * stores name this store, its channels this channel, its days this weekday
 * (store or channel lists without days withhold it on every day).
 */
export function passesExceptions(
  item: ExceptionHolder,
  storeId: string | null | undefined,
  channel: string | null | undefined,
  weekday: number,
): boolean {
  const exceptions = item.itemExceptions;
  const stores = exceptions?.stores ?? item.stores;
  const channels = exceptions?.channels ?? item.channels;
  const days = exceptions?.days ?? item.days;

  if (given(stores) && !stores.some((store) => store.id === storeId)) return true;
  if (given(channels) && !channels.some((entry) => entry.id === channel)) return true;
  const today = String(weekday);
  if (!given(stores) && !given(channels)) {
    return !given(days) || !days.some((day) => day.days === today);
  }
  return given(days) && !days.some((day) => day.days === today);
}

/** The exception rule on the order's weekday: the chosen date counts only when `useDate` (a future order). */
export function availableOn(
  item: ExceptionHolder,
  storeId: string | null | undefined,
  channel: string | null | undefined,
  useDate: boolean,
  date: Date | null,
): boolean {
  return passesExceptions(item, storeId, channel, weekdayNumber(useDate && date ? date : new Date()));
}

/** The entries a listing page shows: active, visible, `offered` by the exception rule and open now, in order. */
export function shownEntries<T extends HasAvailableTimes & { active: boolean; visibility: boolean }>(
  entries: readonly T[],
  offered: (entry: T) => boolean,
): T[] {
  return entries.filter(
    (entry) => entry.active && entry.visibility && offered(entry) && timeAvailaibility(entry),
  );
}
