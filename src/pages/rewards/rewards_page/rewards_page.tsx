import { IonContent, IonPage } from '@ionic/react';

import { observer } from 'mobx-react-lite';

import { Application } from '../../../application';
import { localizedText } from '../../../localization/get_translated';
import type { RewardsHistory } from '../../../models/rewards/rewards';
import { useStores } from '../../../stores/stores_context';
import { RewardDetailsRoute } from '../../../utils/reward_details_route';
import { BackAppBar } from '../../../widgets/back_app_bar/back_app_bar';
import { ABSOLUTE_ENTRY, WindowedList } from '../../../widgets/windowed_row/windowed_list';
import { RewardHistoryHeaderWidget } from './reward_history_header_widget';
import { RewardsAssets } from './rewards_assets';
import { RewardsContainerWidget } from './rewards_container_widget';
import { RewardsHolderContext } from './rewards_holder';
import './rewards.css';

/** From this many entries on, only the rows near the visible part of the list are drawn. */
export const WINDOWED_FROM = 40;
const ROW_HEIGHT = 56;

const pop = () => Application().router?.pop();

function rewardData(entry: RewardsHistory) {
  return (
    <div className="rewards-row">
      <p className="rewards-row-line">
        <span className="rewards-row-order">
          {localizedText('ORDER_ONE', 'Order')}
          {'  #'}
          <bdi>{entry.orderId ?? ''}</bdi>
        </span>
        <bdi className="rewards-row-points" dir="ltr">
          + {entry.kilnRewards ?? ''}
        </bdi>
      </p>
      <p className="rewards-row-date">
        {localizedText('CREDITED_ON', 'Credited on')} <bdi>{entry.createdDate ?? ''}</bdi>
      </p>
    </div>
  );
}

function AllRows({ entries }: { entries: readonly RewardsHistory[] }) {
  return (
    <ul className="rewards-rows">
      {entries.map((entry, index) => (
        // Entries keep the order they came in; an order may be listed twice.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
        <li key={index}>{rewardData(entry)}</li>
      ))}
    </ul>
  );
}

/** A long history scrolls without drawing every row. */
function WindowedRows({ entries }: { entries: readonly RewardsHistory[] }) {
  return (
    <WindowedList
      count={entries.length}
      estimateSize={() => ROW_HEIGHT}
      overscan={8}
      scroll="own"
      scroller={{ className: 'rewards-scroller', testId: 'rewards-scroller' }}
      as="ul"
      className="rewards-rows"
      style={{ position: 'relative' }}
      entryStyle={(item) => ({ ...ABSOLUTE_ENTRY, height: item.size })}
      renderItem={(index) => rewardData(entries[index])}
    />
  );
}

function rewardsHistory(entries: readonly RewardsHistory[]) {
  return (
    <section
      className="rewards-history"
      data-testid="rewards-history"
      aria-label={localizedText('REWARD_POINTS_HISTORY', 'Reward Points History')}
    >
      <div className="rewards-history-head">
        <span>{localizedText('ACTIVITY', 'Activity')}</span>
        <span className="rewards-history-head-end">
          <img src={RewardsAssets.loyaltyIcon} alt="" aria-hidden="true" />
          {localizedText('POINTS', 'Points')}
        </span>
      </div>
      {entries.length >= WINDOWED_FROM ? (
        <WindowedRows entries={entries} />
      ) : (
        <div className="rewards-scroller">
          <AllRows entries={entries} />
        </div>
      )}
    </section>
  );
}

function rewardEmptyData() {
  return (
    <div className="rewards-empty" data-testid="rewards-empty">
      <p className="rewards-empty-text" dir="auto">
        {localizedText('REWARDS_START_EARNING', 'Place Your Order Now To Start Earning The Points')}
      </p>
      <button type="button" className="rewards-red-button rewards-order-now" dir="auto" onClick={pop}>
        {localizedText('REWARDS_ORDER_NOW', 'Order Now')}
      </button>
    </div>
  );
}

function rewardWordWidget() {
  return (
    <div className="rewards-works-box">
      <img className="rewards-works-picture" src={RewardsAssets.gift} alt="" aria-hidden="true" />
      <div className="rewards-works-text">
        <p dir="auto">
          {localizedText('REWARDS_HOW_PROGRAMME_WORKS', 'How Fornaro Reward \nPoints Program works?')}
        </p>
        <button
          type="button"
          className="rewards-works-link"
          dir="auto"
          onClick={() => Application().router?.pushPage(RewardDetailsRoute, {})}
        >
          {localizedText('REWARDS_SEE_HOW', 'See how it works!')}
        </button>
      </div>
    </div>
  );
}

const RewardsPageBody = observer(function RewardsPageBody() {
  const rewards = useStores().authenticationStore.rewardsData;
  return (
    <div className="rewards-page-column">
      <RewardsContainerWidget isEarned={false} />
      <RewardHistoryHeaderWidget />
      {rewards !== null ? rewardsHistory(rewards.kilnRewardsHistory ?? []) : rewardEmptyData()}
      {rewardWordWidget()}
    </div>
  );
});

/** The loyalty points page: the balance, the points credited per order and the way to how it works. */
export function RewardsPage() {
  return (
    <IonPage data-testid="page-RewardsPage">
      <BackAppBar title={localizedText('REWARDS_WITHOUT_CASE', 'Rewards')} onBack={pop} />
      <IonContent className="rewards-content" scrollY={false}>
        <RewardsHolderContext.Provider value={pop}>
          <RewardsPageBody />
        </RewardsHolderContext.Provider>
      </IonContent>
    </IonPage>
  );
}

export default RewardsPage;
