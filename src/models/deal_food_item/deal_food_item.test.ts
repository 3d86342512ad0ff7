/*
 * Checks the deal item's JSON form, its equality rule, and the items built or copied in code. A
 * shared fixture supplies the full record, and patched or minimal objects isolate single keys. The
 * equality cases matter beyond this class, since finding an item in a list by equals depends on
 * which fields take part.
 */
import { dealFoodItemJson } from '../deal_item/test_fixtures';
import { DealItemModifiers } from '../deal_item_modifiers/deal_item_modifiers';
import { DealSizeModifiers } from '../deal_size_modifiers/deal_size_modifiers';
import { FoodItem } from '../food_item/food_item';
import { type JsonObject, RecordReadError } from '../json_reader';
import { DealFoodItem } from './deal_food_item';

/**
 * The first eight keys come from the inherited line state, which toJson spreads ahead of its own
 * keys. CustomFields and CustomFieldsDescription are missing here because the writer adds them
 * only when the item holds them.
 */
const WRITTEN_KEYS = [
  'quantity',
  'initQuantity',
  'isFreeItem',
  'priceFromBaseModifier',
  'modCount',
  'isSizeModifier',
  'isBaseModifier',
  'baseModifierGrp',
  'saleitem_id',
  'name',
  'description',
  'category_name',
  'price',
  'active',
  'item_in_stock',
  'likes',
  'size',
  'dealIemId',
  'initDealItemId',
  'imageDetails',
  'sizes_modifiers',
  'Size',
  'Visibility',
  'is_skip',
  'is_skip_posid',
  'is_user_skip',
  'selectedSize',
  'selectedCrust',
  'itemPrice',
  'channels',
  'stores',
  'days',
  'tags',
  'availableTimes',
];

