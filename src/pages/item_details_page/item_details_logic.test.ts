import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { setLoadedTexts } from '../../localization/get_translated';
import { DealFoodItem } from '../../models/deal_food_item/deal_food_item';
import { DealItem } from '../../models/deal_item/deal_item';
import { FoodItem } from '../../models/food_item/food_item';
import { ImageDetails } from '../../models/image_details/image_details';
import { StoreData } from '../../models/store_data/store_data';
import { Timings } from '../../models/timings/timings';
import { Translation } from '../../models/translation/translation';
import { resetCurrencyFormat, setCurrencyFormat } from '../../utils/format_currency';
import {
  additemTodeal,
  addText,
  englishTitle,
  futureOrderWindow,
  inLanguage,
  itemForDealSlot,
  itemFromMenu,
  personsText,
  pictureOf,
  showsContinue,
  storeGate,
  unitPrice,
} from './item_details_logic';
import { dealItemJson, dealJson, food, foodJson, grp, opt, pizza, size } from './test_support';

afterEach(() => setLoadedTexts(undefined));

describe('reading the item to configure', () => {
  const menu = (categories: { MenuItems: unknown[] }[]) => JSON.stringify({ Category: categories });

  it('reads a fresh record, from the last category that lists the item', () => {
    const text = menu([
      { MenuItems: [foodJson({ saleitem_id: '1', name: 'First' })] },
      { MenuItems: [foodJson({ saleitem_id: '2' })] },
      { MenuItems: [foodJson({ saleitem_id: '1', name: 'Last' })] },
    ]);
    const a = itemFromMenu(text, '1');
    const b = itemFromMenu(text, '1');
    expect(a?.title).toBe('Last');
    expect(a).not.toBe(b);
  });

  it.each([
    ['an empty cache', ''],
    ['a cache that is not JSON', '{"Category": ['],
    ['a cache without categories', '{"Deals": []}'],
    ['a menu without the item', menu([{ MenuItems: [foodJson({ saleitem_id: '2' })] }])],
  ])('finds nothing in %s', (_case, text) => {
    expect(itemFromMenu(text, '1')).toBeUndefined();
  });

  it("takes the slot's item from the cached deal, its sections expanded by their quantities", () => {
    const cached = JSON.stringify(
      dealJson(0, [
        ['2', [dealItemJson('101', 5)]],
        ['0', [dealItemJson('111', 3)]],
        ['1', [dealItemJson('151', 2), dealItemJson('152', 2)]],
      ]),
    );
    const caller = DealFoodItem.fromJson({ ...dealItemJson('152', 9), name: 'Caller' });
    caller.quantity = 4;
    // Slots: 0 and 1 from the first section, 2 from the second, 3 from the third.
    const item = itemForDealSlot(cached, '3', caller);
    expect([item.title, item.quantity]).toEqual(['Item 152', 1]);
    expect(item).not.toBe(caller);
  });

  it.each([
    ['no cached deal', ''],
    ['no such slot', JSON.stringify(dealJson(0, [['1', [dealItemJson('152', 2)]]]))],
    ['the item not in the slot', JSON.stringify(dealJson(0, [['1', [dealItemJson('9', 2)]]]))],
  ])('with %s configures a copy of the caller’s item, one unit', (_case, text) => {
    const caller = DealFoodItem.fromJson({ ...dealItemJson('152', 9), name: 'Caller' });
    caller.quantity = 4;
    const item = itemForDealSlot(text, '2', caller);
    expect([item.title, item.quantity, caller.quantity]).toEqual(['Caller', 1, 4]);
    expect(item).not.toBe(caller);
  });
});

describe('what the page shows', () => {
  it('names a record in the current language, else its plain name', () => {
    const names = [
      new Translation({ langId: '1', value: 'Crust' }),
      new Translation({ langId: '2', value: '' }),
    ];
    expect(inLanguage(names, 'plain', '1')).toBe('Crust');
    expect(inLanguage(names, 'plain', '2')).toBe('plain');
    expect(inLanguage(names, 'plain', '3')).toBe('plain');
    expect(inLanguage(undefined, undefined, '1')).toBe('');
  });

  it('walks forced customisation with Continue while the next tab offers a choice', () => {
    const item = food({
      enable_force_customization: '1',
      Size: [
        size(
          'S',
          'Small',
          [grp('c', 'Crust', [opt('a', 1), opt('b', 1), opt('c', 1)]), grp('one', 'Dip', [opt('d', 0)])],
          true,
        ),
        size('M', 'Medium', []),
        size('L', 'Large', []),
      ],
    });
    expect([0, 1, 2].map((tab) => showsContinue(item, tab))).toEqual([true, false, false]);
    item.force_custom_enable = '0';
    expect([0, 1, 2].map((tab) => showsContinue(item, tab))).toEqual([false, false, false]);
  });

  it('says what the add button does in each mode', () => {
    setLoadedTexts({ ADD_TO_BASKET: 'Into the basket' });
    expect([addText(false), addText(true)]).toEqual(['Into the basket', 'Add to deal']);
  });

  it.each([
    ['2', '', '2'],
    ['', '4', '4'],
    ['2', '4', '2-4'],
    ['', '', ''],
  ])('shows persons %s to %s as "%s"', (min, max, text) => {
    expect(personsText(min, max)).toBe(text);
  });

  it('prices one unit of the configuration, else the base price', () => {
    expect(unitPrice(food({ price: '20' }))).toBe(20);
    // Medium classic crust 34 with the two default sauces.
    expect(unitPrice(pizza())).toBe(34);
  });

  it.each<[string, () => FoodItem, string | undefined]>([
    [
      'its first picture',
      () => new FoodItem({ imgDetails: [new ImageDetails({ imagePath: 'a.svg' })] }),
      'a.svg',
    ],
    ['the deal picture without pictures', () => new FoodItem({ dealimgUrl: 'd.svg' }), 'd.svg'],
    [
      'the deal picture when the first picture has no address',
      () => new FoodItem({ imgDetails: [new ImageDetails()], dealimgUrl: 'd.svg' }),
      'd.svg',
    ],
    ['the picture text of a deal item', () => new DealFoodItem({ imageDetails: 'i.svg' }), 'i.svg'],
    ['the app logo without any', () => new FoodItem(), undefined],
  ])('shows %s', (_case, make, url) => {
    expect(pictureOf(make())).toBe(url);
  });
});

