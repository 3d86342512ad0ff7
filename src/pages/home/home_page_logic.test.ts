import { RecordingRouter } from '../../dev/test_support';
import { setLoadedTexts } from '../../localization/get_translated';
import { AvailabiltyTimes } from '../../models/availabilty_times/availabilty_times';
import { Days } from '../../models/days/days';
import { DealItem } from '../../models/deal_item/deal_item';
import { FoodItem } from '../../models/food_item/food_item';
import { FoodItems } from '../../models/food_items/food_items';
import { ImageDetails } from '../../models/image_details/image_details';
import { ItemCategory } from '../../models/item_category/item_category';
import { Translation } from '../../models/translation/translation';
import { HomeProductsStore } from '../../stores/home_products_store/home_products_store';
import { OpenLatch } from '../../widgets/card_tap/card_tap';
import {
  blockIndexOf,
  categoryAtOffset,
  categoryIndexAt,
  categoryScrollOffset,
  chipIcon,
  chipRowOffset,
  chipTitle,
  homeBlocks,
  hotDealsViewAll,
  type ItemsBlock,
  menuIsEmpty,
  sectionHeightOf,
  sectionTitle,
  sectionViewAll,
  showOrderTypeBottomSheet,
  showsRepeatOrder,
  tileTest,
} from './home_page_logic';

afterEach(() => {
  setLoadedTexts(undefined);
  vi.useRealTimers();
});

describe('the chips scroll arithmetic', () => {
  it('taps the third chip of an 800 high screen to offset 560', () => {
    expect(categoryScrollOffset(2, 800)).toBeCloseTo(560);
  });

  it.each([
    ['offset 0', 0, 0],
    ['offset 1, rounded up', 1, 1],
    ['exactly one section', 280, 1],
    ['one above a section', 281, 2],
    ['bouncing above the top', -40, 0],
    // A chip's target as the browser reads it back, snapped to a device pixel past it.
    ['two sections and a snapped fraction of a pixel', 560.3, 2],
  ])('%s gives section %i', (_name, offset, index) => {
    expect(categoryIndexAt(offset, sectionHeightOf(800))).toBe(index);
  });

  it.each([
    // 7 chips: half is 3.
    [0, 7, 0],
    [2, 7, 0],
    [3, 7, 0.2],
    [6, 7, 0.8],
    // 6 chips: half is 3.
    [5, 6, 0.6],
    [0, 1, 0.2],
  ])('chip %i of %i moves the row to %f of the screen width', (index, count, share) => {
    expect(chipRowOffset(index, count, 400)).toBeCloseTo(share * 400);
  });
});

const tr = (en: string, ar: string) => [
  new Translation({ langId: '1', value: en }),
  new Translation({ langId: '2', value: ar }),
];

describe('titles and pictures of the sections and chips', () => {
  it.each([
    [
      'a translation for the language',
      new ItemCategory({ name: 'Pizzas', customFields: tr('Pizzas', 'بيتزا') }),
      'بيتزا',
    ],
    [
      'translations without the language',
      new ItemCategory({ name: 'Pizzas', customFields: tr('Pizzas', '') }),
      'Pizzas',
    ],
    ['an empty translation list', new ItemCategory({ name: 'Pizzas', customFields: [] }), 'Pizzas'],
    ['no name and no translation', new ItemCategory({ customFields: [] }), ''],
  ])('%s', (_name, category, title) => {
    expect(sectionTitle(category, '2')).toBe(title);
    expect(chipTitle(category, '2')).toBe(title);
  });

  it('gives every category named "Deals" the deals text', () => {
    setLoadedTexts({ DEALS_CAMELCASE: 'العروض' }, 'ar');
    expect(chipTitle(new ItemCategory({ id: '0', name: 'Deals' }), '2')).toBe('العروض');
    expect(chipTitle(new ItemCategory({ id: '44', name: 'Deals', customFields: tr('x', 'y') }), '2')).toBe(
      'العروض',
    );
  });

  it.each([
    [
      'a first image with a path',
      [new ImageDetails({ imagePath: 'https://cdn.example/p.svg' })],
      'https://cdn.example/p.svg',
    ],
    ['an empty image list', [], undefined],
    ['a first image without a path', [new ImageDetails({}), new ImageDetails({ imagePath: 'x' })], undefined],
    ['no image list', undefined, undefined],
  ])('a chip of %s shows %s', (_name, images, icon) => {
    expect(chipIcon(new ItemCategory({ images }))).toBe(icon);
  });

  it.each([
    ['enabled and signed in', { ENABLE_REPEAT_ORDER: true }, 'Bearer abc', true],
    ['enabled, signed out', { ENABLE_REPEAT_ORDER: true }, '', false],
    ['enabled, no header', { ENABLE_REPEAT_ORDER: true }, undefined, false],
    ['signed in, key absent', {}, 'abc', false],
    ['signed in, key false', { ENABLE_REPEAT_ORDER: false }, 'abc', false],
  ])('the recent-order card, %s: %s', (_name, config, token, shown) => {
    const headers: Record<string, string> = token === undefined ? {} : { Authorization: token };
    expect(showsRepeatOrder(config, headers)).toBe(shown);
  });
});

