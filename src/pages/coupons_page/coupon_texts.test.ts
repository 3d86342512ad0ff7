import { resetApplication } from '../../application';
import { Coupon } from '../../models/coupon/coupon';
import type { Json } from '../../models/json_reader';
import { resetCurrencyFormat, setCurrencyFormat } from '../../utils/format_currency';
import {
  cardBadge,
  cardItemsText,
  cardOffer,
  channelListText,
  codeCheckMessage,
  dealsNames,
  detailsBadge,
  detailsItemsText,
  detailsOffer,
  expiryText,
  itemsText,
  missingAmountText,
  sourceListText,
  validUntilText,
} from './coupon_texts';

beforeEach(() => {
  resetApplication();
  setCurrencyFormat('AED', 2);
});
afterEach(() => resetCurrencyFormat());

const coupon = (json: Record<string, unknown>) => Coupon.fromJson({ code: 'C', showflag: true, ...json });

describe('badges and offers', () => {
  const percent = coupon({ fixed_amount: '0', percent_amount: '10.9', max_discount_amount: '20' });
  const fixed = coupon({ fixed_amount: '5.5', min_cart_amount: '30' });

  it('a percent coupon shows the whole percentage and its cap', () => {
    expect(cardBadge(percent)).toBe('10% ');
    expect(detailsBadge(percent)).toBe('10% ');
    expect(cardOffer(percent)).toBe('Get 10% discount up to AED 20.00 on orders of AED 0.00 & above');
    expect(detailsOffer(percent)).toEqual([
      'Get 10% discount up to AED 20.00 ',
      'on orders of AED 0.00 & above',
    ]);
  });

  it('a fixed coupon shows the currency code and its amount; the details badge starts with a blank', () => {
    expect(cardBadge(fixed)).toBe('AED 5.50 ');
    expect(detailsBadge(fixed)).toBe(' AED 5.50 ');
    expect(cardOffer(fixed)).toBe('Get AED 5.50 discount up to AED 5.50 on orders of AED 30.00 & above');
    expect(detailsOffer(fixed)).toEqual([
      'Get AED 5.50 discount up to AED 5.50 ',
      'on orders of AED 30.00 & above',
    ]);
  });

  // A whole amount stays whole; any fraction keeps the currency's decimals.
  it.each([
    ['AED', 2, '5', 'AED 5'],
    ['AED', 2, '5.00', 'AED 5'],
    ['AED', 2, '5.5', 'AED 5.50'],
    ['AED', 2, '1.005', 'AED 1.01'],
    ['AED', 2, '0.999', 'AED 1'],
    ['KWD', 3, '0.500', 'KWD 0.500'],
    ['KWD', 3, '0.5', 'KWD 0.500'],
    ['KWD', 3, '1.25', 'KWD 1.250'],
    ['KWD', 3, '5.000', 'KWD 5'],
    ['JPY', 0, '500', 'JPY 500'],
  ])('%s (%s decimals): a fixed amount of %s reads %s', (code, digits, amount, face) => {
    setCurrencyFormat(code, digits);
    const c = coupon({ fixed_amount: amount });
    expect(cardBadge(c)).toBe(`${face} `);
    expect(detailsBadge(c)).toBe(` ${face} `);
  });

  it('a KWD 0.500 coupon offers its own amount, not its whole part', () => {
    setCurrencyFormat('KWD', 3);
    expect(detailsOffer(coupon({ fixed_amount: '0.500', min_cart_amount: '3' }))[0]).toBe(
      'Get KWD 0.500 discount up to KWD 0.500 ',
    );
  });

  it('the missing amount is the minimum less the subtotal', () => {
    expect(missingAmountText(coupon({ min_cart_amount: '10' }), 7)).toBe(
      'You are AED 3.00 away from availing this offer',
    );
  });
});

