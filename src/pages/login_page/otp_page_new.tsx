import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { Application } from '../../application';
import type { AppStores } from '../../stores/app_stores';
import { useStores } from '../../stores/stores_context';
import { BigRedButton } from '../../widgets/basic/big_red_button';
import { isRtl } from '../../widgets/layout';
import { OldTextFieldPin } from '../../widgets/old_text_field_pin/old_text_field_pin';
import type { OtpPageArgs } from './login_view_model';
import { LOGIN_PAGE_PATH, OtpPageState } from './otp_page_state';
import { signInText } from './sign_in_texts';
import { SignInHeader } from './widgets/sign_in_header';
import './login_page.css';

/** The number and dial code the page was opened with; nothing when a link or reload opened it. */
export function otpArgsOf(state: unknown): OtpPageArgs | undefined {
  if (state === null || typeof state !== 'object') return undefined;
  const { phoneNumber, dialCode } = state as Record<string, unknown>;
  if (typeof phoneNumber !== 'string' || phoneNumber.trim() === '' || typeof dialCode !== 'string')
    return undefined;
  return { phoneNumber, dialCode };
}

const OtpBody = observer(function OtpBody({ page }: { page: OtpPageState }) {
  useEffect(() => {
    page.start();
    return () => page.leave();
  }, [page]);

  // The system back changes the number, as the link does.
  useEffect(() => {
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        10,
        () => page.changeNumber(),
      );
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [page]);

  if (page.isLoading) {
    return (
      <div className="sign-in-centred" style={{ height: '100%', alignItems: 'center' }}>
        <IonSpinner name="circular" aria-label={signInText('VERIFY')} />
      </div>
    );
  }
  const seconds = String(page.secondsLeft).padStart(2, '0');
  const resendText = `${signInText('RESEND_CODE')} : 00:${seconds}`;
  return (
    <div className="sign-in-scroll">
      <SignInHeader />
      <div className="sign-in-body">
        <p className="otp-sentence">
          {signInText('PLEASE_ENTER_THE_CODE_WE_SENT_TO')}
          <bdi className="otp-number" dir="ltr">
            {`${page.dialCode} ${page.phoneNumber}`}
          </bdi>
          {signInText('TO_HELP_US_CONFIRM_YOUR_IDENTITY')}
        </p>
        <OldTextFieldPin
          key={page.codeBoxesKey}
          boxSize={50}
          border="5px solid #C8102E"
          textStyle={{ fontSize: 18 }}
          onChange={(code) => page.onOtpCallBack(code)}
        />
        <p className="otp-didnt-receive">{signInText('DIDNT_RECEIVE_OTP_CODE')}</p>
        {page.showResendRow && page.showResendLink && (
          <div className="otp-resend-row">
            <button
              type="button"
              className="otp-resend"
              disabled={!page.canResend}
              aria-live="off"
              onClick={() => page.resendCode()}
            >
              {resendText}
            </button>
          </div>
        )}
        {!page.showResendLink && (
          <p className="otp-exceeded">
            {signInText('EXCEEDED_ATTEMPTS')}{' '}
            {page.supportPhoneNumber ? (
              <button type="button" className="sign-in-link" onClick={() => void page.callPhone()}>
                {signInText('CONTACT_CUSTOMER_CARE')}
              </button>
            ) : (
              signInText('CONTACT_CUSTOMER_CARE')
            )}{' '}
            {signInText('FURTHER_HELP')}
          </p>
        )}
        <div className="otp-change">
          <button type="button" className="sign-in-link blue" onClick={() => page.changeNumber()}>
            {signInText('CHANGE_NUMBER')}
          </button>
        </div>
      </div>
      <div className="sign-in-action" dir={isRtl() ? 'rtl' : 'ltr'} data-toast-anchor>
        <BigRedButton
          text={signInText('VERIFY')}
          onPressed={page.isVerifyEnabled ? () => page.verifyOtpCode() : undefined}
        />
      </div>
    </div>
  );
});

function OtpScreen({ args, stores }: { args: OtpPageArgs; stores: AppStores }) {
  const [page] = useState(() => new OtpPageState(args.phoneNumber, args.dialCode, stores));
  return <OtpBody page={page} />;
}

/** The one-time-code screen; without a number to check (a link, a reload) it opens the login page. */
export function OtpPageNew() {
  const stores = useStores();
  // Plain texts only, so the history entry may carry them; kept as first read.
  const { state } = useLocation();
  const [args] = useState(() => otpArgsOf(state));
  useEffect(() => {
    if (!args) Application().router?.pushAndClear(LOGIN_PAGE_PATH);
  }, [args]);
  return (
    <IonPage className="sign-in-page" data-testid="page-OtpPageNew">
      <IonContent>{args && <OtpScreen args={args} stores={stores} />}</IonContent>
    </IonPage>
  );
}
