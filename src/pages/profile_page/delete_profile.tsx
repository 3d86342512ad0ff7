import { IonContent, IonFooter, IonIcon, IonPage, useIonViewWillLeave } from '@ionic/react';
import { checkmarkCircle, close as closeIcon } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Application } from '../../application';
import { dialogService } from '../../core/service/dialog_service';
import { localizedText } from '../../localization/get_translated';
import type { AppStores } from '../../stores/app_stores';
import { useStores } from '../../stores/stores_context';
import { BackAppBar } from '../../widgets/back_app_bar/back_app_bar';
import { BigRedButton } from '../../widgets/basic/big_red_button';
import { useCountryId } from '../../widgets/settings/use_settings';
import { AccountDeletion, REDIRECT_DELAY_MS } from './account_deletion';
import { deleteReasons, FEEDBACK_LIMIT, OTHERS_POSITION } from './profile_rules';
import './delete_profile.css';

// Below the hardware-back handlers of overlays (110) and menus (99), above the page stack (0).
const BACK_PRIORITY = 50;

const CONFIRMED = 'deleted';

/** The question before the request: YES sends it and the dialog stays until the reply. */
function Confirmation({
  onYes,
  close,
}: {
  onYes: () => Promise<string | undefined>;
  close: (result?: string) => void;
}) {
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string>();
  const yes = async () => {
    if (sending) return;
    setSending(true);
    setError(undefined);
    const failure = await onYes();
    // On success the dialog is closed by then; a failure keeps it for another try.
    if (failure !== undefined) {
      setSending(false);
      setError(failure);
    }
  };
  return (
    <div className="delete-confirm">
      <button
        type="button"
        className="delete-confirm-close"
        aria-label={localizedText('CLOSE', 'Close')}
        onClick={() => close()}
      >
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
      <p className="delete-confirm-text">
        {localizedText(
          'DELETE_USER_CONFIRMATION',
          'Would you like to proceed with deleting your account permanently with Fornaro?',
        )}
      </p>
      {error !== undefined && (
        <p className="delete-confirm-error" role="alert">
          {error}
        </p>
      )}
      <div className="delete-confirm-buttons">
        <button
          type="button"
          className="delete-confirm-button"
          aria-busy={sending}
          disabled={sending}
          onClick={() => void yes()}
        >
          {localizedText('YES', 'Yes')}
        </button>
        <button type="button" className="delete-confirm-button" onClick={() => close()}>
          {localizedText('NO', 'No')}
        </button>
      </div>
    </div>
  );
}

function SuccessMessage() {
  return (
    <div className="delete-success" data-testid="delete-success">
      <IonIcon icon={checkmarkCircle} className="delete-success-icon" aria-hidden="true" />
      <p className="delete-success-text">
        {localizedText(
          'DELETE_REQUEST_SUCCESSFUL',
          'We have successfully received your request for account deletion.',
        )}
      </p>
      <p className="delete-success-redirect">
        {localizedText('USER_REDIRECT_PRODUCT', 'Redirecting to product page....')}
      </p>
    </div>
  );
}

