/*
 * Checks how menu JSON becomes `FoodItem` and its sub-records, how they are written back, and how
 * items compare and copy. The constants below hold the form the writer puts out, and `sent`
 * overrides parts of them with the looser back-end form, so one set of data serves as input and
 * expected output. The later groups cover the sub-records on their own, then equality and the
 * separation between a menu item and the cart line copied from it.
 */
import { AvailabiltyTimes } from '../availabilty_times/availabilty_times';
import { Days } from '../days/days';
import { Filters } from '../filters/filters';
import { ImageDetails } from '../image_details/image_details';
import { ItemCategory } from '../item_category/item_category';
import { ItemSize } from '../item_size/item_size';
import { type JsonObject, RecordReadError } from '../json_reader';
import { ManageExceptions } from '../manage_exceptions/manage_exceptions';
import { FoodItem } from './food_item';

const image = { id: 'i1', image_path: '/img/margherita.png', image_type: 'thumb', lang_id: '1' };
const translation = { lang_id: '2', language: 'Arabic', value: 'مارغريتا', selected: false };
/**
 * Written form of a channel: the flag is a boolean, and `value` and `CustomFields` appear as null
 * although the input leaves them out.
 */
const channel = { channel_id: '1', name: 'Delivery', active: true, value: null, CustomFields: null };
/**
 * Written form of an option, with a numeric price and boolean flags. `sent` gives the same option
 * as texts: '1.5' is read as 1.5, '1' as true and '0' as false.
 */
const option = {
  modifier_id: 'm1',
  max_person: '0',
  min_person: '0',
  name: 'Olives',
  price: 1.5,
  is_default: true,
  is_enabled: true,
  imgUrl: '',
  posid: 'P-OL',
  is_extra: false,
  is_removable: true,
  CustomFields: [],
};
/**
 * `quantity_type` is false here while `sent` has the text 'Up to' for it, so the round trip also
 * pins how that text is read.
 */
const group = {
  modifiergroup_id: 'g1',
  modifiergroup_name: 'Toppings',
  Modifiers: [option],
  quantity_value: ',3',
  quantity_type: false,
  is_base_price_modifier: false,
  Posid: 'G1',
  CustomFieldsModifiers: [],
};
/**
 * `sent` gives the id as the number 7 and the price as '9.5'; they come back as the text '7' and
 * the number 9.5.
 */
const size = {
  size_id: '7',
  size: 'Large',
  is_default: true,
  price: 9.5,
  Modifiergroups: [group],
  CustomFields: null,
};

/** The same item, as the back end sends it and as the writer puts it out. */
const sent: JsonObject = {
  saleitem_id: '101',
  size_id: 's1',
  modifier_id: 'mod1',
  category_id: 'c1',
  name: 'Margherita',
  size_name: 'Large',
  modifier_name: 'Cheese',
  description: 'Tomato and mozzarella',
  max_person: '2',
  min_person: '1',
  category_name: 'Pizzas',
  price: '9.500',
  images: [image],
  active: '1',
  item_in_stock: '1',
  enable_force_customization: '0',
  likes: 12,
  Size: [
    {
      ...size,
      size_id: 7,
      is_default: '1',
      price: '9.5',
      Modifiergroups: [
        {
          ...group,
          quantity_type: 'Up to',
          is_base_price_modifier: '0',
          Modifiers: [
            { ...option, price: '1.5', is_default: '1', is_enabled: '1', is_extra: '0', is_removable: '1' },
          ],
        },
      ],
    },
  ],
  posid: 'POS-101',
  Visibility: '1',
  dealimgUrl: '/img/deal.png',
  imageDetails: 'hero',
  upSell: '1',
  itemExceptions: { channels: [{ channel_id: '2', name: 'Take Away', active: '0' }], stores: [], days: [] },
  CustomFields: [translation],
  CustomFieldsDescription: [translation],
  channels: [{ channel_id: '1', name: 'Delivery', active: '1' }],
  stores: [{ store_id: 's9', name: 'Downtown' }],
  days: [{ days: '7', name: 'Sunday' }],
  tags: ['5', 8, { id: '9' }],
  time_availability: [{ start_time: '11:00:00', end_time: '23:00:00' }],
};

