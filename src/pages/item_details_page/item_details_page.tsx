import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowBack, arrowForward, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { Application } from '../../application';
import { dialogService } from '../../core/service/dialog_service';
import type { ItemModifierGroup } from '../../models/item_modifier_group/item_modifier_group';
import { useStores } from '../../stores/stores_context';
import { formatCurrency } from '../../utils/format_currency';
import { BigRedButton } from '../../widgets/basic/big_red_button';
import { isRtl } from '../../widgets/layout';
import { useLanguageCode, useLanguageId, usePreferences } from '../../widgets/settings/use_settings';
import { textOr } from '../../widgets/texts';
import { type ItemDetailsArgs, inLanguage } from './item_details_logic';
import { itemDetailsSeams, useOpenedDetails } from './item_details_seams';
import { type ItemDetailsDeps, ItemDetailsState } from './item_details_state';
import { fillIn } from './item_details_texts';
import { isSizeGroup } from './modifier_rules';
import { ItemTextDetails, itemName } from './widgets/item_text_details';
import { ItemTopSection } from './widgets/item_top_section';
import { ModifierGroupWidget } from './widgets/modifier_group_widget';
import './item_details_page.css';

/** A group's tab text: the text of "SIZE" for the sizes, else its name in the current language. */
export function tabText(group: ItemModifierGroup, languageId: string): string {
  if (isSizeGroup(group)) return textOr('SIZE', 'Size');
  return inLanguage(group.customFields, group.name, languageId);
}

function showMessage(text: string): void {
  const dialogs = dialogService();
  void dialogs.showDialog({
    message: text,
    buttons: [{ text: textOr('CLOSE', 'Close'), role: 'cancel' }],
    cssClass: 'item-message-dialog',
  });
}

function closePage(): void {
  Application().router?.pop();
}