describe('the store checks', () => {
  const store = (status: string, future = true) => new StoreData({ status, isFutureOrderEnabled: future });

  it.each<[string, StoreData | null, Date | null, ReturnType<typeof storeGate>]>([
    ['no store', null, null, 'orderType'],
    ['a store closed, taking future orders, no time', store('closed'), null, 'futureOrder'],
    ['the same with a time chosen', store('closed'), new Date(), undefined],
    ['a store "Closed" with a capital', store('Closed'), null, undefined],
    ['a closed store without future orders', store('closed', false), null, undefined],
    ['an open store', store('open'), null, undefined],
  ])('%s', (_case, current, time, gate) => {
    expect(storeGate(current, time)).toBe(gate);
  });

  it("gives the future-order sheet the last of today's windows, whatever its channel, else the whole day", () => {
    const now = new Date(2026, 5, 3, 15, 20);
    const timings = [
      new Timings({
        day: 'Wednesday',
        breakTime: '',
        startTime: '10:00:00',
        closeTime: '22:00:00',
        channelId: '1',
      }),
      new Timings({
        day: 'Wednesday',
        breakTime: '',
        startTime: '11:30:00',
        closeTime: '21:45:00',
        channelId: '2',
      }),
    ];
    const shown = futureOrderWindow(new StoreData({ todayTimings: timings }), now);
    expect(shown).toEqual({
      currentTime: now,
      openingTime: new Date(2026, 5, 3, 11, 30),
      closingTime: new Date(2026, 5, 3, 21, 45),
    });
    expect(futureOrderWindow(new StoreData(), now)).toMatchObject({
      openingTime: new Date(2026, 5, 3, 0, 0, 0),
      closingTime: new Date(2026, 5, 3, 23, 59, 59),
    });
  });
});

it('reports the English title to the add-to-cart events', () => {
  const item = new FoodItem({
    title: 'بيتزا',
    customFields: [
      new Translation({ language: 'Arabic', value: 'بيتزا' }),
      new Translation({ language: 'english (UK)', value: 'Pizza' }),
    ],
  });
  expect(englishTitle(item)).toBe('Pizza');
  expect(englishTitle(new FoodItem({ title: 'Plain' }))).toBe('Plain');
});

describe('additemTodeal', () => {
  beforeEach(() => setCurrencyFormat('AED', '2'));
  afterEach(() => resetCurrencyFormat());

  const deal = (buyX: number) => DealItem.fromJson(dealJson(buyX, [['3', []]]));

  function fill(d: DealItem, items: DealFoodItem[]) {
    items.forEach((item, slot) => {
      additemTodeal(d, item, { secId: String(slot), secInitId: 'sec0' });
    });
  }

  it.each([
    ['their base-price options', [5, 9, 7].map((p, i) => DealFoodItem.fromJson(dealItemJson(`i${i}`, 1, p)))],
    ['their prices in the deal', [5, 9, 7].map((p, i) => DealFoodItem.fromJson(dealItemJson(`i${i}`, p)))],
  ])('pays the two dearest of three in full in a buy-2 deal, by %s', (_case, items) => {
    const d = deal(2);
    fill(d, items);
    expect(d.addedItems.map((i) => [i.itemPrice, i.isBuyItem])).toEqual([
      [9, true],
      [7, true],
      [5, false],
    ]);
  });

  it('fills the slot: its label, item, marks and the section it came from, then calls back', () => {
    const d = deal(0);
    const callback = vi.fn();
    const event = vi.spyOn(AdjustUtil.instance, 'createAdjustEvent');
    const item = DealFoodItem.fromJson(dealItemJson('101', 0, 4.5));
    additemTodeal(d, item, { secId: '2', secInitId: 'sec0', addItemCallback: callback });
    expect(d.sections).toEqual(['2']);
    expect(d.sectionItems.get(2)).toBe('Item 101 (AED 4.50)');
    expect(d.dealaddedItems.get(2)).toBe(item);
    expect([...d.addedItems]).toEqual([item]);
    expect(item).toMatchObject({
      isselected: true,
      dealIemId: '2',
      initDealItemId: 'sec0',
      priceFromBaseModifier: 4.5,
    });
    expect(d.addedItems.map((i) => i.isBuyItem)).toEqual([undefined]);
    expect(event).toHaveBeenCalledWith('ADD_TO_DEAL_EVENT', { dealItem_id: '101' });
    expect(callback).toHaveBeenCalledOnce();
  });

  it('labels a slot whose item adds nothing with its title alone', () => {
    const d = deal(0);
    additemTodeal(d, DealFoodItem.fromJson(dealItemJson('151', 0)), { secId: '0' });
    expect(d.sectionItems.get(0)).toBe('Item 151');
  });
});
