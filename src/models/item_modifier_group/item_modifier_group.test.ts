import { autorun } from 'mobx';
import { ItemModifier } from '../item_modifier/item_modifier';
import type { JsonObject } from '../json_reader';
import { ItemModifierGroup } from './item_modifier_group';

const optionJson = {
  modifier_id: 'm1',
  max_person: '2',
  min_person: '1',
  name: 'Olives',
  price: '1.500',
  is_default: '1',
  is_enabled: '1',
  imgUrl: 'https://img.example/olives.png',
  posid: 'P-OL',
  is_extra: '0',
  is_removable: '1',
  CustomFields: [{ lang_id: '2', language: 'Arabic', value: 'زيتون', selected: false }],
};

const groupJson = {
  modifiergroup_id: 'g1',
  modifiergroup_name: 'Toppings',
  Modifiers: [optionJson, { ...optionJson, modifier_id: 'm2', name: 'Corn', is_default: '0' }],
  quantity_value: '1,3',
  quantity_type: 'Exactly',
  is_base_price_modifier: '0',
  Posid: 'G-TOP',
  CustomFieldsModifiers: [{ lang_id: '1', language: 'English', value: 'Toppings', selected: false }],
};

describe('ItemModifier', () => {
  it('reads a full option and writes its own fields back, without the selection state', () => {
    const option = ItemModifier.fromJson(optionJson);
    expect(option).toMatchObject({ id: 'm1', price: 1.5, isDefault: true, selected: true, quantity: 1 });
    expect(option.toJson()).toEqual({
      ...optionJson,
      price: 1.5,
      is_default: true,
      is_enabled: true,
      is_extra: false,
      is_removable: true,
    });
  });

  it('reads an empty map as an unselected option with empty texts and price 0', () => {
    const option = ItemModifier.fromJson({});
    expect(option).toMatchObject({
      id: undefined,
      name: '',
      price: 0,
      isDefault: false,
      isEnabled: false,
      isExtra: false,
      isRemovable: false,
      imgUrl: '',
      posid: '',
      customFields: [],
      selected: false,
      quantity: 1,
      isSize: false,
      onlySize: false,
      isBasePrice: false,
    });
  });

  it.each([
    ['a numeric price', { price: 1.5 }, 'ItemModifier.price'],
    ['a price that is not a number', { price: 'abc' }, 'ItemModifier.price'],
    ['a flag given as JSON true', { is_default: true }, 'ItemModifier.is_default'],
  ])('fails on %s', (_, json, where) => {
    expect(() => ItemModifier.fromJson(json)).toThrow(where);
  });

  it('toggles selection with the quantity that goes with it', () => {
    const option = ItemModifier.fromJson(optionJson);
    option.quantity = 3;
    option.toggleSelection(true);
    expect([option.selected, option.quantity]).toEqual([true, 1]);
    option.toggleSelection(false);
    expect([option.selected, option.quantity]).toEqual([false, 0]);
  });

  it('adds and reduces units with the highlight, as one batch each', () => {
    const option = ItemModifier.fromJson(optionJson);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${option.quantity}/${option.quantityHighlight}`));
    option.addQuantity();
    option.reduceQuantity();
    stop();
    expect(seen).toEqual(['1/false', '2/true', '1/false']);
  });

  it('notifies on a write of the same selection', () => {
    const option = ItemModifier.fromJson(optionJson);
    let runs = 0;
    const stop = autorun(() => {
      option.selected;
      runs++;
    });
    option.selected = true;
    stop();
    expect(runs).toBe(2);
  });

  it('compares by its fields, not by selection, onlySize or translations', () => {
    const a = ItemModifier.fromJson(optionJson);
    const b = ItemModifier.fromJson({ ...optionJson, CustomFields: [] });
    b.toggleSelection(false);
    b.onlySize = true;
    expect(a.equals(b)).toBe(true);
    b.isBasePrice = true;
    expect(a.equals(b)).toBe(false);
    expect(a.equals(ItemModifier.fromJson({ ...optionJson, price: '1.50' }))).toBe(true);
  });
});

describe('ItemModifierGroup', () => {
  it('reads a full group and writes it back under its keys', () => {
    const group = ItemModifierGroup.fromJson(groupJson);
    expect(group).toMatchObject({ id: 'g1', quantityType: true, isBasePriceModifier: false, posid: 'G-TOP' });
    expect(group.modifiers.map((m) => m.name)).toEqual(['Olives', 'Corn']);
    expect(group.toJson()).toEqual({
      ...groupJson,
      Modifiers: group.modifiers.map((m) => m.toJson()),
      quantity_type: true,
      is_base_price_modifier: false,
    });
  });

  it('reads absent keys with their defaults', () => {
    expect(ItemModifierGroup.fromJson({})).toMatchObject({
      id: undefined,
      modifiers: [],
      quantityValue: undefined,
      quantityType: false,
      isBasePriceModifier: false,
      customFields: [],
    });
  });

  it.each([
    ['Exactly', true],
    ['exactly', false],
    ['Exactly ', false],
    ['Minimum', false],
    [undefined, false],
  ])('"quantity_type" %s is exact: %s', (text, exact) => {
    const json: JsonObject = text === undefined ? {} : { quantity_type: text };
    expect(ItemModifierGroup.fromJson(json).quantityType).toBe(exact);
  });

  it.each([
    ['1,3', 1, 3],
    [',2', 0, 2],
    ['2', undefined, 2],
    ['', undefined, 0],
    ['1,3,9', 1, 3],
    ['1,', 1, undefined],
  ])('"quantity_value" %j gives minimum %s and maximum %s', (text, min, max) => {
    const group = new ItemModifierGroup({ quantityValue: text });
    group.fillSelectionBounds();
    expect([group.minSelection, group.maxSelection]).toEqual([min, max]);
  });

  it('has no count rule without "quantity_value"', () => {
    const group = new ItemModifierGroup();
    group.fillSelectionBounds();
    expect(group.selectionBounds).toBeUndefined();
    expect(group.isSelectionComplete).toBe(true);
  });

  it.each([
    ['exact group short of its count', '2', true, [1], false],
    ['exact group at its count', '2', true, [1, 1], true],
    ['exact group counting units', '2', true, [2], true],
    ['ranged group below its minimum', '2,3', false, [1], false],
    ['ranged group within its range', '2,3', false, [1, 2], true],
    ['ranged group over its maximum', ',2', false, [2, 1], false],
  ])('%s: complete %s', (_, quantityValue, exact, quantities, complete) => {
    const modifiers = quantities.map((quantity, i) => {
      const option = new ItemModifier({ customFields: [], id: `m${i}`, isDefault: true, name: '', price: 0 });
      option.quantity = quantity;
      return option;
    });
    modifiers.push(new ItemModifier({ customFields: [], id: 'off', isDefault: false, name: '', price: 0 }));
    const group = new ItemModifierGroup({ quantityValue, quantityType: exact, modifiers });
    expect(group.isSelectionComplete).toBe(complete);
  });

  it('fails on a wrong type in a group or in one of its options', () => {
    expect(() => ItemModifierGroup.fromJson({ quantity_type: 1 })).toThrow('ItemModifierGroup.quantity_type');
    expect(() => ItemModifierGroup.fromJson({ Modifiers: [{ price: 2 }] })).toThrow(
      'ItemModifierGroup.Modifiers[0]: ItemModifier.price',
    );
  });

  it('compares options element-wise and ignores bounds and translations', () => {
    const a = ItemModifierGroup.fromJson(groupJson);
    const b = ItemModifierGroup.fromJson({ ...groupJson, CustomFieldsModifiers: [] });
    b.fillSelectionBounds();
    expect(a.equals(b)).toBe(true);
    expect(a.equals(ItemModifierGroup.fromJson({ ...groupJson, Modifiers: [optionJson] }))).toBe(false);
  });

  it('copies options with their state, apart from the original', () => {
    const group = ItemModifierGroup.fromJson(groupJson);
    group.modifiers[1].toggleSelection(true);
    const copy = group.copy();
    expect(copy.equals(group)).toBe(true);
    expect(copy.modifiers[1].selected).toBe(true);
    copy.modifiers[0].toggleSelection(false);
    expect(group.modifiers[0].selected).toBe(true);
  });
});
