import { IonButton, IonSpinner } from '@ionic/react';
import { FailureTexts } from '../../core/failure_text';
import { localizedText } from '../../localization/get_translated';
import './my_app.css';

const SPLASH_LOGO = `${import.meta.env.BASE_URL}assets/svg/ic_splash_logo.svg`;
const BRAND_NAME = 'Fornaro';

export const loadingText = (): string => localizedText('LOADING');

/** The brand's splash: the logo on red, with loading dots below it. The logo is the screen's heading. */
export function SplashView() {
  return (
    <div className="splash-view" data-testid="splash">
      <h1 className="splash-brand">
        <img className="splash-logo" src={SPLASH_LOGO} alt={BRAND_NAME} />
      </h1>
      <div className="splash-dots">
        <div className="splash-dots-inner" role="progressbar" aria-label={loadingText()}>
          <span />
          <span />
          <span />
        </div>
      </div>
    </div>
  );
}

/** The plain loading view of the market list opened from the drawer. */
export function PlainLoadingView() {
  return (
    <div className="plain-loading" data-testid="plain-loading">
      <IonSpinner
        name="circular"
        role="progressbar"
        aria-label={loadingText()}
        style={{ color: '#c8102e' }}
      />
    </div>
  );
}

/**
 * What a failed load shows in place of its screen: the message as the screen's
 * heading and a way to try again. On the splash it keeps the brand's red.
 */
export function LoadFailureView({
  message,
  onRetry,
  onSplash = false,
}: {
  message: string;
  onRetry: () => void;
  onSplash?: boolean;
}) {
  return (
    <div className={`load-failure${onSplash ? ' on-splash' : ''}`} role="alert" data-testid="load-failure">
      {onSplash && <img className="load-failure-logo" src={SPLASH_LOGO} alt="" />}
      <h1 className="load-failure-message">
        <bdi>{message}</bdi>
      </h1>
      <IonButton
        className="load-failure-retry"
        fill={onSplash ? 'outline' : 'solid'}
        color={onSplash ? 'light' : 'danger'}
        onClick={onRetry}
      >
        {FailureTexts.tryAgain()}
      </IonButton>
    </div>
  );
}