describe('DealFoodItem reader and writer', () => {
  it('reads a full deal item', () => {
    const item = DealFoodItem.fromJson(dealFoodItemJson);
    // The reader fills dealimgUrl from imageDetails, so one JSON key accounts for both
    // expectations.
    expect(item).toMatchObject({
      id: '100',
      title: 'Margherita',
      basePrice: 6,
      active: true,
      inStock: true,
      likes: 3,
      dealItemSize: 'Medium',
      dealIemId: '0',
      initDealItemId: '5',
      imageDetails: 'margherita.png',
      dealimgUrl: 'margherita.png',
      visibility: true,
      isSkip: '0',
      isSkipPosid: 'SK1',
      isUserSkip: false,
      itemPrice: 2.5,
      isselected: false,
      quantity: 1,
      initQuantity: 1,
    });
    expect(item.size[0].id).toBe('7');
    // toBe asks for the very same array, so a size changed through one name is changed under the
    // other too.
    expect(item.sizes).toBe(item.size);
    expect(item.dealSizeModifiers[0].modifiers?.[0]).toMatchObject({
      id: '3',
      modifiergroupId: '2',
      price: 0.5,
    });
    expect(item.selectedSize).toMatchObject({ id: '7', price: 1 });
    expect(item.selectedCrust).toMatchObject({ id: '3', modifier: 'Thin', price: 0.5 });
    expect(item.tags).toEqual([{ id: '4' }]);
    expect(item.availableTimes?.[0].startTime).toBe('10:00:00');
  });

  it('writes its 34 keys in order, with flags and prices as JSON values', () => {
    const json = DealFoodItem.fromJson(dealFoodItemJson).toJson();
    // toEqual on arrays also compares positions, so moving a key within toJson fails here even if
    // its value is right.
    expect(Object.keys(json)).toEqual(WRITTEN_KEYS);
    expect(json).toMatchObject({
      price: 6,
      active: true,
      item_in_stock: true,
      Visibility: true,
      itemPrice: 2.5,
      availableTimes: [{ start_time: '10:00:00', end_time: '22:00:00' }],
      selectedCrust: {
        modifier_id: '3',
        modifiergroup_id: '2',
        modifier: 'Thin',
        CustomFields: [],
        price: 0.5,
      },
    });
    expect(Object.keys((json.sizes_modifiers as JsonObject[])[0])).toEqual([
      'size_id',
      'size',
      'CustomFields',
      'price_type',
      'price',
      'modifiers',
    ]);
  });

  it('reads a minimal item with its defaults', () => {
    // Only the presence of the keys is required: null is accepted for the id and the name, and an
    // empty price text reads as 0.
    const item = DealFoodItem.fromJson({ saleitem_id: null, name: null, price: '', item_in_stock: '0' });
    // Missing lists read as empty, but availableTimes, itemPrice, isUserSkip and baseModifierGrp
    // stay undefined, which keeps "not given" apart from an empty or false value.
    expect(item).toMatchObject({
      id: undefined,
      basePrice: 0,
      active: false,
      inStock: false,
      likes: 0,
      imageDetails: '',
      visibility: false,
      dealSizeModifiers: [],
      channels: [],
      stores: [],
      days: [],
      tags: [],
      availableTimes: undefined,
      itemPrice: undefined,
      isUserSkip: undefined,
      baseModifierGrp: undefined,
    });
    expect(item.size).toEqual([]);
    // A missing size choice reads as an empty one: price 0, nothing else.
    expect(item.selectedSize).toMatchObject({
      id: undefined,
      size: undefined,
      price: 0,
      modifiers: undefined,
    });
    // The group id of an empty crust is the empty text, not undefined, unlike its id.
    expect(item.selectedCrust).toMatchObject({ id: undefined, modifiergroupId: '', price: 0 });
  });

  // Some rows omit a required key, others give the wrong JSON type: price and Visibility must be
  // texts, itemPrice a number. A fault inside a nested record is reported under the outer key, as
  // with selectedSize, and under its index for a list.
  it.each([
    ['saleitem_id', { name: 'A', price: '1', item_in_stock: '1' }],
    ['name', { saleitem_id: '1', price: '1', item_in_stock: '1' }],
    ['price', { saleitem_id: '1', name: 'A', item_in_stock: '1' }],
    ['price', { saleitem_id: '1', name: 'A', price: 1, item_in_stock: '1' }],
    ['item_in_stock', { saleitem_id: '1', name: 'A', price: '1' }],
    ['Visibility', { saleitem_id: '1', name: 'A', price: '1', item_in_stock: '1', Visibility: true }],
    ['itemPrice', { saleitem_id: '1', name: 'A', price: '1', item_in_stock: '1', itemPrice: '2' }],
    [
      'selectedSize',
      { saleitem_id: '1', name: 'A', price: '1', item_in_stock: '1', selectedSize: { price: 1 } },
    ],
    [
      'sizes_modifiers[0]',
      { saleitem_id: '1', name: 'A', price: '1', item_in_stock: '1', sizes_modifiers: [1] },
    ],
  ])('fails naming %s', (key, json) => {
    // The read runs twice because one toThrow call checks either the error class or a part of the
    // message.
    expect(() => DealFoodItem.fromJson(json)).toThrow(RecordReadError);
    expect(() => DealFoodItem.fromJson(json)).toThrow(`DealFoodItem.${key}`);
  });

  // is_user_skip is a real boolean in the JSON, unlike is_skip, which stays a text.
  it('reads "is_user_skip" true as a skip item and an absent "Visibility" as invisible', () => {
    const item = DealFoodItem.fromJson({
      saleitem_id: '1',
      name: 'A',
      price: '1',
      item_in_stock: '1',
      is_user_skip: true,
    });
    expect(item.isUserSkip).toBe(true);
    expect(item.visibility).toBe(false);
  });
});

