import { IonIcon, useIonViewDidEnter } from '@ionic/react';
import { closeCircle, informationCircleOutline } from 'ionicons/icons';
import { action } from 'mobx';
import { useRef, useState } from 'react';
import { AdjustEvents, AnalyticsEvents, AnalyticsParams } from '../../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../../analytics/analytics_utils';
import { AdjustUtil } from '../../../analytics/features/adjust/adjust_util';
import { Application } from '../../../application';
import { localizedText } from '../../../localization/get_translated';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import { useStores } from '../../../stores/stores_context';
import { useCurrencyCode } from '../../../widgets/settings/use_settings';
import { AmountEntry } from './torchway_amount_entry';
import {
  type DonationEvent,
  type DonationStep,
  donationOptionsOf,
  entryOpen,
  initialTorchwayState,
  OTHER,
  type TorchwayState,
  tapChip,
} from './torchway_rules';
import { DonationTexts, showTorchwaySheet } from './torchway_sheet';
import './torchway.css';

/** The initiative's terms page. */
const TORCHWAY_TERMS_ROUTE = '/termsandconditionsTorchWay';

function logEvent(event: DonationEvent): void {
  const parameters =
    event.amount === undefined ? undefined : { [AnalyticsParams.DONATION_AMOUNT]: event.amount };
  AnalyticsUtils.instance.logAnalyticsEvent(event.analytics, parameters);
  AdjustUtil.instance.createAdjustEvent(event.adjust, parameters);
}

const setDonation = action((cart: CartStore, amount: number) => {
  cart.donationAmount = amount;
});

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

  // An amount as the box shows it: the market's currency code and the amount's text, not the price format.
  const currencyCode = useCurrencyCode();
  const currencyLabel = (amount: string) => `${currencyCode} ${amount}`;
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
          <AmountEntry
            currencyCode={currencyCode}
            state={state}
            current={current}
            setState={setState}
            apply={apply}
          />
        )}
      </div>
    </section>
  );
}