describe('FoodItem reading and writing', () => {
  it('reads a full item and writes every field back under the reader keys', () => {
    const item = FoodItem.fromJson(sent);
    expect(item).toMatchObject({ id: '101', title: 'Margherita', basePrice: 9.5, likes: 12, upSell: '1' });
    // `size` is an accessor over the line's `sizes`, so both names must give the very same array
    // and not just equal ones.
    expect(item.size).toBe(item.sizes);
    const json = item.toJson();
    expect(json).toMatchObject({
      saleitem_id: '101',
      price: 9.5,
      active: true,
      item_in_stock: true,
      Visibility: true,
      images: [image],
      Size: [size],
      itemExceptions: { channels: [{ ...channel, channel_id: '2', name: 'Take Away', active: false }] },
      CustomFields: [translation],
      channels: [channel],
      days: [{ days: '7', name: 'Sunday' }],
      tags: ['5', 8, { id: '9' }],
      time_availability: [{ start_time: '11:00:00', end_time: '23:00:00' }],
      quantity: 1,
      initQuantity: 1,
      isFreeItem: false,
      priceFromBaseModifier: null,
      modCount: null,
    });
    // Only two keys are checked, since a store writes many more, with null or a default for what
    // the input lacks.
    expect((json.stores as JsonObject[])[0]).toMatchObject({ store_id: 's9', name: 'Downtown' });
    // Guards against a key being dropped or added unnoticed: `sent` has all 31 item keys and the
    // line state adds 8, which makes 39. A new key in `toJson` must also be added to `sent` or to
    // this count.
    expect(Object.keys(json)).toHaveLength(Object.keys(sent).length + 8);
  });

  // Plain lists default to empty, but the translations, time windows and exceptions stay
  // undefined, because they are read with the optional readers and later written as null.
  it('reads an item with only its id and name with the defaults', () => {
    const item = FoodItem.fromJson({ saleitem_id: '1', name: 'Water' });
    expect(item).toMatchObject({
      imgDetails: [],
      size: [],
      channels: [],
      stores: [],
      days: [],
      tags: [],
      customFields: undefined,
      availableTimes: undefined,
      itemExceptions: undefined,
      basePrice: 0,
      active: false,
      inStock: false,
      visibility: false,
      likes: 0,
      quantity: 1,
      initQuantity: 1,
      isFreeItem: false,
      isSizeModifier: false,
      baseModifierGrp: '',
    });
  });

  // These keys belong to a cart line and not to the menu, so without them the reader falls back to
  // the defaults checked above.
  it('reads the line keys when present', () => {
    const item = FoodItem.fromJson({
      saleitem_id: '1',
      name: 'Water',
      quantity: 3,
      initQuantity: 2,
      isFreeItem: true,
      priceFromBaseModifier: 4,
      modCount: 2,
    });
    expect(item).toMatchObject({
      quantity: 3,
      initQuantity: 2,
      isFreeItem: true,
      priceFromBaseModifier: 4,
      modCount: 2,
    });
  });

  it('accepts a null id but not a missing name', () => {
    // The required-key check looks at whether the key is there and not at its value, so null
    // passes and is read as undefined.
    expect(FoodItem.fromJson({ saleitem_id: null, name: 'Water' }).id).toBeUndefined();
    expect(() => FoodItem.fromJson({ saleitem_id: '1' })).toThrow('FoodItem.name: missing keys');
    // Missing keys are gathered into one message, in the order of `ITEM_KEYS`.
    expect(() => FoodItem.fromJson({})).toThrow('FoodItem.saleitem_id, name: missing keys');
  });

  it.each([
    ['an empty price', { price: '' }, 0],
    ['a price with trailing zeros', { price: '12.500' }, 12.5],
  ])('reads %s', (_, json, price) => {
    expect(FoodItem.fromJson({ saleitem_id: '1', name: 'x', ...json }).basePrice).toBe(price);
  });

  // The reader takes the back end's forms strictly: prices and flags must be texts, counts must be
  // integers. As `toJson` writes numbers and booleans for them, its output cannot be passed
  // straight back to `fromJson`.
  it.each([
    ['a numeric price', { price: 12.5 }, 'FoodItem.price'],
    ['a price that is not a number', { price: '12,5' }, 'FoodItem.price'],
    ['a numeric title', { name: 5 }, 'FoodItem.name'],
    ['a flag given as JSON true', { active: true }, 'FoodItem.active'],
    ['likes as a text', { likes: '3' }, 'FoodItem.likes'],
    ['likes as a real number', { likes: 1.5 }, 'FoodItem.likes'],
    ['sizes that are not a list', { Size: {} }, 'FoodItem.Size'],
    ['a size without an id', { Size: [{ size: 'L' }] }, 'FoodItem.Size[0]: ItemSize.size_id'],
    ['a size id that is a real number', { Size: [{ size_id: 7.5 }] }, 'ItemSize.size_id'],
    ['a time window without its end', { time_availability: [{ start_time: '10:00:00' }] }, 'end_time'],
    ['a quantity as a text', { quantity: '2' }, 'FoodItem.quantity'],
    ['a free-item flag as a text', { isFreeItem: '1' }, 'FoodItem.isFreeItem'],
    [
      'a deep option price as a number',
      { Size: [{ size_id: '1', Modifiergroups: [{ Modifiers: [{ price: 1 }] }] }] },
      'ItemModifier.price',
    ],
  ])('fails on %s', (_, json, where) => {
    // The row is spread last so that it can replace the valid name. Reading is wrapped in a
    // function because each `toThrow` below has to run it anew.
    const read = () => FoodItem.fromJson({ saleitem_id: '1', name: 'x', ...json });
    expect(read).toThrow(RecordReadError);
    // A string given to `toThrow` matches part of the message, so a row may name just the
    // innermost record, such as 'ItemModifier.price', whatever path stands before it.
    expect(read).toThrow(where);
  });
});

