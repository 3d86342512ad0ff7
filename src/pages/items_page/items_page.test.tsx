import { fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { Application, resetApplication } from '../../application';
import { RecordingRouter } from '../../dev/test_support';
import { locator } from '../../di/locator';
import { setLoadedTexts } from '../../localization/get_translated';
import { DealItem } from '../../models/deal_item/deal_item';
import { Filters } from '../../models/filters/filters';
import { FoodItem } from '../../models/food_item/food_item';
import { FoodItems } from '../../models/food_items/food_items';
import { ItemCategory } from '../../models/item_category/item_category';
import { StoreData } from '../../models/store_data/store_data';
import { AppStores } from '../../stores/app_stores';
import { StoresProvider } from '../../stores/stores_context';
import { resetCurrencyFormat, setCurrencyFormat } from '../../utils/format_currency';
import { cardOpenLatch } from '../../widgets/card_tap/card_tap';
import { DealsPage, DealsTab } from '../deals/deals_page';
import { ItemsPage } from './items_page';

let stores: AppStores;
let router: RecordingRouter;
let fetches: ReturnType<typeof vi.spyOn>;

const tag = (id: string) => ({ id, name: id, enable_show_image: '0', image_path: '' });
const item = (id: string, title: string, tags: string[] = [], fields = {}) =>
  new FoodItem({
    id,
    title,
    basePrice: 20,
    active: true,
    visibility: true,
    imgDetails: [],
    tags: tags.map(tag),
    ...fields,
  });
const pizzas = new ItemCategory({ id: '10', name: 'Pizzas', active: true });
const lines = () => [
  item('1', 'Margherita', ['veg']),
  item('2', 'Diavola', ['spicy']),
  item('3', 'Arrabbiata', ['veg', 'spicy']),
  item('4', 'Plain'),
  item('5', 'Twice veg', ['veg', 'veg']),
  item('6', 'Retired', ['veg'], { active: false }),
];

beforeEach(() => {
  resetApplication();
  locator.reset();
  router = new RecordingRouter('/itemsPage');
  Application({ router });
  Application().languageId = '1';
  setCurrencyFormat('AED', 2);
  stores = new AppStores();
  runInAction(() => {
    stores.cartStore.currentStore = new StoreData({ id: '11' });
    stores.cartStore.channel = '1';
    const home = stores.homeProductsStore;
    home.filters.push(
      new Filters('1', 'spicy', 'Spicy'),
      new Filters('0', 'hidden', 'Hidden'),
      new Filters('1', 'veg', 'Vegetarian'),
      new Filters('1', 'nuts', 'Nuts'),
    );
  });
  cardOpenLatch.release();
  fetches = vi.spyOn(globalThis, 'fetch');
});

afterEach(() => {
  // These pages send no request of their own.
  expect(fetches).not.toHaveBeenCalled();
  vi.restoreAllMocks();
  resetCurrencyFormat();
  setLoadedTexts(undefined);
});

const withStores = (ui: React.ReactNode) => render(<StoresProvider stores={stores}>{ui}</StoresProvider>);
const cards = () =>
  within(screen.getByTestId('items-grid'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label')?.split(',')[0]);
const chip = (name: string) => screen.getByRole('button', { name });

describe('the items page', () => {
  it('shows the category title, the offered filters and every offered item; chips narrow and widen the grid', () => {
    Application().deepLink = new URL('https://fornaro.app/category/Pizzas');
    withStores(<ItemsPage itemLines={lines()} category={pizzas} isShortList />);
    expect(screen.getByRole('heading', { name: 'Pizzas' })).toBeInTheDocument();
    const filters = screen.getByRole('group', { name: 'Filters' });
    expect(
      within(filters)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Spicy', 'Vegetarian']);
    expect(cards()).toEqual(['Margherita', 'Diavola', 'Arrabbiata', 'Plain', 'Twice veg']);
    expect(Application().deepLink).toBeUndefined();

    fireEvent.click(chip('Vegetarian'));
    expect(chip('Vegetarian')).toHaveAttribute('aria-pressed', 'true');
    expect(cards()).toEqual(['Margherita', 'Arrabbiata', 'Twice veg']);
    // Both: a tag listed twice does not stand in for the other one.
    fireEvent.click(chip('Spicy'));
    expect(cards()).toEqual(['Arrabbiata']);
    fireEvent.click(chip('Vegetarian'));
    expect(chip('Vegetarian')).toHaveAttribute('aria-pressed', 'false');
    expect(cards()).toEqual(['Diavola', 'Arrabbiata']);
    fireEvent.click(chip('Spicy'));
    expect(cards()).toEqual(['Margherita', 'Diavola', 'Arrabbiata', 'Plain', 'Twice veg']);
    // The first drawing loads the page's Ionic components: slow on a busy machine.
  }, 15_000);

  it('offers no filter row when no item carries an enabled tag', () => {
    withStores(
      <ItemsPage itemLines={[item('4', 'Plain'), item('7', 'Odd', ['hidden'])]} category={pizzas} />,
    );
    expect(screen.queryByRole('group', { name: 'Filters' })).toBeNull();
    expect(cards()).toEqual(['Plain', 'Odd']);
  });

  it('opened alone after the menu loaded: the deals category as title and an empty grid', () => {
    const deals = new ItemCategory({ id: '0', name: 'Deals', active: true });
    runInAction(() => {
      stores.homeProductsStore.categories.push(deals, pizzas);
      stores.homeProductsStore.foodItems.push(
        new FoodItems(deals, [], true),
        new FoodItems(pizzas, lines(), true),
      );
    });
    withStores(<ItemsPage />);
    expect(screen.getByRole('heading', { name: 'Deals' })).toBeInTheDocument();
    expect(within(screen.getByTestId('items-grid')).queryAllByRole('button')).toEqual([]);
    expect(screen.queryByRole('group', { name: 'Filters' })).toBeNull();
  });

  it('opened alone without a menu: no title, no filters, an empty grid', () => {
    withStores(<ItemsPage />);
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(within(screen.getByTestId('items-grid')).queryAllByRole('button')).toEqual([]);
  });

  it('a card opens its item; a double tap opens one page; the arrow goes back', () => {
    withStores(<ItemsPage itemLines={lines()} category={pizzas} />);
    const margherita = screen.getByRole('button', { name: 'Margherita, AED 20.00' });
    fireEvent.click(margherita);
    fireEvent.click(margherita);
    expect(router.calls).toEqual(['push /itemDetailsPage']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.calls).toEqual(['push /itemDetailsPage', 'pop']);
  });

  it('draws only the rows near the view of a long category', () => {
    const many = Array.from({ length: 1000 }, (_, i) => item(String(i + 1), `Item ${i + 1}`));
    withStores(<ItemsPage itemLines={many} category={pizzas} />);
    const shown = cards().length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(40);
  });
});

const deal = (id: string, title: string, fields = {}) =>
  new DealItem({
    id,
    title,
    basePrice: 50,
    priceType: 'fixedPrice',
    active: true,
    visibility: true,
    buyX: 0,
    getY: 0,
    ...fields,
  });

describe('the deals page', () => {
  beforeEach(() => {
    router.location = '/deal';
    runInAction(() => {
      stores.homeProductsStore.deals.push(
        deal('1', 'Family Feast'),
        deal('2', 'Hidden deal', { visibility: false }),
        deal('3', 'Old deal', { active: false }),
        deal('4', 'Lunch duo'),
      );
    });
  });

  it('lists the visible, active deals under its title and clears the kept link', () => {
    Application().deepLink = new URL('https://fornaro.app/deals');
    withStores(<DealsPage />);
    expect(screen.getByRole('heading', { name: 'My deals' })).toBeInTheDocument();
    const list = screen.getByTestId('deals-list');
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Family Feast, AED 50.00', 'Lunch duo, AED 50.00']);
    expect(Application().deepLink).toBeUndefined();
  });

  it('the arrow and the device back button return to the root page with the stack cleared', () => {
    withStores(<DealsPage />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    const handlers: Array<[number, () => void]> = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (p: number, h: () => void) => handlers.push([p, h]) },
      }),
    );
    expect(handlers).toHaveLength(1);
    handlers[0][1]();
    expect(router.calls).toEqual(['clear /', 'clear /']);
  });

  it('as the root page tab, leaves the back button to the root page; its arrow shows the home tab', () => {
    const onBack = vi.fn();
    withStores(<DealsTab onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(router.calls).toEqual([]);
    expect(screen.getAllByRole('button', { name: /AED/ })).toHaveLength(2);
    const handlers: unknown[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: () => handlers.push(1) } }),
    );
    expect(handlers).toEqual([]);
  });

  it('a deal card opens its deal page once for a double tap', () => {
    withStores(<DealsPage />);
    const card = screen.getByRole('button', { name: 'Family Feast, AED 50.00' });
    fireEvent.click(card);
    fireEvent.click(card);
    expect(router.calls).toEqual(['push /dealDetailsPage?id=1']);
  });
});
