import { IonContent, IonFooter, IonPage, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { localizedText } from '../../localization/get_translated';
import { useStores } from '../../stores/stores_context';
import { BackAppBar } from '../../widgets/back_app_bar/back_app_bar';
import { BigRedButton } from '../../widgets/basic/big_red_button';
import { useFeedbackForm } from './feedback_form_state';
import { text } from './send_feedback_texts';
import { FeedbackForm } from './widgets/feedback_form';
import './send_feedback.css';

/** The feedback form: about what, where, who, when, which store and the comment; sent to "contactUs". */
export function SendFeedback() {
  const form = useFeedbackForm(useStores().authenticationStore);
  const storesState = form.storesState;
  let body: ReactNode;
  if (storesState.kind === 'loading') {
    body = (
      <div className="feedback-centre" aria-busy="true">
        <IonSpinner name="crescent" aria-label={localizedText('LOADING', 'Loading')} />
      </div>
    );
  } else if (storesState.kind === 'failed') {
    body = (
      <div className="feedback-centre" role="alert" data-testid="feedback-stores-failed">
        <p>{storesState.message}</p>
      </div>
    );
  } else {
    body = <FeedbackForm form={form} stores={storesState.stores} />;
  }

  return (
    <IonPage data-testid="page-SendFeedback">
      <BackAppBar title={text('SEND_FEEDBACK')} onBack={form.back} />
      <IonContent className="feedback-content">{body}</IonContent>
      {storesState.kind === 'ready' && (
        <IonFooter className="feedback-footer">
          <BigRedButton text={text('SUBMIT')} onPressed={form.enabled ? () => void form.send() : undefined} />
        </IonFooter>
      )}
    </IonPage>
  );
}

export default SendFeedback;
