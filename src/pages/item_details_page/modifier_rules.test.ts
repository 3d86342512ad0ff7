/*
 * Drives the option rules and the checks before an add on plain records, with no page rendered.
 * Groups come from a local builder or from the shared pizza and food items; a test taps or toggles
 * their options, then reads back the chosen options as id and units, the message and the events.
 * The rules change the records in place, so a later step in a test sees what the earlier ones
 * left. Messages come from a small text table that is loaded before each test and dropped after
 * it.
 */
import { setLoadedTexts } from '../../localization/get_translated';
import { ItemModifier } from '../../models/item_modifier/item_modifier';
import { ItemModifierGroup } from '../../models/item_modifier_group/item_modifier_group';
import { ItemSize } from '../../models/item_size/item_size';
import {
  addExtra,
  type CheckedItem,
  listedOptions,
  offersExtra,
  prepareGroup,
  selectOption,
  validateBaseModifiers,
  validateModifiers,
} from './modifier_rules';
import { chosen, food, groupOf, grp, opt, optionOf, pizza, size } from './test_support';

// Most of these differ from the fallbacks in the rules, so an expected "Pick a size" or "is full"
// shows that the loaded text was used.
beforeEach(() =>
  setLoadedTexts({
    PLEASE_SELECT: 'Please select',
    PLEASE_SELECT_ONLY_ONE: 'Only one',
    PLEASE_SELECT_SIZE: 'Pick a size',
    TO_MOVE_FURTHER: 'to go on',
    SELECTION_REACHED_LIMIT: 'is full',
  }),
);
// The loaded texts outlive a test, so they are dropped here to keep them from the next one.
afterEach(() => setLoadedTexts(undefined));

type Flags = Parameters<typeof opt>[2];

/** A group of plain options, for the tap rules. */
function group(
  options: [string, Flags & { selected?: boolean; units?: number }][],
  rule: { value?: string; exact?: boolean; basePrice?: boolean; name?: string } = {},
): ItemModifierGroup {
  const g = ItemModifierGroup.fromJson(
    grp(
      'g',
      rule.name ?? 'Toppings',
      options.map(([id, flags]) => opt(id, 1, flags)),
      rule,
    ),
  );
  // The tap state is laid over the parsed group by position, so the options must keep their order
  // through `fromJson`.
  options.forEach(([, flags], i) => {
    const o = g.modifiers[i];
    // Compared with undefined because false and 0 are states a case may ask for, as `units: 0`
    // does below.
    if (flags.selected !== undefined) o.selected = flags.selected;
    if (flags.units !== undefined) o.quantity = flags.units;
  });
  return g;
}

const tap = (g: ItemModifierGroup, id: string) => selectOption(g, optionOf(g, id));

describe('group preparation', () => {
  it('fills the bounds and chooses the first option of a base-price group with nothing chosen', () => {
    const g = group(
      [
        ['classic', { units: 0 }],
        ['thin', {}],
      ],
      { value: '1,3', basePrice: true },
    );
    // The choice made here sets only `selected`, unlike a tap, which also sets one unit. That is
    // why "classic" ends up chosen with a quantity of 0.
    prepareGroup(g);
    expect([g.minSelection, g.maxSelection]).toEqual([1, 3]);
    // Its quantity is left as it was.
    expect(g.modifiers.map((o) => [o.selected, o.quantity])).toEqual([
      [true, 0],
      [false, 1],
    ]);
  });

  it('leaves a chosen option, and any group without the base-price flag, alone', () => {
    const chosenThin = group(
      [
        ['classic', {}],
        ['thin', { selected: true }],
      ],
      { value: '1', basePrice: true },
    );
    const plain = group([['a', {}]], { value: '2' });
    prepareGroup(chosenThin);
    prepareGroup(plain);
    expect(chosen(chosenThin)).toEqual(['thin×1']);
    expect(chosen(plain)).toEqual([]);
    // A lone "2" gives a maximum and no minimum, while "1,3" above gives both.
    expect([plain.minSelection, plain.maxSelection]).toEqual([undefined, 2]);
  });

  it('lists the default options first and offers the extra only outside base-price groups', () => {
    const g = group([
      ['a', {}],
      ['b', { default: true, extra: true }],
      ['c', { extra: true }],
    ]);
    // Only "b" is a default, so it moves to the front; "a" and "c" keep their group order behind
    // it.
    expect(listedOptions(g).map((o) => o.id)).toEqual(['b', 'a', 'c']);
    expect(offersExtra(g, optionOf(g, 'c'))).toBe(true);
    expect(offersExtra(g, optionOf(g, 'a'))).toBe(false);
    const base = group([['x', { extra: true }]], { basePrice: true });
    expect(offersExtra(base, optionOf(base, 'x'))).toBe(false);
  });
});

