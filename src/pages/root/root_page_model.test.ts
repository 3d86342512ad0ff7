import { runInAction } from 'mobx';
import { Application } from '../../application';
import { RecordingRouter } from '../../dev/test_support';
import { OrderType } from '../../models/order_type/order_type';
import { OrderTypes } from '../../models/order_types/order_types';
import { StoreData } from '../../models/store_data/store_data';
import { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import { CartStore } from '../../stores/cart_store/cart_store';
import { HomeProductsStore } from '../../stores/home_products_store/home_products_store';
import { freshContext, type TestContext } from '../../stores/home_products_store/test_support';
import { LocationStore } from '../../stores/location_store/location_store';
import type { SelectionScreen } from '../../stores/store_selection';
import { UserStore } from '../../stores/user_store/user_store';
import { holdStart, settleStart } from '../../utils/start_settled';
import { whenStoreRestored } from '../../utils/store_restore';
import {
  appBarKind,
  DEALS_PAGE,
  HOME_PAGE,
  type OverlayHandle,
  RootPageModel,
  type RootStores,
  rewardsThresholdOf,
} from './root_page_model';

class FakeOverlays {
  opened: string[] = [];
  handles: { kind: string; open: boolean }[] = [];

  private handle(kind: string): OverlayHandle {
    const entry = { kind, open: true };
    this.handles.push(entry);
    return {
      get isOpen() {
        return entry.open;
      },
      close: () => {
        entry.open = false;
      },
    };
  }

  openOrderTypeSheet() {
    this.opened.push('sheet');
    return this.handle('sheet');
  }

  showErrorDialog(message: string) {
    this.opened.push(`dialog: ${message}`);
    return this.handle('dialog');
  }
}

const CHANNELS = [
  new OrderTypes({ id: '1', name: 'Delivery', active: true }),
  new OrderTypes({ id: '2', name: 'Take Away', active: true }),
];

let ctx: TestContext;
let stores: RootStores;
let overlays: FakeOverlays;
let adjust: string[];
let applied: { sequence: string; store: StoreData; stores?: StoreData[]; screen: SelectionScreen }[];
let open: boolean;

function model() {
  return new RootPageModel(stores, {
    overlays,
    adjust: (event) => adjust.push(event),
    getStoreDetails: async (location, _cart, _auth, _home, screen) => {
      applied.push({
        sequence: 'delivery',
        store: location.stores[0],
        stores: [...location.stores],
        screen: screen!,
      });
    },
    setSelectStore: async (store, _cart, _home, _auth, _location, screen) => {
      applied.push({ sequence: 'takeaway', store, screen: screen! });
    },
    chaeckTime: () => open,
  });
}

beforeEach(async () => {
  ctx = await freshContext();
  const auth = new AuthenticationStore(new UserStore());
  stores = {
    cart: new CartStore(() => {}),
    auth,
    home: new HomeProductsStore(),
    location: new LocationStore(),
  };
  overlays = new FakeOverlays();
  adjust = [];
  applied = [];
  open = true;
  vi.spyOn(auth, 'fetchHomeDetails').mockResolvedValue();
  auth.orderTypes.push(...CHANNELS);
});

describe('start', () => {
  it('offers no bag to a user who has redeemed it', () => {
    runInAction(() => {
      stores.auth.userRedeemed = true;
    });
    model().start();
    expect(stores.cart).toMatchObject({ isShowBag: false, isPremiumBagRemoved: true });
  });

  it.each([
    ['rewards on, a whole number', { KILN_REWARDS_MOB: true, KILN_REWARDS_THRESHOLD_POINT: '10' }, 10],
    [
      'rewards on, a decimal with blanks',
      { KILN_REWARDS_MOB: true, KILN_REWARDS_THRESHOLD_POINT: ' 2.5 ' },
      2.5,
    ],
    ['rewards on, a JSON number', { KILN_REWARDS_MOB: true, KILN_REWARDS_THRESHOLD_POINT: 4 }, 4],
    ['rewards on, not a number', { KILN_REWARDS_MOB: true, KILN_REWARDS_THRESHOLD_POINT: 'ten' }, 100],
    ['rewards on, an empty text', { KILN_REWARDS_MOB: true, KILN_REWARDS_THRESHOLD_POINT: '' }, 100],
    ['rewards on, null', { KILN_REWARDS_MOB: true, KILN_REWARDS_THRESHOLD_POINT: null }, 100],
    ['rewards off', { KILN_REWARDS_MOB: false, KILN_REWARDS_THRESHOLD_POINT: '10' }, 100],
    ['rewards as the text "true"', { KILN_REWARDS_MOB: 'true', KILN_REWARDS_THRESHOLD_POINT: '10' }, 100],
  ])('the points threshold: %s', (_name, config, threshold) => {
    Application().mobileConfig = config;
    model().start();
    expect(stores.cart.rewardsThreshold).toBe(threshold);
    expect(rewardsThresholdOf(config)).toBe(threshold === 100 ? undefined : threshold);
  });

  it('a user who has not redeemed keeps the bag', () => {
    model().start();
    expect(stores.cart).toMatchObject({ isShowBag: true, isPremiumBagRemoved: false });
  });
});

describe('first-frame check', () => {
  it.each([
    // current store, changeCityArea, "storeData" stored → sheet, stored store applied
    [false, false, false, true, false],
    [false, false, true, true, true],
    [true, false, true, false, false],
    [true, true, false, true, false],
    [true, true, true, true, false],
  ])(
    'store %s, changed city %s, stored %s: sheet %s, re-apply %s',
    async (hasStore, changed, stored, sheet, reapply) => {
      if (hasStore) stores.cart.currentStore = new StoreData({ id: '5' });
      runInAction(() => {
        stores.cart.changeCityArea = changed;
      });
      if (stored) await ctx.prefs.setString('storeData', '{"store_id":"11"}');
      const getStoreData = vi.spyOn(RootPageModel.prototype, 'getStoreData').mockResolvedValue();
      const page = model();
      page.firstFrameCheck();
      page.firstFrameCheck();
      expect(overlays.opened).toEqual(sheet ? ['sheet'] : []);
      expect(stores.cart.changeCityArea).toBe(false);
      expect(getStoreData).toHaveBeenCalledTimes(reapply ? 1 : 0);
    },
  );

  it.each([
    ['not applied', false, 1],
    ['applied', true, 0],
  ])('a stored store %s: the menu of no store loads %i time(s)', async (_name, applies, loads) => {
    await ctx.prefs.setString('storeData', '{"store_id":"11"}');
    const init = vi.spyOn(stores.home, 'init').mockResolvedValue();
    vi.spyOn(RootPageModel.prototype, 'getStoreData').mockImplementation(async () => {
      if (applies) stores.cart.currentStore = new StoreData({ id: '11' });
    });
    model().firstFrameCheck();
    await vi.waitFor(() => expect(init).toHaveBeenCalledTimes(loads));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(init).toHaveBeenCalledTimes(loads);
  });

  it('holds the taps that need a store from the page’s creation until the kept store is applied', async () => {
    await ctx.prefs.setString('storeData', '{"store_id":"11"}');
    let apply!: () => void;
    vi.spyOn(RootPageModel.prototype, 'getStoreData').mockImplementation(
      () => new Promise<void>((resolve) => (apply = resolve)),
    );
    vi.spyOn(stores.home, 'init').mockResolvedValue();
    const page = model();
    page.start();
    let restored = false;
    void whenStoreRestored().then(() => (restored = true));
    page.firstFrameCheck();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(restored).toBe(false);
    stores.cart.currentStore = new StoreData({ id: '11' });
    apply();
    await vi.waitFor(() => expect(restored).toBe(true));
  });

  it('left before its checks, lets the taps elsewhere go on at once', async () => {
    await ctx.prefs.setString('storeData', '{"store_id":"11"}');
    const page = model();
    page.start();
    let restored = false;
    void whenStoreRestored().then(() => (restored = true));
    page.left();
    await vi.waitFor(() => expect(restored).toBe(true));
  });

  describe('on a screen drawn from the kept start', () => {
    afterEach(() => settleStart(true));

    it('asks nothing until start-up has settled, then checks once', async () => {
      holdStart();
      const page = model();
      page.firstFrameCheck();
      await Promise.resolve();
      expect(overlays.opened).toEqual([]);
      settleStart(true);
      await vi.waitFor(() => expect(overlays.opened).toEqual(['sheet']));
      page.firstFrameCheck();
      expect(overlays.opened).toEqual(['sheet']);
    });

    it.each([
      ['the start left for the splash', true, '/'],
      ['the page was left meanwhile', false, '/loginpageNew'],
    ])('checks nothing when %s, and checks at the next entry', async (_name, leftStart, location) => {
      Application({ router: new RecordingRouter(location) });
      holdStart();
      const page = model();
      page.firstFrameCheck();
      settleStart(!leftStart);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(overlays.opened).toEqual([]);
      Application({ router: new RecordingRouter('/') });
      page.firstFrameCheck();
      expect(overlays.opened).toEqual(['sheet']);
    });
  });

  it('without order channels shows the dialog, not the sheet, and asks for the channels again', () => {
    stores.auth.orderTypes.splice(0);
    const page = model();
    page.firstFrameCheck();
    expect(overlays.opened).toEqual([
      'dialog: Sorry, order channels are unavailable. Please try again later.',
    ]);
    expect(adjust).toEqual([]);
    expect(stores.auth.fetchHomeDetails).toHaveBeenCalledTimes(1);
  });

  it('the bar opens one sheet at a time, with the Adjust event', () => {
    const page = model();
    page.showOrderTypeBottomSheet();
    page.showOrderTypeBottomSheet();
    expect(overlays.opened).toEqual(['sheet']);
    expect(adjust).toEqual(['APPBAR_CHANNEL_SELECTION_EVENT']);
    overlays.handles[0].open = false;
    page.showOrderTypeBottomSheet();
    expect(overlays.opened).toEqual(['sheet', 'sheet']);
  });
});

describe('getStoreData', () => {
  const stored = new StoreData({ id: '11', name: 'Fornaro Marina' });

  async function run(channel: string, options: { found?: StoreData | null } = {}) {
    await ctx.prefs.setString('channel', channel);
    runInAction(() => {
      stores.auth.Storedetails = options.found === undefined ? stored : options.found;
    });
    const page = model();
    page.showOrderTypeBottomSheet();
    await page.getStoreData();
    return page;
  }

  it('a stored delivery channel applies the store by the delivery sequence, which closes the sheet', async () => {
    await run('1');
    expect(stores.cart).toMatchObject({ channel: '1', orderType: OrderType.Delivery });
    expect(stores.home.channel).toBe('1');
    expect(stores.location.orderType).toBe(OrderType.Delivery);
    expect(applied.map((a) => [a.sequence, a.store.id, a.stores?.map((s) => s.id)])).toEqual([
      ['delivery', '11', ['11']],
    ]);
    applied[0].screen.closeTop();
    expect(overlays.handles.map((h) => h.open)).toEqual([false]);
  });

  it.each([
    ['open', true, [['takeaway', '11']], false],
    ['closed', false, [], true],
  ])('a stored take-away store that is %s', async (_name, isOpen, sequences, sheetStays) => {
    open = isOpen;
    await run('2');
    expect(stores.cart).toMatchObject({ channel: '2', orderType: OrderType.Takeaway });
    expect(stores.location.orderType).toBe(OrderType.Takeaway);
    expect(applied.map((a) => [a.sequence, a.store.id])).toEqual(sequences);
    applied[0]?.screen.closeTop();
    expect(overlays.handles[0].open).toBe(sheetStays);
  });

  it('a stored channel that matches none leaves channel and order type, and applies by the type already set', async () => {
    runInAction(() => {
      stores.cart.channel = '2';
      stores.location.orderType = OrderType.Takeaway;
    });
    await run('9');
    expect(stores.cart.channel).toBe('2');
    expect(applied.map((a) => a.sequence)).toEqual(['takeaway']);
  });

  it('nothing is applied when the stored store is no longer found', async () => {
    await run('1', { found: null });
    expect(applied).toEqual([]);
    expect(overlays.handles[0].open).toBe(true);
  });

  it('waits for the start-up re-check of the stored store before it looks', async () => {
    let finish: () => void = () => {};
    vi.spyOn(stores.auth, 'whenStoredStoreChecked').mockReturnValue(
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
    );
    await ctx.prefs.setString('channel', '1');
    const running = model().getStoreData();
    await new Promise((resolve) => setTimeout(resolve, 0));
    runInAction(() => {
      stores.auth.Storedetails = stored;
    });
    finish();
    await running;
    expect(applied.map((a) => a.store.id)).toEqual(['11']);
  });

  it('a store the customer chose meanwhile is not replaced', async () => {
    await ctx.prefs.setString('channel', '1');
    runInAction(() => {
      stores.auth.Storedetails = stored;
    });
    const page = model();
    const running = page.getStoreData();
    stores.cart.currentStore = new StoreData({ id: '12' });
    await running;
    expect(applied).toEqual([]);
  });

  it('the sequence closes the no-channels dialog too, and nothing once it is closed', async () => {
    stores.auth.orderTypes.splice(0);
    await ctx.prefs.setString('channel', '1');
    runInAction(() => {
      stores.auth.Storedetails = stored;
    });
    const page = model();
    page.showOrderTypeBottomSheet();
    await page.getStoreData();
    applied[0].screen.closeTop();
    applied[0].screen.closeTop();
    expect(overlays.handles.map((h) => [h.kind, h.open])).toEqual([['dialog', false]]);
  });
});

describe('pages and back', () => {
  it('back on the deals page returns home; on the home page it leaves', () => {
    const page = model();
    page.navigateToHotDeals();
    expect(page.index).toBe(DEALS_PAGE);
    expect(page.onBackPressed()).toBe(false);
    expect(page.index).toBe(HOME_PAGE);
    expect(page.onBackPressed()).toBe(true);
  });

  it.each([
    [HOME_PAGE, false, 'appbar'],
    [HOME_PAGE, true, 'header'],
    [DEALS_PAGE, false, 'none'],
    [DEALS_PAGE, true, 'none'],
  ] as const)('page %s with the variant %s has the bar %s', (index, variant, kind) => {
    expect(appBarKind(index, variant)).toBe(kind);
  });
});
