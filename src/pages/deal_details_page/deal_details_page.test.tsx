import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Application, resetApplication } from '../../application';
import { setLoadedTexts } from '../../localization/get_translated';
import { Filters } from '../../models/filters/filters';
import type { JsonObject } from '../../models/json_reader';
import { StoreData } from '../../models/store_data/store_data';
import { AppStores } from '../../stores/app_stores';
import { StoresProvider } from '../../stores/stores_context';
import { resetCurrencyFormat, setCurrencyFormat } from '../../utils/format_currency';
import { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import { DealDetailsPage } from './deal_details_page';
import type { DealDetailsDeps } from './deal_details_state';
import { dealDetailsJson, slotItem, tag } from './test_support';

beforeEach(() => {
  resetApplication();
  Application().languageId = '1';
  setCurrencyFormat('AED', '2');
});
afterEach(() => {
  // The page goes before its texts: a text change on a shown page would draw it again.
  cleanup();
  setLoadedTexts(undefined);
  resetCurrencyFormat();
});

function open(data: JsonObject | RestServiceResponse, deps: Partial<DealDetailsDeps> = {}) {
  const stores = new AppStores();
  stores.cartStore.currentStore = new StoreData({ id: '11', status: 'Open' });
  stores.homeProductsStore.filters.push(new Filters('1', '1', 'Vegetarian'));
  const close = vi.fn();
  const fetchDealDetails = vi.fn(async () =>
    data instanceof RestServiceResponse ? data : new RestServiceResponse({ Code: 0, Data: data }, true),
  );
  render(
    <StoresProvider stores={stores}>
      <DealDetailsPage
        id="D1"
        deps={{
          prefs: { getString: async () => '', setString: async () => undefined, containsKey: () => false },
          fetchDealDetails,
          close,
          seams: { openOrderTypeSheet: vi.fn(), openFutureOrderSheet: vi.fn(), checkPremiumBag: vi.fn() },
          adjust: () => undefined,
          analytics: () => undefined,
          ...deps,
        }}
      />
    </StoresProvider>,
  );
  return { stores, close, fetchDealDetails };
}

const header = (name: RegExp) => screen.getByRole('button', { name, expanded: undefined });
const addButton = () => screen.getByRole('button', { name: 'Add to basket' });

const pastaNight = () =>
  dealDetailsJson(
    [
      {
        quantity: '1',
        items: [
          slotItem('1', { name: 'Lasagne', category_name: 'Pasta', price: '3' }),
          slotItem('2', { name: 'Pesto', category_name: 'Pasta', tags: [tag('1', 'Vegetarian')] }),
        ],
      },
      { quantity: '1', items: [slotItem('3', { name: 'Tiramisu', category_name: 'Desserts' })] },
      {
        quantity: '1',
        items: [slotItem('4', { name: 'Cola' }), slotItem('5', { name: 'Water' })],
        skip: true,
      },
    ],
    { price: '45', noOfPersons: '2', description: 'Pasta for two.' },
  );

describe('the deal page', () => {
  it('shows the deal’s persons, description, slots and price, the first slot open and the add off', async () => {
    open(pastaNight());
    expect(await screen.findByRole('heading', { name: 'Feast' }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText('Serves 2')).toBeInTheDocument();
    expect(screen.getByText('Pasta for two.')).toBeInTheDocument();
    expect(header(/^Step 1: Select Pasta$/)).toHaveAttribute('aria-expanded', 'true');
    // The one-item section took its item by itself.
    expect(header(/^Step 2: Tiramisu$/)).toHaveAttribute('aria-expanded', 'false');
    expect(header(/^Step 3: Select Sides$/)).toHaveAttribute('aria-expanded', 'false');
    const choices = screen.getByRole('list', { name: 'Choices for Step 1' });
    expect(
      within(choices)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Lasagne, Item 1, made to order. + AED 3.00', 'Pesto, Item 2, made to order. + AED 0.00']);
    expect(screen.getByRole('button', { name: 'Vegetarian, Step 1' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    expect(screen.getByText('AED 45.00')).toBeInTheDocument();
    expect(addButton()).toBeDisabled();
  });

  it('fills by taps and a skip, follows the price, and adds once complete', async () => {
    const { stores, close } = open(pastaNight());
    await screen.findByRole('heading', { name: 'Feast' }, { timeout: 5000 });
    fireEvent.click(screen.getByRole('button', { name: /^Lasagne, / }));
    expect(header(/^Step 1: Lasagne \(AED 3\.00\)$/)).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByText('AED 48.00')).toBeInTheDocument();
    // The next slot opened; once the panels have settled the third opens by a tap on its header.
    await waitFor(
      () => expect(document.querySelector('.select-deal-items')).toHaveAttribute('aria-busy', 'false'),
      {
        timeout: 5000,
      },
    );
    fireEvent.click(header(/^Step 3: Select Sides$/));
    expect(header(/^Step 3/)).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Skip Step 3' }));
    expect(header(/^Step 3: You’ve skipped this step$/)).toBeInTheDocument();
    expect(addButton()).toBeEnabled();
    fireEvent.click(addButton());
    expect(stores.cartStore.items).toHaveLength(1);
    expect(close).toHaveBeenCalledOnce();
    expect(addButton()).toBeDisabled();
  });

  it('narrows a slot by a filter chip', async () => {
    open(pastaNight());
    await screen.findByRole('heading', { name: 'Feast' }, { timeout: 5000 });
    const chip = screen.getByRole('button', { name: 'Vegetarian, Step 1' });
    fireEvent.click(chip);
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    const choices = screen.getByRole('list', { name: 'Choices for Step 1' });
    expect(
      within(choices)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Pesto, Item 2, made to order. + AED 0.00']);
  });

  it('shows the price on selection until the items give the deal a price', async () => {
    setLoadedTexts({ PRICE_ON_SELECTION: 'السعر حسب الاختيار' });
    open(
      dealDetailsJson([{ quantity: '1', items: [slotItem('1'), slotItem('2', { price: '4' })] }], {
        price: '0',
      }),
    );
    expect(await screen.findByText('السعر حسب الاختيار')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /^Item 2,/ }));
    expect(screen.getByText('AED 4.00')).toBeInTheDocument();
  });

  it('a failed load says the server’s message with retry and back; the retry loads it', async () => {
    const fetchDealDetails = vi
      .fn()
      .mockResolvedValueOnce(new RestServiceResponse({ Code: 3, Message: 'Deal paused' }, true))
      .mockResolvedValueOnce(new RestServiceResponse({ Code: 0, Data: pastaNight() }, true));
    const { close } = open(pastaNight(), { fetchDealDetails });
    expect(await screen.findByRole('alert')).toHaveTextContent('Deal paused');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Feast' }, { timeout: 5000 })).toBeInTheDocument();
    expect(fetchDealDetails).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(close).toHaveBeenCalledOnce();
  });

  it('draws a few cards of a slot that offers hundreds', async () => {
    const many = Array.from({ length: 400 }, (_, i) => slotItem(String(i + 1)));
    open(dealDetailsJson([{ quantity: '1', items: many }]));
    const choices = await screen.findByRole('list', { name: 'Choices for Step 1' });
    const drawn = within(choices).getAllByRole('button').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(12);
  });
});