// Store "11", channel "1".
function menuStore(): HomeProductsStore {
  const home = new HomeProductsStore();
  home.storeId = '11';
  home.channel = '1';
  return home;
}

const dealsCategory = new ItemCategory({ id: '0', name: 'Deals', active: true, menuItems: [] });
const item = (id: string, fields: Partial<FoodItem> = {}) =>
  new FoodItem({ id, title: `Item ${id}`, active: true, visibility: true, ...fields });
const deal = (id: string) =>
  new DealItem({ id, title: `Deal ${id}`, basePrice: 10, active: true, visibility: true, buyX: 0, getY: 0 });
const weekday = (date: Date) => String(date.getDay() === 0 ? 7 : date.getDay());

describe('the blocks of the page', () => {
  const pizzas = new ItemCategory({ id: '10', name: 'Pizzas' });
  const empty = new ItemCategory({ id: '11', name: 'Sides' });
  const pasta = new ItemCategory({ id: '12', name: 'Pasta', customFields: tr('Pasta', 'باستا') });

  it('gives the deals block, then one block per category with items, in chip order', () => {
    const home = menuStore();
    const sections = [
      new FoodItems(dealsCategory, [], true),
      new FoodItems(pizzas, [item('1'), item('2')], true),
      new FoodItems(empty, [], true),
      new FoodItems(pasta, [item('3')], false),
    ];
    const blocks = homeBlocks(sections, [deal('d1')], tileTest(home, null, null), {
      languageId: '2',
      repeatOrder: true,
    });
    expect(blocks.map((b) => b.kind)).toEqual(['deals', 'items', 'items']);
    expect(blocks[0]).toMatchObject({ hasDeals: true, repeatOrder: true });
    expect((blocks[2] as ItemsBlock).title).toBe('باستا');
    const chips = [dealsCategory, pizzas, pasta];
    // A chip finds its block by category, wherever an empty category stood between.
    expect(chips.map((chip) => blockIndexOf(blocks, chip))).toEqual([0, 1, 2]);
    expect(categoryAtOffset(blocks, chips, 281, 280)).toBe(pasta);
    // Past the last block the current chip stays.
    expect(categoryAtOffset(blocks, chips, 900, 280)).toBeUndefined();
  });

  it('hides the tiles of lines closed now or on the order day, keeping the block', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 5, 3, 12, 0));
    const home = menuStore();
    const today = new Date();
    const tomorrow = new Date(2026, 5, 4, 12, 0);
    const closedToday = item('2', { days: [new Days({ days: weekday(today) })] });
    const evening = item('3', { availableTimes: [new AvailabiltyTimes('18:00:00', '22:00:00')] });
    const sections = [
      new FoodItems(dealsCategory, [], true),
      new FoodItems(pizzas, [item('1'), closedToday, evening], true),
    ];

    const now = homeBlocks(sections, [], tileTest(home, false, null), {
      languageId: '1',
      repeatOrder: false,
    });
    expect((now[1] as ItemsBlock).items.map((i) => i.id)).toEqual(['1']);
    // A future order judges the weekday of the chosen date: the line closed today shows tomorrow.
    const later = homeBlocks(sections, [], tileTest(home, true, tomorrow), {
      languageId: '1',
      repeatOrder: false,
    });
    expect((later[1] as ItemsBlock).items.map((i) => i.id)).toEqual(['1', '2']);
    // Without the future-order flag the chosen date plays no part.
    const flagOff = homeBlocks(sections, [], tileTest(home, null, tomorrow), {
      languageId: '1',
      repeatOrder: false,
    });
    expect((flagOff[1] as ItemsBlock).items.map((i) => i.id)).toEqual(['1']);

    const allClosed = homeBlocks(
      [new FoodItems(pizzas, [closedToday, evening], true)],
      [],
      tileTest(home, false, null),
      {
        languageId: '1',
        repeatOrder: false,
      },
    );
    expect(allClosed).toHaveLength(1);
    expect((allClosed[0] as ItemsBlock).items).toEqual([]);
  });

  it('runs the tile test for a block when its tiles are first asked for, and only once', () => {
    const test = vi.fn(() => true);
    const sections = [
      new FoodItems(dealsCategory, [], true),
      new FoodItems(pizzas, [item('1'), item('2')], true),
    ];
    const blocks = homeBlocks(sections, [deal('d1')], test, { languageId: '1', repeatOrder: false });
    expect(test).not.toHaveBeenCalled();
    const pizzaBlock = blocks[1] as ItemsBlock;
    expect(pizzaBlock.items).toBe(pizzaBlock.items);
    expect(test).toHaveBeenCalledTimes(2);
  });

  it('filters the hot deals with the same test', () => {
    const home = menuStore();
    const closed = deal('d2');
    closed.days = [new Days({ days: weekday(new Date()) })];
    const [block] = homeBlocks(
      [new FoodItems(dealsCategory, [], true)],
      [deal('d1'), closed],
      tileTest(home, false, null),
      {
        languageId: '1',
        repeatOrder: false,
      },
    );
    expect(block).toMatchObject({ kind: 'deals', hasDeals: true });
    expect(block.kind === 'deals' && block.deals.map((d) => d.id)).toEqual(['d1']);
  });

  it.each([
    ['no deals, a category with items: the rows', [], [item('1')], false],
    ['deals, no category with items', [deal('d1')], [], false],
    ['nothing at all', [], [], true],
  ])('%s (empty: %s)', (_name, deals, items, empty) => {
    const sections = [new FoodItems(dealsCategory, [], true), new FoodItems(pizzas, items, true)];
    const blocks = homeBlocks(sections, deals, () => true, { languageId: '1', repeatOrder: true });
    expect(menuIsEmpty(blocks)).toBe(empty);
  });
});

