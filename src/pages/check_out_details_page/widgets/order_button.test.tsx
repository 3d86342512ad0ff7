import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { DialogService, type SheetRequest } from '../../../core/service/dialog_service';
import { locator } from '../../../di/locator';
import { PaymentOptions } from '../../../models/payment_options/payment_options';
import { SavedCard } from '../../../models/saved_card/saved_card';
import { Translation } from '../../../models/translation/translation';
import { AppLifecyclePortToken } from '../../../platform/app_lifecycle';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle_fake';
import { StoresProvider } from '../../../stores/stores_context';
import { resetCurrencyFormat, setCurrencyFormat } from '../../../utils/format_currency';
import { OrderButtonWidget } from './order_button';
import { cardText, isCardOption, preselectPayment } from './order_button_rules';
import { OPTIONS, placementScene } from './test_support';

const card = (optionId: string) => new SavedCard('K1', '411111******1111', 'GW', optionId, '1001');

describe('the selector label', () => {
  const arabicName = [new Translation({ langId: '2', language: 'ar', value: 'نقداً' })];
  it.each([
    [
      'a saved card while a card option exists',
      { card: true, options: ['cash', 'debit'] },
      '1',
      '411111******1111',
    ],
    ['a saved card without a card option', { card: true, options: ['cash'] }, '1', 'Cash'],
    ['the custom text in the app language', { custom: true, options: ['cash'] }, '2', 'نقداً'],
    ['no custom text for the app language', { custom: true, options: ['cash'] }, '1', 'Cash'],
    ['nothing selected: the first option', { options: ['debit', 'cash'], none: true }, '1', 'Debit Card'],
  ] as const)('shows %s', (_case, setup, languageId, label) => {
    const options = setup.options.map((name) => OPTIONS[name]());
    if ('custom' in setup) options[0].customFields = arabicName;
    const cart = {
      paymentOptions: options,
      selPaymentOption: 'none' in setup ? null : options[0],
      selSavedCard: 'card' in setup ? card('2') : null,
    };
    expect(cardText(cart, languageId)).toBe(label);
  });

  it.each([
    ['Cash', false],
    ['DEBIT card', true],
    ['Visa Credit', true],
    [undefined, false],
  ])('an option named %s is a card option: %s', (name, yes) => {
    const option = name === undefined ? null : PaymentOptions.fromJson({ id: '1', name });
    expect(isCardOption(option)).toBe(yes);
  });
});

describe('the preselection of a new bar', () => {
  function scene(cards: SavedCard[]) {
    const s = placementScene();
    const { cartStore: cart, homeProductsStore: home } = s.stores;
    runInAction(() => {
      home.paymentOptions.push(...cart.paymentOptions.splice(0));
      cart.loading = true;
    });
    preselectPayment(cart, home.paymentOptions, cards);
    return { cart, options: home.paymentOptions };
  }

  it('takes the first option without saved cards', () => {
    const { cart, options } = scene([]);
    expect(cart.paymentOptions).toEqual(options);
    expect(cart.loading).toBe(false);
    expect(cart.selPaymentOption).toBe(options[0]);
    expect(options.map((o) => o.selected)).toEqual([true, false, false]);
  });

  it('takes the first saved card and its option', () => {
    const cards = [card('2')];
    const { cart, options } = scene(cards);
    expect(cart.selSavedCard).toBe(cards[0]);
    expect(cards[0].selected).toBe(true);
    expect(cart.selPaymentOption).toBe(options[1]);
    expect(options.map((o) => o.selected)).toEqual([false, true, false]);
  });

  it('keeps the first option selected, with no option marked, when the card matches none', () => {
    const { cart, options } = scene([card('77')]);
    expect(cart.selPaymentOption).toBe(options[0]);
    expect(options.map((o) => o.selected)).toEqual([false, false, false]);
  });

  it('changes no selection already made, only the loading state and the list', () => {
    const s = placementScene();
    const { cartStore: cart } = s.stores;
    const chosen = cart.paymentOptions[2];
    runInAction(() => {
      cart.selPaymentOption = chosen;
      cart.loading = true;
    });
    const storeOptions = [OPTIONS.cash(), OPTIONS.debit()];
    preselectPayment(cart, storeOptions, [card('2')]);
    expect(cart.selPaymentOption).toBe(chosen);
    expect(cart.selSavedCard).toBeNull();
    expect(cart.loading).toBe(false);
    expect(cart.paymentOptions).toEqual(storeOptions);
  });
});

