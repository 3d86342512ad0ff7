import { resetApplication } from '../../../application';
import type { DealDetailsItem } from '../../../models/deal_details_item/deal_details_item';
import { Filters } from '../../../models/filters/filters';
import type { JsonObject } from '../../../models/json_reader';
import { AppStores } from '../../../stores/app_stores';
import { resetCurrencyFormat, setCurrencyFormat } from '../../../utils/format_currency';
import type { ItemDetailsArgs } from '../../../utils/item_details_route';
import { additemTodeal } from '../../item_details_page/item_details_logic';
import { added, dealOf, labels, type SectionSpec, slotItem, tag, twoSizes } from '../test_support';
import { SelectDealItemsState, type SlotQuestion } from './select_deal_items_state';

beforeEach(() => {
  resetApplication();
  setCurrencyFormat('AED', '2');
});
afterEach(() => resetCurrencyFormat());

function setUp(sections: SectionSpec[], fields: JsonObject = {}) {
  const stores = new AppStores();
  stores.homeProductsStore.storeId = '11';
  stores.homeProductsStore.channel = '1';
  const deal = dealOf(sections, fields);
  const events: string[] = [];
  const questions: SlotQuestion[] = [];
  const pages: ItemDetailsArgs[] = [];
  const answers: boolean[] = [];
  let now = 0;
  const state = new SelectDealItemsState(deal, {
    cart: stores.cartStore,
    home: stores.homeProductsStore,
    openItemPage: (args) => pages.push(args),
    ask: async (question) => {
      questions.push(question);
      return answers.shift() ?? false;
    },
    adjust: (event, parameters) => events.push(`${event} ${JSON.stringify(parameters ?? {})}`),
    analytics: (name, parameters) => events.push(`${name} ${JSON.stringify(parameters ?? {})}`),
    now: () => now,
  });
  /** Taps an item of a slot once the panels have settled. */
  const tap = async (slot: number, id: string) => {
    now += 1000;
    const item = state.slots[slot].allItems.find((i) => i.id === id);
    if (!item) throw new Error(`slot ${slot} offers no ${id}`);
    await state.selectForSlot(slot, item);
  };
  const open = () => state.slots.map((s) => s.isExpanded);
  const later = () => {
    now += 1000;
  };
  return {
    stores,
    deal,
    state,
    events,
    questions,
    pages,
    answers,
    tap,
    open,
    later,
    home: stores.homeProductsStore,
  };
}

const plain = (ids: string[]) => ids.map((id) => slotItem(id));

describe('the panels', () => {
  it('open the first slot at start; an item put in closes its slot and opens the next, the last opens none', async () => {
    const { state, tap, open, later } = setUp([
      { quantity: '1', items: plain(['1', '2']) },
      { quantity: '2', items: plain(['3', '4', '5']) },
    ]);
    expect(open()).toEqual([true, false, false]);
    expect(state.slots.map((s) => [s.id, s.category.quantity])).toEqual([
      ['0', '1'],
      ['1', '2'],
      ['2', '2'],
    ]);
    await tap(0, '1');
    expect(open()).toEqual([false, true, false]);
    await tap(2, '4');
    expect(open()).toEqual([false, true, false]);
    await tap(1, '3');
    expect(open()).toEqual([false, false, true]);
    later();
    state.toggle(2, true);
    expect(open()).toEqual([false, false, false]);
  });

  it('skip: the step is remembered and reads skipped, the next slot stays closed; an item put in anywhere forgets the skips', async () => {
    const { state, tap, open, home, deal, later } = setUp([
      { quantity: '1', items: plain(['1', '2']) },
      { quantity: '1', items: plain(['3', '4']) },
      { quantity: '1', items: plain(['5', '6']) },
      { quantity: '1', items: plain(['7', '8']), skip: true },
      { quantity: '1', items: plain(['9', '10']) },
    ]);
    state.toggle(3, false);
    later();
    state.skip(3);
    expect(home.skipDeals).toEqual([3]);
    expect(open()).toEqual([true, false, false, false, false]);
    expect(state.title(state.slots[3])).toBe('You’ve skipped this step');
    expect(state.isFilled(state.slots[3])).toBe(true);
    await tap(0, '1');
    expect(home.skipDeals).toEqual([]);
    expect(state.title(state.slots[3])).toBe('You’ve skipped this step');
    expect(added(deal)).toEqual(['skip@3', '1@0']);
  });

  it('drops the second tap of a double tap, the panels moving after the first', async () => {
    const { state, deal, open } = setUp([
      { quantity: '1', items: plain(['1', '2']) },
      { quantity: '1', items: plain(['3', '4']) },
    ]);
    await state.selectForSlot(0, state.slots[0].allItems[0]);
    state.toggle(1, true);
    await state.selectForSlot(1, state.slots[1].allItems[0]);
    expect(added(deal)).toEqual(['1@0']);
    expect(open()).toEqual([false, true]);
  });
});

