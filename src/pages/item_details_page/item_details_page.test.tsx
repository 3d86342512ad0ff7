import { act, fireEvent, render, screen } from '@testing-library/react';
import { Application, resetApplication } from '../../application';
import { setLoadedTexts } from '../../localization/get_translated';
import { FoodItem } from '../../models/food_item/food_item';
import { StoreData } from '../../models/store_data/store_data';
import { AppStores } from '../../stores/app_stores';
import { StoresProvider } from '../../stores/stores_context';
import { resetCurrencyFormat, setCurrencyFormat } from '../../utils/format_currency';
import type { ItemDetailsArgs } from './item_details_logic';
import { ItemDetailsPage } from './item_details_page';
import type { ItemDetailsDeps } from './item_details_state';
import { foodJson, grp, opt, pizzaJson, size } from './test_support';

const tr = (en: string, ar: string) => [
  { lang_id: '1', language: 'English', value: en },
  { lang_id: '2', language: 'Arabic', value: ar },
];

async function open(json: object, args: Partial<ItemDetailsArgs> = {}, deps: Partial<ItemDetailsDeps> = {}) {
  const stores = new AppStores();
  stores.cartStore.currentStore = new StoreData({ id: '11', status: 'Open' });
  const close = vi.fn();
  const messages: string[] = [];
  render(
    <StoresProvider stores={stores}>
      <ItemDetailsPage
        foodItem={FoodItem.fromJson(json as never)}
        {...args}
        deps={{
          prefs: { getString: async () => '', containsKey: () => false },
          close,
          showMessage: (text) => messages.push(text),
          ...deps,
        }}
      />
    </StoresProvider>,
  );
  await screen.findByRole('heading');
  return { stores, close, messages };
}

/** An Ionic button by its label or text; jsdom gives the custom element no role. */
function ionButton(name: string | RegExp, scope: ParentNode = document): HTMLElement | null {
  const buttons = [...scope.querySelectorAll<HTMLElement>('ion-button')];
  return (
    buttons.find((b) => {
      const label = b.getAttribute('aria-label') ?? b.textContent?.trim() ?? '';
      return typeof name === 'string' ? label === name : name.test(label);
    }) ?? null
  );
}

function tapButton(name: string, scope?: ParentNode): void {
  const button = ionButton(name, scope);
  if (!button) throw new Error(`no button ${name}`);
  fireEvent.click(button);
}

beforeEach(() => {
  resetApplication();
  Application().languageId = '1';
  setCurrencyFormat('AED', '2');
});
afterEach(() => {
  setLoadedTexts(undefined);
  resetCurrencyFormat();
});

