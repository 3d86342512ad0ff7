import { DealFoodItem } from '../../models/deal_food_item/deal_food_item';
import { FoodItem } from '../../models/food_item/food_item';
import type { JsonObject } from '../../models/json_reader';
import { Translation } from '../../models/translation/translation';
import { resetCurrencyFormat, setCurrencyFormat } from '../../utils/format_currency';
import { Assets } from '../assets';
import {
  foodItemDescription,
  foodItemImage,
  foodItemPersons,
  foodItemPrecacheImage,
  foodItemPrice,
  foodItemPriceText,
  foodItemTitle,
  personsRowBottom,
  showsDescription,
  tagBadges,
} from './food_item_view';

beforeEach(() => setCurrencyFormat('AED', 2));
afterEach(() => resetCurrencyFormat());

const tr = (en: string, ar: string) => [
  new Translation({ langId: '1', value: en }),
  new Translation({ langId: '2', value: ar }),
];

const group = (name: string, basePrice: boolean, prices: number[]): JsonObject => ({
  modifiergroup_id: `g-${name}`,
  modifiergroup_name: name,
  is_base_price_modifier: basePrice ? '1' : '0',
  Modifiers: prices.map((price, i) => ({
    modifier_id: `${name}-${i}`,
    name: `${name} ${i}`,
    price: String(price),
  })),
});

/** An item of one size whose groups are `groups`. */
const itemWithGroups = (groups: JsonObject[]) =>
  FoodItem.fromJson({
    saleitem_id: '7',
    name: 'Margherita',
    price: '25',
    Size: [{ size_id: '71', size: 'Regular', price: '25', Modifiergroups: groups }],
  });

describe('the item card texts', () => {
  it('names a menu item in the current language, else plainly; a deal item always plainly', () => {
    const item = new FoodItem({ title: 'Margherita', customFields: tr('Margherita', 'مارغريتا') });
    expect(foodItemTitle(item, '2')).toBe('مارغريتا');
    expect(foodItemTitle(item, '3')).toBe('Margherita');
    expect(foodItemTitle(new FoodItem({ title: 'Plain', customFields: [] }), '1')).toBe('Plain');
    const slot = new DealFoodItem({ title: 'Margherita', customFields: tr('x', 'مارغريتا') });
    expect(foodItemTitle(slot, '2')).toBe('Margherita');
  });

  it.each([
    ['asked for, with a description', true, 'Fresh', true],
    ['not asked for', false, 'Fresh', false],
    ['asked for, an empty description', true, '', false],
    ['asked for, no description', true, undefined, false],
  ])('shows a description only when %s', (_name, asked, description, shown) => {
    expect(showsDescription(new FoodItem({ description }), asked)).toBe(shown);
  });

  it('takes a deal item description from its translations, empty when the language has none, trimmed', () => {
    const slot = new DealFoodItem({
      description: '  Plain  ',
      customFieldsDescription: [new Translation({ langId: '2', value: '  وصف  ' })],
    });
    expect(foodItemDescription(slot, '2')).toBe('وصف');
    expect(foodItemDescription(slot, '1')).toBe('');
    expect(foodItemDescription(new DealFoodItem({ description: ' Plain ' }), '1')).toBe('Plain');
    const item = new FoodItem({ description: 'Plain', customFieldsDescription: tr('', 'عربي') });
    expect(foodItemDescription(item, '1')).toBe('Plain');
  });

  it.each([
    ['4', '2', '2-4   '],
    ['0', '6', '6   '],
    ['5', '0', '5   '],
    ['0', '0', null],
    [undefined, undefined, null],
    // One count absent and the other "0": there is no count to show.
    [undefined, '0', null],
    ['0', undefined, null],
    // One count absent, the other given: that count alone.
    ['3', undefined, '3   '],
    [undefined, '2', '2   '],
  ])('persons of max %s, min %s: %j', (max, min, expected) => {
    expect(foodItemPersons(new FoodItem({ maxpersons: max, minpersons: min }))).toBe(expected);
  });

  it('shows no persons line for a deal item', () => {
    expect(foodItemPersons(new DealFoodItem({ maxpersons: '4', minpersons: '2' }))).toBeNull();
  });

  it('lifts the persons line above a name longer than 30', () => {
    expect(personsRowBottom(new FoodItem({ title: 'x'.repeat(30) }))).toBe(17);
    expect(personsRowBottom(new FoodItem({ title: 'x'.repeat(31) }))).toBe(25);
    expect(personsRowBottom(new FoodItem({}))).toBe(17);
  });
});

describe('the item card price', () => {
  it.each([
    ['no groups: its own price', [], 25],
    ['a base-price crust group: its first option', [group('Crusts', true, [1.5, 3])], 1.5],
    ['a base-price group named after the size, any case and blanks', [group('  Pizza SIZE ', true, [9])], 25],
    ['a group that sets no base price', [group('Toppings', false, [2])], 25],
    ['the first qualifying group counts', [group('Sizes', true, [9]), group('Crust', true, [4])], 4],
    ['a base-price group without options', [group('Crust', true, [])], 25],
  ])('%s', (_name, groups, expected) => {
    expect(foodItemPrice(itemWithGroups(groups))).toBe(expected);
  });

  it('shows a deal item as a surcharge, zero included', () => {
    expect(foodItemPriceText(new DealFoodItem({ basePrice: 0 }))).toBe('+ AED 0.00');
    expect(foodItemPriceText(new DealFoodItem({ basePrice: 6 }))).toBe('+ AED 6.00');
    expect(foodItemPriceText(itemWithGroups([group('Crust', true, [1.5])]))).toBe('AED 1.50');
  });
});

describe('the item card pictures', () => {
  it.each([
    [
      'its own address',
      new FoodItem({ imageDetails: 'https://cdn.example/m.png' }),
      'https://cdn.example/m.png',
    ],
    ['no address: the placeholder', new FoodItem({}), Assets.recipeLogo],
    [
      'a deal item with its own address',
      new DealFoodItem({ imageDetails: 'https://cdn.example/d.png' }),
      'https://cdn.example/d.png',
    ],
    ['a deal item with an empty address', new DealFoodItem({ imageDetails: '' }), Assets.recipeLogo],
  ])('%s', (_name, item, expected) => {
    expect(foodItemImage(item)).toBe(expected);
  });

  it('loads the first of the item images ahead, else the placeholder', () => {
    const item = FoodItem.fromJson({
      saleitem_id: '1',
      name: 'A',
      images: [{ image_path: 'https://cdn.example/1.png' }, { image_path: 'https://cdn.example/2.png' }],
    });
    expect(foodItemPrecacheImage(item)).toBe('https://cdn.example/1.png');
    expect(foodItemPrecacheImage(new FoodItem({}))).toBe(Assets.recipeLogo);
  });

  it('shows a badge for each tag that enables its picture and has one, in order', () => {
    const item = new FoodItem({
      tags: [
        { id: '1', name: 'Vegetarian', enable_show_image: '1', image_path: 'https://cdn.example/veg.svg' },
        { id: '2', name: 'Chicken', enable_show_image: '0', image_path: 'https://cdn.example/chicken.svg' },
        { id: '3', name: 'Healthy', enable_show_image: '1', image_path: '' },
        { id: '4', name: 'Spicy', enable_show_image: '1' },
        '5',
        { id: '6', name: 'Hot', enable_show_image: '1', image_path: 'https://cdn.example/hot.svg' },
      ],
    });
    expect(tagBadges(item)).toEqual(['https://cdn.example/veg.svg', 'https://cdn.example/hot.svg']);
    expect(tagBadges(new FoodItem({}))).toEqual([]);
  });
});
