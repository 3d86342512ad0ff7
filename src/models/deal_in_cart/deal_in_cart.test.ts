/*
 * Checks a deal line in the cart: its computed total, the choice of paid items in buy-X deals, its
 * item and section lists, and its text form. Small builders make lines and items with just the
 * prices a case needs. Several cases count the runs of a MobX autorun, so they fix how often
 * observers are notified as well as the resulting values.
 */
import { autorun, observe, runInAction } from 'mobx';
import { DealDetailsCategory } from '../deal_details_category/deal_details_category';
import { DealDetailsItem } from '../deal_details_item/deal_details_item';
import { DealFoodItem } from '../deal_food_item/deal_food_item';
import { DealItem } from '../deal_item/deal_item';
import { ItemSize } from '../item_size/item_size';
import { DealInCart, ObservableFoodItemsListJsonConverter } from './deal_in_cart';

/**
 * A buyX of 0 gives a plain deal, where item prices are added to the base; a larger one switches
 * to the buy-X rules.
 */
function deal(buyX: number, basePrice: number): DealDetailsItem {
  return new DealDetailsItem({ basePrice, active: true, visibility: true, buyX, getY: 0 });
}

/** A deal item; `linePrice` gives it one priced size, so its item line has a price of its own. */
function item(
  fields: {
    name?: string;
    itemPrice?: number;
    basePrice?: number;
    linePrice?: number;
    priceFromBaseModifier?: number;
    isBuyItem?: boolean;
  } = {},
): DealFoodItem {
  // The name also serves as slot number because equals ignores the title; without it, items named
  // differently would count as equal.
  const made = new DealFoodItem({
    title: fields.name,
    dealIemId: fields.name,
    itemPrice: fields.itemPrice,
    basePrice: fields.basePrice ?? 0,
    isBuyItem: fields.isBuyItem,
    size:
      fields.linePrice === undefined ? [] : [new ItemSize({ id: '1', size: 'M', price: fields.linePrice })],
  });
  made.priceFromBaseModifier = fields.priceFromBaseModifier;
  return made;
}

/**
 * Replaces the line's items inside a MobX action and returns the same line, so a case can build
 * and fill it in one expression.
 */
function filled(line: DealInCart, items: DealFoodItem[]): DealInCart {
  runInAction(() => {
    line.addedItems = items;
  });
  return line;
}

describe('deal line price', () => {
  // In a buy-X deal a marked item adds its itemPrice, any other item only what its line price
  // exceeds its base: 8 + (6.5 - 6) = 8.5. A base option's price takes the place of the base
  // price, so 9 - 7 = 2, not 9 - 5 = 4.
  it.each([
    ['no items, plain deal', deal(0, 10), [], 10],
    ['no items, buy-X deal', deal(2, 10), [], 10],
    [
      'plain deal: base plus item prices',
      deal(0, 10),
      [item({ itemPrice: 0 }), item({ itemPrice: 2.5 })],
      12.5,
    ],
    [
      'plain deal: an item without a price within the deal adds 0',
      deal(0, 10),
      [item({ itemPrice: 2.5 }), item()],
      12.5,
    ],
    [
      'buy-X: the buy item at its item price, the other for its extras',
      deal(1, 0),
      [item({ itemPrice: 8, isBuyItem: true }), item({ isBuyItem: false, linePrice: 6.5, basePrice: 6 })],
      8.5,
    ],
    [
      'buy-X: an extra priced from its base option',
      deal(1, 0),
      [item({ isBuyItem: false, linePrice: 9, basePrice: 5, priceFromBaseModifier: 7 })],
      2,
    ],
    ['buy-X: a free item without options adds 0', deal(1, 3), [item({ isBuyItem: false, basePrice: 6 })], 3],
    [
      'buy-X: a buy item counts its item price whatever its own line price',
      deal(1, 1),
      [item({ itemPrice: 4, isBuyItem: true, linePrice: 12, basePrice: 6 })],
      5,
    ],
    [
      'buy-X: an unmarked item counts only its extras',
      deal(1, 0),
      [item({ itemPrice: 8, linePrice: 7, basePrice: 6 })],
      1,
    ],
  ])('%s', (_, line, items, price) => {
    // Compared with a tolerance, since sums of decimal fractions are not always exact in binary
    // floating point.
    expect(filled(line, items).totalPrice).toBeCloseTo(price, 10);
  });

  it('is recomputed for an observer as items are added and removed', () => {
    const line = deal(0, 10);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(line.totalPrice));
    const a = item({ itemPrice: 1 });
    // Both items go in with one action, so the observer sees 13 directly and never 11.
    runInAction(() => line.addedItems.push(a, item({ itemPrice: 2 })));
    // Both items are equal by their deal fields, so the first one goes, which is the item priced
    // 1: 10 + 2 = 12.
    line.removeItemFromDeal(a);
    stop();
    expect(seen).toEqual([10, 13, 12]);
  });
});