describe('menu sub-records', () => {
  it('reads a size id given as an integer as its text', () => {
    expect(ItemSize.fromJson({ size_id: 7 }).id).toBe('7');
  });

  // `ItemCategory.isActive` compares strictly with '1' and true, so the number 1 counts as
  // inactive. It never throws, whereas an item's own `active` flag refuses JSON true.
  it.each([
    ['the flag true', true, true],
    ['the text 1', '1', true],
    ['the text 0', '0', false],
    ['the number 1', 1, false],
    ['a missing key', undefined, false],
  ])('a category whose "active" is %s is active: %s', (_, active, expected) => {
    // Leaves the key out altogether for the last row, instead of passing a key that holds
    // undefined.
    const json: JsonObject = active === undefined ? {} : { active };
    expect(ItemCategory.fromJson(json).active).toBe(expected);
  });

  it('reads a category with its items, and without them as an absent list', () => {
    const full = ItemCategory.fromJson({
      category_id: 'c1',
      name: 'Pizzas',
      Images: [image],
      active: '1',
      MenuItems: [{ saleitem_id: '1', name: 'Margherita' }],
      CustomFields: [translation],
    });
    expect(full.menuItems?.[0]).toBeInstanceOf(FoodItem);
    // `MenuItems` is left out of the expectation, because each written item also carries its
    // defaults and line state.
    expect(full.toJson()).toMatchObject({
      category_id: 'c1',
      Images: [image],
      active: true,
      CustomFields: [translation],
    });
    // No key of a category is required, not even its name, unlike those of an item.
    const bare = ItemCategory.fromJson({ category_id: 'c2' });
    expect(bare.menuItems).toBeUndefined();
    expect(bare.toJson()).toMatchObject({ Images: null, MenuItems: null, CustomFields: null, active: false });
  });

  // Images are matched by identity: a new array around the same image is equal, but another
  // `ImageDetails` with the same content is not. The empty `menuItems` against an absent list
  // shows that items are ignored.
  it('compares categories by id, name, the same images and active, not by items', () => {
    const images = [new ImageDetails()];
    const a = new ItemCategory({ id: '1', name: 'Pizzas', images, active: true });
    expect(
      a.equals(
        new ItemCategory({ id: '1', name: 'Pizzas', images: [...images], active: true, menuItems: [] }),
      ),
    ).toBe(true);
    expect(
      a.equals(new ItemCategory({ id: '1', name: 'Pizzas', images: [new ImageDetails()], active: true })),
    ).toBe(false);
  });

  it('reads tag filters, with the image defaulting to the empty text', () => {
    const json = { enable_filter: '1', id: '5', name: 'Vegetarian', image_path: '/img/veg.svg' };
    expect(Filters.fromJson(json).toJson()).toEqual(json);
    expect(Filters.fromJson({ ...json, image_path: null }).imagePath).toBe('');
    expect(() => Filters.fromJson({ enable_filter: '1', name: 'Vegan' })).toThrow('Filters.id');
    expect(() => Filters.fromJson({ ...json, enable_filter: 1 })).toThrow('Filters.enable_filter');
  });

  it('reads time windows, days and exceptions', () => {
    expect(AvailabiltyTimes.fromJson({ start_time: '10:00:00', end_time: '14:00:00' })).toMatchObject({
      startTime: '10:00:00',
      endTime: '14:00:00',
    });
    // For a required text null is as bad as a missing key, which differs from the required keys of
    // an item, where null is accepted.
    expect(() => AvailabiltyTimes.fromJson({ start_time: null, end_time: '14:00:00' })).toThrow(
      'AvailabiltyTimes.start_time',
    );
    expect(Days.fromJson({}).toJson()).toEqual({ days: null, name: null });
    // Absent exception lists become empty ones, so a record without exceptions still writes all
    // three lists.
    expect(ManageExceptions.fromJson({}).toJson()).toEqual({ channels: [], stores: [], days: [] });
  });
});