describe('the select rule', () => {
  // Each row holds the case name, the group, the tapped id, the options chosen afterwards and the
  // message. The groups are built while the cases are collected, before `beforeEach` has run,
  // which works because the texts are looked up only during the tap. A tap changes its group, so
  // no two rows may share one.
  it.each<[string, ItemModifierGroup, string, string[], string | undefined]>([
    [
      'exact of 2 with defaults A then B: C replaces B, the last default',
      group(
        [
          ['A', { default: true, selected: true }],
          ['B', { default: true, selected: true }],
          ['C', {}],
        ],
        { value: '2', exact: true },
      ),
      'C',
      ['A×1', 'C×1'],
      undefined,
    ],
    [
      'exact of 2 holding a chosen option and a default: the default goes',
      group(
        [
          ['D', { default: true, selected: true }],
          ['N', { selected: true }],
          ['O', {}],
        ],
        { value: '2', exact: true },
      ),
      'O',
      ['N×1', 'O×1'],
      undefined,
    ],
    [
      'exact without defaults: the first chosen option gives up a unit',
      group(
        [
          ['N', { selected: true, units: 2 }],
          ['O', {}],
        ],
        { value: '2', exact: true },
      ),
      'O',
      ['N×1', 'O×1'],
      undefined,
    ],
    [
      'a full at-most group refuses a third option with its name and the limit',
      group(
        [
          ['a', { selected: true }],
          ['b', { selected: true }],
          ['c', {}],
        ],
        { value: '0,2' },
      ),
      'c',
      ['a×1', 'b×1'],
      'Toppings is full',
    ],
    [
      'a full at-most group leaves a default that cannot be removed, silently',
      group(
        [
          ['a', { selected: true }],
          ['b', { selected: true }],
          ['d', { default: true, selected: false }],
        ],
        { value: '2' },
      ),
      'd',
      ['a×1', 'b×1'],
      undefined,
    ],
    [
      'with room, a chosen removable option is taken off',
      group([['a', { selected: true, removable: true }]], { value: '0,3' }),
      'a',
      [],
      undefined,
    ],
    [
      'with room, a chosen option that cannot be removed stays, at one unit',
      group([['a', { selected: true, units: 2 }]], { value: '0,3' }),
      'a',
      ['a×1'],
      undefined,
    ],
    [
      'a full base-price group takes one choice at a time',
      group(
        [
          ['classic', { selected: true }],
          ['thin', {}],
        ],
        { value: '1', exact: true, basePrice: true },
      ),
      'thin',
      ['thin×1'],
      undefined,
    ],
    [
      'a full exact group keeps a tapped choice that cannot be removed',
      group(
        [
          ['classic', { selected: true }],
          ['thin', {}],
        ],
        { value: '1', exact: true },
      ),
      'classic',
      ['classic×1'],
      undefined,
    ],
    [
      'a full exact group takes off a tapped removable choice',
      group([['a', { selected: true, removable: true }]], { value: '1', exact: true }),
      'a',
      [],
      undefined,
    ],
    [
      'a group without "quantity_value" is never full',
      group([
        ['a', { selected: true }],
        ['b', { selected: true }],
        ['c', {}],
      ]),
      'c',
      ['a×1', 'b×1', 'c×1'],
      undefined,
    ],
  ])('%s', (_case, g, tapped, after, message) => {
    // The units of the chosen options are summed before the tap and compared with the maximum. In
    // the first row A and B make 2 of 2, so the group is full: B, the last default, drops to 0
    // units and C gets one. In the row with 2 units of "a" and a maximum of 3 there is room, and
    // since "a" cannot be removed, it is selected again, which sets its units back to 1.
    const result = tap(g, tapped);
    expect(chosen(g)).toEqual(after);
    expect(result.message).toBe(message);
  });

  it('sends the crust event for each tap on an other option of a crust group, never for a default', () => {
    const g = group(
      [
        ['classic', { default: true, selected: true }],
        ['thin', {}],
      ],
      {
        name: 'Pan crust',
        value: '1',
        exact: true,
      },
    );
    // The event follows from the group's name, "Pan crust" in lower case containing "crust", and
    // is added before the tap's effect is worked out.
    expect(tap(g, 'thin').events).toEqual(['DEAL_ITEM_SELECTED_CRUST_EVENT']);
    // By now "thin" holds the only unit, so this tap does change the choice; it stays without an
    // event because "classic" is a default option.
    expect(tap(g, 'classic').events).toEqual([]);
  });

  it('chooses the tapped size for the item, whose next tabs then follow that size', () => {
    const item = pizza();
    const sizes = groupOf(item, 'Size');
    expect(item.modifierGroups.map((g) => g.name)).toEqual(['Size', 'Crust', 'Sauce', 'Toppings']);
    const picked: number[] = [];
    // The callback runs after the options have changed and gets the option's position in the
    // group, here 2 for "L". The rule does not touch the item's size itself; the caller has to do
    // that, as this callback does.
    const result = selectOption(sizes, optionOf(sizes, 'L'), (index) => {
      picked.push(index);
      item.changeselectedSizeIndex(index);
    });
    expect(result.events).toEqual(['DEAL_ITEM_SELECTED_SIZE_EVENT']);
    expect(picked).toEqual([2]);
    expect(item.selectedSizeIndex).toBe(2);
    // The large size has no sauce group.
    expect(item.modifierGroups.map((g) => g.name)).toEqual(['Size', 'Crust', 'Toppings']);
    // The groups are looked up again because the item's list now belongs to the large size.
    expect(chosen(groupOf(item, 'Size'))).toEqual(['L×1']);
    expect(chosen(groupOf(item, 'Crust'))).toEqual(['classicL×1']);
  });

  it('lets a base-price mark clear the other choices first', () => {
    const g = group(
      [
        ['classic', { selected: true }],
        ['thin', {}],
      ],
      { value: '1', basePrice: true },
    );
    // The mark alone only unselects "classic" and leaves its units. They reach 0 because the group
    // is full, 1 of 1, and carries the base price, so the tap then fully clears the options that
    // were chosen at its start.
    optionOf(g, 'thin').isBasePrice = true;
    tap(g, 'thin');
    expect(chosen(g)).toEqual(['thin×1']);
    expect(optionOf(g, 'classic').quantity).toBe(0);
  });
});