describe('buy marking', () => {
  const prices = (line: DealInCart) => line.addedItems.map((i) => i.itemPrice);
  const marks = (line: DealInCart) => line.addedItems.map((i) => i.isBuyItem);

  it('sorts the dearest first and marks the first buyX', () => {
    const line = filled(deal(2, 0), [item({ itemPrice: 4 }), item({ itemPrice: 9 }), item({ itemPrice: 6 })]);
    line.markBuyItems();
    expect(prices(line)).toEqual([9, 6, 4]);
    expect(marks(line)).toEqual([true, true, false]);
    // The two marked items count 9 + 6; the third has no extras and adds 0, although its itemPrice
    // is 4.
    expect(line.totalPrice).toBe(15);
  });

  // Equal prices need a stable order, otherwise which of two such items is paid could change from
  // one marking to the next.
  it('keeps items of equal price in their order', () => {
    const line = filled(deal(1, 0), [
      item({ name: 'a', itemPrice: 5 }),
      item({ name: 'b', itemPrice: 7 }),
      item({ name: 'c', itemPrice: 5 }),
    ]);
    line.markBuyItems();
    expect(line.addedItems.map((i) => i.title)).toEqual(['b', 'a', 'c']);
    expect(marks(line)).toEqual([true, false, false]);
  });

  // The base-option price outranks itemPrice here: 8 beats 3, although the item prices of 1 and 9
  // would give the opposite order.
  it('ranks two items with base-option prices by those prices', () => {
    const line = filled(deal(1, 0), [
      item({ name: 'cheap', itemPrice: 9, priceFromBaseModifier: 3 }),
      item({ name: 'dear', itemPrice: 1, priceFromBaseModifier: 8 }),
    ]);
    line.markBuyItems();
    expect(line.addedItems.map((i) => i.title)).toEqual(['dear', 'cheap']);
    expect(marks(line)).toEqual([true, false]);
  });

  it('notifies once, with the marks already set', () => {
    const line = filled(deal(1, 0), [item({ itemPrice: 2 }), item({ itemPrice: 8 })]);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(line.totalPrice));
    // Reordering and marking have to reach the observer as one change; a separate notification
    // would add a third entry to the list.
    line.markBuyItems();
    stop();
    // Before: no marks, so both count only their (zero) extras; after: the 8.0 item is paid.
    expect(seen).toEqual([0, 8]);
  });
});