describe('DealFoodItem equality', () => {
  // The patched lists hold records that are compared by identity, and two reads create separate
  // ones. Emptying them, and the times, leaves the patched key as the only possible difference.
  const read = (patch: JsonObject = {}) =>
    DealFoodItem.fromJson({
      ...dealFoodItemJson,
      ...patch,
      channels: [],
      stores: [],
      days: [],
      time_availability: null,
    });

  // The rows marked true name fields that equals ignores. Two items in the same slot number are
  // therefore equal even if their menu ids, titles or prices differ.
  it.each([
    ['menu-item id', { saleitem_id: '101' }, true],
    ['title', { name: 'Other' }, true],
    ['base price', { price: '9' }, true],
    ['item price', { itemPrice: 9 }, true],
    ['skip fields', { is_skip: '1', is_skip_posid: 'X' }, true],
    ['initial section id', { initDealItemId: '9' }, true],
    ['slot number', { dealIemId: '1' }, false],
    ['size text', { size: 'Large' }, false],
    ['image', { imageDetails: 'other.png' }, false],
    ['visibility', { Visibility: '0' }, false],
    ['tags', { tags: [{ id: '5' }] }, false],
    ['selected crust', { selectedCrust: { modifier_id: '4' } }, false],
    ['size choices', { sizes_modifiers: [] }, false],
  ])('two items differing in %s: equal %s', (_, patch, equal) => {
    expect(read().equals(read(patch))).toBe(equal);
  });

  it('compares the buy mark and the placed flag, and never equals a plain menu item', () => {
    const a = read();
    const b = read();
    // The marks are compared strictly, so an undefined mark differs from true, and would differ
    // from false as well.
    b.isBuyItem = true;
    expect(a.equals(b)).toBe(false);
    // With both buy marks now true, the placed flag is the one remaining difference.
    a.isBuyItem = true;
    a.isselected = true;
    expect(a.equals(b)).toBe(false);
    // The menu item shares id and title with the deal item; it is turned down by the instanceof
    // check before any field is compared.
    const menuItem = FoodItem.fromJson({ saleitem_id: '100', name: 'Margherita' });
    expect(a.equals(menuItem)).toBe(false);
  });

  it('treats channel, store and day entries as equal only when they are the same records', () => {
    expect(DealFoodItem.fromJson(dealFoodItemJson).equals(DealFoodItem.fromJson(dealFoodItemJson))).toBe(
      false,
    );
    // This holds only because copy() passes on the same channel, store, day and time objects;
    // cloning them would make a copy unequal to its source.
    const item = DealFoodItem.fromJson(dealFoodItemJson);
    expect(item.equals(item.copy())).toBe(true);
  });
});

describe('DealFoodItem made by the deal page', () => {
  it('makes the skip item of a skipped slot', () => {
    // The item stands for no menu entry, so it has no id or title. The empty size and crust
    // objects are given explicitly, because the constructor, unlike the reader, leaves missing
    // choices undefined.
    const skip = new DealFoodItem({
      isSkip: '1',
      isSkipPosid: 'SK1',
      initDealItemId: '5',
      dealIemId: '2',
      isUserSkip: true,
      itemPrice: 0,
      isselected: true,
      description: '',
      categoryName: '',
      imageDetails: '',
      selectedSize: new DealSizeModifiers(),
      selectedCrust: new DealItemModifiers(),
    });
    expect(skip).toMatchObject({
      id: undefined,
      inStock: false,
      active: false,
      visibility: false,
      basePrice: 0,
      likes: 0,
    });
    expect(skip).toMatchObject({
      isSkip: '1',
      dealIemId: '2',
      isUserSkip: true,
      isselected: true,
      itemPrice: 0,
    });
    expect(skip.size).toEqual([]);
    // An item made by the constructor starts at quantity 0, and being placed in a slot does not
    // raise it.
    expect(skip.quantity).toBe(0);
    expect(new DealFoodItem().isselected).toBe(false);
  });

  it('copies into a separate deal item whose sizes can be configured apart', () => {
    const item = DealFoodItem.fromJson(dealFoodItemJson);
    const copy = item.copy();
    expect(copy).toBeInstanceOf(DealFoodItem);
    expect(copy).toMatchObject({ dealIemId: '0', itemPrice: 2.5, imageDetails: 'margherita.png' });
    // Size records must be new objects, since configuring a copy would otherwise alter the
    // original. The deal size choices are handled differently: copy() makes a new array around the
    // same records.
    expect(copy.size[0]).not.toBe(item.size[0]);
    // Comparing the written forms catches any written field that copy() forgets to carry over.
    expect(copy.toJson()).toEqual(item.toJson());
  });
});