const TabBar = observer(function TabBar({ state }: { state: ItemDetailsState }) {
  const tabs = state.tabs;
  const shown = state.shownTab;
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  useEffect(() => {
    refs.current[shown]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [shown]);
  const onKeyDown = (event: KeyboardEvent) => {
    const step = { ArrowRight: 1, ArrowLeft: -1 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const next = shown + (isRtl() ? -step : step);
    if (next < 0 || next >= tabs.length) return;
    state.showTab(next);
    refs.current[next]?.focus();
  };
  const khmer = useLanguageCode().includes('km');
  const languageId = useLanguageId();
  return (
    <div
      role="tablist"
      aria-label={fillIn(textOr('ITEM_OPTIONS', 'Options of {item}'), {
        item: state.item ? itemName(state.item, languageId) : '',
      })}
      className={`item-tabs${tabs.length >= 5 ? ' item-tabs--scroll' : ''}`}
      onKeyDown={onKeyDown}
    >
      {tabs.map((group, i) => (
        <button
          key={group.id ?? group.name}
          ref={(el) => {
            refs.current[i] = el;
          }}
          type="button"
          role="tab"
          id={`item-tab-${i}`}
          aria-selected={i === shown}
          aria-controls="item-tab-page"
          tabIndex={i === shown ? 0 : -1}
          className={`item-tabs__tab${i === shown ? ' item-tabs__tab--on' : ''}${khmer ? ' item-tabs__tab--km' : ''}`}
          onClick={() => state.showTab(i)}
        >
          {tabText(group, languageId)}
        </button>
      ))}
    </div>
  );
});

/** The shown tab's page: the group is readied each time its page is built, then its options are listed. */
const TabPage = observer(function TabPage({
  state,
  group,
}: {
  state: ItemDetailsState;
  group: ItemModifierGroup;
}) {
  useEffect(() => {
    state.prepareTab(group);
  }, [state, group]);
  return (
    <div
      role="tabpanel"
      id="item-tab-page"
      aria-labelledby={`item-tab-${state.shownTab}`}
      className="item-tab-page"
    >
      <ModifierGroupWidget
        modifierGroup={group}
        onSelect={(option) => state.tapOption(group, option)}
        onAddExtra={(option) => state.tapExtra(group, option)}
      />
    </div>
  );
});

const StepRow = observer(function StepRow({ state }: { state: ItemDetailsState }) {
  const shown = state.shownTab;
  const count = state.tabs.length;
  if (count === 0) return null;
  const rtl = isRtl();
  return (
    <div className="item-steps">
      {shown > 0 ? (
        <IonButton fill="clear" className="item-steps__button" onClick={() => state.previous()}>
          <IonIcon slot="start" icon={rtl ? arrowForward : arrowBack} aria-hidden="true" />
          {textOr('PREVIOUS', 'Previous')}
        </IonButton>
      ) : (
        <span />
      )}
      {shown + 1 < count && (
        <IonButton fill="clear" className="item-steps__button" onClick={() => state.next()}>
          {textOr('NEXT', 'Next')}
          <IonIcon slot="end" icon={rtl ? arrowBack : arrowForward} aria-hidden="true" />
        </IonButton>
      )}
    </div>
  );
});

const BottomBar = observer(function BottomBar({ state }: { state: ItemDetailsState }) {
  const arabic = useLanguageCode().includes('ar');
  return (
    <div className="item-bottom-bar">
      <div className="item-bottom-bar__price" aria-live="polite">
        <span className="visually-hidden">{textOr('PRICE', 'Price')} </span>
        {formatCurrency(state.price)}
      </div>
      <div className="item-bottom-bar__button">
        <BigRedButton
          onPressed={() => state.tapButton()}
          label={
            <span className="item-bottom-bar__label" style={{ fontSize: arabic ? 15 : 18 }}>
              {state.buttonText}
            </span>
          }
        />
      </div>
    </div>
  );
});

const Body = observer(function Body({ state }: { state: ItemDetailsState }) {
  const item = state.item;
  if (!item) {
    return (
      <div className="item-details__loading">
        <IonSpinner aria-label={textOr('LOADING', 'Loading')} />
      </div>
    );
  }
  const group = state.tabs[state.shownTab];
  return (
    <div className="item-details">
      <div className="item-details__top">
        <ItemTextDetails item={item} />
        <ItemTopSection item={item} />
      </div>
      {state.persons !== '' && (
        <div className="item-details__persons">
          <IonIcon icon={person} aria-hidden="true" />
          <span aria-hidden="true">{state.persons}</span>
          <span className="visually-hidden">
            {fillIn(textOr('SERVES', 'Serves {persons}'), { persons: state.persons })}
          </span>
        </div>
      )}
      {group && <TabBar state={state} />}
      <div className="item-details__pages">{group && <TabPage state={state} group={group} />}</div>
      <div className="item-details-page__footer">
        <StepRow state={state} />
        <BottomBar state={state} />
      </div>
    </div>
  );
});

export type ItemDetailsPageProps = ItemDetailsArgs & {
  /** Replaces the app's own services; for tests. */
  deps?: Partial<ItemDetailsDeps>;
};

/** Configuring one item: its size and each group's options, then into the cart or the deal slot. */
export const ItemDetailsPage = observer(function ItemDetailsPage(props: ItemDetailsPageProps) {
  const { cartStore, homeProductsStore } = useStores();
  const prefs = usePreferences();
  const [state] = useState(
    () =>
      new ItemDetailsState(props, {
        cart: cartStore,
        home: homeProductsStore,
        prefs,
        seams: itemDetailsSeams,
        showMessage,
        close: closePage,
        ...props.deps,
      }),
  );
  useOpenedDetails(state);
  const rtl = isRtl();
  return (
    <IonPage className="item-details-page">
      <header className="item-details-page__bar">
        <button
          type="button"
          className="item-details-page__back"
          aria-label={textOr('BACK', 'Back')}
          onClick={() => state.back()}
        >
          <IonIcon icon={rtl ? arrowForward : arrowBack} aria-hidden="true" />
        </button>
      </header>
      <IonContent scrollY={false}>
        <Body state={state} />
      </IonContent>
    </IonPage>
  );
});
