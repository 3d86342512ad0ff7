import { Application, resetApplication } from '../../application';
import { setLoadedTexts } from '../../localization/get_translated';
import { DealDetailsItem } from '../../models/deal_details_item/deal_details_item';
import { DealItem } from '../../models/deal_item/deal_item';
import { Translation } from '../../models/translation/translation';
import { CartStore } from '../../stores/cart_store/cart_store';
import { resetCurrencyFormat, setCurrencyFormat } from '../../utils/format_currency';
import {
  addEmptyItem,
  checkTitle,
  dealSlots,
  hasChoices,
  isEnable,
  neededItems,
  orderForCart,
  putInSlot,
  replaceInSlot,
  type SlotTapContext,
  slotTap,
  slotTitle,
  startSlots,
  transTitle,
} from './deal_rules';
import {
  added,
  dealDetailsJson,
  dealOf,
  grp,
  labels,
  opt,
  priceOnlySize,
  recordOf,
  size,
  slotItem,
  twoSizes,
} from './test_support';

beforeEach(() => {
  resetApplication();
  Application().languageId = '1';
  setCurrencyFormat('AED', '2');
});
afterEach(() => {
  setLoadedTexts(undefined);
  resetCurrencyFormat();
});

const start = (deal: DealDetailsItem, cart = new CartStore()) => startSlots(deal, cart, []);

/** The slot context the page's tiles give: the slot's id and section, and every slot's full list. */
function slotOf(deal: DealDetailsItem, secId: string): SlotTapContext {
  const slots = dealSlots(deal);
  return {
    secId,
    secInitId: slots[Number(secId)].sectionId,
    itemsOfSlot: (slot) => slots[slot]?.menuItems ?? [],
  };
}

/** A tap as the page runs it for an item without choices: the rule, then the fill. */
function tap(deal: DealDetailsItem, id: string, secId: string) {
  const item = recordOf(deal, id);
  const result = slotTap(deal, item, slotOf(deal, secId));
  if (result.kind === 'fill' && !hasChoices(item))
    putInSlot(deal, item, slotOf(deal, secId), { priceOnly: false });
  return result;
}

describe('slots and the items a deal needs', () => {
  it.each([
    [['1', '2'], 3],
    [['0'], 1],
    [['3', '0', '1'], 5],
    [['1.5'], 1],
    [['two'], 1],
    [[''], 1],
  ])('sections of quantities %j give and need %i', (quantities, count) => {
    const deal = dealOf(quantities.map((quantity) => ({ quantity, items: [slotItem('1'), slotItem('2')] })));
    expect(dealSlots(deal).map((s) => s.id)).toEqual(Array.from({ length: count }, (_, i) => String(i)));
    expect(neededItems(deal)).toBe(count);
  });

  it('opens the add only with one item per slot, the quantity-0 slot included', () => {
    const deal = dealOf([
      { quantity: '1', items: [slotItem('1'), slotItem('2')] },
      { quantity: '0', items: [slotItem('3'), slotItem('4')] },
    ]);
    start(deal);
    tap(deal, '1', '0');
    expect(isEnable(deal)).toBe(false);
    tap(deal, '3', '1');
    expect(isEnable(deal)).toBe(true);
  });

  it('gives the slots of one section the same quantity and item list, with the section id kept', () => {
    const deal = dealOf([
      { quantity: '1', items: [slotItem('1'), slotItem('2')] },
      { quantity: '2', items: [slotItem('3'), slotItem('4'), slotItem('5')] },
    ]);
    const [, b1, b2] = dealSlots(deal);
    expect([b1.quantity, b2.quantity, b1.sectionId]).toEqual(['2', '2', 'sec1']);
    expect(b1.menuItems).toBe(b2.menuItems);
  });
});

