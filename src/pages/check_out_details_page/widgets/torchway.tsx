import { IonIcon, useIonViewDidEnter } from '@ionic/react';
import { closeCircle, close as closeIcon, informationCircleOutline } from 'ionicons/icons';
import { action } from 'mobx';
import { useRef, useState } from 'react';
import { AdjustEvents, AnalyticsEvents, AnalyticsParams } from '../../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../../analytics/analytics_utils';
import { AdjustUtil } from '../../../analytics/features/adjust/adjust_util';
import { Application } from '../../../application';
import { DialogService } from '../../../core/service/dialog_service';
import { locator } from '../../../di/locator';
import { getTranslated, localizedText } from '../../../localization/get_translated';
import { isAllowedWebViewUrl } from '../../../platform/web_view';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import { useStores } from '../../../stores/stores_context';
import { CircularIconButton } from '../../../widgets/basic';
import {
  AMOUNT_MAX_LENGTH,
  addTyped,
  type DonationEvent,
  type DonationStep,
  donationOptionsOf,
  entryChanged,
  entryOpen,
  filteredEntry,
  initialTorchwayState,
  OTHER,
  type TorchwayState,
  tapChip,
} from './torchway_rules';
import './torchway.css';

/** The initiative's terms page. */
export const TORCHWAY_TERMS_ROUTE = '/termsandconditionsTorchWay';
const OWN_PICTURE = `${import.meta.env.BASE_URL ?? '/'}assets/svg/torchway.svg`;

function dialogs(): DialogService {
  return locator.isRegistered(DialogService) ? locator.get(DialogService) : new DialogService();
}

function logEvent(event: DonationEvent): void {
  const parameters =
    event.amount === undefined ? undefined : { [AnalyticsParams.DONATION_AMOUNT]: event.amount };
  AnalyticsUtils.instance.logAnalyticsEvent(event.analytics, parameters);
  AdjustUtil.instance.createAdjustEvent(event.adjust, parameters);
}

const setDonation = action((cart: CartStore, amount: number) => {
  cart.donationAmount = amount;
});

/** An amount as the box shows it: the market's currency code and the amount's text, not the price format. */
function currencyLabel(amount: string): string {
  return `${Application().currencyCode ?? ''} ${amount}`;
}

export const DonationTexts = {
  heading: () => localizedText('DONATION_HEADING_DUNMARK', 'Donate for a good cause!'),
  readMore: () => localizedText('DONATION_READMORE_DUNMARK', 'Read More'),
};

function TorchwaySheet({
  donated,
  close,
  onTerms,
}: {
  donated: boolean;
  close: () => void;
  onTerms: () => void;
}) {
  const image = getTranslated('TORCHWAY_TS_IMAGE_DUNMARK') ?? '';
  return (
    <div className="torchway-sheet" data-testid="torchway-sheet">
      <div className="torchway-sheet-picture">
        <img src={isAllowedWebViewUrl(image) ? image : OWN_PICTURE} alt="" />
        <div className="torchway-sheet-close">
          <CircularIconButton
            size={32}
            label={localizedText('CLOSE', 'Close')}
            onTap={close}
            icon={<IonIcon icon={closeIcon} aria-hidden="true" />}
          />
        </div>
      </div>
      <h2 className="torchway-sheet-heading">
        {/* Some markets' texts carry the line break as the two characters "\n". */}
        {localizedText('DONATION_TS_HEADING_DUNMARK', 'A small donation makes a huge difference \n')
          .replace(/\\n/g, '\n')
          .trim()}
      </h2>
      <p>
        {localizedText(
          'DONATION_TS_P1_DUNMARK',
          'We believe that this employability initiative will start to shift the way youth contribute to the workplace by establishing a programme that unlocks equal opportunity for young women, thereby giving them a greater chance of being employed. This programme will help empower young women in marginalised communities by creating strategies for their employability and personal development,',
        )}
      </p>
      <ul className="torchway-sheet-bullets">
        <li>
          {localizedText(
            'DONATION_TS_P2_DUNMARK',
            'Our partner, the Lumen Youth Collective, is a not-for-profit joint initiative of business, government and labour that aims to help address the youth unemployment crisis in Dunmark.',
          )}
        </li>
        <li>
          {localizedText(
            'DONATION_TS_P3_DUNMARK',
            'In partnership with the Lumen Youth Collective, Fornaro has launched the Torchway initiative, a programme centred on women that opens job placement opportunities for vulnerable youth aged 18-24 in marginalised communities.',
          )}
        </li>
      </ul>
      <p>
        {localizedText('DONATION_TS_ACCESS_FOR_MORE_DETAILS_L1_DUNMARK', 'Please access our')}{' '}
        <button type="button" className="torchway-link" onClick={onTerms}>
          {localizedText('DONATION_TS_ACCESS_FOR_MORE_DETAILS_L2_DUNMARK', 'Terms and Conditions page')}
        </button>{' '}
        {localizedText('DONATION_TS_ACCESS_FOR_MORE_DETAILS_L3_DUNMARK', 'for more details')}
      </p>
      {/* Both texts are fixed: the market's texts have no key for them. */}
      <button type="button" className="torchway-sheet-button" onClick={close}>
        <bdi>{donated ? 'Thankyou for donating!' : 'Add Donation Now'}</bdi>
      </button>
    </div>
  );
}

