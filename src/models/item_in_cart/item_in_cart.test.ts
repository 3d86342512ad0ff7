import { autorun } from 'mobx';
import { FoodItem } from '../food_item/food_item';
import type { Json, JsonObject } from '../json_reader';
import { ItemInCart } from './item_in_cart';

const opt = (id: string | null, price: number, extra: JsonObject = {}): JsonObject => ({
  modifier_id: id,
  name: id ?? 'price',
  price: String(price),
  ...extra,
});
const grp = (id: string | null, options: JsonObject[], extra: JsonObject = {}): JsonObject => ({
  modifiergroup_id: id,
  modifiergroup_name: id ?? 'carrier',
  Modifiers: options,
  ...extra,
});
const sz = (
  id: string,
  name: string | null,
  groups: JsonObject[] = [],
  extra: JsonObject = {},
): JsonObject => ({
  size_id: id,
  size: name,
  Modifiergroups: groups,
  ...extra,
});
const item = (sizes: Json[]) =>
  FoodItem.fromJson({ saleitem_id: '1', name: 'Pizza', price: '7', Size: sizes });
const names = (line: ItemInCart) => line.modifierGroups.map((g) => g.name);
const option = (line: ItemInCart, group: string, id: string) =>
  line.modifierGroups.find((g) => g.id === group)!.modifiers.find((m) => m.id === id)!;

const toppings = (extra: JsonObject = {}) =>
  grp('tops', [opt('olives', 1.5, { is_default: '1' }), opt('corn', 1.5), opt('ham', 2)], extra);

describe('item line groups', () => {
  it('has no groups and no price of its own without sizes; callers use the base price', () => {
    const line = item([]);
    expect(line.modifierGroups).toEqual([]);
    expect(line.selectedModifiers).toEqual([]);
    expect(line.totalPrice).toBeUndefined();
    expect(line.totalPrice ?? line.basePrice).toBe(7);
  });

  it('has no groups for one size without a display name', () => {
    const line = item([sz('1', null, [toppings()])]);
    expect(line.modifierGroups).toEqual([]);
    expect([line.isSizeModifier, line.isBaseModifier]).toEqual([true, false]);
  });

  it('turns a single size whose only group carries its price into the size group alone', () => {
    const line = item([sz('1', 'Regular', [grp(null, [opt(null, 5)])])]);
    expect(names(line)).toEqual(['Size']);
    const [sizeOption] = line.modifierGroups[0].modifiers;
    expect(sizeOption).toMatchObject({
      id: '1',
      name: 'Regular',
      price: 5,
      selected: true,
      isSize: true,
      onlySize: true,
    });
    expect(line.totalPrice).toBe(5);
    expect(line.baseModifierGrp).toBe('');
    expect(line.isBaseModifier).toBe(false);
    expect(line.size[0].isDefault).toBe(true);
  });

  it('puts a single priced size before its groups and makes it the base-price group', () => {
    const line = item([sz('1', 'Regular', [toppings()], { price: '8' })]);
    expect(names(line)).toEqual(['Size', 'tops']);
    expect(line.modifierGroups[0].modifiers[0]).toMatchObject({ price: 8, selected: true });
    expect(line.baseModifierGrp).toBe('Size');
    expect(line.isBaseModifier).toBe(true);
    expect(line.totalPrice).toBe(8);
    expect(line.price).toBe(0);
  });

  it('takes a single size price from the first group whose first option has no id, and drops that group', () => {
    const line = item([
      sz('1', 'Regular', [grp('empty', []), grp(null, [opt(null, 6)]), toppings()], { price: '8' }),
    ]);
    expect(names(line)).toEqual(['Size', 'empty', 'tops']);
    expect(line.totalPrice).toBe(6);
  });

  it('chooses the default of two sizes and shows its groups', () => {
    const line = item([
      sz('1', 'Small', [grp('small-tops', [opt('a', 1)])]),
      sz('2', 'Large', [grp('large-tops', [opt('b', 1)])], { is_default: '1' }),
    ]);
    expect(line.selectedSizeIndex).toBe(1);
    expect(names(line)).toEqual(['Size', 'large-tops']);
    expect(line.modifierGroups[0].modifiers.map((m) => m.selected)).toEqual([false, true]);
    expect([line.isSizeModifier, line.isBaseModifier]).toEqual([true, true]);

    line.changeselectedSizeIndex(0);
    expect(line.size.map((s) => s.isDefault)).toEqual([true, false]);
    expect(names(line)).toEqual(['Size', 'small-tops']);
    expect(line.modifierGroups[0].modifiers.map((m) => m.selected)).toEqual([true, false]);

    let writes = 0;
    const stop = autorun(() => {
      line.selectedSizeIndex;
      writes++;
    });
    line.changeselectedSizeIndex(0);
    stop();
    expect(writes).toBe(1);
  });

  it('selects the first of two sizes when none is default, leaving the index absent', () => {
    const line = item([sz('1', 'Small', [grp('small-tops', [opt('a', 1)])]), sz('2', 'Large')]);
    expect(line.selectedSizeIndex).toBeUndefined();
    expect(names(line)).toEqual(['Size', 'small-tops']);
    expect(line.modifierGroups[0].modifiers.map((m) => m.selected)).toEqual([true, false]);
  });

  it('prices several sizes from their carrier groups and names a crust group as the base-price group', () => {
    const crust = grp('crust', [opt('thin', 0, { is_default: '1' }), opt('stuffed', 2.5)], {
      is_base_price_modifier: '1',
    });
    const line = item([
      sz('1', 'Small', [grp(null, [opt(null, 8)]), crust]),
      sz('2', 'Large', [grp(null, [opt(null, 12)]), crust], { is_default: '1' }),
    ]);
    expect(names(line)).toEqual(['Size', 'crust']);
    expect(line.modifierGroups[0].modifiers.map((m) => [m.price, m.onlySize])).toEqual([
      [8, true],
      [12, true],
    ]);
    expect(line.baseModifierGrp).toBe('crust');
    expect(line.totalPrice).toBe(12);
    option(line, 'crust', 'thin').toggleSelection(false);
    option(line, 'crust', 'stuffed').toggleSelection(true);
    expect(line.totalPrice).toBe(14.5);
    // Each size holds its own options, so the small size keeps its default crust.
    line.changeselectedSizeIndex(0);
    expect(line.totalPrice).toBe(8);
  });

  it('writes a chosen size written directly into the sizes as well', () => {
    const line = item([sz('1', 'Small'), sz('2', 'Large', [], { is_default: '1' })]);
    line.selectedSizeIndex = 0;
    expect(line.size.map((s) => s.isDefault)).toEqual([true, false]);
  });
});