describe('default items of one-item sections', () => {
  const oneSize = (groups: object[], force: string) =>
    slotItem('7', { enable_force_customization: force, Size: [size('7S', 'Regular', groups as never)] });

  it.each([
    ['no sizes, a price of 1.5', slotItem('7', { price: '1.5' }), 'Item 7 (AED 1.50)', 1.5],
    ['no sizes, no price', slotItem('7'), 'Item 7', 0],
    [
      'one size priced by an option without id',
      slotItem('7', { Size: [priceOnlySize('7', 3)] }),
      'Item 7 (AED 3.00)',
      3,
    ],
    [
      'one size, one group whose option has an id, customisation not forced',
      oneSize([grp('g', 'Dip', [opt('ketchup', 2), opt('ranch', 1)])], '0'),
      'Item 7 (AED 2.00)',
      2,
    ],
  ])('%s fills its slot', (_case, item, label, price) => {
    const deal = dealOf([
      { quantity: '1', items: [item] },
      { quantity: '1', items: [slotItem('1'), slotItem('2')] },
    ]);
    start(deal);
    expect(added(deal)).toEqual(['7@0']);
    expect(deal.addedItems[0].itemPrice).toBe(price);
    expect(labels(deal)).toEqual({ 0: label });
    expect(deal.sections).toEqual(['0']);
    expect(deal.addedItems[0].isselected).toBe(true);
  });

  it('selects the option its price comes from, on its own copy only', () => {
    const deal = dealOf([{ quantity: '1', items: [oneSize([grp('g', 'Dip', [opt('ketchup', 2)])], '0')] }]);
    start(deal);
    const chosen = deal.addedItems[0];
    expect(chosen).not.toBe(recordOf(deal, '7'));
    expect(chosen.size[0].modifierGroups[0].modifiers[0].selected).toBe(true);
    expect(recordOf(deal, '7').size[0].modifierGroups[0].modifiers[0].selected).toBe(false);
  });

  it.each([
    ['two groups', oneSize([grp('g', 'Dip', [opt('a', 1)]), grp('h', 'Sauce', [opt('b', 1)])], '0')],
    ['forced customisation of an option with an id', oneSize([grp('g', 'Dip', [opt('a', 1)])], '1')],
    ['two sizes', slotItem('7', { Size: twoSizes('7') })],
  ])('%s leaves the slot to the customer', (_case, item) => {
    const deal = dealOf([{ quantity: '1', items: [item] }]);
    start(deal);
    expect(deal.addedItems).toHaveLength(0);
    expect(deal.sections).toEqual([]);
  });

  it('fills only the first slot of a one-item section of quantity 2, as many items as sections', () => {
    const deal = dealOf([{ quantity: '2', items: [slotItem('7', { category_name: 'Desserts' })] }]);
    start(deal);
    expect(added(deal)).toEqual(['7@0']);
    expect(slotTitle(deal, '1', [], recordOf(deal, '7') ? [recordOf(deal, '7')] : [])).toBe(
      'Select Desserts',
    );
  });

  it('puts the default in even where the slot would not offer it', () => {
    const deal = dealOf([{ quantity: '1', items: [slotItem('7', { stores: [{ store_id: '12' }] })] }]);
    start(deal);
    expect(added(deal)).toEqual(['7@0']);
  });
});

