import { IonContent, IonPage, useIonViewDidEnter, useIonViewDidLeave } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { DealsApi } from '../../api/deals_api';
import { Application } from '../../application';
import { dialogService } from '../../core/service/dialog_service';
import { localizedText } from '../../localization/get_translated';
import type { DealDetailsItem } from '../../models/deal_details_item/deal_details_item';
import { useStores } from '../../stores/stores_context';
import { formatCurrency } from '../../utils/format_currency';
import { ItemDetailsPage } from '../../utils/item_details_route';
import { getTranslation } from '../../utils/translation';
import { useLanguageCode, useLanguageId, usePreferences } from '../../widgets/settings/use_settings';
import { itemDetailsSeams, useOpenedDetails } from '../item_details_page/item_details_seams';
import { MyLoader } from '../my_loader/my_loader';
import { type DealDetailsDeps, DealDetailsState } from './deal_details_state';
import { DealDetailsTextSection } from './deal_details_text_section';
import { DealBackButton, DealDetailsTopSection } from './deal_details_top_section';
import { SelectDealItems } from './widgets/select_deal_items';
import type { SlotQuestion } from './widgets/select_deal_items_state';
import './deal_details_page.css';

/** The slot list's question: the item's name and the message, "OK" (a replace) and "Close". */
async function ask(question: SlotQuestion): Promise<boolean> {
  const close = { text: localizedText('CLOSE'), role: 'cancel' };
  const role = await dialogService().showDialog({
    message: question.text,
    buttons: question.withOk ? [{ text: localizedText('OK'), role: 'confirm' }, close] : [close],
    cssClass: question.sameItem ? 'deal-dialog deal-dialog--centred' : 'deal-dialog',
  });
  return role === 'confirm';
}

/** The price box: the deal's price so far, its fixed price, or the price-on-selection text. */
export function dealPriceText(deal: DealDetailsItem): string {
  if (deal.totalPrice > 0) return formatCurrency(deal.totalPrice);
  if (deal.priceType === 'fixedPrice') return formatCurrency(deal.price);
  return localizedText('PRICE_ON_SELECTION', 'Price on selection');
}

const BottomBar = observer(function BottomBar({
  state,
  deal,
}: {
  state: DealDetailsState;
  deal: DealDetailsItem;
}) {
  const arabic = useLanguageCode().includes('ar');
  const enabled = state.canAdd;
  return (
    <div className="deal-bottom-bar">
      <div className="deal-bottom-bar__price" aria-live="polite">
        <span className="visually-hidden">{localizedText('PRICE', 'Price')} </span>
        {dealPriceText(deal)}
      </div>
      <button
        type="button"
        className="deal-bottom-bar__add"
        disabled={!enabled}
        style={{ fontSize: arabic ? 15 : 18 }}
        onClick={() => state.add()}
      >
        {localizedText('ADD_TO_BASKET', 'Add to basket')}
      </button>
    </div>
  );
});

const Failure = observer(function Failure({ state }: { state: DealDetailsState }) {
  return (
    <div className="deal-details__failure">
      <p role="alert">{state.error}</p>
      <div className="deal-details__failure-buttons">
        {state.canRetry && (
          <button
            type="button"
            className="deal-details__retry"
            disabled={state.loading}
            onClick={() => state.retry()}
          >
            {localizedText('TRY_AGAIN')}
          </button>
        )}
        <button type="button" className="deal-details__leave" onClick={() => state.back()}>
          {localizedText('BACK', 'Back')}
        </button>
      </div>
    </div>
  );
});

const Body = observer(function Body({ state }: { state: DealDetailsState }) {
  const { authenticationStore } = useStores();
  const languageId = useLanguageId();
  const { deal, slots } = state;
  if (!deal || !slots) {
    // A failure offers its own back beside the retry; the arrow would be a second of the same name.
    const failed = state.error !== undefined && !state.loading;
    return (
      <div className="deal-details deal-details--waiting">
        <div className="deal-details__bar">{!failed && <DealBackButton onBack={() => state.back()} />}</div>
        {failed ? (
          <Failure state={state} />
        ) : (
          <div className="deal-details__loading">
            <MyLoader />
          </div>
        )}
      </div>
    );
  }
  const name = deal.customFields ? getTranslation(deal.customFields, languageId) || deal.title : deal.title;
  return (
    <div className="deal-details">
      <h1 className="visually-hidden">{name}</h1>
      <DealDetailsTopSection
        deal={deal}
        languages={authenticationStore.languages}
        onBack={() => state.back()}
      />
      <DealDetailsTextSection deal={deal} />
      <div className="deal-details__gap" />
      <SelectDealItems state={slots} />
      <div className="deal-details__end" />
    </div>
  );
});

export interface DealDetailsPageProps {
  /** The deal id: the first "id" of the route's query. */
  id?: string;
  /** The page's history entry: a new entry shows a new deal, in the page Ionic may reuse for it. */
  entryKey?: string;
  /** Replaces the app's own services; for tests. */
  deps?: Partial<DealDetailsDeps>;
}

/** Building one deal slot by slot, then into the cart (or in the place of the cart line it edits). */
export function DealDetailsPage({ id, entryKey, deps }: DealDetailsPageProps) {
  return (
    <IonPage className="deal-details-page">
      <DealDetailsView key={entryKey} id={id} deps={deps} />
    </IonPage>
  );
}

const DealDetailsView = observer(function DealDetailsView({
  id,
  deps,
}: Omit<DealDetailsPageProps, 'entryKey'>) {
  const { cartStore, homeProductsStore } = useStores();
  const prefs = usePreferences();
  // The item page of a slot covers this page, which stays in the stack beneath it.
  const covered = useRef(false);
  const [state] = useState(
    () =>
      new DealDetailsState(id, {
        cart: cartStore,
        home: homeProductsStore,
        prefs,
        fetchDealDetails: (dealId) => DealsApi.fetchDealDetails(dealId),
        seams: itemDetailsSeams,
        close: () => Application().router?.pop(),
        openItemPage: (args) => {
          covered.current = true;
          Application().router?.pushPage(ItemDetailsPage, args);
        },
        ask,
        adjust: (event, parameters) => AdjustUtil.instance.createAdjustEvent(event, parameters),
        analytics: (name, parameters) => AnalyticsUtils.instance.logAnalyticsEvent(name, parameters),
        ...deps,
      }),
  );
  useOpenedDetails(state);
  useIonViewDidEnter(() => {
    covered.current = false;
  }, []);
  // A page popped off the stack may stay in the document a while; it has gone once it has left uncovered.
  useIonViewDidLeave(() => {
    if (!covered.current) state.leave();
  }, [state]);
  return (
    <>
      <IonContent>
        <Body state={state} />
      </IonContent>
      {state.deal && state.slots && <BottomBar state={state} deal={state.deal} />}
    </>
  );
});