describe('item line price', () => {
  const line = () => item([sz('1', 'Regular', [toppings()], { price: '8' })]);

  it.each([
    ['the default topping once', [], 8],
    ['three units of the default topping', [['olives', 3]], 8 + 3],
    ['a non-default topping at quantity 0', [['corn', 0]], 8 + 1.5 + 0],
    ['two units of a non-default topping', [['ham', 2]], 8 + 4],
    [
      'toppings together',
      [
        ['olives', 2],
        ['corn', 1],
        ['ham', 3],
      ],
      8 + 1.5 + 1.5 + 6,
    ],
  ] as [string, [string, number][], number][])('charges %s', (_, picks, total) => {
    const l = line();
    for (const [id, quantity] of picks) {
      const o = option(l, 'tops', id);
      o.toggleSelection(true);
      o.quantity = quantity;
    }
    expect(l.totalPrice).toBeCloseTo(total, 10);
  });

  it('charges nothing for a default topping that was taken off', () => {
    const l = line();
    option(l, 'tops', 'olives').toggleSelection(false);
    expect(l.totalPrice).toBe(8);
  });

  it('charges every unit of an option of a base-price group, default or not', () => {
    const l = item([
      sz(
        '1',
        'Regular',
        [grp('crust', [opt('thin', 2, { is_default: '1' })], { is_base_price_modifier: '1' })],
        {
          price: '8',
        },
      ),
    ]);
    expect(l.totalPrice).toBe(10);
    expect(option(l, 'crust', 'thin').isBasePrice).toBe(true);
  });
});