describe('a tap on a slot item', () => {
  const twoSlots = (extra: object = {}) =>
    dealOf([
      { quantity: '2', items: [slotItem('1', { price: '2' }), slotItem('2'), slotItem('3')], ...extra },
      { quantity: '1', items: [slotItem('4'), slotItem('5')], skip: true },
    ]);

  it('fills a free slot with a copy of the item, its label and slot id', () => {
    const deal = twoSlots();
    start(deal);
    expect(tap(deal, '1', '1')).toEqual({ kind: 'fill' });
    expect(added(deal)).toEqual(['1@1']);
    expect(deal.addedItems[0]).not.toBe(recordOf(deal, '1'));
    expect(recordOf(deal, '1').dealIemId).toBeUndefined();
    expect(deal.dealaddedItems.get(1)).toBe(deal.addedItems[0]);
    expect(labels(deal)).toEqual({ 1: 'Item 1 (AED 2.00)' });
    expect(deal.sections).toEqual(['1']);
    expect(deal.addedItems[0].initDealItemId).toBe('sec0');
  });

  it('puts the same item in two slots as two records of their own', () => {
    const deal = twoSlots();
    start(deal);
    tap(deal, '1', '0');
    tap(deal, '1', '1');
    expect(added(deal)).toEqual(['1@0', '1@1']);
    expect(deal.addedItems[0]).not.toBe(deal.addedItems[1]);
  });

  it.each([
    ['no sizes', slotItem('9'), false],
    ['one size priced by an option without id', slotItem('9', { Size: [priceOnlySize('9', 2)] }), false],
    ['two sizes', slotItem('9', { Size: twoSizes('9') }), true],
    [
      'one size with a group of options',
      slotItem('9', { Size: [size('9S', 'R', [grp('g', 'Dip', [opt('a', 1)])])] }),
      true,
    ],
  ])('with %s opens the item page: %s', (_case, json, opens) => {
    const deal = dealOf([{ quantity: '1', items: [json, slotItem('2')] }]);
    expect(hasChoices(recordOf(deal, '9'))).toBe(opens);
  });

  it('takes a price-only item at its option’s price, not its own', () => {
    const deal = dealOf([
      { quantity: '1', items: [slotItem('9', { price: '7', Size: [priceOnlySize('9', 2)] })] },
    ]);
    const item = recordOf(deal, '9');
    putInSlot(deal, item, slotOf(deal, '0'), { priceOnly: true });
    expect(deal.addedItems[0].itemPrice).toBe(2);
  });

  it('frees a skipped slot before filling it', () => {
    const deal = twoSlots();
    start(deal);
    addEmptyItem(deal, dealSlots(deal)[2]);
    expect(added(deal)).toEqual(['skip@2']);
    expect(deal.sections).toEqual(['2']);
    expect(tap(deal, '4', '2')).toEqual({ kind: 'fill' });
    expect(added(deal)).toEqual(['4@2']);
    expect(deal.sections).toEqual(['2']);
  });

  it('refuses a unique item already chosen in another slot, with only Close, and changes nothing', () => {
    const deal = twoSlots({ unique: true });
    start(deal);
    tap(deal, '2', '0');
    const before = [added(deal), labels(deal), deal.sections];
    expect(tap(deal, '2', '1')).toEqual({
      kind: 'dialog',
      message: 'is already in your deal. Please choose another item.',
      name: 'Item 2',
      sameItem: true,
      withOk: false,
    });
    expect([added(deal), labels(deal), deal.sections]).toEqual(before);
  });

  it('offers to replace the item of a filled slot; OK puts the tapped one in its place', () => {
    const deal = twoSlots({ unique: true });
    start(deal);
    tap(deal, '2', '0');
    tap(deal, '3', '1');
    const asked = tap(deal, '2', '0');
    expect(asked).toMatchObject({ kind: 'dialog', name: 'Item 2', sameItem: false, withOk: true });
    expect(replaceInSlot(deal, recordOf(deal, '1'), slotOf(deal, '0'))).toMatchObject({ kind: 'filled' });
    expect(added(deal)).toEqual(['3@1', '1@0']);
    expect(labels(deal)).toEqual({ 0: 'Item 1 (AED 2.00)', 1: 'Item 3' });
    expect(deal.sections).toEqual(['1', '0']);
  });

  it('does nothing for the same item in its slot of one item, unless its first copy lies in a slot with more', () => {
    const alone = dealOf([{ quantity: '1', items: [slotItem('1', { Size: [priceOnlySize('1', 1)] })] }]);
    tap(alone, '1', '0');
    expect(tap(alone, '1', '0')).toEqual({ kind: 'none' });
    const spread = dealOf([
      { quantity: '1', items: [slotItem('1'), slotItem('2')] },
      { quantity: '1', items: [slotItem('1')] },
    ]);
    tap(spread, '1', '0');
    tap(spread, '1', '1');
    expect(added(spread)).toEqual(['1@0', '1@1']);
    expect(tap(spread, '1', '1')).toMatchObject({ kind: 'dialog', name: 'Item 1', withOk: true });
  });

  it('treats a filled slot whose item cannot be found as free', () => {
    const deal = twoSlots();
    start(deal);
    deal.sections = ['0'];
    deal.sectionItems = new Map([[0, 'Gone - 2']]);
    expect(tap(deal, '1', '0')).toEqual({ kind: 'fill' });
    expect(added(deal)).toEqual(['1@0']);
    expect(deal.sections).toEqual(['0']);
  });

  it('sends a replace of an item offered in sizes to the item page, the slot emptied', () => {
    const sized = slotItem('8', { sizes_modifiers: [{ size_id: '8M', size: 'Medium', price: '0' }] });
    const deal = dealOf([{ quantity: '1', items: [slotItem('1'), sized] }]);
    start(deal);
    tap(deal, '1', '0');
    expect(replaceInSlot(deal, recordOf(deal, '8'), slotOf(deal, '0'))).toEqual({ kind: 'open' });
    expect(deal.addedItems).toHaveLength(0);
    expect(deal.sections).toEqual([]);
    expect(labels(deal)).toEqual({});
  });
});

