/*
 * Checks how deal sections are read, written, compared and split into slots. The reader cases feed
 * plain objects through fromJson, while the slot case builds sections by hand to control quantity
 * and uniqueness directly.
 */
import { DealFoodItem } from '../deal_food_item/deal_food_item';
import { RecordReadError } from '../json_reader';
import { DealDetailsCategory } from './deal_details_category';

describe('DealDetailsCategory', () => {
  it('reads a section and writes its 7 keys in order', () => {
    const section = DealDetailsCategory.fromJson({
      id: '5',
      quantity: '2',
      is_unique: '1',
      isDuplicate: true,
      is_skip: '1',
      is_skip_posid: 'SK',
      MenuItems: [{ saleitem_id: '1', name: 'A', price: '1', item_in_stock: '1' }],
    });
    expect(section).toMatchObject({ id: '5', quantity: '2', isUnique: true, isDuplicate: true, isSkip: '1' });
    expect(section.menuItems[0]).toBeInstanceOf(DealFoodItem);
    const json = section.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'quantity',
      'is_unique',
      'isDuplicate',
      'is_skip',
      'is_skip_posid',
      'MenuItems',
    ]);
    expect(json).toMatchObject({ is_unique: true, isDuplicate: true });
  });

  it('reads an empty section without items, not unique and not a duplicate', () => {
    expect(DealDetailsCategory.fromJson({})).toMatchObject({
      menuItems: [],
      isUnique: false,
      isDuplicate: false,
    });
  });

  // Each row spoils one key: is_unique takes a text flag, isDuplicate a real boolean and quantity
  // a text. The item in the last row lacks its price, and the failure is reported under the
  // section's list position.
  it.each([
    ['is_unique', { is_unique: true }],
    ['isDuplicate', { isDuplicate: '1' }],
    ['quantity', { quantity: 2 }],
    ['MenuItems[0]', { MenuItems: [{ saleitem_id: '1', name: 'A' }] }],
  ])('fails naming %s', (key, json) => {
    expect(() => DealDetailsCategory.fromJson(json)).toThrow(RecordReadError);
    expect(() => DealDetailsCategory.fromJson(json)).toThrow(`DealDetailsCategory.${key}`);
  });

  it('compares id, quantity, uniqueness, skip fields and items, not the duplicate mark', () => {
    const a = DealDetailsCategory.fromJson({ id: '1', quantity: '1' });
    expect(a.equals(DealDetailsCategory.fromJson({ id: '1', quantity: '1', isDuplicate: true }))).toBe(true);
    expect(a.equals(DealDetailsCategory.fromJson({ id: '1', quantity: '2' }))).toBe(false);
    expect(a.equals(DealDetailsCategory.fromJson({ id: '1', quantity: '1', is_skip: '1' }))).toBe(false);
  });

  it('makes one slot per item to choose, numbered across the deal', () => {
    const items = [new DealFoodItem({ title: 'A' })];
    const slots = DealDetailsCategory.slots([
      new DealDetailsCategory({
        id: '10',
        quantity: '2',
        isUnique: true,
        isSkip: '1',
        isSkipPosid: 'S',
        menuItems: items,
      }),
      new DealDetailsCategory({ id: '11', quantity: '1' }),
      new DealDetailsCategory({ id: '12', quantity: '0' }),
      new DealDetailsCategory({ id: '13' }),
    ]);
    // Quantity "2" gives slots 0 and 1, and the next section continues at 2 instead of restarting.
    // Quantity "0" is raised to one slot by Math.max, and an absent quantity falls back to 1.
    expect(slots.map((s) => [s.id, s.sectionId])).toEqual([
      ['0', '10'],
      ['1', '10'],
      ['2', '11'],
      ['3', '12'],
      ['4', '13'],
    ]);
    // A slot keeps the section's quantity text although it stands for a single choice, and it is
    // never unique, even when its section is.
    expect(slots[1]).toMatchObject({
      quantity: '2',
      isUnique: false,
      isDuplicate: true,
      isSkip: '1',
      isSkipPosid: 'S',
    });
    // Slots share the section's own item array, so a change to an item shows in each of them;
    // copy() is what separates items.
    expect(slots[1].menuItems).toBe(items);
  });
});
