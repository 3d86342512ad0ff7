import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { localizedText } from '../../../localization/get_translated';
import type { AuthenticationStore } from '../../../stores/authentication_store/authentication_store';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import { useStores } from '../../../stores/stores_context';
import { SvgIcon } from '../../../widgets/basic';
import { bagContextOf } from '../../../widgets/premium_bags/premium_bag_actions';
import { useLanguageCode } from '../../../widgets/settings/use_settings';
import { SummaryRowView, TaxItem } from './tax_item_page';
import { navigateToCouponsPage, removeCoupon } from './total_price_actions';
import { AppliedCoupon, DISCOUNT_ICON } from './total_price_details';
import { olderFirstBlock, priceSummary } from './total_price_rules';
import './price_summary.css';

function ApplyCouponRowOld() {
  return (
    <button
      type="button"
      className="price-apply-coupon price-apply-coupon-old"
      onClick={navigateToCouponsPage}
    >
      <SvgIcon path={DISCOUNT_ICON} width={20} height={20} />
      <span className="price-apply-coupon-label">{localizedText('APPLY_COUPON', 'Apply Coupon')}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="price-apply-coupon-arrow flip-rtl" />
    </button>
  );
}

const SummaryOldBody = observer(function SummaryOldBody({
  cart,
  auth,
}: {
  cart: CartStore;
  auth: AuthenticationStore;
}) {
  const summary = priceSummary(cart, useLanguageCode().includes('ar'));
  const first = olderFirstBlock(summary);
  const sub = summary.subTotalBlock;
  return (
    <section
      className="price-summary price-summary-old"
      data-testid="price-summary"
      aria-label={localizedText('ORDER_SUMMARY', 'Order Summary')}
    >
      <hr className="price-separator" />
      {summary.coupon ? (
        <AppliedCoupon
          box={summary.coupon}
          onRemove={() => removeCoupon(cart, bagContextOf(auth), { couponFirst: true })}
        />
      ) : (
        <ApplyCouponRowOld />
      )}
      <hr className="price-separator" />
      <div data-testid="price-first-block">
        {first.rows.map((row) => (
          <SummaryRowView key={row.kind} row={row} />
        ))}
        <TaxItem taxDetails={first.plainTaxes} />
        {first.donation && <SummaryRowView row={first.donation} />}
      </div>
      <hr className="price-separator" />
      {sub && (
        <>
          <div data-testid="price-sub-total-block">
            <SummaryRowView row={sub.subTotal} />
            <TaxItem taxDetails={sub.taxes} />
            {sub.deliveryFee && <SummaryRowView row={sub.deliveryFee} />}
          </div>
          <hr className="price-separator" />
        </>
      )}
      <div className="price-total">
        <SummaryRowView row={summary.total} />
      </div>
    </section>
  );
});

/** The older cart's coupon and price block, its blocks parted by lines. */
export function TotalPriceDetailsOld() {
  // Looked up once, without subscribing; the body observes what it reads.
  const stores = useStores();
  return <SummaryOldBody cart={stores.cartStore} auth={stores.authenticationStore} />;
}