/** Opens the information sheet; resolves once it has closed. */
function showTorchwaySheet(cart: CartStore, onTerms: () => void): Promise<unknown> {
  // The button's text follows the donation at the moment the sheet is built.
  const donated = cart.donationAmount > 0;
  return dialogs().showSheet({
    label: DonationTexts.heading(),
    height: 0.7,
    content: (close) => <TorchwaySheet donated={donated} close={() => close()} onTerms={onTerms} />,
  });
}

/**
 * The donation box: preset amounts from the back end, an amount of the customer's
 * own through Other, and the initiative's information sheet. The donation lives in
 * the cart; a new visit shows it again.
 */
export function TorchwayView() {
  const { cartStore, homeProductsStore } = useStores();
  // Taken once: options that arrive later show on the next visit.
  const [options] = useState(() => donationOptionsOf(homeProductsStore.donationDetails));
  const [state, setState] = useState<TorchwayState>(() =>
    initialTorchwayState(cartStore.donationAmount, options),
  );
  // The state each handler starts from, also for taps that come before the next draw.
  const current = useRef(state);
  const sheetOpen = useRef(false);
  const backToSheet = useRef(false);

  const apply = (step: DonationStep | undefined) => {
    if (step === undefined) return;
    step.before.forEach(logEvent);
    current.current = step.state;
    setState(step.state);
    if (step.donation !== undefined) setDonation(cartStore, step.donation);
    step.after.forEach(logEvent);
  };

  const onTerms = () => {
    logEvent({
      analytics: AnalyticsEvents.TERMS_AND_CONDITIONS_READMORE,
      adjust: AdjustEvents.TERMS_AND_CONDITIONS_READMORE,
    });
    // The page opens over the sheet (a page change closes it); coming back shows it again.
    backToSheet.current = true;
    Application().router?.push(TORCHWAY_TERMS_ROUTE);
  };

  const openSheet = () => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    void showTorchwaySheet(cartStore, onTerms).finally(() => {
      sheetOpen.current = false;
    });
  };

  useIonViewDidEnter(() => {
    if (!backToSheet.current) return;
    backToSheet.current = false;
    openSheet();
  });

  const readMore = () => {
    openSheet();
    logEvent({
      analytics: AnalyticsEvents.DONATION_READMORE,
      adjust: AdjustEvents.DONATIONS_READ_MORE_EVENT,
    });
  };

  const chips = options !== undefined && options.length > 0;
  const other = state.otherAmount !== '';
  const otherOpen = state.selectedAmount.includes(OTHER);
  const heading = DonationTexts.heading();
  return (
    <section className="torchway" data-testid="torchway" aria-labelledby="torchway-heading">
      <div className="torchway-head">
        <h2 className="checkout-title" id="torchway-heading">
          {heading}
        </h2>
        <button
          type="button"
          className="torchway-read-more"
          aria-label={`${DonationTexts.readMore()}: ${heading}`}
          onClick={readMore}
        >
          <span className="torchway-link-text">{DonationTexts.readMore()}</span>
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="torchway-box">
        <p className="torchway-text">
          {localizedText(
            'DONATION_DONATION_MAIN_TEXT_DUNMARK',
            'This programme will help empower young women in marginalised communities by creating strategies for their employability and personal development.',
          )}
        </p>
        {chips && (
          <ul className="torchway-chips">
            {options.map((option, i) => {
              const chosen = state.selectedAmount === option.amount;
              return (
                // Duplicates are shown twice, in the back end's order.
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the box's life
                <li key={i} className="torchway-chip-cell">
                  <button
                    type="button"
                    className={`torchway-chip${chosen ? ' torchway-chip--chosen' : ''}`}
                    aria-pressed={chosen}
                    onClick={() => apply(tapChip(current.current, option.amount))}
                  >
                    <bdi>{currencyLabel(option.amount)}</bdi>
                    {chosen && (
                      <IonIcon icon={closeCircle} className="torchway-chip-cancel" aria-hidden="true" />
                    )}
                  </button>
                  <span className="torchway-chip-note">
                    {option.mostPrefered ? localizedText('MOST_PREFERRED', 'Most Preferred') : '\u00a0'}
                  </span>
                </li>
              );
            })}
            <li className="torchway-chip-cell">
              <button
                type="button"
                className={`torchway-chip${other ? ' torchway-chip--chosen' : otherOpen ? ' torchway-chip--open' : ''}`}
                aria-pressed={other || otherOpen}
                aria-label={
                  other
                    ? `${localizedText('DONATION_OTHER', 'Other')}: ${currencyLabel(state.otherAmount)}`
                    : undefined
                }
                onClick={() => apply(tapChip(current.current, OTHER))}
              >
                {other ? (
                  <bdi>{currencyLabel(state.otherAmount)}</bdi>
                ) : (
                  localizedText('DONATION_OTHER', 'Other')
                )}
                {other && <IonIcon icon={closeCircle} className="torchway-chip-cancel" aria-hidden="true" />}
              </button>
            </li>
          </ul>
        )}
        {chips && entryOpen(state) && (
          <AmountEntry state={state} current={current} setState={setState} apply={apply} />
        )}
      </div>
    </section>
  );
}