describe('the item page', () => {
  it('shows an item without groups with no tabs or steps, and its add button at once', async () => {
    const { stores, close } = await open(foodJson({ name: 'Lasagne', price: '31', likes: 0 }));
    expect(screen.getByRole('heading', { name: 'Lasagne' })).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(ionButton(/Next|Previous/)).toBeNull();
    expect(screen.queryByText(/likes/)).toBeNull();
    expect(screen.getByText('AED 31.00')).toBeInTheDocument();
    tapButton('Add to basket');
    expect(stores.cartStore.items).toHaveLength(1);
    expect(close).toHaveBeenCalledOnce();
  });

  it('names each tab by its group and each option by its name and price, in the current language', async () => {
    Application().languageId = '2';
    const json = pizzaJson({ likes: 13, CustomFields: tr('Signature', 'سيغنتشر') });
    const crust = (json.Size as { Modifiergroups: { CustomFieldsModifiers?: unknown }[] }[])[1]
      .Modifiergroups[0];
    crust.CustomFieldsModifiers = tr('Crust', 'العجينة');
    await open(json);
    expect(screen.getByRole('heading', { name: 'سيغنتشر' })).toBeInTheDocument();
    expect(screen.getByText('13 likes')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Size',
      'العجينة',
      'Sauce',
      'Toppings',
    ]);
    // Four groups share the width.
    expect(screen.getByRole('tablist')).not.toHaveClass('item-tabs--scroll');
    // Sizes priced 0 show no price.
    expect(screen.getByRole('checkbox', { name: 'Medium' })).toBeChecked();
    fireEvent.click(screen.getByRole('tab', { name: 'العجينة' }));
    expect(screen.getByRole('checkbox', { name: 'classicM AED 34.00' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'thinM AED 34.00' })).not.toBeChecked();
  });

  it('follows the chosen size in its tabs, persons and price, and walks forced customisation', async () => {
    const json = pizzaJson();
    const sizes = json.Size as { Modifiergroups: { Modifiers: Record<string, string>[] }[] }[];
    sizes[1].Modifiergroups[0].Modifiers[0].min_person = '2';
    sizes[1].Modifiergroups[0].Modifiers[0].max_person = '3';
    await open(json);
    expect(screen.getByText('Serves 2-3')).toBeInTheDocument();
    expect(screen.getByText('AED 34.00')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Large' }));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Size', 'Crust', 'Toppings']);
    expect(screen.queryByText(/Serves/)).toBeNull();
    expect(screen.getByText('AED 42.00')).toBeInTheDocument();
    expect(ionButton('Previous')).toBeNull();
    tapButton('Continue');
    expect(screen.getByRole('tab', { name: 'Crust' })).toHaveAttribute('aria-selected', 'true');
    expect(ionButton('Previous')).not.toBeNull();
    // The next group offers a choice too, so customisation still walks on.
    tapButton('Continue');
    expect(screen.getByRole('tab', { name: 'Toppings' })).toHaveAttribute('aria-selected', 'true');
    expect(ionButton('Next')).toBeNull();
    expect(ionButton('Add to basket')).not.toBeNull();
  });

  it('offers the extra of a chosen extra option, named by it, and prices the second unit', async () => {
    await open(pizzaJson({ enable_force_customization: '0' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Toppings' }));
    expect(screen.queryByRole('button', { name: /Add extra/ })).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: 'mushroomM AED 2.00' }));
    const extra = screen.getByRole('button', { name: 'Add extra mushroomM' });
    expect(extra).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('AED 36.00')).toBeInTheDocument();
    fireEvent.click(extra);
    expect(extra).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('AED 38.00')).toBeInTheDocument();
  });

  it('scrolls the tabs of five groups or more; any option priced 0 but a size shows its price', async () => {
    const json = foodJson({
      Size: [
        size('S', 'Regular', [
          ...['A', 'B', 'C', 'D'].map((name) => grp(name, name, [opt(`${name}1`, 0)], { value: '1' })),
        ]),
      ],
    });
    await open(json);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(screen.getByRole('tablist')).toHaveClass('item-tabs--scroll');
    fireEvent.click(screen.getByRole('tab', { name: 'A' }));
    expect(screen.getByRole('checkbox', { name: 'A1 AED 0.00' })).toBeInTheDocument();
  });

  it('explains a refused add in its message and leaves the page open', async () => {
    const { close, messages, stores } = await open(pizzaJson({ enable_force_customization: '0' }));
    tapButton('Add to basket');
    expect(messages).toEqual(['Please select 1 Toppings to move further']);
    expect(close).not.toHaveBeenCalled();
    expect(stores.cartStore.items).toHaveLength(0);
  });

  it('closes on its back arrow without adding', async () => {
    const { close, stores } = await open(foodJson());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(close).toHaveBeenCalledOnce();
    expect(stores.cartStore.items).toHaveLength(0);
  });

  it('opens the order-type sheet after the first frame when there is no store', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const openOrderTypeSheet = vi.fn();
      const stores = new AppStores();
      render(
        <StoresProvider stores={stores}>
          <ItemDetailsPage
            foodItem={FoodItem.fromJson(foodJson())}
            deps={{
              prefs: { getString: async () => '', containsKey: () => false },
              seams: { openOrderTypeSheet, openFutureOrderSheet: vi.fn(), checkPremiumBag: vi.fn() },
            }}
          />
        </StoresProvider>,
      );
      expect(openOrderTypeSheet).not.toHaveBeenCalled();
      await act(async () => {
        vi.runAllTimers();
      });
      expect(openOrderTypeSheet).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
