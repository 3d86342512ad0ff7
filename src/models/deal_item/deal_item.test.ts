/*
 * Checks that a menu deal and a details record read, write, compare and copy themselves as deal
 * lines of the cart. Most reader and copy tests run once per kind, so a behaviour the two share is
 * stated once and their differences show up in the expected key lists and defaults. The data
 * starts as fixture JSON, goes through `fromJson`, and is judged either by its fields or by what
 * `toJson` gives back. The copy tests compare serialized text taken before and after a change,
 * which exposes state still shared between a deal and its copy.
 */
import { DealDetailsItem } from '../deal_details_item/deal_details_item';
import type { DealFoodItem } from '../deal_food_item/deal_food_item';
import { type JsonObject, RecordReadError } from '../json_reader';
import { DealItem } from './deal_item';
import { dealFoodItemJson, dealJson } from './test_fixtures';

/**
 * Holds just the keys whose absence makes the reader throw, so whatever else a test sees on the
 * record is a default. The empty price is accepted and reads as 0.
 */
const minimalDeal: JsonObject = { price: '', active: '0', Visibility: '0', buy_x: '0', get_y: '0' };

/**
 * These lists fix the order as well as the names. The line state comes first because `headJson`
 * spreads `lineStateJson()` before its own keys.
 */
const LINE_KEYS = [
  'quantity',
  'initQuantity',
  'isFreeItem',
  'addedItems',
  'dealaddedItems',
  'sections',
  'sectionItems',
];
const HEAD_KEYS = [
  ...LINE_KEYS,
  ...['max_person', 'min_person', 'deal_id', 'name', 'description', 'noOfPersons', 'price', 'images'],
  ...['price_type', 'active', 'Visibility'],
];
/**
 * The last key is `availableTimes` although the reader takes that list from `time_availability`,
 * so input and output differ in this name.
 */
const DEAL_KEYS = [
  ...HEAD_KEYS,
  ...['Dealitems', 'pos_id', 'buy_x', 'get_y', 'itemExceptions', 'CustomFields', 'CustomFieldsDescription'],
  ...['channels', 'stores', 'days', 'availableTimes'],
];
/**
 * A details record writes no availability keys, adds `imageDetails`, and places its sections after
 * the buy counts, so the two tails can't share one list.
 */
const DETAILS_KEYS = [
  ...HEAD_KEYS,
  ...['pos_id', 'buy_x', 'get_y', 'imageDetails', 'Dealitems', 'CustomFields', 'CustomFieldsDescription'],
  'itemExceptions',
];