function AmountEntry({
  state,
  current,
  setState,
  apply,
}: {
  state: TorchwayState;
  current: { current: TorchwayState };
  setState: (state: TorchwayState) => void;
  apply: (step: DonationStep | undefined) => void;
}) {
  const placeholder = localizedText('DONATION_PLACEHOLDER', 'Enter donation amout');
  return (
    <div className="torchway-entry-block">
      <div className="torchway-entry">
        <span className="torchway-entry-prefix" aria-hidden="true">
          <bdi>{`${Application().currencyCode ?? ''}.`}</bdi>
        </span>
        <input
          className="torchway-entry-input"
          inputMode="decimal"
          maxLength={AMOUNT_MAX_LENGTH}
          value={state.entry}
          placeholder={placeholder}
          aria-label={`${placeholder} (${Application().currencyCode ?? ''})`}
          aria-invalid={state.showAmountError}
          aria-describedby={state.showAmountError ? 'torchway-entry-error' : undefined}
          dir="ltr"
          onChange={(event) => {
            const text = filteredEntry(current.current.entry, event.target.value);
            if (text === current.current.entry) return;
            const next = entryChanged(current.current, text);
            current.current = next;
            setState(next);
          }}
        />
        <button
          type="button"
          className={`torchway-add${state.entry === '' ? ' torchway-add--empty' : ''}`}
          onClick={() => apply(addTyped(current.current))}
        >
          {localizedText('DONATION_ADD_BUTTON_DUNMARK', 'Add')}
        </button>
      </div>
      {state.showAmountError && (
        <p className="torchway-entry-error" id="torchway-entry-error" role="alert">
          {localizedText('DONATION_VALIDATION', 'Please provide a valid amount')}
        </p>
      )}
    </div>
  );
}