describe('a tap on a slot item', () => {
  it('puts an item without choices in at once, with the event after the slot moved on', async () => {
    const { tap, deal, events, open } = setUp([
      { quantity: '1', items: [slotItem('1', { price: '1.5' }), slotItem('2')] },
      { quantity: '1', items: plain(['3', '4']) },
    ]);
    await tap(0, '1');
    expect(labels(deal)).toEqual({ 0: 'Item 1 (AED 1.50)' });
    expect(open()).toEqual([false, true]);
    expect(events).toEqual(['ADD_TO_DEAL_EVENT {"dealItem_id":"1"}']);
  });

  it('opens the item page for an item with choices, the slot staying free until the page puts the item in', async () => {
    const { tap, deal, events, pages, open } = setUp([
      {
        quantity: '1',
        items: [slotItem('9', { Size: twoSizes('9'), category_name: 'Pizzas', price: '3' }), slotItem('2')],
      },
      { quantity: '1', items: plain(['3', '4']) },
    ]);
    await tap(0, '9');
    expect(events).toEqual([
      'DEAL_ITEM_OPEN_EVENT {}',
      'select_item {"item_category":"Pizzas","item_id":"0","item_name":"Item 9","price":0}',
    ]);
    expect(pages).toHaveLength(1);
    const args = pages[0];
    expect([args.id, args.secId, args.secInitId, args.deal, args.dealFoodItem?.id]).toEqual([
      '9',
      '0',
      'sec0',
      deal,
      '9',
    ]);
    expect(deal.sections).toEqual([]);
    // The item page puts its configured copy in and runs the callback.
    additemTodeal(deal, (args.dealFoodItem as NonNullable<typeof args.dealFoodItem>).copy(), args);
    expect(added(deal)).toEqual(['9@0']);
    expect(open()).toEqual([false, true]);
  });

  it('asks before replacing; Close changes nothing, OK replaces', async () => {
    const { tap, deal, questions, answers } = setUp([{ quantity: '1', items: plain(['1', '2']) }]);
    await tap(0, '1');
    await tap(0, '2');
    expect(questions).toEqual([
      { text: 'Item 1 is already chosen for this step. Replace it?', withOk: true, sameItem: false },
    ]);
    expect(added(deal)).toEqual(['1@0']);
    answers.push(true);
    await tap(0, '2');
    expect(added(deal)).toEqual(['2@0']);
    expect(deal.sections).toEqual(['0']);
  });

  it('refuses a unique item chosen in another slot with Close only, centred', async () => {
    const { tap, questions, deal } = setUp([{ quantity: '2', items: plain(['1', '2']), unique: true }]);
    await tap(0, '1');
    await tap(1, '1');
    expect(questions).toEqual([
      { text: 'Item 1 is already in your deal. Please choose another item.', withOk: false, sameItem: true },
    ]);
    expect(added(deal)).toEqual(['1@0']);
  });

  it('sends the replace of an item the deal offers in sizes to the item page, the slot moved on', async () => {
    const sized = slotItem('8', { sizes_modifiers: [{ size_id: '8M', size: 'Medium', price: '0' }] });
    const { tap, answers, pages, deal, open } = setUp([
      { quantity: '1', items: [slotItem('1'), sized] },
      { quantity: '1', items: plain(['3', '4']) },
    ]);
    await tap(0, '1');
    answers.push(true);
    await tap(0, '8');
    expect(deal.addedItems).toHaveLength(0);
    expect(pages.map((p) => `${p.id}@${p.secId}`)).toEqual(['8@0']);
    expect(open()).toEqual([false, true]);
  });
});

describe('what a slot shows', () => {
  const tagged = () => [
    slotItem('veg', { tags: [tag('1', 'Vegetarian')] }),
    slotItem('hot', { tags: [tag('1', 'Vegetarian'), tag('4', 'Spicy')] }),
    slotItem('other', { stores: [{ store_id: '11' }] }),
    slotItem('plain'),
  ];

  it('offers only the items sold at the store, judged as the panel opens, and narrows them by filters', () => {
    const { state, home } = setUp([
      { quantity: '1', items: plain(['1', '2']) },
      { quantity: '1', items: tagged() },
    ]);
    expect(state.slots[1].offered).toEqual([]);
    home.filters.push(new Filters('1', '1', 'Vegetarian'), new Filters('1', '4', 'Spicy'));
    state.toggle(1, false);
    expect(state.slots[1].offered.map((i) => i.id)).toEqual(['veg', 'hot', 'plain']);
    // The filters were those of the menu at start (none then).
    expect(state.slots[1].filters).toEqual([]);
  });

  it('toggles a filter by name: every chosen name must be carried; none chosen shows all again', () => {
    const stores = new AppStores();
    stores.homeProductsStore.storeId = '11';
    stores.homeProductsStore.filters.push(
      new Filters('1', '1', 'Vegetarian'),
      new Filters('1', '4', 'Spicy'),
    );
    const deal: DealDetailsItem = dealOf([{ quantity: '1', items: tagged() }]);
    const state = new SelectDealItemsState(deal, {
      cart: stores.cartStore,
      home: stores.homeProductsStore,
      openItemPage: () => undefined,
      ask: async () => false,
      adjust: () => undefined,
      analytics: () => undefined,
    });
    const slot = state.slots[0];
    expect(slot.filters.map((f) => f.name)).toEqual(['Vegetarian', 'Spicy']);
    state.toggleFilter(0, 'Vegetarian');
    state.toggleFilter(0, 'Spicy');
    expect([slot.chosenNames, slot.offered.map((i) => i.id)]).toEqual([['Vegetarian', 'Spicy'], ['hot']]);
    expect(state.title(slot)).toBe('Select Sides');
    state.toggleFilter(0, 'Vegetarian');
    state.toggleFilter(0, 'Spicy');
    expect(slot.offered.map((i) => i.id)).toEqual(['veg', 'hot', 'plain']);
    expect(slot.allItems.map((i) => i.id)).toEqual(['veg', 'hot', 'other', 'plain']);
  });

  it('marks the tile whose name the slot’s label carries', async () => {
    const { state, tap } = setUp([{ quantity: '1', items: [slotItem('1', { price: '2' }), slotItem('2')] }]);
    await tap(0, '1');
    const [one, two] = state.slots[0].allItems;
    expect([state.isChosen(state.slots[0], one), state.isChosen(state.slots[0], two)]).toEqual([true, false]);
  });
});
