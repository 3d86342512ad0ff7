import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { Application, resetApplication } from '../../application';
import { OrderTypeSheetToken } from '../../core/service/order_type_sheet_service';
import { RecordingRouter } from '../../dev/test_support';
import { locator } from '../../di/locator';
import { setLoadedTexts } from '../../localization/get_translated';
import { DealItem } from '../../models/deal_item/deal_item';
import { FoodItem } from '../../models/food_item/food_item';
import { FoodItems } from '../../models/food_items/food_items';
import { ItemCategory } from '../../models/item_category/item_category';
import { StickyBanner } from '../../models/sticky_banner/sticky_banner';
import { StoreData } from '../../models/store_data/store_data';
import { RemoteConfigPortToken } from '../../platform/remote_config';
import { FakeRemoteConfig } from '../../platform/remote_config_fake';
import { UrlLauncherPortToken } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher_fake';
import { AppStores } from '../../stores/app_stores';
import { StoresProvider } from '../../stores/stores_context';
import { resetCurrencyFormat, setCurrencyFormat } from '../../utils/format_currency';
import { cardOpenLatch } from '../../widgets/card_tap/card_tap';
import { HomePage } from './home_page';

let stores: AppStores;
let router: RecordingRouter;
let sheets: number;
let remote: FakeRemoteConfig;

const dealsCategory = () => new ItemCategory({ id: '0', name: 'Deals', active: true, menuItems: [] });
const item = (id: string, title: string) =>
  new FoodItem({ id, title, basePrice: 25, active: true, visibility: true, imgDetails: [] });
const deal = (id: string, title: string) =>
  new DealItem({
    id,
    title,
    basePrice: 79,
    priceType: 'fixedPrice',
    active: true,
    visibility: true,
    buyX: 0,
    getY: 0,
  });

/** Puts a menu in the store as a finished load leaves it. */
function loadMenu({ deals = [deal('501', 'Family Feast')], withItems = true } = {}) {
  const home = stores.homeProductsStore;
  const pizzas = new ItemCategory({ id: '10', name: 'Pizzas', active: true });
  const sides = new ItemCategory({ id: '11', name: 'Sides', active: true });
  const sections = withItems
    ? [
        new FoodItems(pizzas, [item('101', 'Margherita'), item('102', 'Pepperoni')], true),
        new FoodItems(sides, [item('111', 'Garlic Bread')], true),
      ]
    : [];
  runInAction(() => {
    home.deals.splice(0, home.deals.length, ...deals);
    home.foodItems.splice(0, home.foodItems.length, new FoodItems(dealsCategory(), [], true), ...sections);
    home.categories.splice(
      0,
      home.categories.length,
      home.foodItems[0].category,
      ...sections.map((s) => s.category),
    );
    home.isMenuLoaded = true;
    home.loading = false;
    home.setCurrentCategory(home.categories[0]);
  });
}

beforeEach(() => {
  resetApplication();
  locator.reset();
  router = new RecordingRouter('/');
  Application({ router });
  Application().languageId = '1';
  Application().mobileConfig = { ENABLE_STICKY_BANNER: true, ENABLE_REPEAT_ORDER: true };
  setCurrencyFormat('AED', 2);
  sheets = 0;
  locator.registerSingleton(OrderTypeSheetToken, { open: () => (sheets += 1) });
  remote = new FakeRemoteConfig();
  locator.registerSingleton(RemoteConfigPortToken, remote);
  stores = new AppStores();
  runInAction(() => {
    stores.cartStore.currentStore = new StoreData({ id: '11' });
    stores.homeProductsStore.storeId = '11';
    stores.homeProductsStore.channel = '1';
  });
  cardOpenLatch.release();
});

afterEach(() => {
  // The page goes before its texts: a text change on a shown page would draw it again.
  cleanup();
  resetCurrencyFormat();
  setLoadedTexts(undefined);
});

const renderPage = (onShowDeals?: () => void) =>
  render(
    <StoresProvider stores={stores}>
      <HomePage onShowDeals={onShowDeals} />
    </StoresProvider>,
  );

