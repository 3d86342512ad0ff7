// The two premium-bag dialogs and the calls that open them through the dialog service.
import { Application } from '../../application';
import { DialogService } from '../../core/service/dialog_service';
import { locator } from '../../di/locator';
import { localizedText } from '../../localization/get_translated';
import { formatCurrency } from '../../utils/format_currency';
import { BigRedButton } from '../basic';
import { NumbersInText } from '../basic/numbers_in_text';
import { CloseButton } from './close_button';
import './premium_bags.css';

const images = `${import.meta.env.BASE_URL ?? '/'}assets/images/`;
export const BAG_ADDED_IMAGE = `${images}premium_bag.svg`;
export const BAG_MISSED_IMAGE = `${images}missed_bag.svg`;

export interface PremiumBagDialogeWidgetProps {
  /** The caller is the cart: "View cart" only closes the dialog. */
  fromCart: boolean;
  onClose: () => void;
  onViewCart: () => void;
}

/** The bag was added to the cart. */
export function PremiumBagDialogeWidget({ onClose, onViewCart }: PremiumBagDialogeWidgetProps) {
  const title = `${localizedText('PREMIUM_BAG_CONGRATULATIONS', 'Congratulations!')}\n ${localizedText('PREMIUM_BAG_CONGRATULATIONS_NEXT', 'Your order gets a free premium bag.')}`;
  return (
    <div className="premium-bag-dialog" data-testid="premium-bag-added">
      <CloseButton onClose={onClose} />
      <h2 className="premium-bag-title premium-bag-title-added">{title}</h2>
      <img className="premium-bag-image" src={BAG_ADDED_IMAGE} alt="" />
      <p className="premium-bag-text">
        {localizedText('PREMIUM_BAG_ADDED_TO_CART', 'A free premium bag is successfully added to your cart!')}
      </p>
      <BigRedButton text={localizedText('PREMIUM_BAG_VIEW_CART', 'View cart')} onPressed={onViewCart} />
    </div>
  );
}

export interface PremiumBagDEleteDialogeProps {
  /** What the cart still misses to the bag's threshold, fixed when the dialog opened. */
  missingAmount: number;
  onClose: () => void;
}

/** The cart fell below the bag's threshold; says how much is missing. */
export function PremiumBagDEleteDialoge({ missingAmount, onClose }: PremiumBagDEleteDialogeProps) {
  const headline = localizedText('USER_MISSED_PREMIUM_BAG', 'Oh no! You missed the free premium bag')
    .split('! ')
    .join('!\n');
  const amount = localizedText('PREMIUM_BAG_REMOVE_ITEM_MESSAGE1', 'Add {cart_amount} more to get it back.');
  return (
    <div className="premium-bag-dialog" data-testid="premium-bag-missed">
      <CloseButton onClose={onClose} />
      <h2 className="premium-bag-title premium-bag-title-missed">{headline}</h2>
      <img className="premium-bag-image" src={BAG_MISSED_IMAGE} alt="" />
      <p className="premium-bag-text">
        {`${localizedText('PREMIUM_BAG_REMOVE_ITEM_MESSAGE', 'Your basket is now below the value for a free premium bag.')} `}
        <NumbersInText text={amount} values={{ cart_amount: formatCurrency(missingAmount) }} />
      </p>
      <BigRedButton text={localizedText('ADD', 'Add')} onPressed={onClose} />
    </div>
  );
}

/**
 * Opens the bag-added dialog. Without `fromCart`, "View cart" closes it and then
 * opens the cart page.
 */
export function showaddItemDialog(_context: unknown, fromCart: boolean): Promise<unknown> {
  return locator.get(DialogService).showContentDialog({
    label: localizedText('PREMIUM_BAG_CONGRATULATIONS', 'Congratulations!'),
    content: (close) => (
      <PremiumBagDialogeWidget
        fromCart={fromCart}
        onClose={() => close()}
        onViewCart={() => {
          close();
          if (!fromCart) Application().router?.push('/cartPage');
        }}
      />
    ),
  });
}

/** Opens the missed-bag dialog with the amount still missing. */
export function showDelItemDialog(_context: unknown, missingAmount: number): Promise<unknown> {
  return locator.get(DialogService).showContentDialog({
    label: localizedText('USER_MISSED_PREMIUM_BAG', 'Oh no! You missed the free premium bag'),
    content: (close) => <PremiumBagDEleteDialoge missingAmount={missingAmount} onClose={() => close()} />,
  });
}
