import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { localizedText } from '../../../localization/get_translated';
import type { DealFoodItem } from '../../../models/deal_food_item/deal_food_item';
import { MyExpansionPanelList } from '../../../widgets/expansion_panel/expansion_panel';
import { SlotFoodItemCard } from '../../../widgets/food_item/slot_food_item_card';
import { fillIn } from '../../item_details_page/item_details_texts';
import type { SelectDealItemsState, SlotState } from './select_deal_items_state';
import { SlotItemsRow } from './slot_items_row';

const FILTER_ICON = `${import.meta.env.BASE_URL ?? '/'}assets/svg/filter.svg`;

const stepName = (slot: SlotState) =>
  fillIn(localizedText('DEAL_STEP', 'Step {step}'), { step: String(slot.position + 1) });

const readScreen = () => ({ width: window.innerWidth, height: window.innerHeight });

function useScreen(): { width: number; height: number } {
  const [screen, setScreen] = useState(readScreen);
  useEffect(() => {
    const onResize = () => setScreen(readScreen());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return screen;
}

const SlotHeader = observer(function SlotHeader({
  state,
  slot,
}: {
  state: SelectDealItemsState;
  slot: SlotState;
}) {
  const filled = state.isFilled(slot);
  return (
    <div className="deal-slot-header">
      <IonIcon
        icon={checkmarkCircle}
        aria-hidden="true"
        className={filled ? 'deal-slot-header__check deal-slot-header__check--on' : 'deal-slot-header__check'}
      />
      <span className="deal-slot-header__title">
        <span className="visually-hidden">{`${stepName(slot)}:`}</span>{' '}
        <span className="deal-slot-header__label">{state.title(slot)}</span>
      </span>
    </div>
  );
});

const SlotEntry = observer(function SlotEntry({
  state,
  slot,
  index,
  item,
  size,
}: {
  state: SelectDealItemsState;
  slot: SlotState;
  index: number;
  item: DealFoodItem;
  size: number;
}) {
  const chosen = state.isChosen(slot, item);
  return (
    <div className="deal-slot-entry">
      <SlotFoodItemCard
        item={item}
        size={size}
        selectForSlot={(tapped) => void state.selectForSlot(index, tapped)}
      />
      {chosen && (
        <>
          <IonIcon icon={checkmarkCircle} aria-hidden="true" className="deal-slot-entry__check" />
          <span className="visually-hidden">{localizedText('CHOSEN', 'Chosen')}</span>
        </>
      )}
    </div>
  );
});

const SlotBody = observer(function SlotBody({
  state,
  slot,
  index,
}: {
  state: SelectDealItemsState;
  slot: SlotState;
  index: number;
}) {
  const screen = useScreen();
  const step = stepName(slot);
  const items = slot.offered;
  const cardSize = screen.width * 0.5;
  return (
    <div className="deal-slot-body">
      {slot.filters.length > 0 && (
        <div className="deal-slot-filters">
          <img src={FILTER_ICON} alt="" width={28} height={28} />
          {slot.filters.map((filter) => {
            const on = slot.chosenNames.includes(filter.name);
            return (
              <button
                key={filter.id}
                type="button"
                className={on ? 'deal-filter-chip deal-filter-chip--on' : 'deal-filter-chip'}
                aria-pressed={on}
                aria-label={fillIn(localizedText('DEAL_FILTER_OF', '{tag}, {step}'), {
                  tag: filter.name,
                  step,
                })}
                onClick={() => state.toggleFilter(index, filter.name)}
              >
                {filter.imagePath !== '' && (
                  <img
                    src={filter.imagePath}
                    alt=""
                    style={{ width: screen.width * 0.06, height: screen.height * 0.02 }}
                  />
                )}
                {filter.name}
              </button>
            );
          })}
        </div>
      )}
      {slot.category.isSkip === '1' && (
        <button
          type="button"
          className="deal-slot-skip"
          aria-label={fillIn(localizedText('SKIP_DEAL_STEP', 'Skip {step}'), { step })}
          onClick={() => state.skip(index)}
        >
          {localizedText('SKIP', 'Skip')}
        </button>
      )}
      <div className="deal-slot-row" style={{ height: screen.height * 0.42 }}>
        <SlotItemsRow
          count={items.length}
          itemWidth={cardSize + 10}
          itemKey={(i) => `${items[i]?.id ?? ''}:${i}`}
          label={fillIn(localizedText('DEAL_STEP_CHOICES', 'Choices for {step}'), { step })}
          renderItem={(i) => (
            <SlotEntry state={state} slot={slot} index={index} item={items[i]} size={cardSize} />
          )}
        />
      </div>
    </div>
  );
});

/** The deal's slots as panels, the first open: each tells what it holds and, open, offers its items. */
export const SelectDealItems = observer(function SelectDealItems({ state }: { state: SelectDealItemsState }) {
  return (
    <div className="select-deal-items" aria-busy={state.settling}>
      <MyExpansionPanelList
        expansionCallback={(index, isExpanded) => state.toggle(index, isExpanded)}
        animationDurationMs={200}
      >
        {state.slots.map((slot, index) => ({
          isExpanded: slot.isExpanded,
          canTapOnHeader: true,
          headerBuilder: () => <SlotHeader state={state} slot={slot} />,
          body: <SlotBody state={state} slot={slot} index={index} />,
        }))}
      </MyExpansionPanelList>
    </div>
  );
});