describe('dates', () => {
  it('"validUpto" reads as a date and time, in the language of the screen', () => {
    const c = coupon({ validUpto: '2027-12-31 23:59:59' });
    expect(validUntilText(c, 'en')).toBe('Valid until 11:59 PM December 31, 2027');
    expect(validUntilText(c, 'ar')).toMatch(/^Valid until 11:59 م ديسمبر 31, 2027$/);
  });

  it.each([[''], ['soon'], [null]])('a "validUpto" of %j gives no line', (validUpto) => {
    expect(validUntilText(coupon({ validUpto }), 'en')).toBeUndefined();
  });

  it('the expiry line carries the date as sent, with its own bullet', () => {
    expect(expiryText(coupon({ expiry_date: '2027-12-31' }))).toBe('• Offer is valid till 2027-12-31');
  });
});

describe('restriction lists', () => {
  it('joins channel names by a bare comma', () => {
    const c = coupon({
      channel: [
        { channel_id: '1', name: 'Delivery' },
        { channel_id: '2', name: 'Takeaway' },
      ],
    });
    expect(channelListText(c)).toBe('Offer is valid only on selected channel Delivery,Takeaway');
  });

  it('leaves the comma off every entry that shares the last entry’s id', () => {
    const c = coupon({
      source: [
        { source_id: '1', name: 'Mobile' },
        { source_id: '2', name: 'Web' },
        { source_id: '1', name: 'App' },
      ],
    });
    expect(sourceListText(c)).toBe('Offer is valid only on selected source MobileWeb,App');
  });
});

describe('items and deals texts', () => {
  it.each([
    ['a name only', [{ name: 'Classic' }], 'Classic'],
    ['a size', [{ name: 'Classic', sizeName: 'Medium' }], 'Classic (Medium)'],
    [
      'a size and an option',
      [{ name: 'Classic', sizeName: 'Medium', modifierName: 'Thick' }],
      'Classic (Medium, Thick)',
    ],
    ['an option without a size', [{ name: 'Classic', modifierName: 'Thick' }], 'Classic (Thick)'],
    ['an empty option', [{ name: 'Bread', sizeName: 'Regular', modifierName: '' }], 'Bread (Regular)'],
    ['nothing', [], ''],
  ])('with options: %s', (_, entries, text) => {
    expect(itemsText(entries, { skipRepeats: false, withOptions: true })).toBe(text);
  });

  const twice = coupon({
    menuitem: [
      { saleitem_id: '1', name: 'Classic', size_name: 'Medium', modifier_name: 'Thick' },
      { saleitem_id: '2', name: 'Garlic Bread' },
      { saleitem_id: '3', name: 'classic' },
    ],
  });

  it('the card names an item once, by text containment in any case', () => {
    expect(cardItemsText(twice)).toBe('Offer is valid only on selected items Classic, Garlic Bread');
  });

  it('the details screen adds sizes and options', () => {
    expect(detailsItemsText(twice)).toBe(
      'Offer is valid only on selected items Classic (Medium, Thick), Garlic Bread',
    );
  });

  it('deal names with capitals are never found again, so they are named twice', () => {
    const deals = (names: string[]) =>
      coupon({ dealitem: names.map((name, i) => ({ deal_id: `${i}`, name })) });
    expect(dealsNames(deals(['Family Feast', 'Family Feast']))).toBe('Family Feast, Family Feast');
    expect(dealsNames(deals(['combo', 'combo']))).toBe('combo');
    expect(dealsNames(deals([]))).toBe('');
  });

  it('a code check’s message names every item of "MessageData", a repeated name twice', () => {
    const data: Json = [
      { name: 'Classic', size_name: 'Medium', modifier_name: 'Thick' },
      { name: 'Garlic Bread' },
      { name: 'Garlic Bread' },
    ];
    expect(codeCheckMessage('Add {items} first. {items}!', data)).toBe(
      'Add Classic (Medium, Thick), Garlic Bread, Garlic Bread first. Classic (Medium, Thick), Garlic Bread, Garlic Bread!',
    );
    expect(codeCheckMessage('Add {items}', undefined)).toBe('Add {items}');
  });
});
