import { setLoadedTexts } from '../../../localization/get_translated';
import type { DealFoodItem } from '../../../models/deal_food_item/deal_food_item';
import { Translation } from '../../../models/translation/translation';
import { resetCurrencyFormat, setCurrencyFormat } from '../../../utils/format_currency';
import { bagStore, dealFood, dealLine, pizzaLine, plainLine } from '../test_support';
import {
  dealItemPrice,
  dealItemSizeRow,
  dealItemsInOrder,
  dealLinePrice,
  itemLinePrice,
  itemLineTitle,
} from './cart_line_texts';

beforeEach(() => setCurrencyFormat('AED', 2));
afterEach(() => {
  resetCurrencyFormat();
  setLoadedTexts(undefined);
});

describe('an item line’s title', () => {
  it.each([
    [
      'size and crust after the title',
      pizzaLine({ size: 'L', crust: 'Thin' }),
      '1',
      'Margherita',
      ' Large, Thin',
    ],
    ['the default crust as chosen', pizzaLine(), '1', 'Margherita', ' Medium, Classic'],
    ['the title in the app’s language', pizzaLine({ size: 'L' }), '2', 'مارغريتا', ' Large, Classic'],
    ['no space and no size without sizes', plainLine('N', 4, 1, 'Garlic Bread'), '1', 'Garlic Bread', ''],
  ])('shows %s', (_name, line, languageId, title, detail) => {
    expect(itemLineTitle(line, languageId)).toEqual({ title, detail });
  });

  it('falls back to its own title when the translation has no text', () => {
    const line = plainLine('N', 4, 1, 'Cola');
    line.customFields = [new Translation({ langId: '2', value: '' })];
    expect(itemLineTitle(line, '2').title).toBe('Cola');
    line.customFields = [];
    expect(itemLineTitle(line, '2').title).toBe('Cola');
  });
});

describe('added and removed options', () => {
  it.each([
    [
      'a chosen topping is added, a default one taken off is removed',
      { add: ['Ham'], remove: ['Olives'] },
      'Ham',
      'Olives',
    ],
    ['a default topping twice is added, by name only', { olives: 2 }, 'Olives', ''],
    [
      'the crust and the size are never listed',
      { size: 'L' as const, crust: 'Thin' as const },
      undefined,
      '',
    ],
  ])('%s', (_name, choice, added, removed) => {
    const line = pizzaLine(choice);
    expect(line.addedModifiers).toBe(added);
    expect(line.removedModifiers).toBe(removed);
  });
});

describe('line prices', () => {
  it('multiplies the unit price with options by the quantity', () => {
    // Large 28 + thin crust 1 + ham 3; the default olives cost nothing.
    const line = pizzaLine({ size: 'L', crust: 'Thin', add: ['Ham'], quantity: 2 });
    expect(itemLinePrice(line, null)).toBe('AED 64.00');
  });

  it('uses the base price of a line without options', () => {
    expect(itemLinePrice(plainLine('N', 4.5, 3), bagStore())).toBe('AED 13.50');
  });

  it('shows the store’s free bag as free, in the market’s words when they are loaded', () => {
    const bag = plainLine('BAG', 5);
    expect(itemLinePrice(bag, bagStore())).toBe('Free');
    setLoadedTexts({ FREE: 'مجاني' });
    expect(itemLinePrice(bag, bagStore())).toBe('مجاني');
    expect(itemLinePrice(bag, null)).toBe('AED 5.00');
  });

  it('never shows a deal line as free', () => {
    const deal = dealLine([dealFood('x', { itemPrice: 2 })], { id: 'BAG', price: 40 });
    deal.quantity = 2;
    expect(dealLinePrice(deal)).toBe('AED 84.00');
  });
});

describe('items inside a deal', () => {
  type Fields = ConstructorParameters<typeof DealFoodItem>[0] & { priceFromBaseModifier?: number };
  const withBase = (item: DealFoodItem, base?: number) => {
    item.priceFromBaseModifier = base;
    return item;
  };
  const paid = ({ priceFromBaseModifier, ...fields }: Fields) =>
    withBase(dealFood('x', { isBuyItem: true, ...fields }), priceFromBaseModifier);
  const further = ({ priceFromBaseModifier, ...fields }: Fields) =>
    withBase(dealFood('y', { isBuyItem: false, ...fields }), priceFromBaseModifier);

  it.each([
    ['no price when the deal pays no item in full', 0, paid({ itemPrice: 12 }), undefined],
    ['an item paid in full shows its price', 2, paid({ itemPrice: 12 }), 'AED 12.00'],
    ['a further item at its base is free', 2, further({ itemPrice: 12, priceFromBaseModifier: 12 }), 'Free'],
    [
      'a further item below its base is free',
      2,
      further({ itemPrice: 10, priceFromBaseModifier: 12 }),
      'Free',
    ],
    [
      'a further item shows its upgrade',
      2,
      further({ itemPrice: 15, priceFromBaseModifier: 12 }),
      'AED 3.00',
    ],
    [
      'without a base option the item’s own price is its base',
      1,
      further({ itemPrice: 8, basePrice: 5 }),
      'AED 3.00',
    ],
  ])('%s', (_name, buyX, item, shown) => {
    expect(dealItemPrice(dealLine([item], { buyX }), item)).toBe(shown);
  });

  it('are listed in the order of their sections', () => {
    const [a, b, c] = [dealFood('a'), dealFood('b'), dealFood('c')];
    const deal = dealLine([a, b, c]);
    deal.dealaddedItems = new Map([
      [2, c],
      [0, a],
      [1, b],
    ]);
    expect(dealItemsInOrder(deal)).toEqual([a, b, c]);
  });

  it('have a size row only when they have sizes', () => {
    expect(dealItemSizeRow(pizzaLine({ size: 'L', crust: 'Thin' }))).toBe('Large, Thin');
    expect(dealItemSizeRow(plainLine('N', 4))).toBeUndefined();
  });
});