// `record` is more than a test title: the failure cases below expect it as the prefix of the error
// text.
describe.each([
  ['DealItem', DealItem.fromJson, DEAL_KEYS],
  ['DealDetailsItem', DealDetailsItem.fromJson, DETAILS_KEYS],
] as const)('%s reader and writer', (record, read, keys) => {
  // For a menu deal `price` and `basePrice` agree because the constructor hands `basePrice` to
  // `DealInCart`, which stores it as its own `price`.
  it('reads the deal fields and starts an empty line of quantity 1', () => {
    const deal = read(dealJson);
    expect(deal).toMatchObject({
      maxPerson: '4',
      id: '30',
      title: 'Family box',
      noOfPersons: '3',
      basePrice: 10,
      price: 10,
      priceType: 'fixed',
      active: true,
      visibility: true,
      posId: 'D30',
      buyX: 2,
      getY: 1,
      quantity: 1,
      initQuantity: 1,
      isFreeItem: false,
    });
    expect(deal.addedItems).toHaveLength(0);
    expect(deal.dealaddedItems.size).toBe(0);
    expect(deal.sections).toEqual([]);
    expect(deal.images?.[0].imagePath).toBe('box.png');
    expect(deal.customFields?.[0].value).toBe('Family box');
    expect(deal.itemExceptions?.days[0].name).toBe('Sunday');
    const sections = deal.dealSections();
    expect(sections?.[0]).toMatchObject({ id: '5', quantity: '2', isUnique: true, isSkip: '1' });
    expect(sections?.[0].menuItems[0].id).toBe('100');
  });

  it('writes its keys in order, with prices, flags and counts as JSON values', () => {
    const json = read(dealJson).toJson();
    // `Object.keys` gives text keys in insertion order and `toEqual` compares lists by position,
    // so moving a key in a writer fails here.
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toMatchObject({
      price: 10,
      active: true,
      Visibility: true,
      buy_x: 2,
      get_y: 1,
      quantity: 1,
    });
    expect(json.addedItems).toEqual([]);
    expect(json.dealaddedItems).toEqual({});
    expect((json.Dealitems as JsonObject[])[0]).toMatchObject({
      id: '5',
      is_unique: true,
      isDuplicate: false,
    });
  });

  // Counts are accepted only as integer text: both the number 2 and the text "2.0" are refused.
  // For slot maps, a bad slot number is reported on the map's key, while a bad value is reported
  // with its slot, as in `dealaddedItems.1`.
  it.each([
    ['price', { price: undefined }],
    ['active', { active: undefined }],
    ['Visibility', { Visibility: undefined }],
    ['buy_x', { buy_x: undefined }],
    ['get_y', { get_y: undefined }],
    ['buy_x', { buy_x: '2.0' }],
    ['buy_x', { buy_x: 2 }],
    ['price', { price: 'ten' }],
    ['active', { active: 1 }],
    ['Dealitems[0]', { Dealitems: [{ MenuItems: [{ name: 'no id' }] }] }],
    ['dealaddedItems', { dealaddedItems: { x: dealFoodItemJson } }],
    ['dealaddedItems.1', { dealaddedItems: { '1': { saleitem_id: '1', name: 'A' } } }],
    ['sections[0]', { sections: [1] }],
    ['sectionItems', { sectionItems: { '1': 5 } }],
    ['addedItems[0]', { addedItems: [{ name: 'A' }] }],
    ['quantity', { quantity: '2' }],
  ])('fails naming %s', (key, patch) => {
    // The round trip through text drops keys set to `undefined`, so those cases test a key that is
    // really missing.
    const json = JSON.parse(JSON.stringify({ ...dealJson, ...patch }));
    expect(() => read(json)).toThrow(RecordReadError);
    // A text given to `toThrow` needs only to be contained in the message, so `sectionItems` also
    // matches the longer path `sectionItems.1`.
    expect(() => read(json)).toThrow(`${record}.${key}`);
  });

  it('reads the line state that a written line carries', () => {
    const item = { ...dealFoodItemJson, dealIemId: '1' };
    const deal = read({
      ...dealJson,
      quantity: 3,
      initQuantity: 2,
      isFreeItem: true,
      addedItems: [item],
      dealaddedItems: { '1': item },
      sections: ['1'],
      sectionItems: { '1': 'Margherita' },
    });
    expect(deal).toMatchObject({ quantity: 3, initQuantity: 2, isFreeItem: true, sections: ['1'] });
    expect(deal.addedItems[0].dealIemId).toBe('1');
    // Slot keys are text in JSON but numbers in the map: "1" is read as 1, looked up as 1, and
    // written back as "1".
    expect(deal.dealaddedItems.get(1)?.title).toBe('Margherita');
    expect(deal.sectionItems.get(1)).toBe('Margherita');
    const json = deal.toJson();
    expect(json).toMatchObject({ sections: ['1'], sectionItems: { '1': 'Margherita' }, quantity: 3 });
    expect(Object.keys(json.dealaddedItems as JsonObject)).toEqual(['1']);
    expect((json.addedItems as JsonObject[])[0]).toMatchObject({ dealIemId: '1', price: 6 });
  });
});