describe('a buy-X deal', () => {
  const buyTwo = () =>
    dealOf(
      [
        {
          quantity: '3',
          items: [
            slotItem('3', { price: '3' }),
            slotItem('5', { price: '5' }),
            slotItem('4', { price: '4' }),
          ],
        },
      ],
      { buy_x: '2', price: '0' },
    );

  it('keeps the dearest first with the paid marks, and labels the rest free', () => {
    const deal = buyTwo();
    start(deal);
    tap(deal, '3', '0');
    tap(deal, '5', '1');
    expect(labels(deal)).toEqual({ 0: 'Item 3 (AED 3.00)', 1: 'Item 5 (AED 5.00)' });
    tap(deal, '4', '2');
    expect(deal.addedItems.map((i) => [i.id, i.isBuyItem, i.isGetItem])).toEqual([
      ['5', true, false],
      ['4', true, false],
      ['3', false, true],
    ]);
    expect(labels(deal)).toEqual({ 0: 'Item 3 (Free)', 1: 'Item 5 (AED 5.00)', 2: 'Item 4 (AED 4.00)' });
    expect(deal.totalPrice).toBe(9);
  });

  it('labels an item past the paid ones with what it costs above its base', () => {
    const deal = buyTwo();
    start(deal);
    for (const [id, slot] of [
      ['5', '0'],
      ['4', '1'],
      ['3', '2'],
    ])
      tap(deal, id, slot);
    deal.addedItems[2].itemPrice = 4.5;
    checkTitle(deal);
    expect(labels(deal)[2]).toBe('Item 3 (AED 1.50)');
  });

  it('gives a label that said free its price again once the item is paid', () => {
    const deal = buyTwo();
    start(deal);
    for (const [id, slot] of [
      ['3', '0'],
      ['5', '1'],
      ['4', '2'],
    ])
      tap(deal, id, slot);
    // Replacing the dearest by the cheapest of the three: the 3 is paid again.
    const asked = tap(deal, '3', '1');
    expect(asked).toMatchObject({ kind: 'dialog', withOk: true });
    replaceInSlot(deal, recordOf(deal, '3'), slotOf(deal, '1'));
    expect(added(deal)).toEqual(['4@2', '3@0', '3@1']);
    expect(labels(deal)).toEqual({ 0: 'Item 3 (AED 3.00)', 1: 'Item 3 (Free)', 2: 'Item 4 (AED 4.00)' });
  });

  it('orders a replace by the items’ own prices', () => {
    const deal = dealOf(
      [
        {
          quantity: '2',
          items: [
            slotItem('a', { price: '1' }),
            slotItem('b', { price: '9' }),
            slotItem('c', { price: '5' }),
          ],
        },
      ],
      { buy_x: '1' },
    );
    start(deal);
    tap(deal, 'a', '0');
    tap(deal, 'c', '1');
    deal.addedItems[0].itemPrice = 20;
    tap(deal, 'b', '1');
    replaceInSlot(deal, recordOf(deal, 'b'), slotOf(deal, '1'));
    // By "price": b (9) before a (1), whatever a's deal price.
    expect(added(deal)).toEqual(['b@1', 'a@0']);
  });

  it('marks before the add and then orders the items by slot id as text', () => {
    const deal = dealOf([{ quantity: '11', items: [slotItem('x')] }]);
    for (let slot = 10; slot >= 0; slot--)
      putInSlot(deal, recordOf(deal, 'x'), slotOf(deal, String(slot)), { priceOnly: false });
    orderForCart(deal);
    expect(deal.addedItems.map((i) => i.dealIemId)).toEqual([
      '0',
      '1',
      '10',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
    ]);

    const buyOne = dealOf([{ quantity: '2', items: [slotItem('2'), slotItem('5')] }], { buy_x: '1' });
    putInSlot(buyOne, recordOf(buyOne, '5'), slotOf(buyOne, '0'), { priceOnly: false });
    putInSlot(buyOne, recordOf(buyOne, '2'), slotOf(buyOne, '1'), { priceOnly: false });
    for (const item of buyOne.addedItems) item.itemPrice = item.id === '5' ? 5 : 2;
    orderForCart(buyOne);
    expect(buyOne.addedItems.map((i) => [i.id, i.isBuyItem])).toEqual([
      ['5', true],
      ['2', false],
    ]);
  });
});

