import { memo, type SyntheticEvent } from 'react';
import { embedded } from '../../localization/bidi';
import type { DealItem } from '../../models/deal_item/deal_item';
import { useStores } from '../../stores/stores_context';
import { Assets } from '../assets';
import { cardName } from '../card_name';
import { AddIcon, PersonIcon } from '../card_tap/card_icons';
import { cardTapDeps } from '../card_tap/card_tap';
import { isRtl } from '../layout';
import { useLanguageId } from '../settings/use_settings';
import { dealTap } from './deal_tap';
import { dealDescription, dealImage, dealPersons, dealPriceText, dealTitle } from './deal_view';
import '../card_tap/cards.css';
import './deal_widget.css';

export interface DealItemWidgetProps {
  deal: DealItem;
  /** In pixels. */
  width: number;
  height: number;
  /** The deals page's wide layout; the home page's narrow one otherwise. */
  isDealsPage: boolean;
}

const hideBroken = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = 'hidden';
};

function Persons({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <span className="deal-card-persons">
      <PersonIcon />
      {text !== '' && <bdi dir="ltr">{text}</bdi>}
    </span>
  );
}

/**
 * The card of one deal: picture, name, persons, description and price. A tap
 * opens the deal's page, or without a store the order-type sheet with the deal
 * kept for afterwards. It follows no store: its host draws it again.
 */
export const DealItemWidget = memo(function DealItemWidget({
  deal,
  width,
  height,
  isDealsPage,
}: DealItemWidgetProps) {
  const { cartStore, homeProductsStore, authenticationStore } = useStores();
  const languageId = useLanguageId();
  const rtl = isRtl();
  const title = dealTitle(deal, languageId);
  const description = dealDescription(deal, languageId);
  const price = dealPriceText(deal);
  const persons = dealPersons(deal);
  const picture = dealImage(deal, languageId, authenticationStore.languages)?.imagePath;
  const layout = isDealsPage ? 'deal-card deal-card-wide' : 'deal-card deal-card-narrow';
  return (
    <button
      type="button"
      className={layout}
      style={{ width, height }}
      aria-label={cardName(title, persons === null ? null : embedded(persons), description, price)}
      data-deal-id={deal.id}
      onClick={() => dealTap(deal, homeProductsStore, cardTapDeps(cartStore, homeProductsStore))}
    >
      <img className="deal-card-strip deal-card-strip-top" src={Assets.kvSet} alt="" />
      <img className="deal-card-strip deal-card-strip-bottom" src={Assets.kvSet} alt="" />
      <span className="deal-card-picture">
        {picture && <img src={picture} alt="" decoding="async" onError={hideBroken} />}
      </span>
      <span className="deal-card-body" style={{ textAlign: rtl ? 'right' : 'left' }}>
        {/* The spaces keep the parts apart where the card's text is read as one line. */}
        <span className="deal-card-head">
          <span className="deal-card-name card-lines">{title}</span>{' '}
          {!isDealsPage && <Persons text={persons} />}
        </span>{' '}
        {isDealsPage && (
          <>
            <Persons text={persons} />{' '}
          </>
        )}
        {description !== null && (
          <>
            <span className="deal-card-description card-lines">{description}</span>{' '}
          </>
        )}
        <span className="deal-card-foot">
          <span className="deal-card-price">{price}</span>
          <span className="deal-card-add">
            <AddIcon />
          </span>
        </span>
      </span>
    </button>
  );
});
