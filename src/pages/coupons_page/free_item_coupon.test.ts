import { Coupon } from '../../models/coupon/coupon';
import { FoodItem, ItemCategory } from '../../models/food_item/food_item';
import { FoodItems } from '../../models/food_items/food_items';
import type { JsonObject } from '../../models/json_reader';
import {
  checkIfModifierIsAvailable,
  checkIfSizeIsAvailable,
  freeItemLine,
  optionGroupOf,
  sizeGroupOf,
  updateSelectedModifiers,
} from './free_item_coupon';

const option = (id: string, name: string, isDefault = false): JsonObject => ({
  modifier_id: id,
  name,
  price: '0',
  is_default: isDefault ? '1' : '0',
});

// Two sizes, each with a crust that carries the base price (Classic chosen) and plain toppings.
const size = (id: string, name: string, isDefault: boolean): JsonObject => ({
  size_id: id,
  size: name,
  is_default: isDefault ? '1' : '0',
  Modifiergroups: [
    {
      modifiergroup_id: `crust-${id}`,
      modifiergroup_name: 'Crust',
      is_base_price_modifier: '1',
      Modifiers: [option(`${id}1`, 'Classic', true), option(`${id}2`, 'Thin')],
    },
    {
      modifiergroup_id: `tops-${id}`,
      modifiergroup_name: 'Toppings',
      Modifiers: [option('olives', 'Olives')],
    },
  ],
});

function pizza(fields: JsonObject = {}): FoodItem {
  return FoodItem.fromJson({
    saleitem_id: 'P1',
    category_id: 'C1',
    name: 'Classic',
    price: '20',
    active: '1',
    enable_force_customization: '0',
    Size: [size('21', 'Medium', true), size('22', 'Large', false)],
    ...fields,
  });
}

const entry = (sizeId: string, modifierId: string, fields: JsonObject = {}) =>
  FoodItem.fromJson({
    saleitem_id: 'P1',
    category_id: 'C1',
    name: 'Classic',
    size_id: sizeId,
    modifier_id: modifierId,
    ...fields,
  });

const selected = (item: FoodItem) => item.selectedModifiers.map((o) => o.name);

function menuOf(...items: FoodItem[]): FoodItems[] {
  const category = new ItemCategory({ id: 'C1', name: 'Pizzas', active: true, menuItems: items });
  return [new FoodItems(new ItemCategory({ id: 'C0' }), [], true), new FoodItems(category, items, true)];
}

const passing = { isAvailable: () => true, isOfferedNow: () => true };
const couponFor = (...entries: FoodItem[]) => new Coupon({ code: 'FREE', menuitem: entries });

describe('configuring the free item', () => {
  it('selects the coupon’s size and base-price option', () => {
    const item = pizza();
    updateSelectedModifiers(item, entry('22', '222'));
    expect(item.selectedSizeIndex).toBe(1);
    expect(selected(item)).toEqual(['Large', 'Thin']);
    const thin = optionGroupOf(item)?.modifiers.find((o) => o.name === 'Thin');
    expect(thin?.isDefault).toBe(true);
  });

  it('with neither a size nor an option keeps the size and selects the first option, marked default', () => {
    const item = pizza();
    const crust = optionGroupOf(item)!;
    crust.modifiers[0].selected = false;
    crust.modifiers[0].isDefault = false;
    updateSelectedModifiers(item, entry('0', '0'));
    expect(item.selectedSizeIndex).toBe(0);
    expect(selected(item)).toEqual(['Medium', 'Classic']);
    expect(crust.modifiers[0].isDefault).toBe(true);
  });

  it.each([
    ['0', '0', true, true],
    ['22', '222', true, true],
    ['29', '0', false, true],
    ['0', '223', true, false],
  ])(
    'size %s, option %s, once configured: size available %s, option available %s',
    (sizeId, modifierId, sizeOk, optionOk) => {
      // Checked once configured, as the coupon does: the options follow the chosen size.
      const item = pizza();
      updateSelectedModifiers(item, entry(sizeId, modifierId));
      expect(checkIfSizeIsAvailable(item, entry(sizeId, modifierId))).toBe(sizeOk);
      expect(checkIfModifierIsAvailable(item, entry(sizeId, modifierId))).toBe(optionOk);
    },
  );

  it('an item without sizes has no size group, so a named size is not available', () => {
    const plain = FoodItem.fromJson({ saleitem_id: 'B', name: 'Bread', price: '9' });
    expect(sizeGroupOf(plain)).toBeUndefined();
    expect(checkIfSizeIsAvailable(plain, entry('7', '0'))).toBe(false);
  });
});

describe('the free item line', () => {
  it('is a configured copy with quantity 1; the menu’s record stays as it was', () => {
    const record = pizza();
    const before = JSON.stringify(record.toJson());
    const line = freeItemLine(couponFor(entry('22', '222')), menuOf(record), passing);
    expect(line).toBeInstanceOf(FoodItem);
    expect(line).not.toBe(record);
    expect(line?.quantity).toBe(1);
    expect(selected(line!)).toEqual(['Large', 'Thin']);
    expect(JSON.stringify(record.toJson())).toBe(before);
    expect(selected(record)).toEqual(['Medium', 'Classic']);
  });

  it.each([
    [
      'not in a section of its category',
      () => freeItemLine(couponFor(entry('0', '0', { category_id: 'C9' })), menuOf(pizza()), passing),
    ],
    [
      'forcing customisation',
      () =>
        freeItemLine(couponFor(entry('0', '0')), menuOf(pizza({ enable_force_customization: '1' })), passing),
    ],
    [
      'not offered at the store',
      () =>
        freeItemLine(couponFor(entry('0', '0')), menuOf(pizza()), { ...passing, isAvailable: () => false }),
    ],
    [
      'outside its hours',
      () =>
        freeItemLine(couponFor(entry('0', '0')), menuOf(pizza()), { ...passing, isOfferedNow: () => false }),
    ],
    ['with a size it lacks', () => freeItemLine(couponFor(entry('29', '0')), menuOf(pizza()), passing)],
    ['with an option it lacks', () => freeItemLine(couponFor(entry('21', '213')), menuOf(pizza()), passing)],
  ])('none when the item is %s', (_, attempt) => {
    expect(attempt()).toBeUndefined();
  });
});