describe('the bar', () => {
  let sheets: SheetRequest<unknown>[];
  let lifecycle: FakeAppLifecycle;

  beforeEach(() => {
    setCurrencyFormat('AED', 2);
    sheets = [];
    lifecycle = new FakeAppLifecycle();
    locator.registerSingleton(AppLifecyclePortToken, lifecycle);
    const dialogs = new DialogService();
    vi.spyOn(dialogs, 'showSheet').mockImplementation((request) => {
      sheets.push(request as SheetRequest<unknown>);
      return new Promise(() => {});
    });
    locator.registerSingleton(DialogService, dialogs);
  });

  afterEach(() => {
    resetCurrencyFormat();
    locator.reset();
    vi.restoreAllMocks();
  });

  function renderBar(variant: string | null, onValidate = () => true as boolean | undefined) {
    const s = placementScene();
    const { cartStore: cart, homeProductsStore: home } = s.stores;
    runInAction(() => home.paymentOptions.push(...cart.paymentOptions.splice(0)));
    render(
      <StoresProvider stores={s.stores}>
        <OrderButtonWidget cartStore={cart} onValidate={onValidate} checkoutVariant={variant} />
      </StoresProvider>,
    );
    return { s, cart };
  }

  it.each([null, '2'])(
    'layout %s: the button names its action and total, and waits for lines and for the order',
    (variant) => {
      const { cart } = renderBar(variant);
      const button = screen.getByRole('button', { name: 'Place Order, AED 20.00' });
      expect(button).toBeEnabled();
      act(() => cart.clearItems());
      expect(screen.getByRole('button', { name: /Place Order/ })).toBeDisabled();
    },
  );

  it('in the pay-using layout a running order replaces the bar by the spinner; inline the total stays', () => {
    const { cart } = renderBar(null);
    act(() => {
      runInAction(() => (cart.loading = true));
    });
    expect(screen.getByRole('progressbar', { name: 'Placing your order' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('inline, a running order keeps the total and greys the button; a debit option reads PROCEED_TO_PAY', () => {
    const { cart } = renderBar('2');
    act(() => {
      runInAction(() => {
        cart.selPaymentOption = cart.paymentOptions[1];
        cart.loading = true;
      });
    });
    expect(screen.getByTestId('order-total')).toHaveTextContent('AED 20.00');
    expect(screen.getByRole('button', { name: 'Proceed to pay, AED 20.00' })).toBeDisabled();
  });

  it('the selector sets a saved card left to right, an option name by its own letters', () => {
    const { cart } = renderBar(null);
    expect(screen.getByText('Cash').closest('bdi')).not.toHaveAttribute('dir');
    act(() => {
      runInAction(() => {
        cart.selPaymentOption = cart.paymentOptions[1];
        cart.selSavedCard = card(String(cart.paymentOptions[1].id));
      });
    });
    expect(screen.getByText('411111******1111').closest('bdi')).toHaveAttribute('dir', 'ltr');
  });

  it('the selector opens the payment sheet once validated, and not while a sheet is open', () => {
    let valid: boolean | undefined;
    const { cart } = renderBar(null, () => valid);
    const selector = screen.getByRole('button', { name: 'Pay Using Cash' });
    fireEvent.click(selector);
    expect(sheets).toHaveLength(0);
    valid = true;
    fireEvent.click(selector);
    expect(sheets.map((s) => s.height)).toEqual([0.7]);
    expect(cart.ispaymentopen).toBe(true);
    fireEvent.click(selector);
    expect(sheets).toHaveLength(1);
  });

  it('clears the card check before opening the sheet, closing an overlay only when one is open', () => {
    const { s } = renderBar(null);
    const dialogs = locator.get(DialogService);
    const close = vi.spyOn(dialogs, 'closeTopOverlay');
    runInAction(() => {
      s.stores.authenticationStore.verifyCard = true;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Pay Using Cash' }));
    // Nothing was open: the page itself is not closed.
    expect(close).not.toHaveBeenCalled();
    expect(s.stores.authenticationStore.verifyCard).toBe(false);
    expect(sheets).toHaveLength(1);
  });

  it('listens to the app lifecycle while it stands', () => {
    const { cart } = renderBar(null);
    expect(lifecycle.listening).toBe(1);
    expect(cart.selPaymentOption?.name).toBe('Cash');
  });
});
