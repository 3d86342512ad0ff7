import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { printFields } from '../../utils/redact';
import type { HasAvailableTimes } from '../../utils/time_availaibility';
import { availableOn, type ExceptionHolder, shownEntries } from '../home_products_store/availability';

/** A menu entry a listing page may show. */
export type ListedEntry = ExceptionHolder &
  HasAvailableTimes & { active: boolean; visibility: boolean; id?: string | null; title?: string | null };

/** The arguments of one fill, named as the pages give them. */
export interface ListFill<T> {
  channel: string | null;
  storeId: string | null;
  isFutureOrder: boolean;
  selectedDateAndTime: Date | null;
  entries: readonly T[];
}

/**
 * The entries one listing page (items of a category, or the deals) shows,
 * made when the page opens and dropped with it. `ItemsStore` and `DealsStore`
 * are this store under their own names and `init` signatures.
 */
export class MenuListStore<T extends ListedEntry> {
  readonly entries: T[] = [];
  channel: string | null = null;
  storeId: string | null = null;
  isFutureOrder = false;
  selectedDate: Date | null = null;

  constructor(name: string) {
    makeObservable<MenuListStore<T>, 'fill'>(
      this,
      {
        entries: observableShallow,
        channel: observable,
        storeId: observable,
        isFutureOrder: observable,
        selectedDate: observableRef,
        fill: action,
      },
      { name },
    );
  }

  /** Records the arguments, then appends the entries that are offered now; the list is never cleared. */
  protected fill({ channel, storeId, isFutureOrder, selectedDateAndTime, entries }: ListFill<T>): void {
    this.channel = channel;
    this.storeId = storeId;
    this.isFutureOrder = isFutureOrder;
    this.selectedDate = selectedDateAndTime;
    const offered = (entry: ExceptionHolder) =>
      this.isAvailable(entry, channel, storeId, isFutureOrder, selectedDateAndTime);
    this.entries.push(...shownEntries(entries, offered));
  }

  /** The menu rule at the cart's store and channel; the order's date counts only for a future order. */
  isAvailable(
    item: ExceptionHolder,
    channel: string | null,
    storeId: string | null,
    useDate: boolean,
    date: Date | null,
  ): boolean {
    return availableOn(item, storeId, channel, useDate, date);
  }

  /** The text form, one field a line, under the names the store shows them by. */
  protected printed(
    listName: string,
    suffix: string,
    extra: readonly (readonly [string, unknown])[] = [],
  ): string {
    return printFields([
      [listName, this.entries.map((e) => e.title ?? e.id)],
      ['channel', this.channel],
      ['storeId', this.storeId],
      ...extra,
      [`isFutureOrder${suffix}`, this.isFutureOrder],
      [`selectedDate${suffix}`, this.selectedDate],
    ]);
  }
}
