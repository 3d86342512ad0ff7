import { action, makeObservable, observable, runInAction } from 'mobx';
import {
  AdjustEvents,
  AnalyticsEvents,
  ScreenClasses,
  ScreenNames,
} from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { UserApi } from '../../api/user_api';
import { Application } from '../../application';
import { DialogService } from '../../core/service/dialog_service';
import { locator } from '../../di/locator';
import { isJsonObject, type JsonObject } from '../../models/json_reader';
import { resendOtpRequest, User, verifyOtpRequest } from '../../models/user/user';
import { UrlLauncherPortToken } from '../../platform/url_launcher';
import { serverMessageOf, showMessage } from '../../stores/home_products_store/load_errors';
import { textOr } from '../../widgets/texts';
import {
  completeSignIn,
  type SignInStepError,
  type SignInStores,
  signInFailureText,
} from './sign_in_completion';

export const LOGIN_PAGE_PATH = '/loginpageNew';
export const COUNTDOWN_SECONDS = 59;
/** Codes sent again at most; the tap after the last one's countdown shows the support link. */
export const MAX_RESENDS = 3;
export const VERIFY_DELAY_MS = 1000;

/** Where a code page sends the customer to change the number, and the class its screen event names. */
export interface OtpPageOptions {
  loginPath?: string;
  screenClass?: string;
}

const withoutBlanks = (phone: string) => phone.replace(/\s+/g, '');

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The support number as a "tel:" link: digits and "+" only, or nothing without a number. */
export function supportTelLink(phone: string | undefined): string | undefined {
  const digits = (phone ?? '').replace(/[^\d+]/g, '');
  return /\d/.test(digits) ? `tel:${digits}` : undefined;
}

/**
 * The code page's state: the code typed, the check with the back end and the
 * sign-in it completes, the resend countdown and its limit. Once the page is
 * left, nothing more is sent or changed.
 */
export class OtpPageState {
  otpCode = '';
  isVerifyEnabled = false;
  isLoading = false;
  showResendRow = true;
  secondsLeft = COUNTDOWN_SECONDS;
  canResend = false;
  showResendLink = true;
  resendCount = 1;
  /** Moves on at each refused code, so the page draws empty code boxes. */
  codeBoxesKey = 0;
  readonly supportPhoneNumber: string | undefined;

  private countdownTimer?: ReturnType<typeof setInterval>;
  private verifyTimer?: ReturnType<typeof setTimeout>;
  private resending = false;
  private left = false;
  /** The user of a code the back end accepted: a later step that failed is tried again with it, no new code. */
  private acceptedUser: User | null = null;

  constructor(
    readonly phoneNumber: string,
    readonly dialCode: string,
    private readonly stores: SignInStores,
    private readonly verifyDelayMs = VERIFY_DELAY_MS,
    private readonly page: OtpPageOptions = {},
  ) {
    const support = Application().mobileConfig?.CUSTOMER_SUPPORT_PHONENUMBER;
    this.supportPhoneNumber = typeof support === 'string' ? support : undefined;
    makeObservable<OtpPageState>(this, {
      otpCode: observable,
      isVerifyEnabled: observable,
      isLoading: observable,
      showResendRow: observable,
      secondsLeft: observable,
      canResend: observable,
      showResendLink: observable,
      resendCount: observable,
      codeBoxesKey: observable,
      tick: action,
      onOtpCallBack: action,
      verifyOtpCode: action,
      resendCode: action,
    });
  }

  /** The number as it is sent: blanks removed. */
  get phone(): string {
    return withoutBlanks(this.phoneNumber);
  }

