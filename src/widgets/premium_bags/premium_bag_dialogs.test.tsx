import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Application, resetApplication } from '../../application';
import { type ContentDialogRequest, DialogService } from '../../core/service/dialog_service';
import { RecordingRouter } from '../../dev/test_support';
import { locator } from '../../di/locator';
import { setLoadedTexts } from '../../localization/get_translated';
import { resetCurrencyFormat, setCurrencyFormat } from '../../utils/format_currency';
import {
  PremiumBagDEleteDialoge,
  PremiumBagDialogeWidget,
  showaddItemDialog,
  showDelItemDialog,
} from './premium_bag_dialogs';

beforeEach(() => setCurrencyFormat('AED', 2));
afterEach(() => {
  resetCurrencyFormat();
  setLoadedTexts(undefined);
});

describe('the bag-added dialog', () => {
  it('joins its two title texts with a line break and a blank, and names its buttons', () => {
    setLoadedTexts({
      PREMIUM_BAG_CONGRATULATIONS: 'Yay!',
      PREMIUM_BAG_CONGRATULATIONS_NEXT: 'A bag for you',
    });
    const onClose = vi.fn();
    const onViewCart = vi.fn();
    render(<PremiumBagDialogeWidget fromCart onClose={onClose} onViewCart={onViewCart} />);
    expect(screen.getByRole('heading').textContent).toBe('Yay!\n A bag for you');
    expect(screen.getByText('A free premium bag is successfully added to your cart!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByText('View cart'));
    expect([onClose.mock.calls.length, onViewCart.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the missed-bag dialog', () => {
  it('breaks its headline after each "! " and puts the missing amount into the first placeholder', () => {
    setLoadedTexts({
      USER_MISSED_PREMIUM_BAG: 'Oops! Almost! There',
      PREMIUM_BAG_REMOVE_ITEM_MESSAGE: 'Your basket is short.',
      PREMIUM_BAG_REMOVE_ITEM_MESSAGE1: 'Add {cart_amount} more, not {cart_amount}.',
    });
    render(<PremiumBagDEleteDialoge missingAmount={7.5} onClose={() => {}} />);
    expect(screen.getByRole('heading').textContent).toBe('Oops!\nAlmost!\nThere');
    const text = screen.getByTestId('premium-bag-missed').querySelector('.premium-bag-text');
    expect(text?.textContent).toBe('Your basket is short. Add AED 7.50 more, not {cart_amount}.');
    // The amount keeps its own direction in a right-to-left sentence.
    expect(text?.querySelector('bdi')?.textContent).toBe('AED 7.50');
  });

  it('shows the app’s own English while the market’s texts are not loaded', () => {
    const onClose = vi.fn();
    render(<PremiumBagDEleteDialoge missingAmount={5} onClose={onClose} />);
    expect(screen.getByRole('heading')).toHaveTextContent('You missed the free premium bag');
    expect(screen.getByTestId('premium-bag-missed')).toHaveTextContent(/Add AED 5\.00 more to get it back\./);
    fireEvent.click(screen.getByText('Add'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('opening the dialogs', () => {
  let requests: ContentDialogRequest<unknown>[];
  let router: RecordingRouter;

  beforeEach(() => {
    resetApplication();
    router = new RecordingRouter('/itemsPage');
    Application({ router });
    requests = [];
    locator.registerSingleton(DialogService, {
      showContentDialog: (request: ContentDialogRequest<unknown>) => {
        requests.push(request);
        return Promise.resolve(undefined);
      },
    } as unknown as DialogService);
  });

  /** Draws the dialog's content as the overlay host would; `close` records itself on the router's list. */
  function drawn() {
    const content = requests[0].content as (close: () => void) => ReactNode;
    render(<div>{content(() => router.calls.push('close dialog'))}</div>);
  }

  it('"View cart" from the item page closes the dialog, then opens the cart', () => {
    void showaddItemDialog(undefined, false);
    expect(requests[0].label).toBe('Congratulations!');
    drawn();
    fireEvent.click(screen.getByText('View cart'));
    expect(router.calls).toEqual(['close dialog', 'push /cartPage']);
  });

  it('"View cart" from the cart only closes the dialog', () => {
    void showaddItemDialog(undefined, true);
    drawn();
    fireEvent.click(screen.getByText('View cart'));
    expect(router.calls).toEqual(['close dialog']);
  });

  it('the missed-bag dialog shows the amount it was opened with', () => {
    void showDelItemDialog(undefined, 12.25);
    drawn();
    expect(screen.getByText(/AED 12\.25/)).toBeInTheDocument();
  });
});
