import { setLoadedTexts } from '../../localization/get_translated';
import { DealItem, type DealItemFields } from '../../models/deal_item/deal_item';
import { Translation } from '../../models/translation/translation';
import { resetCurrencyFormat, setCurrencyFormat } from '../../utils/format_currency';
import { dealDescription, dealPersons, dealPriceText, dealTitle } from './deal_view';

const deal = (fields: Partial<DealItemFields> = {}) =>
  new DealItem({ basePrice: 4.5, active: true, visibility: true, buyX: 0, getY: 0, ...fields });

beforeEach(() => setCurrencyFormat('KWD', 3));
afterEach(() => {
  resetCurrencyFormat();
  setLoadedTexts(undefined);
});

describe('the deal card texts', () => {
  it.each([
    ['4', '2', '2-4'],
    ['0', '0', null],
    ['0', undefined, null],
    [undefined, undefined, ''],
    // No maximum beside a "0" minimum: the icon alone.
    [undefined, '0', ''],
    ['6', '0', '6'],
    ['0', '3', '3'],
    ['4', undefined, ''],
    [undefined, '2', ''],
  ])('persons of max %s, min %s: %j', (max, min, expected) => {
    expect(dealPersons({ maxPerson: max, minPerson: min })).toBe(expected);
  });

  it('prices a fixed-price deal and names the others priced on selection', () => {
    expect(dealPriceText(deal({ priceType: 'fixedPrice' }))).toBe('KWD 4.500');
    expect(dealPriceText(deal({ priceType: 'fixed' }))).toBe('Price on selection');
    expect(dealPriceText(deal({}))).toBe('Price on selection');
    setLoadedTexts({ PRICE_ON_SELECTION: 'السعر حسب الاختيار' }, 'ar');
    expect(dealPriceText(deal({}))).toBe('السعر حسب الاختيار');
  });

  it('shows a description only for a deal with a plain one, translated when it can be', () => {
    const translated = [new Translation({ langId: '2', value: 'وصف' })];
    expect(dealDescription(deal({ description: '', customFieldsDescription: translated }), '2')).toBeNull();
    expect(dealDescription(deal({ description: 'For two', customFieldsDescription: translated }), '2')).toBe(
      'وصف',
    );
    expect(dealDescription(deal({ description: 'For two', customFieldsDescription: translated }), '1')).toBe(
      'For two',
    );
  });

  it('names the deal in the current language, else plainly', () => {
    const d = deal({
      title: 'Family Feast',
      customFields: [new Translation({ langId: '2', value: 'وليمة' })],
    });
    expect(dealTitle(d, '2')).toBe('وليمة');
    expect(dealTitle(d, '1')).toBe('Family Feast');
  });
});
