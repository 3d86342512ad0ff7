import { IonButton, IonSpinner } from '@ionic/react';
import './my_app.css';

/** The brand's splash: the logo on red, with loading dots below it. */
export function SplashView() {
  return (
    <div className="splash-view" data-testid="splash">
      <img
        className="splash-logo"
        src={`${import.meta.env.BASE_URL}assets/svg/ic_splash_logo.svg`}
        alt="Fornaro"
      />
      <div className="splash-dots">
        <div className="splash-dots-inner" role="progressbar" aria-label="Loading">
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
      <IonSpinner name="circular" style={{ color: '#c8102e' }} />
    </div>
  );
}

export function LoadFailureView({
  message,
  retryText,
  onRetry,
  onSplash = false,
}: {
  message: string;
  retryText: string;
  onRetry: () => void;
  onSplash?: boolean;
}) {
  return (
    <div className={`load-failure${onSplash ? ' on-splash' : ''}`} role="alert">
      <div>{message}</div>
      <IonButton
        fill={onSplash ? 'outline' : 'solid'}
        color={onSplash ? 'light' : 'danger'}
        onClick={onRetry}
      >
        {retryText}
      </IonButton>
    </div>
  );
}