describe('skip', () => {
  it('holds the slot by a placeholder that counts as its item, in place of what it held', () => {
    const deal = dealOf([
      { quantity: '1', items: [slotItem('1'), slotItem('2')] },
      { quantity: '1', items: [slotItem('3'), slotItem('4')], skip: true },
    ]);
    start(deal);
    tap(deal, '3', '1');
    addEmptyItem(deal, dealSlots(deal)[1]);
    expect(added(deal)).toEqual(['skip@1']);
    const placeholder = deal.addedItems[0];
    expect([placeholder.id, placeholder.title, placeholder.isSkipPosid, placeholder.initDealItemId]).toEqual([
      undefined,
      undefined,
      'SKIP1',
      'sec1',
    ]);
    expect(deal.dealaddedItems.get(1)).toBe(placeholder);
    expect(labels(deal)).toEqual({ 1: 'You’ve skipped this step' });
    expect(slotTitle(deal, '1', [1], [])).toBe('You’ve skipped this step');
    tap(deal, '1', '0');
    expect(isEnable(deal)).toBe(true);
    expect(deal.totalPrice).toBe(10);
  });
});

describe('slot titles', () => {
  it('reads "Select" and the categories the slot shows until it holds an item', () => {
    const deal = dealOf([
      {
        quantity: '1',
        items: [
          slotItem('1', { category_name: 'Pizzas' }),
          slotItem('2', { category_name: 'Pasta' }),
          slotItem('3', { category_name: 'Pizzas' }),
        ],
      },
    ]);
    start(deal);
    const shown = deal.dealitems[0].menuItems;
    expect(slotTitle(deal, '0', [], shown)).toBe('Select Pizzas, Pasta');
    expect(slotTitle(deal, '0', [], [])).toBe('Select');
    tap(deal, '2', '0');
    expect(slotTitle(deal, '0', [], shown)).toBe('Item 2');
    setLoadedTexts({ SELECT: 'اختر', YOU_HAVE_SKIPPED_DEAL_STEP: 'لقد تخطيت هذه الخطوة' });
    expect(slotTitle(deal, '0', [0], shown)).toBe('لقد تخطيت هذه الخطوة');
  });
});

