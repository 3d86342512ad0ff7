import { ApiException } from '../../api/api_exception';
import { resetApplication } from '../../application';
import { setLoadedTexts } from '../../localization/get_translated';
import { DealDetailsItem } from '../../models/deal_details_item/deal_details_item';
import { DealItem } from '../../models/deal_item/deal_item';
import type { JsonObject } from '../../models/json_reader';
import { StoreData } from '../../models/store_data/store_data';
import { Timings } from '../../models/timings/timings';
import { Translation } from '../../models/translation/translation';
import { AppStores } from '../../stores/app_stores';
import { resetCurrencyFormat, setCurrencyFormat } from '../../utils/format_currency';
import { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import { type DealDetailsDeps, DealDetailsState } from './deal_details_state';
import { dealDetailsJson, slotItem } from './test_support';

beforeEach(() => {
  resetApplication();
  setCurrencyFormat('AED', '2');
});
afterEach(() => {
  setLoadedTexts(undefined);
  resetCurrencyFormat();
});

const reply = (body: JsonObject) => new RestServiceResponse(body, true);

/** Two slots of two plain items each; buy-X when asked. */
const twoSlots = (fields: JsonObject = {}) =>
  dealDetailsJson(
    [{ quantity: '2', items: [slotItem('1', { price: '2' }), slotItem('2', { price: '5' })] }],
    fields,
  );

function setUp(
  options: {
    cache?: Record<string, string>;
    replies?: (RestServiceResponse | Error)[];
    store?: StoreData | null;
  } = {},
) {
  const stores = new AppStores();
  stores.cartStore.currentStore =
    options.store === undefined ? new StoreData({ id: '11', status: 'Open' }) : options.store;
  const cache = new Map(Object.entries(options.cache ?? {}));
  const fetched: string[] = [];
  const replies = [...(options.replies ?? [reply({ Code: 0, Data: twoSlots() })])];
  const calls: string[] = [];
  const deps: DealDetailsDeps = {
    cart: stores.cartStore,
    home: stores.homeProductsStore,
    prefs: {
      containsKey: (key) => cache.has(key),
      getString: async (key) => cache.get(key) ?? '',
      setString: async (key, value) => {
        cache.set(key, value);
      },
    },
    fetchDealDetails: async (id) => {
      fetched.push(id);
      const next = replies.shift();
      if (next instanceof Error) throw next;
      return next ?? reply({ Code: 0, Data: twoSlots() });
    },
    seams: {
      openOrderTypeSheet: () => calls.push('order type'),
      openFutureOrderSheet: (window) =>
        calls.push(`future ${window.openingTime.getHours()}-${window.closingTime.getHours()}`),
      checkPremiumBag: (_cart, fromCart) => calls.push(`bag ${fromCart}`),
    },
    close: () => calls.push('close'),
    openItemPage: (args) => calls.push(`item ${args.id}@${args.secId}`),
    ask: async () => true,
    adjust: (event, parameters) => calls.push(`adjust ${event} ${JSON.stringify(parameters ?? {})}`),
    analytics: (name) => calls.push(`analytics ${name}`),
  };
  return { stores, cache, fetched, calls, deps, cart: stores.cartStore, home: stores.homeProductsStore };
}

async function loaded(id = 'D1', options: Parameters<typeof setUp>[0] = {}) {
  const set = setUp(options);
  const state = new DealDetailsState(id, set.deps);
  await state.load();
  return { ...set, state };
}

/** Fills every slot with the given items by a tap, as the page's tiles do. */
async function fill(state: DealDetailsState, ids: string[], from = 0) {
  const slots = state.slots!;
  for (const [at, id] of ids.entries()) {
    const index = from + at;
    const item = slots.slots[index].allItems.find((i) => i.id === id)!;
    await slots.selectForSlot(index, item);
    // The panels settle between taps.
    (slots as unknown as { stillUntil: number }).stillUntil = 0;
  }
}

describe('loading the deal', () => {
  it('shows a cached deal without any request', async () => {
    const { state, fetched, calls } = await loaded('D1', { cache: { deals_D1: JSON.stringify(twoSlots()) } });
    expect(state.deal?.title).toBe('Feast');
    expect(fetched).toEqual([]);
    expect(calls).toEqual(['analytics Feast']);
  });

  it('asks the back end once without a cache, and caches what it gave', async () => {
    const { state, fetched, cache } = await loaded();
    expect(fetched).toEqual(['D1']);
    expect(state.deal).toBeInstanceOf(DealDetailsItem);
    expect(JSON.parse(cache.get('deals_D1') ?? '')).toMatchObject({ deal_id: 'D1' });
  });

  it.each([['null'], ['not json'], ['{"deal_id": "D1", "price": "x"}']])(
    'treats a cached %s as no cache and writes it again',
    async (text) => {
      const { state, fetched, cache } = await loaded('D1', { cache: { deals_D1: text } });
      expect(fetched).toEqual(['D1']);
      expect(state.deal?.id).toBe('D1');
      expect(JSON.parse(cache.get('deals_D1') ?? '')).toMatchObject({ deal_id: 'D1' });
    },
  );

  it.each([
    ['a "Code" with a "Message"', reply({ Code: 4, Message: 'This deal has ended' }), 'This deal has ended'],
    ['a "Code" without one', reply({ Code: 4 }), 'Something went wrong. Please try again.'],
    ['a failed status', new ApiException('(503) {"Message":"Down for a moment"}'), 'Down for a moment'],
    [
      'a time-out',
      new ApiException('TimeOut Exception'),
      'The server did not answer in time. Please try again.',
    ],
  ])('shows %s with a retry and caches nothing; the retry loads it', async (_case, failure, text) => {
    const { state, cache, fetched } = await loaded('D1', { replies: [failure] });
    expect([state.deal, state.error, state.canRetry, state.loading]).toEqual([undefined, text, true, false]);
    expect(cache.size).toBe(0);
    await state.load();
    expect(fetched).toEqual(['D1', 'D1']);
    expect([state.deal?.id, state.error]).toEqual(['D1', undefined]);
  });

  it.each([[undefined], [''], ['1/../2'], ['a b']])(
    'refuses the id %j without a request, with no retry',
    async (id) => {
      const set = setUp();
      const state = new DealDetailsState(id, set.deps);
      await state.load();
      const { fetched } = set;
      expect(fetched).toEqual([]);
      expect([state.error, state.canRetry]).toEqual(['Something went wrong. Please try again.', false]);
    },
  );

  it('drops a deal that arrives after the page has gone, still caching it', async () => {
    const set = setUp();
    const state = new DealDetailsState('D1', set.deps);
    const load = state.load();
    state.leave();
    await load;
    expect(state.deal).toBeUndefined();
    expect(set.cache.has('deals_D1')).toBe(true);
  });

  it('loads once when asked twice while loading', async () => {
    const set = setUp();
    const state = new DealDetailsState('D1', set.deps);
    await Promise.all([state.load(), state.load()]);
    expect(set.fetched).toEqual(['D1']);
  });
});

describe('the add', () => {
  it('is enabled only once every slot holds an item, and puts one line in the cart', async () => {
    const { state, cart, calls } = await loaded();
    expect(state.canAdd).toBe(false);
    await fill(state, ['1']);
    expect(state.canAdd).toBe(false);
    await fill(state, ['2'], 1);
    expect(state.canAdd).toBe(true);
    calls.length = 0;
    state.add();
    state.add();
    expect(cart.items).toEqual([state.deal]);
    expect(cart.items[0].quantity).toBe(1);
    expect(state.deal?.sections).toEqual([]);
    expect(cart.editDeal).toBe('');
    expect(calls).toEqual(['adjust DEAL_ADD_TO_BASKET_EVENT {"deal_id":"D1"}', 'close']);
    state.leave();
    // The page goes twice (off the stack, then out of the document): one bag check.
    state.leave();
    expect(calls.filter((call) => call.startsWith('bag'))).toEqual(['bag false']);
  });

  it('without a store opens the order-type sheet and leaves the cart and page as they were', async () => {
    const { state, cart, calls } = await loaded('D1', { store: null });
    await fill(state, ['1', '2']);
    calls.length = 0;
    state.add();
    expect(calls).toEqual(['order type']);
    expect(cart.items).toHaveLength(0);
    expect(state.canAdd).toBe(true);
  });

  it('marks the paid items of a buy-X deal, then orders the items by slot, and reports the English title', async () => {
    const { state, cart, home } = await loaded('D1', {
      replies: [reply({ Code: 0, Data: twoSlots({ buy_x: '1' }) })],
    });
    home.deals.push(
      new DealItem({
        id: 'D1',
        title: 'Menu title',
        basePrice: 0,
        active: true,
        visibility: true,
        buyX: 1,
        getY: 0,
        customFields: [new Translation({ langId: '1', language: 'English', value: 'Feast (en)' })],
      }),
    );
    await fill(state, ['1', '2']);
    state.add();
    const line = cart.items[0] as DealDetailsItem;
    expect(line.addedItems.map((i) => [i.dealIemId, i.id, i.isBuyItem])).toEqual([
      ['0', '1', false],
      ['1', '2', true],
    ]);
    expect(line.transTitle).toBe('Feast (en)');
    expect(line.totalPrice).toBe(15);
  });

  it('raises the quantity of an identical line instead of adding another', async () => {
    const first = await loaded();
    await fill(first.state, ['1', '2']);
    first.state.add();
    const again = new DealDetailsState('D1', { ...first.deps });
    await again.load();
    await fill(again, ['1', '2']);
    again.add();
    expect(first.cart.items).toHaveLength(1);
    expect(first.cart.items[0].quantity).toBe(2);
  });
});

describe('editing a cart line', () => {
  async function cartOfThree() {
    const set = await loaded();
    const other = (id: string) =>
      new DealItem({ id, title: id, basePrice: 1, active: true, visibility: true, buyX: 0, getY: 0 });
    set.cart.addToCart({ item: other('A') });
    set.cart.addToCart({ item: other('B') });
    await fill(set.state, ['1', '1']);
    set.state.add();
    set.state.leave();
    const line = set.cart.items[2] as DealDetailsItem;
    line.quantity = 3;
    set.cart.editDealLine(line);
    return { ...set, line };
  }

  it('opens filled and replaces the line in its place with its quantity', async () => {
    const { deps, cart, line } = await cartOfThree();
    const edit = new DealDetailsState('D1', deps);
    await edit.load();
    expect(edit.deal?.addedItems.map((i) => `${i.id}@${i.dealIemId}`)).toEqual(['1@0', '1@1']);
    expect(edit.canAdd).toBe(true);
    const slots = edit.slots!;
    await slots.selectForSlot(1, slots.slots[1].allItems[1]);
    await slots.selectForSlot(1, slots.slots[1].allItems[1]);
    edit.add();
    expect(cart.items).toHaveLength(3);
    expect(cart.items[2]).toBe(edit.deal);
    expect(cart.items[2]).not.toBe(line);
    expect(cart.items[2].quantity).toBe(3);
    expect((cart.items[2] as DealDetailsItem).addedItems.map((i) => i.id)).toEqual(['1', '2']);
    expect([cart.itemIndex, cart.editDeal]).toEqual([-1, '']);
  });

  it('left without an add keeps the line and its price, and ends the edit', async () => {
    const { deps, cart, line } = await cartOfThree();
    const price = line.totalPrice;
    const edit = new DealDetailsState('D1', deps);
    await edit.load();
    const slots = edit.slots!;
    await slots.selectForSlot(1, slots.slots[1].allItems[1]);
    edit.leave();
    expect(cart.items[2]).toBe(line);
    expect([line.totalPrice, line.addedItems.map((i) => i.id)]).toEqual([price, ['1', '1']]);
    expect([cart.itemIndex, cart.editDeal, cart.quant]).toEqual([-1, '', null]);
    // An edit of another line begun meanwhile outlives this page's late second leave.
    cart.itemIndex = 0;
    edit.leave();
    expect(cart.itemIndex).toBe(0);
  });
});

describe('the store at the start', () => {
  const store = (status: string) =>
    new StoreData({
      id: '14',
      status,
      isFutureOrderEnabled: true,
      todayTimings: [
        new Timings({
          day: 'Friday',
          breakTime: '',
          startTime: '09:00:00',
          closeTime: '12:00:00',
          channelId: '1',
        }),
        new Timings({
          day: 'Friday',
          breakTime: '',
          startTime: '17:00:00',
          closeTime: '23:00:00',
          channelId: '2',
        }),
      ],
    });

  it('closed for now and taking orders for later, with no time chosen: the page gives way to the future-order sheet', async () => {
    const { state, calls } = await loaded('D1', { store: store('closed') });
    calls.length = 0;
    state.checkStoreOnOpen();
    expect(calls).toEqual(['close', 'future 17-23']);
  });

  it.each([
    ['"Closed"', store('Closed'), null],
    ['a time chosen', store('closed'), new Date()],
  ])('with %s the page stays', async (_case, current, time) => {
    const { state, calls, home } = await loaded('D1', { store: current });
    home.selectedDateAndTime = time;
    calls.length = 0;
    state.checkStoreOnOpen();
    expect(calls).toEqual([]);
  });
});

it('the picture’s back arrow forgets the skipped steps and closes the page', async () => {
  const { state, home, calls } = await loaded();
  home.skipDeals.push(1);
  state.back();
  expect(home.skipDeals).toEqual([]);
  expect(calls.at(-1)).toBe('close');
});