function viewAllDeps() {
  const log: string[] = [];
  const router = new RecordingRouter('/');
  const deps = {
    adjust: (event: string, params?: Record<string, unknown>) =>
      log.push(`adjust ${event} ${JSON.stringify(params ?? {})}`),
    analytics: (name: string, params?: Record<string, unknown>) =>
      log.push(`analytics ${name} ${JSON.stringify(params ?? {})}`),
    router: () => router,
    latch: new OpenLatch(1000, () => 0),
  };
  return { log, router, deps };
}

describe('the view-all links', () => {
  it('of the hot deals send their events in order, then show the deals tab', () => {
    const { log, deps } = viewAllDeps();
    const showDeals = vi.fn(() => log.push('deals tab'));
    hotDealsViewAll(deps, showDeals);
    expect(log).toEqual([
      'analytics view_all {"category":"deals"}',
      'analytics Deals {}',
      'adjust HOT_DEALS_VIEW_ALL_EVENT {}',
      'deals tab',
    ]);
  });

  it('of the hot deals on the route without a callback end after the events', () => {
    const { log, deps } = viewAllDeps();
    hotDealsViewAll(deps, undefined);
    expect(log).toHaveLength(3);
  });

  it('of a category send their events, then push the items page with the section', () => {
    const { log, router, deps } = viewAllDeps();
    const category = new ItemCategory({ id: '10', name: 'Pizzas' });
    const section = new FoodItems(category, [item('1')], true);
    const block: ItemsBlock = { kind: 'items', key: 'k', section, category, title: 'بيتزا', items: [] };
    sectionViewAll(block, deps);
    sectionViewAll(block, deps);
    expect(log).toEqual([
      'adjust FOOD_ITEM_VIEW_ALL_EVENT {"category":"Pizzas"}',
      'analytics view_all {"category":"Pizzas"}',
      'analytics Pizzas {}',
    ]);
    expect(router.calls).toEqual(['push /itemsPage']);
    expect(router.args[0]).toEqual({ itemLines: section.items, category, isShortList: true });
  });
});

describe('the bar’s order-type control', () => {
  const deps = () => {
    const log: string[] = [];
    return {
      log,
      deps: {
        adjust: (event: string) => log.push(`adjust ${event}`),
        openOrderTypeSheet: () => log.push('sheet'),
        showError: (message: string) => log.push(`error ${message}`),
        latch: new OpenLatch(1000, () => 0),
      },
    };
  };

  it('opens the sheet after its event when the market has order channels', () => {
    const { log, deps: d } = deps();
    showOrderTypeBottomSheet([{}], d);
    showOrderTypeBottomSheet([{}], d);
    expect(log).toEqual(['adjust APPBAR_CHANNEL_SELECTION_EVENT', 'sheet']);
  });

  it('says the channels are unavailable when there are none', () => {
    const { log, deps: d } = deps();
    showOrderTypeBottomSheet([], d);
    expect(log).toEqual(['error Sorry, order channels are unavailable. Please try again later.']);
  });
});