describe('the copy of a cart line being edited', () => {
  function cartWithLine() {
    const line = dealOf([
      { quantity: '2', items: [slotItem('1', { price: '2' }), slotItem('2')] },
      { quantity: '1', items: [slotItem('3'), slotItem('4')], skip: true },
      { quantity: '1', items: [slotItem('5')] },
    ]);
    start(line);
    tap(line, '1', '0');
    tap(line, '2', '1');
    addEmptyItem(line, dealSlots(line)[2]);
    line.quantity = 3;
    const cart = new CartStore();
    cart.addToCart({
      item: new DealItem({ basePrice: 1, active: true, visibility: true, buyX: 0, getY: 0, id: 'X' }),
    });
    cart.addToCart({ item: line, increaseQuantity: false });
    cart.editDealLine(line);
    return { cart, line };
  }

  it('fills the fresh deal slot by slot, clears the edit mark, and adds no default item', () => {
    const { cart, line } = cartWithLine();
    const deal = DealDetailsItem.fromJson(
      dealDetailsJson([
        { quantity: '2', items: [slotItem('1', { price: '2' }), slotItem('2')] },
        { quantity: '1', items: [slotItem('3'), slotItem('4')], skip: true },
        { quantity: '1', items: [slotItem('5')] },
      ]),
    );
    start(deal, cart);
    expect(added(deal)).toEqual(['1@0', '2@1', 'skip@2', '5@3']);
    expect(deal.sections).toEqual(['0', '1', '2', '3']);
    expect(labels(deal)).toEqual({
      0: 'Item 1',
      1: 'Item 2',
      2: 'You’ve skipped this step',
      3: 'Item 5',
    });
    expect(cart.editDeal).toBe('');
    expect([cart.itemIndex, cart.quant]).toEqual([1, 3]);
    expect(deal.addedItems[0]).not.toBe(line.dealaddedItems.get(0));
  });

  it('leaves the line, its marks and price as they were when the copy changes', () => {
    const { cart, line } = cartWithLine();
    const price = line.totalPrice;
    const items = added(line);
    const deal = DealDetailsItem.fromJson(
      dealDetailsJson([
        { quantity: '2', items: [slotItem('1', { price: '2' }), slotItem('2')] },
        { quantity: '1', items: [slotItem('3'), slotItem('4')], skip: true },
        { quantity: '1', items: [slotItem('5')] },
      ]),
    );
    start(deal, cart);
    deal.addedItems[0].itemPrice = 50;
    deal.addedItems[0].isBuyItem = true;
    tap(deal, '3', '2');
    expect(line.totalPrice).toBe(price);
    expect(added(line)).toEqual(items);
    expect(line.dealaddedItems.get(0)?.isBuyItem).not.toBe(true);
  });

  it('copies nothing for another line or position, an absent mark matching none', () => {
    const { cart } = cartWithLine();
    cart.itemIndex = 0;
    const deal = dealOf([{ quantity: '1', items: [slotItem('1'), slotItem('2')] }]);
    start(deal, cart);
    expect(deal.addedItems).toHaveLength(0);
    cart.editDeal = null;
    start(deal, cart);
    expect(deal.addedItems).toHaveLength(0);
    expect(cart.editDeal).toBe('');
  });
});

describe('transTitle', () => {
  const listed = (customFields?: Translation[]) =>
    new DealItem({
      id: 'D1',
      title: 'Menu name',
      basePrice: 0,
      active: true,
      visibility: true,
      buyX: 0,
      getY: 0,
      customFields,
    });
  const en = new Translation({ langId: '1', language: 'English (UK)', value: 'English name' });
  const ar = new Translation({ langId: '2', language: 'Arabic', value: 'الاسم' });

  it.each([
    ['not in the menu', [], 'Own name'],
    ['listed without translations', [listed()], 'Menu name'],
    ['listed with an English translation', [listed([ar, en])], 'English name'],
    ['listed without English', [listed([ar])], 'Own name'],
  ])('%s: %s', (_case, menu, title) => {
    const deal = dealOf([], { name: 'Own name' });
    expect(transTitle(deal, menu, 'D1')).toBe(title);
  });
});