describe('the home page', () => {
  it('shows only the placeholder list while the menu loads', () => {
    loadMenu();
    runInAction(() => {
      stores.homeProductsStore.loading = true;
    });
    renderPage();
    expect(screen.getAllByTestId('loading-row')).toHaveLength(11);
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  const signIn = () =>
    runInAction(() => {
      Application().headers.Authorization = 'Bearer t';
      stores.authenticationStore.token = 'Bearer t';
    });

  it('draws the chips, the hot deals, the recent-order card for a signed-in customer and a row per category', () => {
    signIn();
    loadMenu();
    renderPage();
    const chips = within(screen.getByRole('navigation', { name: 'Menu categories' })).getAllByRole('button');
    expect(chips.map((chip) => chip.getAttribute('aria-label'))).toEqual(['Deals', 'Pizzas', 'Sides']);
    expect(chips[0]).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('heading', { name: 'Hot deals' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Family Feast, AED 79.00' })).toBeInTheDocument();
    expect(document.querySelector('[data-slot="RepeatOrder"]')).not.toBeNull();
    expect(screen.getByRole('heading', { name: 'Pizzas' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Margherita, AED 25.00' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Sides' })).toBeInTheDocument();
  });

  it('has no recent-order card for a signed-out customer', () => {
    Application().headers.Authorization = '';
    loadMenu();
    renderPage();
    expect(document.querySelector('[data-slot="RepeatOrder"]')).toBeNull();
  });

  it('takes the recent-order card off as soon as the customer signs out', () => {
    signIn();
    loadMenu();
    renderPage();
    expect(document.querySelector('[data-slot="RepeatOrder"]')).not.toBeNull();
    act(() => stores.authenticationStore.forgetUser());
    expect(document.querySelector('[data-slot="RepeatOrder"]')).toBeNull();
  });

  it('shows the rows of a store without deals', () => {
    loadMenu({ deals: [] });
    renderPage();
    expect(screen.queryByRole('heading', { name: 'Hot deals' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Pizzas' })).toBeInTheDocument();
  });

  it('shows an empty state with a retry for a store without anything to offer', () => {
    loadMenu({ deals: [], withItems: false });
    const init = vi.spyOn(stores.homeProductsStore, 'init').mockResolvedValue();
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('asks for the order type where no store is current and nothing is loaded', () => {
    runInAction(() => {
      stores.cartStore.currentStore = null;
      stores.authenticationStore.orderTypes.push({} as never);
    });
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Start your order' }));
    expect(sheets).toBe(1);
  });

  it('opens the deals tab from the hot deals and the items page from a row', () => {
    loadMenu();
    const showDeals = vi.fn();
    renderPage(showDeals);
    fireEvent.click(screen.getByRole('button', { name: 'View all Hot deals' }));
    expect(showDeals).toHaveBeenCalledTimes(1);
    cardOpenLatch.release();
    fireEvent.click(screen.getByRole('button', { name: 'View all Pizzas' }));
    expect(router.calls).toEqual(['push /itemsPage']);
    expect(router.args[0]).toMatchObject({ category: { id: '10' }, isShortList: true });
  });

  it('opens an item page from a card with a store, and the sheet without one', () => {
    loadMenu();
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Margherita, AED 25.00' }));
    expect(router.calls).toEqual(['push /itemDetailsPage']);
    cardOpenLatch.release();
    runInAction(() => {
      stores.cartStore.currentStore = null;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Family Feast, AED 79.00' }));
    expect(sheets).toBe(1);
    expect(stores.homeProductsStore).toMatchObject({ session: '501', isdeal: true });
  });

  it('shows the store and order-type bar above the header only with "home_page_variant"', () => {
    loadMenu();
    const view = renderPage();
    expect(document.querySelector('[data-slot="HomePageAppbarNew"]')).toBeNull();
    remote.values.home_page_variant = 'true';
    view.rerender(
      <StoresProvider stores={stores}>
        <HomePage />
      </StoresProvider>,
    );
    // The bar names the store it shows, and its tap opens the order-type sheet.
    const bar = screen.getByRole('button', { name: /^Change how and where you order: / });
    runInAction(() => {
      stores.authenticationStore.orderTypes.push({} as never);
    });
    // Past the one-second guard of an earlier test's tap.
    const now = Date.now() + 5_000;
    vi.spyOn(Date, 'now').mockReturnValue(now);
    fireEvent.click(bar);
    expect(sheets).toBe(1);
    vi.restoreAllMocks();
  });

  it('names its texts in Arabic from the market texts', () => {
    Application().languageCode = 'ar';
    setLoadedTexts({ HOTDEALS: 'عروض مميزة', VIEW_ALL: 'عرض الكل', DEALS_CAMELCASE: 'العروض' }, 'ar');
    loadMenu();
    renderPage();
    expect(screen.getByRole('heading', { name: 'عروض مميزة' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'عرض الكل عروض مميزة' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'العروض' })).toBeInTheDocument();
  });
});

describe('the banner', () => {
  const withBanner = (banner: StickyBanner | null) =>
    runInAction(() => {
      stores.authenticationStore.bannerObj = banner;
    });

  it('opens an https offer from its picture', async () => {
    const launcher = new FakeUrlLauncher();
    locator.registerSingleton(UrlLauncherPortToken, launcher);
    loadMenu();
    withBanner(new StickyBanner('https://fornaro.example/offers', true, 'https://cdn.example/b.png', false));
    renderPage();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Open the offer' }));
    });
    expect(launcher.calls).toEqual([
      'canLaunch https://fornaro.example/offers',
      'launch https://fornaro.example/offers',
    ]);
  });

  it('shows the text bar with its button disabled when there is no address', () => {
    loadMenu();
    withBanner(new StickyBanner(null, false, null, true));
    renderPage();
    expect(screen.getByText('Fresh offers every day')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Order now/ })).toBeDisabled();
  });

  it('is left out where the market does not enable it', () => {
    Application().mobileConfig = {};
    loadMenu();
    withBanner(new StickyBanner('https://fornaro.example/offers', true, 'https://cdn.example/b.png', false));
    renderPage();
    expect(screen.queryByRole('button', { name: 'Open the offer' })).toBeNull();
  });
});
