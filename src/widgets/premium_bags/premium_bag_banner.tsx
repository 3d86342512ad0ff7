// The strip over a cart bar that says how much more earns the free premium bag,
// and the sheet that tells about the bag. The checkout bar and the view-cart bar
// both place it; closing it hides it on both.
import { runInAction } from 'mobx';
import { DialogService } from '../../core/service/dialog_service';
import { locator } from '../../di/locator';
import { localizedText } from '../../localization/get_translated';
import { Localization } from '../../localization/localization';
import type { CartStore } from '../../stores/cart_store/cart_store';
import { AppConfig } from '../../utils/app_config';
import { formatCurrency } from '../../utils/format_currency';
import { NumbersInText } from '../basic/numbers_in_text';
import { CloseButton } from './close_button';
import './premium_bags.css';

export const INFO_ICON = `${import.meta.env.BASE_URL ?? '/'}assets/images/info_icon.svg`;

const DESCRIPTION_BULLETS = ['PREMIUM_BAG_DESCRIPTION2', 'PREMIUM_BAG_DESCRIPTION3'];
const TERMS = [1, 2, 3, 4, 5, 6].map((n) => `PREMIUM_BAG_TERMS_AND_CONDITIONS${n}`);

const addMore = () =>
  localizedText('PREMIUM_BAG_ADD_MORE', 'Add {cart_amount} more to get a free premium bag');

/** The add-more text: the missing amount, formatted, in its first "{cart_amount}". */
export function addMoreText(missingAmount: number): string {
  return addMore().replace('{cart_amount}', formatCurrency(missingAmount));
}

/** The add-more text as drawn, the amount apart from the words around it. */
function AddMoreText({ missingAmount }: { missingAmount: number }) {
  return <NumbersInText text={addMore()} values={{ cart_amount: formatCurrency(missingAmount) }} />;
}

/** A text of the market that may be empty: an empty text still gives its line, a missing key none. */
function optionalText(key: string): string | undefined {
  return Localization.of()?.translate(key);
}

function designerCredit(): string {
  try {
    return AppConfig.getConfig('bagDesignerCredit');
  } catch {
    return '';
  }
}

export interface PremiumBagSheetProps {
  missingAmount: number;
  bagImageUrl?: string;
}

/** The sheet's content: what the bag is and its terms; only the optional texts the market has. */
export function PremiumBagSheet({ missingAmount, bagImageUrl }: PremiumBagSheetProps) {
  const description1 = optionalText('PREMIUM_BAG_DESCRIPTION1');
  const bullets = DESCRIPTION_BULLETS.map(optionalText);
  const terms = TERMS.map(optionalText);
  return (
    <div className="premium-bag-sheet" data-testid="premium-bag-sheet">
      <div className="premium-bag-sheet-head">
        <img src={INFO_ICON} alt="" width={20} height={20} />
        <h2 className="premium-bag-sheet-title">
          <AddMoreText missingAmount={missingAmount} />
        </h2>
      </div>
      <hr className="premium-bag-sheet-divider" />
      {/* Without a picture there is nothing to frame, so the box is left out. */}
      {bagImageUrl !== undefined && (
        <div className="premium-bag-sheet-picture">
          <img src={bagImageUrl} alt="" />
        </div>
      )}
      <p className="premium-bag-sheet-description">
        {localizedText(
          'PREMIUM_BAG_DESCRIPTION',
          `Exclusive bag with special pattern design, designed by ${designerCredit()}`,
        )}
      </p>
      {description1 !== undefined && <p className="premium-bag-sheet-text">{description1}</p>}
      <BulletLines texts={bullets} />
      <h3 className="premium-bag-sheet-terms">
        {localizedText('PREMIUM_BAG_TERMS_AND_CONDITIONS', 'Terms & Conditions')}
      </h3>
      <BulletLines texts={terms} />
    </div>
  );
}

function BulletLines({ texts }: { texts: (string | undefined)[] }) {
  const lines = texts.filter((t): t is string => t !== undefined);
  if (lines.length === 0) return null;
  return (
    <ul className="premium-bag-sheet-bullets">
      {lines.map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed keys in order; two may read alike
        <li key={i}>{`  • ${text}`}</li>
      ))}
    </ul>
  );
}

/** Opens the information sheet at 65 % of the screen; a tap outside leaves it open. */
export function showBottomSheet(missingAmount: number, bagImageUrl?: string): Promise<unknown> {
  return locator.get(DialogService).showSheet({
    label: localizedText('PREMIUM_BAG_DETAILS', 'Details of the free premium bag'),
    height: 0.65,
    tapOutsideCloses: false,
    content: <PremiumBagSheet missingAmount={missingAmount} bagImageUrl={bagImageUrl} />,
  });
}

export interface PremiumBagBottomBannerProps {
  /** What the cart still misses to the bag's value; the callers pass it never below 0. */
  missingAmount: number;
  /** The app-wide cart, whose `isShowBag` the close icon clears. */
  cartStore: CartStore;
  /** The bag's picture, from the store's bag item. */
  bagImageUrl?: string;
}

/** The banner itself: the close icon and the row of icon, add-more text and picture. */
export function PremiumBagBannerWidget({
  missingAmount,
  bagImageUrl,
  onOpen,
  onClose,
}: Omit<PremiumBagBottomBannerProps, 'cartStore'> & { onOpen: () => void; onClose: () => void }) {
  const text = addMoreText(missingAmount);
  return (
    <div className="premium-bag-banner" data-testid="premium-bag-banner">
      <button
        type="button"
        className="premium-bag-banner-row"
        aria-haspopup="dialog"
        aria-label={`${text}. ${localizedText('PREMIUM_BAG_DETAILS', 'Details of the free premium bag')}`}
        onClick={onOpen}
      >
        <img src={INFO_ICON} alt="" width={20} height={20} />
        <span className="premium-bag-banner-text">
          <AddMoreText missingAmount={missingAmount} />
        </span>
        {bagImageUrl !== undefined && <img className="premium-bag-banner-picture" src={bagImageUrl} alt="" />}
      </button>
      <CloseButton
        className="premium-bag-banner-close"
        label={localizedText('PREMIUM_BAG_HIDE', 'Hide the free bag offer')}
        onClose={onClose}
      />
    </div>
  );
}

/** The banner over a cart bar: a tap opens the sheet, its close icon hides it on every bar. */
export function PremiumBagBottomBanner({
  missingAmount,
  cartStore,
  bagImageUrl,
}: PremiumBagBottomBannerProps) {
  return (
    <PremiumBagBannerWidget
      missingAmount={missingAmount}
      bagImageUrl={bagImageUrl}
      onOpen={() => void showBottomSheet(missingAmount, bagImageUrl)}
      onClose={() =>
        runInAction(() => {
          cartStore.isShowBag = false;
        })
      }
    />
  );
}
