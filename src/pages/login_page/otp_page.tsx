import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type MouseEvent, useState } from 'react';
import { ScreenClasses } from '../../analytics/analytics_constants';
import { Application } from '../../application';
import { useRouteArgs } from '../../core/route_args';
import type { AppStores } from '../../stores/app_stores';
import { useStores } from '../../stores/stores_context';
import { namedPage } from '../../utils/page_route';
import { BigRedButton } from '../../widgets/basic/big_red_button';
import { OldTextFieldPin } from '../../widgets/old_text_field_pin/old_text_field_pin';
import { textOr } from '../../widgets/texts';
import { OLDER_LOGIN_PATH, OLDER_OTP_PATH } from './login_paths';
import type { OtpPageArgs } from './login_view_model';
import { otpArgsOf } from './otp_args';
import { OtpPageState } from './otp_page_state';
import { OtpVerifying, useOtpPageLife } from './widgets/otp_parts';
import { SignInAction } from './widgets/sign_in_parts';
import './login_page.css';
import './alternate_login.css';

/** The older code page; its route alone brings no number. */
export const OlderOtpPageRoute = namedPage<OtpPageArgs>(OLDER_OTP_PATH);

/** The older countdown: the seconds as they are, a blank and the unit. */
export function olderCountdownText(seconds: number): string {
  return `${seconds} ${textOr('SECS', 'secs')}`;
}

const OtpPageBody = observer(function OtpPageBody({
  page,
  hasNumber,
}: {
  page: OtpPageState;
  hasNumber: boolean;
}) {
  useOtpPageLife(page);

  // Without a number nothing can be checked or sent again: back to the login page, never busy.
  const withoutNumber = () => {
    page.leave();
    Application().router?.pushAndClear(OLDER_LOGIN_PATH);
  };
  const verify = () => {
    if (!page.isVerifyEnabled) return;
    if (hasNumber) page.verifyOtpCode();
    else withoutNumber();
  };
  const resend = () => {
    if (!page.canResend) return;
    if (hasNumber) page.resendCode();
    else withoutNumber();
  };

  if (page.isLoading) {
    return <OtpVerifying />;
  }
  // A tap beside the controls closes the keyboard.
  const blur = (event: MouseEvent) => {
    if ((event.target as HTMLElement).closest('input, button')) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  return (
    <div className="otp-old" onClick={blur}>
      <div className="otp-old-top">
        <button
          type="button"
          className="otp-old-back"
          aria-label={textOr('CHANGE_NUMBER', 'Change number')}
          onClick={() => page.changeNumber()}
        >
          <IonIcon icon={arrowBack} className="flip-rtl" aria-hidden="true" />
        </button>
      </div>
      <div className="otp-old-body">
        <h1 className="otp-old-title">{textOr('ACCOUNT_VERIFICATION', 'Account verification')}</h1>
        <p className="otp-old-text">{textOr('OTP_SENT_TO', 'We have sent a code to')}</p>
        <p className="otp-old-text">
          {page.phoneNumber !== '' && (
            <bdi className="otp-old-number" dir="ltr">{`  ${page.phoneNumber}`}</bdi>
          )}
          <button type="button" className="otp-old-change" onClick={() => page.changeNumber()}>
            {` (${textOr('CHANGE_NUMBER', 'Change number')}) `}
          </button>
        </p>
        <p className="otp-old-text">{textOr('ENTER_TO_VERIFY_ACCOUNT', 'Enter it to verify your account')}</p>
        <OldTextFieldPin
          key={page.codeBoxesKey}
          boxSize={46}
          border="5px solid #C8102E"
          textStyle={{ fontSize: 18 }}
          onChange={(code) => page.onOtpCallBack(code)}
        />
        <p className="otp-old-text">{textOr('OTP_VALIDATION_TIME', 'The code is valid for 10 minutes')}</p>
        {page.showResendRow && page.showResendLink && (
          <div className="otp-old-resend-row">
            <button
              type="button"
              className={`otp-old-resend${page.canResend ? ' on' : ''}`}
              disabled={!page.canResend}
              onClick={resend}
            >
              {textOr('RESEND_CODE', 'Resend code')}
            </button>
            <span aria-live="off" data-testid="otp-countdown">
              {olderCountdownText(page.secondsLeft)}
            </span>
          </div>
        )}
        {!page.showResendLink && (
          <p className="otp-old-exceeded">
            {textOr('EXCEEDED_ATTEMPTS', 'You have used all your attempts.')}
            <button type="button" onClick={() => void page.callPhone()}>
              {textOr('CONTACT_CUSTOMER_CARE', 'Contact customer care')}
            </button>
            {textOr('FURTHER_HELP', 'for further help.')}
          </p>
        )}
      </div>
      <SignInAction>
        <BigRedButton text={textOr('VERIFY', 'Verify')} onPressed={verify} />
      </SignInAction>
    </div>
  );
});

function OtpScreen({ args, stores }: { args: OtpPageArgs | undefined; stores: AppStores }) {
  const [page] = useState(
    () =>
      new OtpPageState(args?.phoneNumber ?? '', args?.dialCode ?? '', stores, undefined, {
        loginPath: OLDER_LOGIN_PATH,
        screenClass: ScreenClasses.OTP_PAGE,
      }),
  );
  return <OtpPageBody page={page} hasNumber={args !== undefined} />;
}

/** The older code screen; opened by its route alone it has no number and leads back to the older login page. */
export function OtpPage() {
  const stores = useStores();
  const given = useRouteArgs(OlderOtpPageRoute);
  const [args] = useState(() => otpArgsOf(given));
  return (
    <IonPage className="sign-in-page" data-testid="page-OtpPage">
      <IonContent>
        <OtpScreen args={args} stores={stores} />
      </IonContent>
    </IonPage>
  );
}

export default OtpPage;