describe('item line texts and order entries', () => {
  const sauceLine = () =>
    item([
      sz(
        '1',
        'Regular',
        [grp('sauce', [opt('tomato', 0, { is_default: '1' }), opt('bbq', 0.5)], { Posid: 'GS' })],
        {
          price: '8',
        },
      ),
    ]);

  it('names a removed default and sends it with quantity 0', () => {
    const l = sauceLine();
    expect(l.removedModifiers).toBe('');
    option(l, 'sauce', 'tomato').toggleSelection(false);
    expect(l.removedModifiers).toBe('tomato');
    expect(l.addedModifiers).toBeUndefined();
    expect(l.modifiers.map((m) => m.toJson())).toEqual([
      {
        modifiergroup_id: null,
        modifiergroup_name: 'Size',
        modifiergroup_posid: null,
        modifier_id: null,
        modifier_name: 'Regular',
        modifier_posid: null,
        is_default: true,
        quantity: 1,
        price: 8,
        is_base_price_modifier: true,
      },
      {
        modifiergroup_id: 'sauce',
        modifiergroup_name: 'sauce',
        modifiergroup_posid: 'GS',
        modifier_id: 'tomato',
        modifier_name: 'tomato',
        modifier_posid: '',
        is_default: true,
        quantity: 0,
        price: 0,
        is_base_price_modifier: false,
      },
    ]);
  });

  it('names added options: non-defaults, and defaults taken more than once', () => {
    const l = item([sz('1', 'Regular', [toppings()], { price: '8' })]);
    expect(l.addedModifiers).toBeUndefined();
    option(l, 'tops', 'ham').toggleSelection(true);
    option(l, 'tops', 'olives').quantity = 2;
    expect(l.addedModifiers).toBe('olives, ham');
    expect(l.modifiers.map((m) => [m.modifierId, m.quantity])).toEqual([
      [null, 1],
      ['olives', 2],
      ['ham', 1],
    ]);
  });

  it('sends only the chosen size of several priced sizes', () => {
    const l = item([
      sz('1', 'Small', [grp(null, [opt(null, 8)])]),
      sz('2', 'Large', [grp(null, [opt(null, 12)])], { is_default: '1' }),
    ]);
    expect(l.modifiers.map((m) => [m.modifierName, m.price])).toEqual([['Large', 12]]);
  });

  it.each([
    ['the last present value', ['2', '4'], '4'],
    ['over "0" and absent values', ['3', '0', null], '3'],
    ['none', ['0', null], ''],
  ] as [string, (string | null)[], string][])('serves persons from %s', (_, persons, expected) => {
    const options = persons.map((p, i) => opt(`o${i}`, 0, { is_default: '1', max_person: p, min_person: p }));
    const l = item([sz('1', 'Regular', [grp('g', options)])]);
    expect(l.selectedModifiersMaxPerson).toBe(expected);
    expect(l.selectedModifiersMinPerson).toBe(expected);
  });
});

describe('derived values of a line read while nothing observes it', () => {
  it('follow each selection, quantity and size change, and hand out fresh order entries', () => {
    const l = item([
      sz('1', 'Small', [grp(null, [opt(null, 8)]), toppings()]),
      sz('2', 'Large', [grp(null, [opt(null, 12)]), toppings()], { is_default: '1' }),
    ]);
    const state = () => [
      l.totalPrice,
      l.selectedModifiers.map((m) => m.name),
      l.modifiers.map((m) => [m.modifierName, m.quantity]),
    ];
    const steps: [string, () => void, unknown[]][] = [
      [
        'as read',
        () => {},
        [
          12,
          ['Large', 'olives'],
          [
            ['Large', 1],
            ['olives', 1],
          ],
        ],
      ],
      [
        'ham added',
        () => option(l, 'tops', 'ham').toggleSelection(true),
        [
          14,
          ['Large', 'olives', 'ham'],
          [
            ['Large', 1],
            ['olives', 1],
            ['ham', 1],
          ],
        ],
      ],
      [
        'ham doubled',
        () => option(l, 'tops', 'ham').addQuantity(),
        [
          16,
          ['Large', 'olives', 'ham'],
          [
            ['Large', 1],
            ['olives', 1],
            ['ham', 2],
          ],
        ],
      ],
      [
        'olives taken off',
        () => option(l, 'tops', 'olives').toggleSelection(false),
        [
          16,
          ['Large', 'ham'],
          [
            ['Large', 1],
            ['olives', 0],
            ['ham', 2],
          ],
        ],
      ],
      [
        'small size',
        () => l.changeselectedSizeIndex(0),
        [
          8,
          ['Small', 'olives'],
          [
            ['Small', 1],
            ['olives', 1],
          ],
        ],
      ],
    ];
    for (const [step, change, expected] of steps) {
      change();
      expect([step, ...state()]).toEqual([step, ...expected]);
    }
    l.modifiers[0].quantity = 99;
    expect(l.modifiers[0].quantity).toBe(1);
  });
});

