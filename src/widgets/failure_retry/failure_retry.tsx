import { IonButton } from '@ionic/react';
import { Application } from '../../application';
import { LOGIN_ROUTE } from '../show_dialog/show_dialog';
import { textOr } from '../texts';
import './failure_retry.css';

export interface FailureRetryProps {
  /** The server's message or a plain error, read out when it appears. */
  message: string;
  /** What the retry loads again, for its accessible name ("Try again: Order History"). */
  what: string;
  onRetry: () => void;
}

/** A failed load: its message and a way to load again, in place of what could not be shown. */
export function FailureRetry({ message, what, onRetry }: FailureRetryProps) {
  const again = textOr('TRY_AGAIN', 'Try again');
  return (
    <div className="failure-retry" data-testid="failure-retry">
      <p className="failure-retry__message" role="alert">
        {message}
      </p>
      <IonButton color="danger" aria-label={`${again}: ${what}`} onClick={onRetry}>
        {again}
      </IonButton>
    </div>
  );
}

/** A load refused for an expired sign-in: the dialog has opened; this stays for when it was closed. */
export function SignInAgain({ message }: { message: string }) {
  return (
    <div className="failure-retry" data-testid="sign-in-again">
      <p className="failure-retry__message" role="alert">
        {message}
      </p>
      <IonButton color="danger" onClick={() => Application().router?.push(LOGIN_ROUTE)}>
        {textOr('LOGIN', 'Login')}
      </IonButton>
    </div>
  );
}
