import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Application } from '../../application';
import { useRouteArgs } from '../../core/route_args';
import type { AppStores } from '../../stores/app_stores';
import { useStores } from '../../stores/stores_context';
import { BigRedButton } from '../../widgets/basic/big_red_button';
import { OldTextFieldPin } from '../../widgets/old_text_field_pin/old_text_field_pin';
import { useMobileConfig } from '../../widgets/settings/use_settings';
import { textOr } from '../../widgets/texts';
import { type OtpPageArgs, OtpPageRoute } from './login_view_model';
import { otpArgsOf } from './otp_args';
import { LOGIN_PAGE_PATH, OtpPageState } from './otp_page_state';
import { dialCodeOfCountry } from './phone_rules';
import { OtpVerifying, useOtpPageLife } from './widgets/otp_parts';
import { SignInHeader } from './widgets/sign_in_header';
import { SignInAction } from './widgets/sign_in_parts';
import './login_page.css';

export { otpArgsOf } from './otp_args';

const OtpBody = observer(function OtpBody({ page }: { page: OtpPageState }) {
  useOtpPageLife(page);
  const country = useMobileConfig().COUNTRY_CODE;

  if (page.isLoading) {
    return <OtpVerifying />;
  }
  const seconds = String(page.secondsLeft).padStart(2, '0');
  const resendText = `${textOr('RESEND_CODE', 'Resend code')} : 00:${seconds}`;
  return (
    <div className="sign-in-scroll">
      <SignInHeader />
      <div className="sign-in-body">
        <p className="otp-sentence">
          {textOr('PLEASE_ENTER_THE_CODE_WE_SENT_TO', 'Please enter the 4-digit code we sent to')}
          <bdi className="otp-number" dir="ltr">
            {`${page.dialCode || dialCodeOfCountry(country)} ${page.phoneNumber}`}
          </bdi>
          {textOr('TO_HELP_US_CONFIRM_YOUR_IDENTITY', ' to help us confirm your identity')}
        </p>
        <OldTextFieldPin
          key={page.codeBoxesKey}
          initialCode={page.otpCode}
          boxSize={50}
          border="5px solid #C8102E"
          textStyle={{ fontSize: 18 }}
          onChange={(code) => page.onOtpCallBack(code)}
        />
        <p className="otp-didnt-receive">{textOr('DIDNT_RECEIVE_OTP_CODE', 'Didn’t receive OTP code?')}</p>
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
            {textOr('EXCEEDED_ATTEMPTS', 'You have used all your attempts.')}{' '}
            {page.supportPhoneNumber ? (
              <button type="button" className="sign-in-link" onClick={() => void page.callPhone()}>
                {textOr('CONTACT_CUSTOMER_CARE', 'Contact customer care')}
              </button>
            ) : (
              textOr('CONTACT_CUSTOMER_CARE', 'Contact customer care')
            )}{' '}
            {textOr('FURTHER_HELP', 'for further help.')}
          </p>
        )}
        <div className="otp-change">
          <button type="button" className="sign-in-link blue" onClick={() => page.changeNumber()}>
            {textOr('CHANGE_NUMBER', 'Change number')}
          </button>
        </div>
      </div>
      <SignInAction>
        <BigRedButton
          text={textOr('VERIFY', 'Verify')}
          onPressed={page.isVerifyEnabled ? () => page.verifyOtpCode() : undefined}
        />
      </SignInAction>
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
  // A link or a reload opens the route without them.
  const given = useRouteArgs(OtpPageRoute);
  const [args] = useState(() => otpArgsOf(given));
  useEffect(() => {
    if (!args) Application().router?.pushAndClear(LOGIN_PAGE_PATH);
  }, [args]);
  return (
    <IonPage className="sign-in-page" data-testid="page-OtpPageNew">
      <IonContent>{args && <OtpScreen args={args} stores={stores} />}</IonContent>
    </IonPage>
  );
}
