// The coupon card of the coupons page: the red badge part and the terms part, cut to a ticket.
import { memo } from 'react';
import { AdjustUtil } from '../../../analytics/features/adjust/adjust_util';
import { localizedText } from '../../../localization/get_translated';
import type { Coupon } from '../../../models/coupon/coupon';
import { hasTerms, isApplicable, isUnderMinCartAmount, termsCount } from '../coupon_rules';
import {
  cardBadge,
  cardItemsText,
  cardOffer,
  channelListText,
  dealsListText,
  expiryText,
  missingAmountText,
  offText,
  singleUseText,
  sourceListText,
  storeListText,
  validUntilText,
} from '../coupon_texts';
import { TicketClipper } from './ticket_clip';
import { TicketShape } from './ticket_shape';

export { TicketClipper };

/** "+ View terms & conditions" was tapped. */
export function _viewCouponEvent(): void {
  AdjustUtil.instance.createAdjustEvent('VIEW_COUPON_EVENT');
}

export interface CouponWidgetProps {
  /** The cart's subtotal when the page drew the card. */
  subtotal: number;
  coupon: Coupon;
  /** Runs on a tap of the card body when the minimum is reached. */
  onCardTap: () => void;
  /** APPLY COUPON. */
  onApply: (coupon: Coupon) => void;
  /** Opens the details screen for this coupon. */
  onOpenDetails: (coupon: Coupon) => void;
}

/** Dashes of equal length, every second one drawn, the first clear. */
export function Dashes({ count, className }: { count: number; className: string }) {
  return (
    <div className={className} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed decoration
        <span key={i} className={i % 2 === 1 ? 'dash dash--on' : 'dash'} />
      ))}
    </div>
  );
}

function Line({ text, className, lines = 2 }: { text: string; className?: string; lines?: 2 | 6 }) {
  return (
    <li className={`coupon-line coupon-line--clamp${lines}${className ? ` ${className}` : ''}`}>
      <span aria-hidden="true">• </span>
      {text}
    </li>
  );
}

/** The card's terms, in their order; from three restrictions on, most wait for the details screen. */
function CardTerms({ coupon, subtotal }: { coupon: Coupon; subtotal: number }) {
  const few = termsCount(coupon, subtotal) < 3;
  const validUntil = validUntilText(coupon);
  return (
    <ul className="coupon-terms">
      {coupon.desc && coupon.desc !== '' && (
        <Line text={coupon.desc} className="coupon-line--desc" lines={6} />
      )}
      <Line text={cardOffer(coupon)} lines={6} />
      {validUntil && <Line text={validUntil} lines={6} />}
      {isUnderMinCartAmount(coupon, subtotal) && (
        <Line text={missingAmountText(coupon, subtotal)} className="coupon-line--missing" lines={6} />
      )}
      {coupon.channel !== null && <Line text={channelListText(coupon)} />}
      {coupon.singleUse === '1' && few && <Line text={singleUseText()} />}
      {coupon.source !== null && few && <Line text={sourceListText(coupon)} />}
      {few && <Line text={storeListText(coupon)} />}
      {few && <Line text={cardItemsText(coupon)} />}
      {coupon.dealitem !== null && few && <Line text={dealsListText(coupon)} />}
      {coupon.expiryDate !== null && few && (
        <li className="coupon-line coupon-line--clamp2">{expiryText(coupon)}</li>
      )}
    </ul>
  );
}

/** A coupon as a ticket: tapped below its minimum, the page opens the coupon's terms. */
export const CouponWidget = memo(function CouponWidget({
  subtotal,
  coupon,
  onCardTap,
  onApply,
  onOpenDetails,
}: CouponWidgetProps) {
  const applicable = isApplicable(coupon, subtotal);
  const below = isUnderMinCartAmount(coupon, subtotal);
  const few = termsCount(coupon, subtotal) < 3;
  const code = coupon.code ?? '';
  const open = () => onOpenDetails(coupon);
  return (
    // The body's tap has no key of its own: the terms links open the same screen.
    <div
      className={below ? 'coupon-card coupon-card--below' : 'coupon-card'}
      data-testid={`coupon-${code}`}
      onClick={below ? open : onCardTap}
    >
      <TicketShape clipper={TicketClipper} className="coupon-ticket">
        <div className="coupon-ticket__badge">
          <div className="coupon-ticket__amount" dir="ltr">
            {cardBadge(coupon)}
          </div>
          <div className="coupon-ticket__off">{offText()}</div>
          <div className="coupon-ticket__gap" />
          <Dashes count={15} className="coupon-dashes" />
          <div className="coupon-ticket__code" dir="ltr">
            {code}
          </div>
        </div>
        <div className="coupon-ticket__terms">
          <CardTerms coupon={coupon} subtotal={subtotal} />
          {few && (
            <button
              type="button"
              className="coupon-link coupon-link--terms"
              aria-label={`${localizedText('TERMS_AND_CONDITIONS_APPLY', 'Terms and conditions apply')} ${code}`}
              onClick={(event) => {
                event.stopPropagation();
                open();
              }}
            >
              {localizedText('TERMS_AND_CONDITIONS_APPLY', 'Terms and conditions apply')}
            </button>
          )}
          {hasTerms(coupon) && (
            <button
              type="button"
              className="coupon-link coupon-link--view"
              aria-label={`${localizedText('VIEW_TERMS', '+ View terms & conditions')} ${code}`}
              onClick={(event) => {
                event.stopPropagation();
                _viewCouponEvent();
                open();
              }}
            >
              {localizedText('VIEW_TERMS', '+ View terms & conditions')}
            </button>
          )}
          <div className="coupon-ticket__gap" />
          <button
            type="button"
            className={applicable ? 'coupon-apply' : 'coupon-apply coupon-apply--off'}
            disabled={!applicable}
            aria-label={`${localizedText('APPLY_COUPON', 'APPLY COUPON')} ${code}`}
            onClick={(event) => {
              event.stopPropagation();
              if (applicable) onApply(coupon);
            }}
          >
            {localizedText('APPLY_COUPON', 'APPLY COUPON')}
          </button>
        </div>
      </TicketShape>
    </div>
  );
});
