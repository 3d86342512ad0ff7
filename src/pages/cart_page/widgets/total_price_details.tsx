import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { CoreScreen } from '../../../core/core_screen';
import { locator } from '../../../di/locator';
import { localizedText } from '../../../localization/get_translated';
import type { AuthenticationStore } from '../../../stores/authentication_store/authentication_store';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import { useStores } from '../../../stores/stores_context';
import { CircularIconButton, SvgIcon } from '../../../widgets/basic';
import { bagContextOf } from '../../../widgets/premium_bags/premium_bag_actions';
import { useLanguageCode } from '../../../widgets/settings/use_settings';
import { fillIn } from '../../../widgets/texts';
import { SummaryRowView, TaxItem } from './tax_item_page';
import { navigateToCouponsPage, removeCoupon } from './total_price_actions';
import { TotalPriceDetailsViewModel } from './total_price_details_view_model';
import { type CouponBox, priceSummary } from './total_price_rules';
import './price_summary.css';

export const DISCOUNT_ICON = `${import.meta.env.BASE_URL ?? '/'}assets/svg/discount.svg`;

/** The applied coupon: its code leads to the coupons page, its close icon removes it. */
export function AppliedCoupon({ box, onRemove }: { box: CouponBox; onRemove: () => void }) {
  return (
    <div className="price-coupon" data-testid="applied-coupon">
      <div className="price-coupon-start">
        <SvgIcon path={DISCOUNT_ICON} width={20} height={20} />
        <span>{localizedText('COUPON', 'Coupon')}</span>
        <button
          type="button"
          className="price-coupon-code"
          aria-label={fillIn(localizedText('CHANGE_COUPON_OF', 'Change coupon {code}'), { code: box.code })}
          onClick={navigateToCouponsPage}
        >
          {` ${box.code}`}
        </button>
        <CircularIconButton
          size={28}
          label={fillIn(localizedText('REMOVE_COUPON_OF', 'Remove coupon {code}'), { code: box.code })}
          onTap={onRemove}
          icon={<IonIcon icon={closeIcon} aria-hidden="true" />}
        />
      </div>
      <span className="price-coupon-amount" data-testid="coupon-amount">
        {box.amount}
      </span>
    </div>
  );
}

function ApplyCouponRow() {
  return (
    <button type="button" className="price-apply-coupon" onClick={navigateToCouponsPage}>
      <SvgIcon path={DISCOUNT_ICON} width={20} height={20} />
      <span className="price-apply-coupon-text">
        <span className="price-apply-coupon-label">{localizedText('APPLY_COUPON', 'Apply Coupon')}</span>{' '}
        <span className="price-apply-coupon-hint">
          {localizedText('NO_COUPON_SELECTED', 'There is no coupon selected yet')}
        </span>
      </span>
    </button>
  );
}

const SummaryBody = observer(function SummaryBody({
  cart,
  auth,
}: {
  cart: CartStore;
  auth: AuthenticationStore;
}) {
  const summary = priceSummary(cart, useLanguageCode().includes('ar'));
  const sub = summary.subTotalBlock;
  return (
    <section className="price-summary" data-testid="price-summary" aria-labelledby="price-summary-heading">
      {summary.coupon ? (
        <AppliedCoupon box={summary.coupon} onRemove={() => removeCoupon(cart, bagContextOf(auth))} />
      ) : (
        <ApplyCouponRow />
      )}
      <h2 className="price-summary-heading" id="price-summary-heading">
        {localizedText('ORDER_SUMMARY', 'Order Summary')}
      </h2>
      <div className="price-table" data-testid="price-first-block">
        {summary.first.map((row) => (
          <SummaryRowView key={row.kind} row={row} />
        ))}
        <TaxItem taxDetails={summary.plainTaxes} />
      </div>
      {sub && (
        <div className="price-table" data-testid="price-sub-total-block">
          <SummaryRowView row={sub.subTotal} />
          <TaxItem taxDetails={sub.taxes} />
          {sub.deliveryFee && <SummaryRowView row={sub.deliveryFee} />}
        </div>
      )}
      <div className="price-total">
        <SummaryRowView row={summary.total} />
      </div>
    </section>
  );
});

/** The order summary below the cart lines: the coupon, the amounts, taxes and the total. */
export function TotalPriceDetails() {
  // Looked up at each build, without subscribing; the body observes what it reads.
  const stores = useStores();
  return (
    <CoreScreen
      viewModelBuilder={() => locator.get(TotalPriceDetailsViewModel)}
      builder={() => <SummaryBody cart={stores.cartStore} auth={stores.authenticationStore} />}
    />
  );
}
