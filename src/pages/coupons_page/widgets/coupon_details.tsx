// A coupon's full terms on a screen of its own, over the coupons page.
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { AdjustUtil } from '../../../analytics/features/adjust/adjust_util';
import { Application } from '../../../application';
import { localizedText } from '../../../localization/get_translated';
import type { Coupon } from '../../../models/coupon/coupon';
import { useStores } from '../../../stores/stores_context';
import { BackAppBar } from '../../../widgets/back_app_bar/back_app_bar';
import { BigRedButton } from '../../../widgets/basic/big_red_button';
import { useAfterFirstFrame } from '../../../widgets/first_frame/use_after_first_frame';
import { checkdeletePremiumBag } from '../../../widgets/premium_bags/premium_bag_actions';
import { hasTerms, isApplicable, isUnderMinCartAmount } from '../coupon_rules';
import {
  channelListText,
  dealsListText,
  detailsBadge,
  detailsItemsText,
  detailsOffer,
  expiryText,
  missingAmountText,
  offText,
  singleUseText,
  sourceListText,
  storeListText,
  validUntilText,
} from '../coupon_texts';
import { Dashes } from './coupon';
import { TicketDetailsClipper } from './ticket_clip';
import { TicketShape } from './ticket_shape';
import '../coupons_page.css';

export { TicketDetailsClipper };

export interface CouponDetailsProps {
  coupon: Coupon;
  subtotal: number;
}

/** The discount badge: the amount and "OFF", set a little lower. */
export function CouponCode({ coupon }: { coupon: Coupon }) {
  return (
    <div className="coupon-code-badge">
      <span className="coupon-code-badge__amount" dir="ltr">
        {detailsBadge(coupon)}
      </span>
      <span className="coupon-code-badge__off">{offText()}</span>
    </div>
  );
}

function Term({ text, className, bullet = true }: { text: string; className?: string; bullet?: boolean }) {
  return (
    <li className={className ? `coupon-detail-line ${className}` : 'coupon-detail-line'}>
      <span aria-hidden="true">{bullet ? '• ' : '  '}</span>
      {text}
    </li>
  );
}

function DetailsTerms({ coupon, subtotal, onHide }: CouponDetailsProps & { onHide: () => void }) {
  const [first, second] = detailsOffer(coupon);
  const validUntil = validUntilText(coupon);
  return (
    <div className="coupon-details__terms">
      <ul>
        <Term text={first} />
        <Term text={second} bullet={false} />
        {coupon.channel !== null && <Term text={channelListText(coupon)} />}
        {coupon.singleUse === '1' && <Term text={singleUseText()} />}
        {coupon.source !== null && <Term text={sourceListText(coupon)} />}
        {coupon.store.length > 0 && <Term text={storeListText(coupon)} />}
        {coupon.menuitem.length > 0 && <Term text={detailsItemsText(coupon)} />}
        {coupon.dealitem !== null && <Term text={dealsListText(coupon)} />}
        {coupon.expiryDate !== null && <li className="coupon-detail-line">{expiryText(coupon)}</li>}
        {coupon.desc && coupon.desc !== '' && <Term text={coupon.desc} className="coupon-line--desc" />}
        {isUnderMinCartAmount(coupon, subtotal) && (
          <Term text={missingAmountText(coupon, subtotal)} className="coupon-line--missing" />
        )}
        {validUntil && <Term text={validUntil} />}
        <Term text={localizedText('TERMS_AND_CONDITIONS_APPLY', 'Terms and conditions apply')} />
      </ul>
      {hasTerms(coupon) && (
        <button type="button" className="coupon-link coupon-link--hide" onClick={onHide}>
          {localizedText('HIDE_TERMS', '- Hide terms & conditions')}
        </button>
      )}
    </div>
  );
}

/** The details screen: the ticket with the badge, the terms and the code, and the apply button under it. */
export function CouponDetails({ coupon, subtotal }: CouponDetailsProps) {
  const { cartStore } = useStores();
  const applied = useRef(false);
  const applicable = isApplicable(coupon, subtotal);
  const code = coupon.code ?? '';
  const back = () => Application().router?.pop();
  const apply = () => {
    // A second tap while the cart opens applies nothing more.
    if (applied.current) return;
    applied.current = true;
    cartStore.applyCoupon(coupon);
    checkdeletePremiumBag(cartStore);
    AdjustUtil.instance.createAdjustEvent('COUPON_APPLIED_EVENT');
    Application().router?.pushAndClear('/cartPage');
  };
  const label = localizedText('APPLY_COUPON', 'APPLY COUPON');
  // The page slides in with its bar; the ticket and the button follow a task after its first frame.
  const full = useAfterFirstFrame();
  return (
    <>
      <BackAppBar title={`${coupon.name ?? ''} ${localizedText('COUPON', 'Coupon')}`} onBack={back} />
      <IonContent className="coupon-details-content">
        {full && (
          <div className="coupon-details__body">
            <TicketShape clipper={TicketDetailsClipper} className="coupon-details__ticket">
              <div className="coupon-details__band">
                <CouponCode coupon={coupon} />
              </div>
              <DetailsTerms coupon={coupon} subtotal={subtotal} onHide={back} />
              <div className="coupon-details__code">
                <Dashes count={75} className="coupon-dashes coupon-dashes--long" />
                <div className="coupon-details__code-title">
                  {localizedText('COUPON_CODE', 'Coupon code')}
                </div>
                <div className="coupon-details__code-value" dir="ltr">
                  {code}
                </div>
              </div>
            </TicketShape>
            <div className="coupon-details__apply">
              <BigRedButton
                onPressed={applicable ? apply : undefined}
                label={
                  <span style={{ width: '100%', textAlign: 'center' }}>
                    {label}
                    <span className="visually-hidden"> {code}</span>
                  </span>
                }
              />
            </div>
          </div>
        )}
      </IonContent>
    </>
  );
}

/** The screen of the route, with the arguments it was pushed with. */
export function CouponDetailsPage(props: CouponDetailsProps) {
  return (
    <IonPage data-testid="page-CouponDetails">
      <CouponDetails {...props} />
    </IonPage>
  );
}

export default CouponDetailsPage;
