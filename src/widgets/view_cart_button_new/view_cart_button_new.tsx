import { observer } from 'mobx-react-lite';
import { AnalyticsEvents, AnalyticsParams, ExperimentEvents } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { Application } from '../../application';
import { locator } from '../../di/locator';
import { localizedText } from '../../localization/get_translated';
import { fixedText } from '../../models/record_values';
import { RemoteConfigPortToken } from '../../platform/remote_config';
import type { CartStore } from '../../stores/cart_store/cart_store';
import { numberFormat } from '../../utils/format_currency';
import { Assets } from '../assets';
import { viewAddtoCartEvent } from '../view_cart_btn/view_cart_btn';
import './view_cart_button_new.css';

export interface ViewCartButtonNewProps {
  /** The app-wide cart. */
  cartStore: CartStore;
}

/**
 * The chip's text: the currency code, a blank and the subtotal in plain figures
 * with the currency's own decimals (two until the market's currency is known).
 * Only the amount while the code is not known yet.
 */
export function cartChipText(
  subTotal: number,
  code: string | undefined = Application().currencyCode,
  decimals: number = numberFormat?.decimalDigits ?? 2,
): string {
  const amount = fixedText(subTotal, decimals);
  return code ? `${code} ${amount}` : amount;
}

/** Which cart page the chip opens: the remote flag "check_out_variant" picks the newer one. */
export function chipCartRoute(newerCart: boolean): '/cartPage' | '/cartPageOld' {
  return newerCart ? '/cartPage' : '/cartPageOld';
}

function checkOutVariant(): boolean {
  if (!locator.isRegistered(RemoteConfigPortToken)) return false;
  return locator.get(RemoteConfigPortToken).getBoolean('check_out_variant');
}

function openCart(): void {
  viewAddtoCartEvent();
  const analytics = AnalyticsUtils.instance;
  analytics.logAnalyticsEvent(AnalyticsEvents.VIEW_BASKET);
  const flag = checkOutVariant();
  analytics.logAnalyticsExperimentEvent(ExperimentEvents.VIEW_BASKET, { [AnalyticsParams.EXPERIMENT]: flag });
  Application().router?.push(chipCartRoute(flag));
}

/** The cart chip of the home header while the cart has lines: its subtotal before any coupon. */
export const ViewCartButtonNew = observer(function ViewCartButtonNew({ cartStore }: ViewCartButtonNewProps) {
  if (cartStore.length < 1) return null;
  const text = cartChipText(cartStore.subTotal);
  return (
    <div className="view-cart-chip" data-testid="view-cart-chip">
      <button
        type="button"
        className="view-cart-chip-row"
        aria-label={localizedText('VIEW_BASKET_SUBTOTAL', 'View basket, subtotal {amount}').replace(
          '{amount}',
          text,
        )}
        onClick={openCart}
      >
        <img src={Assets.cart} alt="" width={22} height={22} />
        <span className="view-cart-chip-amount" dir="ltr">
          {text}
        </span>
      </button>
    </div>
  );
});
