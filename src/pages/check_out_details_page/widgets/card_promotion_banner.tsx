import { localizedText } from '../../../localization/get_translated';

/** The bank's card offer; in layout "2" the banner only tells, elsewhere it opens the payment sheet. */
export function CardPromotionBanner({ onTap, inline }: { onTap: () => void; inline: boolean }) {
  const text = localizedText(
    'GET_INSTANT_DISCOUNT_UPTO_ON_BANK_OF_OSTREL_DEBIT_AND_CREDIT_CARDS',
    'Get Instant Discount upto On Bank Of Ostrel Debit & Credit Cards',
  );
  const percent = localizedText('PERCENT_OFF', '');
  const content = (
    <>
      <span className="checkout-promo-text">{text}</span>
      {percent !== '' && (
        <span className="checkout-promo-badge">
          <bdi>{`${percent}% ${localizedText('OFF', 'OFF')}`}</bdi>
        </span>
      )}
    </>
  );
  if (inline) {
    return (
      <div className="checkout-promo" data-testid="card-promotion">
        {content}
      </div>
    );
  }
  return (
    <button type="button" className="checkout-promo" data-testid="card-promotion" onClick={onTap}>
      {content}
    </button>
  );
}