describe('line quantity', () => {
  it.each([
    [undefined, 3],
    [3, 5],
    [-2, 3],
    [0, 3],
  ])('increaseQuantity(%s) from 2 gives %s', (qty, expected) => {
    const line = new ItemInCart([]);
    line.quantity = 2;
    line.increaseQuantity(qty);
    expect([line.quantity, line.initQuantity]).toEqual([expected, expected]);
  });

  it('lowers the quantity by one and stops at 0', () => {
    const line = new ItemInCart([]);
    line.quantity = 1;
    line.decreaseQuantity();
    expect([line.quantity, line.initQuantity]).toEqual([0, 0]);
    line.initQuantity = 5;
    line.decreaseQuantity();
    expect([line.quantity, line.initQuantity]).toEqual([0, 5]);
  });

  it('starts a constructed line at 0', () => {
    expect(new FoodItem().quantity).toBe(0);
  });
});

describe('strict mode', () => {
  it('raises no MobX warning while observed lines are configured', () => {
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    const crust = grp('crust', [opt('thin', 0, { is_default: '1' }), opt('stuffed', 2.5)], {
      is_base_price_modifier: '1',
    });
    const line = item([
      sz('1', 'Small', [grp(null, [opt(null, 8)]), crust, toppings()]),
      sz('2', 'Large', [grp(null, [opt(null, 12)]), crust, toppings()], { is_default: '1' }),
    ]);
    const seen: (number | undefined)[] = [];
    const stop = autorun(() => {
      seen.push(line.totalPrice);
      for (const g of line.modifierGroups) for (const m of g.modifiers) m.selected;
      line.selectedModifiersMaxPerson;
      line.quantity;
      line.isSizeModifier;
      line.baseModifierGrp;
    });
    option(line, 'tops', 'ham').toggleSelection(true);
    option(line, 'tops', 'ham').addQuantity();
    line.changeselectedSizeIndex(0);
    line.selectedSizeIndex = 1;
    line.quantity = 4;
    line.increaseQuantity();
    line.applyModifierState();
    line.baseModifierGrp = 'crust';
    const copy = line.copy();
    stop();
    expect(seen[0]).toBe(12);
    expect(seen.at(-1)).toBe(12 + 2 * 2);
    expect(copy.totalPrice).toBe(line.totalPrice);
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('a line read before anything of it is used', () => {
  // Two sizes, the second the default, each with a base-price crust: reading the item
  // implies the chosen size, the size marks and a line price of 0.
  const menuItem = () =>
    item([
      sz('s', 'Small', [
        grp('crust', [opt('thin', 6, { is_default: '1' })], { is_base_price_modifier: '1' }),
      ]),
      sz(
        'l',
        'Large',
        [grp('crust', [opt('thick', 9, { is_default: '1' })], { is_base_price_modifier: '1' })],
        {
          is_default: '1',
        },
      ),
    ]);
  const state = (line: FoodItem) => ({
    price: line.price,
    totalPrice: line.totalPrice,
    selectedSizeIndex: line.selectedSizeIndex,
    isSizeModifier: line.isSizeModifier,
    isBaseModifier: line.isBaseModifier,
    baseModifierGrp: line.baseModifierGrp,
    defaults: line.size.map((s) => s.isDefault),
  });
  const expected = {
    price: 0,
    totalPrice: 9,
    selectedSizeIndex: 1,
    isSizeModifier: true,
    isBaseModifier: true,
    baseModifierGrp: 'crust',
    defaults: [false, true],
  };

  it.each<[string, (line: FoodItem) => unknown]>([
    ['its own price', (l) => l.price],
    ['the chosen size', (l) => l.selectedSizeIndex],
    ['its sizes', (l) => l.size[0].isDefault],
    ['its written record', (l) => l.toJson()],
    ['a copy', (l) => l.copy()],
  ])('has the state its groups imply whichever is read first: %s', (_, first) => {
    const line = menuItem();
    first(line);
    expect(state(line)).toEqual(expected);
    expect(state(line.copy())).toEqual(expected);
  });

  it('keeps a size chosen before the first read, and observers follow later changes', () => {
    const line = menuItem();
    line.selectedSizeIndex = 0;
    const seen: (number | undefined)[] = [];
    const stop = autorun(() => seen.push(line.totalPrice));
    line.changeselectedSizeIndex(1);
    stop();
    expect(seen).toEqual([6, 9]);
    expect(line.size.map((s) => s.isDefault)).toEqual([false, true]);
  });
});