describe('deal reader defaults by kind', () => {
  // Each row gives the field, then the value expected from a menu deal, then the one from a
  // details record. `dealCategories` stays undefined on the latter because its sections live in
  // `dealitems`.
  it.each([
    ['noOfPersons', '0', undefined],
    ['customFields', undefined, []],
    ['customFieldsDescription', undefined, []],
    ['images', undefined, undefined],
    ['dealCategories', [], undefined],
  ] as const)('%s: menu deal %j, details record %j', (field, menu, details) => {
    expect(DealItem.fromJson(minimalDeal)[field]).toEqual(menu);
    expect(DealDetailsItem.fromJson(minimalDeal)[field]).toEqual(details);
  });

  it('gives a details record empty exceptions and sections, a menu deal none and an empty list', () => {
    const menu = DealItem.fromJson(minimalDeal);
    const details = DealDetailsItem.fromJson(minimalDeal);
    expect(menu.basePrice).toBe(0);
    expect(menu.itemExceptions).toBeUndefined();
    expect(details.itemExceptions).toMatchObject({ channels: [], stores: [], days: [] });
    expect(details.dealitems).toEqual([]);
    expect(details.dealSections()).toEqual([]);
    expect(menu.dealSections()).toEqual([]);
  });

  it('leaves the availability of a details record unread', () => {
    const details = DealDetailsItem.fromJson(dealJson);
    expect([details.channels, details.stores, details.days, details.availableTimes]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Reading the same JSON as a menu deal proves that the fixture does carry availability, so the
    // undefined values above come from the details reader.
    const menu = DealItem.fromJson(dealJson);
    expect(menu.channels?.[0].id).toBe('1');
    expect(menu.availableTimes?.[0].endTime).toBe('22:00:00');
  });
});

describe('deal equality', () => {
  // Channels, stores, days and times are compared by identity, and two reads produce separate
  // records. Nulling these lists keeps them from deciding the result.
  const bare = { ...dealJson, channels: null, stores: null, days: null, time_availability: null };

  it('ignores the buy counts, images, translations and the chosen items', () => {
    const a = DealItem.fromJson(bare);
    const b = DealItem.fromJson({ ...bare, buy_x: '5', get_y: '3', images: null, CustomFields: null });
    b.addedItems.push(b.dealCategories![0].menuItems[0]);
    b.quantity = 4;
    // The sections hold distinct channel records of their items, so share them.
    b.dealCategories = a.dealCategories;
    expect(a.equals(b)).toBe(true);
  });

  // `equals` asks both sides for `dealSections()`, so it doesn't matter which field holds them.
  // The fixture must supply `noOfPersons`: without it one kind reads "0" and the other undefined,
  // and they would differ.
  it('holds between a menu deal and a details record with the same compared fields', () => {
    const menu = DealItem.fromJson({ ...bare, Dealitems: [] });
    const details = DealDetailsItem.fromJson({ ...bare, Dealitems: [] });
    expect(menu.equals(details)).toBe(true);
    expect(details.equals(menu)).toBe(true);
  });

  it.each([
    ['id', { deal_id: '31' }],
    ['price', { price: '11' }],
    ['visibility', { Visibility: '0' }],
    ['point-of-sale id', { pos_id: 'D31' }],
  ])('fails when %s differs', (_, patch) => {
    const a = DealItem.fromJson({ ...bare, Dealitems: [] });
    expect(a.equals(DealItem.fromJson({ ...bare, Dealitems: [], ...patch }))).toBe(false);
  });

  it('never holds for a price that is not a number', () => {
    const deal = DealItem.fromJson({ ...bare, Dealitems: [] });
    deal.basePrice = Number.NaN;
    // NaN is not equal to itself, and `equals` has no shortcut for the same object, so even a deal
    // compared with itself fails.
    expect(deal.equals(deal)).toBe(false);
  });
});

describe.each([
  ['a menu deal', DealItem.fromJson],
  ['a deal of the details reply', DealDetailsItem.fromJson],
] as const)('a line filled from a copy of %s', (_kind, read) => {
  /** What a deal page does to its deal: picks an item for a slot, sets its options and the quantity. */
  function fill(line: DealItem): DealFoodItem {
    const chosen = line.dealSections()![0].menuItems[0];
    // Flipping each option, rather than setting it to true, guarantees a change whatever the
    // fixture's starting state is.
    for (const option of chosen.modifierGroups.flatMap((g) => g.modifiers))
      option.selected = !option.selected;
    chosen.isselected = true;
    chosen.itemPrice = 9;
    // The list, the slot and the line's own section now hold one and the same object, so its
    // changes would reach the menu if `copy()` shared section items.
    line.addedItems.push(chosen);
    line.dealaddedItems.set(0, chosen);
    line.sections.push('0');
    line.sectionItems.set(0, 'Margherita');
    line.quantity = 3;
    return chosen;
  }

  it('leaves the deal, its sections and their items as they were', () => {
    const menu = read(dealJson);
    const before = JSON.stringify(menu.toJson());
    const line = menu.copy();
    // `copy()` has to return the deal's own kind; a details record copied as a plain `DealItem`
    // would fail here.
    expect(line.constructor).toBe(menu.constructor);
    // Holds with availability present because the copy has new lists but the same records inside
    // them, which the identity comparison needs.
    expect(line.equals(menu)).toBe(true);
    const chosen = fill(line);
    expect(JSON.stringify(menu.toJson())).toBe(before);
    expect(menu.dealSections()![0].menuItems[0]).not.toBe(chosen);
    expect(menu.addedItems).toHaveLength(0);
    expect(line.addedItems).toEqual([chosen]);
  });

  it('a copy of a filled line keeps its choices, and changing the copy leaves the line alone', () => {
    const line = read(dealJson).copy();
    fill(line);
    const before = JSON.stringify(line.toJson());
    // The chosen item is copied separately from the section it came from, so in `edit` the two are
    // no longer one object as they were in `line`.
    const edit = line.copy();
    expect(JSON.stringify(edit.toJson())).toBe(before);
    // The slot and the list of chosen items still share one item, a new one.
    expect(edit.dealaddedItems.get(0)).toBe(edit.addedItems[0]);
    expect(edit.addedItems[0]).not.toBe(line.addedItems[0]);
    // The edits go to different depths: the item, an option inside its groups, the slot list, the
    // title map and a plain field. A copy that stopped short at one of them would alter the text
    // of `line`.
    edit.addedItems[0].itemPrice = 1;
    edit.addedItems[0].modifierGroups[0].modifiers[0].selected = false;
    edit.sections.push('1');
    edit.sectionItems.set(1, 'Cola');
    edit.quantity = 1;
    expect(JSON.stringify(line.toJson())).toBe(before);
  });
});