function DeleteProfileBody({ stores }: { stores: AppStores }) {
  const reasons = deleteReasons(useCountryId());
  const [selected, setSelected] = useState<number>();
  const [feedback, setFeedback] = useState('');
  const deletion = useMemo(
    () => new AccountDeletion({ auth: stores.authenticationStore, cart: stores.cartStore }),
    [stores],
  );
  const live = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const deleted = useRef(false);
  const confirming = useRef(false);

  const toRoot = () => {
    clearTimeout(timer.current);
    Application().router?.pushAndClear('/');
  };

  useEffect(
    () => () => {
      live.current = false;
      clearTimeout(timer.current);
    },
    [],
  );
  useIonViewWillLeave(() => {
    live.current = false;
    clearTimeout(timer.current);
  }, []);

  /** After the deletion: the success dialog, the sign-out, then the root page once both the wait and the logout end. */
  const afterDeletion = (signedOut: Promise<void>) => {
    deleted.current = true;
    void dialogService().showContentDialog({
      label: localizedText(
        'DELETE_REQUEST_SUCCESSFUL',
        'We have successfully received your request for account deletion.',
      ),
      content: <SuccessMessage />,
    });
    const waited = new Promise<void>((resolve) => {
      timer.current = setTimeout(resolve, REDIRECT_DELAY_MS);
    });
    void Promise.all([waited, signedOut]).then(() => {
      if (live.current) toRoot();
    });
  };

  const ask = () => {
    if (selected === undefined || confirming.current) return;
    const reason = reasons[selected - 1];
    confirming.current = true;
    void dialogService()
      .showContentDialog<string>({
        label: localizedText('DELETE_ACCOUNT_BUTTON', 'Delete Account'),
        content: (close) => (
          <Confirmation
            close={close}
            onYes={async () => {
              const outcome = await deletion.send(reasons, reason, feedback);
              if (outcome.ok) {
                close(CONFIRMED);
                afterDeletion(deletion.signOut());
                return undefined;
              }
              return 'message' in outcome ? outcome.message : undefined;
            }}
          />
        ),
      })
      .finally(() => {
        confirming.current = false;
      });
  };

  // Once the account is gone the screen has nothing to go back to.
  const back = () => {
    if (deleted.current) toRoot();
    else Application().router?.pop();
  };
  const backRef = useRef(back);
  backRef.current = back;
  useEffect(() => {
    const onBack = (event: Event) => {
      if (!live.current) return;
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        BACK_PRIORITY,
        () => backRef.current(),
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  const title = localizedText('DELETE_ACCOUNT_BUTTON', 'Delete Account');
  const others = selected === OTHERS_POSITION;
  return (
    <>
      <BackAppBar title={title} onBack={() => backRef.current()} />
      <IonContent className="delete-profile-content">
        <div
          className="delete-profile-column"
          onClick={(event) => {
            // A tap beside the box closes the keyboard.
            if ((event.target as HTMLElement).closest('textarea')) return;
            (document.activeElement as HTMLElement | null)?.blur?.();
          }}
        >
          <fieldset className="delete-reasons">
            <legend className="delete-profile-intro">
              {localizedText(
                'SELECT_DELETE_OPTION',
                'Please select the relevant option from the following to help us better understand your concern',
              )}
            </legend>
            {reasons.map((reason, i) => {
              const position = i + 1;
              const checked = selected === position;
              return (
                <label
                  key={position}
                  className={checked ? 'delete-reason delete-reason--on' : 'delete-reason'}
                >
                  <input
                    type="radio"
                    name="delete-reason"
                    className="delete-reason-input"
                    checked={checked}
                    onChange={() => setSelected(position)}
                  />
                  <span className="delete-reason-mark" aria-hidden="true" />
                  <span className="delete-reason-text">{reason}</span>
                </label>
              );
            })}
          </fieldset>
          {others && (
            <div className="delete-others">
              <label className="delete-others-text" htmlFor="delete-feedback">
                {localizedText(
                  'OTHER_OPTION_TEXT',
                  'Please let us know your concern. This will help us to improve and serve you better.',
                )}
              </label>
              <textarea
                id="delete-feedback"
                className="delete-others-box"
                dir="auto"
                rows={5}
                maxLength={FEEDBACK_LIMIT}
                placeholder={localizedText(
                  'OTHER_OPTION_OPTIONAL_TEXT',
                  'Your explanation is entirely optional.....',
                )}
                value={feedback}
                onChange={(event) => setFeedback(event.target.value.slice(0, FEEDBACK_LIMIT))}
              />
            </div>
          )}
        </div>
      </IonContent>
      <IonFooter className="delete-profile-footer">
        <BigRedButton text={title} onPressed={selected === undefined ? undefined : ask} />
      </IonFooter>
    </>
  );
}

/** The customer asks for the account to be deleted, with a reason, and is signed out. */
export function DeleteProfile() {
  const stores = useStores();
  return (
    <IonPage data-testid="page-DeleteProfile">
      <DeleteProfileBody stores={stores} />
    </IonPage>
  );
}

export default DeleteProfile;