describe('FoodItem equality and copies', () => {
  const plain = { saleitem_id: '1', name: 'Margherita', price: '8', tags: ['5', { id: 1 }] };
  const sized = {
    ...plain,
    Size: [
      { size_id: '1', size: 'Small', is_default: '1', price: '8' },
      { size_id: '2', size: 'Large', is_default: '0', price: '11' },
    ],
  };

  // Each read builds its own `ItemSize` objects, so this holds only because sizes are compared by
  // value.
  it('makes two reads of the same plain JSON equal', () => {
    expect(FoodItem.fromJson(sized).equals(FoodItem.fromJson(sized))).toBe(true);
  });

  // Each row adds one list whose entries `FoodItem.equals` compares with `===`. Two reads create
  // different records, so equal content is not enough.
  it.each([
    ['images', { images: [image] }],
    ['channels', { channels: [{ channel_id: '1' }] }],
    ['stores', { stores: [{ store_id: '1' }] }],
    ['days', { days: [{ days: '1' }] }],
    ['time windows', { time_availability: [{ start_time: '1', end_time: '2' }] }],
  ])('makes two reads with %s unequal, as those records are distinct', (_, extra) => {
    expect(FoodItem.fromJson({ ...plain, ...extra }).equals(FoodItem.fromJson({ ...plain, ...extra }))).toBe(
      false,
    );
  });

  // `FoodItem.equals` does not look at the selected index itself; the choice has to show in the
  // sizes, which it compares one by one.
  it('makes items unequal once another size is chosen on one', () => {
    const a = FoodItem.fromJson(sized);
    const b = FoodItem.fromJson(sized);
    b.changeselectedSizeIndex(1);
    expect(a.equals(b)).toBe(false);
  });

  it('ignores translations, exceptions and the line quantity', () => {
    const a = FoodItem.fromJson(plain);
    const b = FoodItem.fromJson({ ...plain, CustomFields: [translation], itemExceptions: {} });
    // Raises the quantity from 1 to 5, yet the items stay equal, so a match says nothing about how
    // many are ordered.
    b.increaseQuantity(4);
    expect(a.equals(b)).toBe(true);
  });

  it('copies an item into an equal line that is configured apart from the menu record', () => {
    const menu = FoodItem.fromJson(sent);
    // Adds to the initial 1, giving the 3 that the copy must take over.
    menu.increaseQuantity(2);
    const line = menu.copy();
    expect(line).not.toBe(menu);
    // Holds although two reads of `sent` would be unequal: the copy gets new arrays, but the
    // images, channels, stores and days in them are the same records.
    expect(line.equals(menu)).toBe(true);
    expect(line.quantity).toBe(3);
    // Goes further than `equals`, as the written form also contains the quantity, the translations
    // and the exceptions.
    expect(line.toJson()).toEqual(menu.toJson());

    // Changes a nested option on the line; if `copy` shared groups or options, the menu item would
    // lose its selection as well.
    line.modifierGroups[1].modifiers[0].toggleSelection(false);
    line.increaseQuantity();
    expect(menu.modifierGroups[1].modifiers[0].selected).toBe(true);
    expect(menu.quantity).toBe(3);
    expect(line.size[0]).not.toBe(menu.size[0]);
  });

  it('copies the chosen size with the line', () => {
    const menu = FoodItem.fromJson(sized);
    const line = menu.copy();
    line.changeselectedSizeIndex(1);
    expect(menu.selectedSizeIndex).toBe(0);
    // The default flags of the menu's sizes must not move either, since they are part of the
    // records that a shallow copy would share.
    expect(menu.size.map((s) => s.isDefault)).toEqual([true, false]);
    // A copy of a line starts from the line's current choice and not from the menu's default, and
    // its total has to follow that choice.
    expect(line.copy().selectedSizeIndex).toBe(1);
    expect(line.copy().totalPrice).toBe(line.totalPrice);
  });
});