describe('the extra rule', () => {
  it('gives a chosen extra a second unit with the highlight, and takes it back on the next tap', () => {
    const g = group([['cheese', { default: true, extra: true, selected: true }]], { value: '0,3' });
    const cheese = optionOf(g, 'cheese');
    // One unit of at most 3 is in use, so there is room for the second.
    addExtra(g, cheese);
    expect([cheese.quantity, cheese.quantityHighlight]).toEqual([2, true]);
    // More than one unit is looked at before the limit, so an extra can be taken back in a full
    // group too.
    addExtra(g, cheese);
    expect([cheese.quantity, cheese.quantityHighlight]).toEqual([1, false]);
  });

  it('refuses the unit in a full at-most group with the limit message', () => {
    const g = group(
      [
        ['a', { selected: true, extra: true }],
        ['b', { selected: true }],
      ],
      { value: '2' },
    );
    // The units add up to 2 of 2 and the group is not exact, so nothing gives way and the options
    // stay as they were.
    const result = addExtra(g, optionOf(g, 'a'));
    expect(result.message).toBe('Toppings is full');
    expect(chosen(g)).toEqual(['a×1', 'b×1']);
  });

  it('in a full exact group takes the unit from the last default', () => {
    const g = group(
      [
        ['d', { default: true, selected: true }],
        ['x', { selected: true, extra: true }],
      ],
      { value: '2', exact: true },
    );
    // "d" gives up its only unit and is unselected, then "x" grows from 1 to 2, so the total stays
    // at the exact 2.
    addExtra(g, optionOf(g, 'x'));
    expect(chosen(g)).toEqual(['x×2']);
  });
});

/** An item as the base-price check reads it, for states the item line never reaches on its own. */
function checked(fields: Partial<CheckedItem> & { marked?: [string, boolean][] }): CheckedItem {
  // Each pair is a name and whether the option is a size; the check counts the two kinds apart.
  const marked = (fields.marked ?? []).map(
    ([name, isSize]) => new ItemModifier({ name, price: 1, isDefault: false, customFields: [], isSize }),
  );
  // The same group stands first in size "S" and in the item's own list. The first place makes the
  // check treat the item as having a base-price group, the second lets it find the name "Crust".
  const firstGroup = new ItemModifierGroup({ id: 'c', name: 'Crust', isBasePriceModifier: true });
  return {
    sizes: [new ItemSize({ id: 'S', modifierGroups: [firstGroup] }), new ItemSize({ id: 'M' })],
    baseModifiers: marked,
    modifierGroups: [
      new ItemModifierGroup({ id: 'Size', name: 'Size', isBasePriceModifier: true }),
      firstGroup,
    ],
    isBaseModifier: true,
    isSizeModifier: true,
    baseModifierGrp: 'Size',
    selectedSizeIndex: undefined,
    ...fields,
  };
}

