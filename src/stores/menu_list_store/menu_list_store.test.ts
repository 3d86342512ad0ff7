/*
 * Checks which entries `ItemsStore` and `DealsStore` keep after `init`, and how both print. The
 * clock is pinned to a Sunday noon, so weekday exceptions and time windows give fixed results; a
 * case that needs another day moves the clock before calling `init`. Each case builds new stores,
 * because filling appends to the list.
 */
import { AvailabiltyTimes } from '../../models/availabilty_times/availabilty_times';
import { Days } from '../../models/days/days';
import { DealItem } from '../../models/deal_item/deal_item';
import { FoodItem, type FoodItemFields } from '../../models/food_item/food_item';
import { StoreData } from '../../models/store_data/store_data';
import { DealsStore } from '../deals_store/deals_store';
import { ItemsStore } from '../items_store/items_store';

/**
 * Months count from zero, so 5 is June; 9 June 2024 is a Sunday and the 12th a Wednesday.
 */
const SUNDAY_NOON = new Date(2024, 5, 9, 12, 0);
const WEDNESDAY = new Date(2024, 5, 12, 19, 0);
/**
 * As a day exception, '7' takes an entry off on Sundays.
 */
const sunday = [new Days({ days: '7' })];
const lunch = [new AvailabiltyTimes('11:00:00', '15:00:00')];
const evening = [new AvailabiltyTimes('18:00:00', '22:00:00')];

/**
 * The title repeats the id so that printed output can be matched by id. The overrides are spread
 * last and win over the defaults.
 */
const item = (id: string, fields: FoodItemFields = {}) =>
  new FoodItem({ id, title: id, active: true, visibility: true, ...fields });
const deal = (id: string, fields: Partial<ConstructorParameters<typeof DealItem>[0]> = {}) =>
  new DealItem({ id, title: id, basePrice: 10, active: true, visibility: true, buyX: 0, getY: 0, ...fields });

beforeEach(() => {
  // Faking `Date` alone leaves real timers running for asynchronous code.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(SUNDAY_NOON);
});
afterEach(() => vi.useRealTimers());

describe('ItemsStore', () => {
  it('keeps active, visible items that pass the exceptions and their window, in order', async () => {
    const store = new ItemsStore();
    // At Sunday 12:00 in store 12, 'lunch' (11:00 to 15:00) is open and 'evening' (18:00 to 22:00)
    // is not. 'other-store' also carries the Sunday exception, but its store list names 99, so the
    // exception does not apply here.
    await store.init(
      true,
      '1',
      false,
      [
        item('plain'),
        item('hidden', { visibility: false }),
        item('inactive', { active: false }),
        item('sunday-off', { days: sunday }),
        item('other-store', { stores: [new StoreData({ id: '99' })], days: sunday }),
        item('lunch', { availableTimes: lunch }),
        item('evening', { availableTimes: evening }),
      ],
      null,
      '12',
    );
    expect(store.items.map((i) => i.id)).toEqual(['plain', 'other-store', 'lunch']);
    expect(store).toMatchObject({
      alItemsFetched: true,
      channel: '1',
      storeId: '12',
      isFutureOrderItem: false,
    });
  });

  it('uses the chosen date only for a future order', async () => {
    const mondayToSunday = [item('sunday-off', { days: sunday })];
    const future = new ItemsStore();
    // The clock says Sunday, yet the chosen Wednesday is judged, so the item stays.
    await future.init(false, '1', true, mondayToSunday, WEDNESDAY, null);
    expect(future.items).toHaveLength(1);
    // The reverse: today is Wednesday, but the future order is for Sunday, and the item drops out.
    vi.setSystemTime(WEDNESDAY);
    const futureSunday = new ItemsStore();
    await futureSunday.init(false, '1', true, mondayToSunday, SUNDAY_NOON, null);
    expect(futureSunday.items).toHaveLength(0);
    // Not a future order: today's weekday (Wednesday) decides although a date is set.
    const now = new ItemsStore();
    await now.init(false, '1', false, mondayToSunday, SUNDAY_NOON, null);
    expect(now.items).toHaveLength(1);
  });

  it('with no current store a store exception list lets the item through', async () => {
    const store = new ItemsStore();
    await store.init(false, '1', false, [item('a', { stores: [new StoreData({ id: '12' })] })], null, null);
    expect(store.items).toHaveLength(1);
  });
});

describe('DealsStore', () => {
  it('drops deals outside their window, with or without exceptions', async () => {
    const store = new DealsStore();
    // 'late-excepted' shows that an exception list for another store does not lift the time
    // window: at noon the evening deal is still dropped.
    await store.init(
      '1',
      [
        deal('ok', { availableTimes: lunch }),
        deal('late', { availableTimes: evening }),
        deal('late-excepted', { availableTimes: evening, stores: [new StoreData({ id: '99' })] }),
        deal('sunday-off', { days: sunday }),
        deal('hidden', { visibility: false }),
      ],
      false,
      null,
      '12',
    );
    expect(store.deals.map((d) => d.id)).toEqual(['ok']);
  });

  it('an empty candidate list leaves the deals empty', async () => {
    const store = new DealsStore();
    await store.init(null, [], false, null, null);
    expect(store.deals).toEqual([]);
  });
});

describe('text form', () => {
  it('lists each store’s fields under its own names, in order', async () => {
    const items = new ItemsStore();
    await items.init(true, '1', true, [item('plain')], WEDNESDAY, '12');
    // Keeping the text before the first colon of each line compares names and order without
    // depending on the values.
    expect(
      items
        .toString()
        .split('\n')
        .map((line) => line.split(':')[0]),
    ).toEqual(['items', 'channel', 'storeId', 'alItemsFetched', 'isFutureOrderItem', 'selectedDateItem']);
    const deals = new DealsStore();
    await deals.init('1', [deal('ok')], false, null, null);
    expect(deals.toString()).toBe(
      'deals: [ok]\nchannel: 1\nstoreId: null\nisFutureOrderDeal: false\nselectedDateDeal: null',
    );
  });
});