describe('deal line items', () => {
  it('removeItemFromDeal removes only the first equal item', () => {
    const first = item({ name: 'x', itemPrice: 1 });
    const twin = item({ name: 'x', itemPrice: 2 });
    const other = item({ name: 'y' });
    expect(first.equals(twin)).toBe(true);
    const line = filled(deal(0, 0), [other, first, twin]);
    // The search goes by equals, not identity. The twin is passed in, but the first item matches
    // earlier and is removed, so the twin itself stays.
    line.removeItemFromDeal(twin);
    expect(line.addedItems.slice()).toEqual([other, twin]);
    // An item equal to none in the list leaves the line as it is, without an error.
    line.removeItemFromDeal(item({ name: 'z' }));
    expect(line.addedItems).toHaveLength(2);
  });

  // The middle section is not unique, so c must come from the third alone; counting both would
  // list it twice.
  it('lists the items of unique sections, section after section', () => {
    const [a, b, c] = [item({ name: 'a' }), item({ name: 'b' }), item({ name: 'c' })];
    const sections = [
      new DealDetailsCategory({ id: '1', isUnique: true, menuItems: [a, b] }),
      new DealDetailsCategory({ id: '2', menuItems: [c] }),
      new DealDetailsCategory({ id: '3', isUnique: true, menuItems: [c] }),
    ];
    const details = deal(0, 0);
    details.dealitems = sections;
    expect(details.uniqueitems).toEqual([a, b, c]);
    // This deal keeps its sections in dealCategories instead of dealitems, and the same property
    // has to find them there.
    const menu = new DealItem({
      basePrice: 0,
      active: true,
      visibility: true,
      buyX: 0,
      getY: 0,
      dealCategories: sections,
    });
    expect(menu.uniqueitems).toEqual([a, b, c]);
    expect(new DealInCart(1).uniqueitems).toEqual([]);
  });

  it('starts empty at quantity 0 with its base price', () => {
    const line = new DealInCart(4.5);
    expect(line).toMatchObject({ price: 4.5, quantity: 0, isFreeItem: false, transTitle: undefined });
    // A quantity of 0 does not scale the total, which stays at the base price.
    expect(line.totalPrice).toBe(4.5);
    expect([line.addedItems.length, line.dealaddedItems.size, line.sections, line.sectionItems.size]).toEqual(
      [0, 0, [], 0],
    );
  });

  it('notifies each write of its observable fields, also of an unchanged value, without strict-mode warnings', () => {
    const warn = vi.spyOn(console, 'warn');
    const line = deal(0, 0);
    let runs = 0;
    const stop = autorun(() => {
      runs++;
      // Reading the fields is what subscribes the autorun; for addedItems the length is read, so
      // changes inside the list count too.
      void [line.addedItems.length, line.dealaddedItems, line.sections, line.sectionItems];
    });
    const sections = line.sections;
    // Writing back the same array must still notify, which a plain comparison of old and new
    // values would suppress.
    line.sections = sections;
    line.sectionItems = new Map([[0, 'Margherita']]);
    line.dealaddedItems = new Map();
    line.addedItems = [item()];
    // Unlike the assignments above, this changes the list in place, so the test supplies the
    // action itself.
    runInAction(() => line.addedItems.push(item()));
    stop();
    // One initial run, four assignments and one push make six.
    expect(runs).toBe(6);
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps an observable list that is assigned, and wraps a plain one', () => {
    const line = deal(0, 0);
    const list = ObservableFoodItemsListJsonConverter.fromJson(null);
    line.addedItems = list;
    // Identity matters because observers attached to the list would lose touch with the line if it
    // were copied on assignment.
    expect(line.addedItems).toBe(list);
    const changes: string[] = [];
    observe(line.addedItems, (change) => changes.push(change.type));
    runInAction(() => line.addedItems.push(item()));
    // MobX reports a push on an observable array as a splice.
    expect(changes).toEqual(['splice']);
  });
});

describe('ObservableFoodItemsListJsonConverter', () => {
  it('reads none as an empty list and writes an empty list as an empty JSON list', () => {
    expect(ObservableFoodItemsListJsonConverter.fromJson(undefined).slice()).toEqual([]);
    expect(ObservableFoodItemsListJsonConverter.toJson([])).toEqual([]);
  });

  it('reads each object as a deal item, in order', () => {
    // Each object carries just the four keys a deal item cannot be read without.
    const items = ObservableFoodItemsListJsonConverter.fromJson([
      { saleitem_id: '1', name: 'A', price: '1', item_in_stock: '1' },
      { saleitem_id: '2', name: 'B', price: '2', item_in_stock: '1' },
    ]);
    expect(items.map((i) => i.id)).toEqual(['1', '2']);
    expect(items[0]).toBeInstanceOf(DealFoodItem);
    expect(
      ObservableFoodItemsListJsonConverter.toJson(items).map((j) => (j as { name: string }).name),
    ).toEqual(['A', 'B']);
  });
});

describe('deal line text form', () => {
  it('lists the four observable fields and the price', () => {
    const line = deal(0, 2);
    line.sections = ['0'];
    line.sectionItems = new Map([[0, 'Skipped']]);
    const text = line.toString();
    // The pattern is anchored at the start only, so it fixes the order and layout of the first
    // four entries and leaves what follows open.
    expect(text).toMatch(
      /^addedItems: \[\],\ndealaddedItems: \{\},\nsections: \[0\],\nsectionItems: \{0: Skipped\},\n/,
    );
    // The line break and four spaces after the price belong to the expected text.
    expect(text.endsWith('totalPrice: 2\n    ')).toBe(true);
  });
});
