import { IonContent, IonPage } from '@ionic/react';
import { Application } from '../../../application';
import { embedded } from '../../../localization/bidi';
import { getTranslated, localizedText } from '../../../localization/get_translated';
import { useStores } from '../../../stores/stores_context';
import { AppConfig } from '../../../utils/app_config';
import { formatCurrency } from '../../../utils/format_currency';
import { BackAppBar } from '../../../widgets/back_app_bar/back_app_bar';
import { useMobileConfig } from '../../../widgets/settings/use_settings';
import { RewardsAssets } from '../rewards_page/rewards_assets';
import { RewardsContainerWidget } from '../rewards_page/rewards_container_widget';
import { RewardsHolderContext } from '../rewards_page/rewards_holder';
import { callText, earnSentence, membershipParagraph } from '../rewards_page/rewards_rules';
import '../rewards_page/rewards.css';

/** The brand's customer hotline, set for the build. */
function hotline(): string {
  try {
    return AppConfig.getConfig('customerCareNo');
  } catch {
    return '';
  }
}

function rewardHeader() {
  return (
    <div className="rewards-section-header rewards-section-header--small">
      <hr />
      <h2>{localizedText('HOW_IT_WORKS', 'How It Works')}</h2>
      <hr />
    </div>
  );
}

const STEPS = [RewardsAssets.smile, RewardsAssets.medal, RewardsAssets.pizza];

function RewardsWorks({ fallbackThreshold }: { fallbackThreshold: number }) {
  const config = useMobileConfig();
  const earn = earnSentence({
    forEvery: localizedText('FOR_EVERY', 'For every'),
    spendReceive: localizedText('SPEND_RECEIVE', 'spend, you’ll receive'),
    point: localizedText('POINT', 'point'),
    threshold: config.KILN_REWARDS_THRESHOLD_POINT,
    fallbackThreshold,
    pointsPerThreshold: config.NUMBER_OF_KILN_REWARD_POINTS,
    formatPrice: (amount) => formatCurrency(amount),
  });
  const paragraph = membershipParagraph({
    customerExperience: localizedText(
      'CUSTOMER_EXPERIENCE',
      'For the purpose of giving all customers a good experience in ordering food through',
    ),
    fornaroSerrania: localizedText('FORNARO_SERRANIA', 'Fornaro Serrania Mobile Application'),
    register: localizedText(
      'REGISTER',
      'I would like to invite you all to register before using for the first time. for the convenience of next time ordering with the privileges of being a member',
    ),
    registerAgain: localizedText(
      'REGISTER_AGAIN',
      'For those who have applied for membership through the original website The company would like to ask you to register again because the company aims to use the information received to update the existing information to be as updated and accurate as possible. In order to provide you with a better experience in accessing the service through',
    ),
    inconvenienceApology: localizedText(
      'INCONVENIENCE_APOLOGY',
      'The company apologizes for any inconvenience.',
    ),
    // The number keeps its own direction inside a right-to-left sentence; English needs no marks.
    call: callText(getTranslated('CALL_NUMBER'), embedded(hotline())),
  });
  const steps: [string, string][] = [
    [
      localizedText('ORDER_ONE', 'Order'),
      localizedText('FAVORITE_FORNARO_MEALS', 'Keep enjoying your faviourite Fornaro meals'),
    ],
    [localizedText('EARN', 'EARN'), earn],
    [
      localizedText('REDEEM', 'Redeem'),
      localizedText('REDEEM_OPTIONS', 'Redeem options will be available for your account soon'),
    ],
  ];
  return (
    <div className="rewards-works">
      <ol className="rewards-steps">
        {steps.map(([title, text], i) => (
          <li key={title} className="rewards-step">
            <span className="rewards-step-marker">
              <img src={STEPS[i]} alt="" aria-hidden="true" />
            </span>
            <span className="rewards-step-text">
              <strong>{title}</strong>
              <span data-testid={i === 1 ? 'earn-sentence' : undefined}>{text}</span>
            </span>
          </li>
        ))}
      </ol>
      <p className="rewards-order-points">
        {localizedText('ORDER_POINTS', 'EARN POINTS FOR EVERY WORD YOU EAT AT OUR FORNARO.\n')}
      </p>
      <p className="rewards-membership" data-testid="rewards-membership">
        {paragraph}
      </p>
      <p className="rewards-terms">
        {'** '}
        <button
          type="button"
          className="rewards-terms-link"
          onClick={() => Application().router?.push('/termsandconditions')}
        >
          {localizedText('TERMS_AND_CONDITIONS', 'Terms and Conditions')}
        </button>
      </p>
    </div>
  );
}

/** The balance box and how points are earned, as a page or inside a sheet. */
export function RewardsDetailsBody({ onBack }: { onBack: () => void }) {
  const threshold = useStores().cartStore.rewardsThreshold;
  return (
    <div className="rewards-details" data-testid="rewards-details">
      <BackAppBar banner={false} title={localizedText('REWARDS_WITHOUT_CASE', 'Rewards')} onBack={onBack} />
      <div className="rewards-details-scroll">
        <RewardsHolderContext.Provider value={onBack}>
          <RewardsContainerWidget isEarned={false} />
        </RewardsHolderContext.Provider>
        {rewardHeader()}
        <RewardsWorks fallbackThreshold={threshold} />
      </div>
    </div>
  );
}

const pop = () => Application().router?.pop();

/** How the loyalty programme works, with the terms of use. */
export function RewardsDetails() {
  return (
    <IonPage data-testid="page-RewardsDetails">
      <IonContent className="rewards-content" scrollY={false}>
        <RewardsDetailsBody onBack={pop} />
      </IonContent>
    </IonPage>
  );
}

export default RewardsDetails;