  start(): void {
    AnalyticsUtils.instance.logAnalyticsCurrentScreen(
      ScreenNames.OTP_SCREEN,
      this.page.screenClass ?? ScreenClasses.OTP_PAGE_NEW,
    );
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  /** Ends the page's timers; a reply that arrives later changes nothing. */
  leave(): void {
    this.left = true;
    clearInterval(this.countdownTimer);
    clearTimeout(this.verifyTimer);
  }

  tick(): void {
    if (this.secondsLeft !== 0) this.secondsLeft -= 1;
    else this.canResend = true;
  }

  onOtpCallBack(code: string): void {
    this.otpCode = code;
    this.isVerifyEnabled = code.length === 4;
  }

  verifyOtpCode(): void {
    if (!this.isVerifyEnabled || this.isLoading || this.left) return;
    this.showResendRow = false;
    this.isLoading = true;
    this.verifyTimer = setTimeout(() => {
      if (this.left) return;
      runInAction(() => {
        this.isVerifyEnabled = false;
      });
      void (this.acceptedUser ? this.complete(this.acceptedUser) : this.verifyUser());
    }, this.verifyDelayMs);
  }

  /** A code was accepted and a later step failed: VERIFY tries that again with the same code. */
  get codeAccepted(): boolean {
    return this.acceptedUser !== null;
  }

  private async verifyUser(): Promise<void> {
    const phone = this.phone;
    let content: JsonObject;
    try {
      const reply = await UserApi.verifyUser(verifyOtpRequest(phone, this.otpCode).toJson());
      content = isJsonObject(reply.content) ? reply.content : {};
    } catch (error) {
      if (!this.left) this.refused(signInFailureText(error));
      return;
    }
    if (this.left) return;
    const data = isJsonObject(content.Data) ? content.Data : {};
    const token = text(data.token);
    const userId = text(data.user_id);
    if (content.Code !== 0 || !token || !userId) {
      AnalyticsUtils.instance.logAnalyticsEvent(AnalyticsEvents.LOGIN, {
        phoneNumber: phone,
        success: false,
      });
      this.refused(
        serverMessageOf(content) ?? textOr('SIGN_IN_FAILED', 'We could not sign you in. Please try again.'),
      );
      return;
    }
    this.acceptedUser = new User({ id: userId, token, phone, email: '', addresses: [], userRedeemed: false });
    await this.complete(this.acceptedUser);
  }

  private async complete(user: User): Promise<void> {
    const phone = user.phone ?? this.phone;
    try {
      await completeSignIn(
        this.stores,
        user,
        { kind: 'phone', phone },
        { beforeNavigate: () => this.leave(), stillWanted: () => !this.left },
      );
    } catch (error) {
      if (this.left) return;
      const shown = (error as SignInStepError).shown === true;
      this.stepFailed(shown ? undefined : signInFailureText(error));
    }
  }

  /** The code stands: the boxes keep it and VERIFY is offered again at once, after the message. */
  private stepFailed(message: string | undefined): void {
    runInAction(() => {
      this.isLoading = false;
      this.isVerifyEnabled = true;
      this.showResendRow = true;
    });
    if (message === undefined || !locator.isRegistered(DialogService)) return;
    void locator.get(DialogService).showDialog({
      message,
      buttons: [{ text: textOr('CLOSE', 'Close'), role: 'cancel' }],
      cssClass: 'sign-in-dialog',
    });
  }

  /** Back to typing: empty boxes, VERIFY off, the failure dialog; its close brings the resend row back. */
  private refused(message: string | undefined): void {
    runInAction(() => {
      this.isVerifyEnabled = false;
      this.isLoading = false;
      this.otpCode = '';
      this.codeBoxesKey += 1;
    });
    const restore = () => runInAction(() => (this.showResendRow = true));
    if (message === undefined || !locator.isRegistered(DialogService)) {
      restore();
      return;
    }
    void locator
      .get(DialogService)
      .showDialog({
        title: textOr('VERIFICATION_FAILED', 'Verification failed'),
        message,
        buttons: [{ text: textOr('CLOSE', 'Close'), role: 'cancel' }],
        cssClass: 'sign-in-dialog',
      })
      .then(restore);
  }

  /** The resend link: a new code and a new countdown, only once the back end sent one. */
  resendCode(): void {
    if (!this.canResend || this.resending || this.left) return;
    if (this.resendCount > MAX_RESENDS) {
      this.canResend = false;
      this.showResendLink = false;
      return;
    }
    this.resending = true;
    void this.reSendOTP();
  }

  private async reSendOTP(): Promise<void> {
    try {
      const reply = await UserApi.reSendOTP(resendOtpRequest(this.phone).toJson());
      if (this.left) return;
      const content = isJsonObject(reply.content) ? reply.content : {};
      if (content.Code !== 0) {
        showMessage(
          serverMessageOf(content) ?? textOr('SIGN_IN_FAILED', 'We could not sign you in. Please try again.'),
        );
        return;
      }
      showMessage(textOr('OTP_RESENT', 'A new code is on its way'));
      runInAction(() => {
        this.secondsLeft = COUNTDOWN_SECONDS;
        this.canResend = false;
        this.resendCount += 1;
      });
      AdjustUtil.instance.createAdjustEvent(AdjustEvents.RESEND_OTP_EVENT);
    } catch (error) {
      if (!this.left) showMessage(signInFailureText(error));
    } finally {
      this.resending = false;
    }
  }

  /** "CHANGE_NUMBER" and back: the login page alone, one event. */
  changeNumber(): void {
    if (this.left) return;
    AdjustUtil.instance.createAdjustEvent(AdjustEvents.CHANGE_NUMBER_LOGIN_EVENT);
    this.leave();
    Application().router?.pushAndClear(this.page.loginPath ?? LOGIN_PAGE_PATH);
  }

  async callPhone(): Promise<void> {
    const link = supportTelLink(this.supportPhoneNumber);
    const launcher = locator.isRegistered(UrlLauncherPortToken)
      ? locator.get(UrlLauncherPortToken)
      : undefined;
    if (!link || !launcher || !(await launcher.canLaunch(link))) {
      showMessage(textOr('CALL_PHONE', 'This device cannot make phone calls'));
      return;
    }
    await launcher.launch(link);
  }
}