describe('validateBaseModifiers', () => {
  it('passes an item without sizes, and a pizza with its size and crust chosen', () => {
    // An item without sizes passes before its groups are looked at.
    expect(validateBaseModifiers(food())).toBeUndefined();
    expect(validateBaseModifiers(pizza())).toBeUndefined();
  });

  it('passes a chosen size with no base-price option chosen', () => {
    const item = pizza();
    for (const o of groupOf(item, 'Crust').modifiers) o.toggleSelection(false);
    // The size is the only mark left, and one chosen size is enough for the check to pass.
    expect(item.baseModifiers.map((o) => o.id)).toEqual(['M']);
    expect(validateBaseModifiers(item)).toBeUndefined();
  });

  it('asks for the crust when neither size nor crust is chosen, naming it in place of "Size"', () => {
    const item = checked({});
    // The search skips the group named "Size" and finds "Crust". The new name is written to the
    // item before the message is built, so the message already uses it.
    expect(validateBaseModifiers(item)).toBe('Please select Crust');
    expect(item.baseModifierGrp).toBe('Crust');
  });

  // In the first row the group name is given as "Crust" because the check renames it only when no
  // base-price option is chosen. The size is asked for only if the item has a size group and more
  // than one size, which is why the single-size row and the last row pass.
  it.each<[string, Partial<CheckedItem> & { marked?: [string, boolean][] }, string | undefined]>([
    [
      'two base-price options',
      {
        marked: [
          ['classic', false],
          ['thin', false],
        ],
        baseModifierGrp: 'Crust',
      },
      'Only one Crust',
    ],
    ['a crust and no size', { marked: [['classic', false]] }, 'Pick a size'],
    [
      'a crust and no size, one size only',
      { marked: [['classic', false]], sizes: [new ItemSize({ id: 'S' })] },
      undefined,
    ],
    [
      'a crust and one size',
      {
        marked: [
          ['classic', false],
          ['M', true],
        ],
      },
      undefined,
    ],
    [
      'nothing chosen, the first size without groups',
      { sizes: [new ItemSize({ id: 'S' }), new ItemSize({ id: 'M' })] },
      'Pick a size',
    ],
    ['nothing chosen, no size group', { isSizeModifier: false, isBaseModifier: false }, undefined],
  ])('%s', (_case, fields, message) => {
    expect(validateBaseModifiers(checked(fields))).toBe(message);
  });
});

describe('validateModifiers', () => {
  it('asks for the minimum of an at-most group and the exact count, with its two blanks', () => {
    const item = pizza();
    for (const o of groupOf(item, 'Sauce').modifiers) o.toggleSelection(false);
    // One sauce unit is left where the rule wants exactly 2.
    optionOf(groupOf(item, 'Sauce'), 'pestoM').toggleSelection(true);
    // Neither tab was shown: the bounds come from "quantity_value" all the same.
    expect(groupOf(item, 'Toppings').maxSelection).toBeUndefined();
    // The exact message has two blanks before its number and the minimum message has one, so the
    // strings must match to the blank. The order is that of the groups.
    expect(validateModifiers(item)).toEqual([
      'Please select  2 Sauce to go on',
      'Please select 1 Toppings to go on',
    ]);
  });

  it('counts an extra unit towards an exact group', () => {
    const item = pizza();
    const sauces = groupOf(item, 'Sauce');
    // Cream gives up its unit and tomato gets a second one, so the exact count of 2 still holds
    // with a single sauce chosen.
    optionOf(sauces, 'creamM').toggleSelection(false);
    optionOf(sauces, 'tomatoM').addQuantity();
    // Toppings needs at least one, or its message would be in the list as well.
    optionOf(groupOf(item, 'Toppings'), 'oliveM').toggleSelection(true);
    expect(validateModifiers(item)).toEqual([]);
  });

  it('checks the chosen size, leaves out its size group and groups without a rule', () => {
    const item = food({
      Size: [
        size('S', 'Small', [grp('t', 'Toppings', [opt('a', 1)], { value: '1,2' })]),
        size('M', 'Medium', [
          grp('sz', 'size', [opt('m', 1)], { value: '1', exact: true, basePrice: true }),
          grp('free', 'Free', [opt('b', 1)]),
        ]),
      ],
    });
    // With the small size only its own Toppings group counts: a minimum of 1 against nothing
    // chosen.
    expect(validateModifiers(item)).toEqual(['Please select 1 Toppings to go on']);
    item.changeselectedSizeIndex(1);
    // Nothing is chosen in the medium size either. Its "size" group, with an exact 1, would give a
    // message if it were not left out by its base-price flag and its name, compared in lower case;
    // "Free" has no bounds and is skipped.
    expect(validateModifiers(item)).toEqual([]);
  });

  it('passes a size whose only group has an empty id, whatever is chosen', () => {
    const item = food({
      Size: [size('S', 'Small', [grp('', 'Extras', [opt('a', 1)], { value: '2', exact: true })])],
    });
    // An exact 2 with nothing chosen would otherwise give a message, so the empty list shows that
    // the rule was not applied.
    expect(validateModifiers(item)).toEqual([]);
  });
});
