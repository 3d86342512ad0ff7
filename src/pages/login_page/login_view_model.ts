import { AdjustEvents, AnalyticsEvents } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { UserApi } from '../../api/user_api';
import { Application } from '../../application';
import { CoreViewModel } from '../../core/core_view_model';
import { isJsonObject } from '../../models/json_reader';
import { User } from '../../models/user/user';
import type { GoogleAccount } from '../../platform/social_auth';
import { SOCIAL_SIGN_IN_FAILED } from '../../platform/social_auth_failure';
import { serverMessageOf, showMessage } from '../../stores/home_products_store/load_errors';
import { LoggerUtils } from '../../utils/logger';
import { namedPage } from '../../utils/page_route';
import type { RequestBody } from '../../utils/restclient/rest_client';
import type { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import { SocialAuthHelper } from '../../utils/social_authentication_helper';
import { textOr } from '../../widgets/texts';
import {
  completeSignIn,
  type SignInStepError,
  type SignInStores,
  signInFailureText,
} from './sign_in_completion';

/** What the code page is opened with: the number as entered and the country's dial code. */
export interface OtpPageArgs {
  phoneNumber: string;
  dialCode: string;
}

/** The code page: a named route whose number and dial code come with the push, in memory. */
export const OtpPageRoute = namedPage<OtpPageArgs>('/otppagenew');

export type SocialPlatform = 'google' | 'facebook';

/** The sign-in loader: fetching the account at the provider, or validating it with the back end. */
export type LoaderState = 'fetching' | 'validating';

/** The social body of "mobilelogin", the provider's credential last for the back end to verify. */
export function socialBody(
  platform: SocialPlatform,
  loginId: string,
  name: string,
  loginUser: string,
  credential: string,
): Record<string, string> {
  return {
    platform,
    login_id: loginId,
    name,
    loginuser: loginUser,
    [platform === 'google' ? 'id_token' : 'access_token']: credential,
  };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function configFlag(key: string): boolean {
  const value = Application().mobileConfig?.[key];
  return value === true;
}

/**
 * The login screens' view model: asks for a one-time code, runs Google and
 * Facebook sign-in and completes a social sign-in, and holds the sign-in loader.
 * One sign-in runs at a time; a tap while one runs is ignored.
 */
export class LoginViewModel extends CoreViewModel {
  loader?: LoaderState;
  private sendingCode = false;
  private signingIn = false;
  private checking = false;
  private stopGoogle?: () => void;
  private disposed = false;

  // ---- switches -------------------------------------------------------------

  isGoogleConfigEnabled(): boolean {
    return configFlag('ENABLE_GOOGLE_LOGIN_MOB');
  }

  isFacebookConfigEnabled(): boolean {
    return configFlag('ENABLE_FACEBOOK_LOGIN_MOB');
  }

  isAppleConfigEnabled(): boolean {
    return configFlag('ENABLE_APPLE_LOGIN_MOB');
  }

  /** How many social sign-ins are offered; Apple counts on iOS only (no screen has its button). */
  isEnabledOnlyOne(): number {
    let count = 0;
    if (this.isGoogleConfigEnabled()) count += 1;
    if (this.isFacebookConfigEnabled()) count += 1;
    if (this.isAppleConfigEnabled() && Application().operatingSystem === 'ios') count += 1;
    return count;
  }

  /** A social sign-in is on its way (at the provider or with the back end). */
  get socialBusy(): boolean {
    return this.signingIn || this.checking;
  }

  // ---- loader ---------------------------------------------------------------

  showLoaderDialog(fetching: boolean): void {
    this.loader = fetching ? 'fetching' : 'validating';
    this.notifyListeners();
  }

  closeLoader(): void {
    if (this.loader === undefined) return;
    this.loader = undefined;
    this.notifyListeners();
  }

  /** Closes the fetching loader; the validating one stays while the back end checks the account. */
  closeFetchingLoader(): void {
    if (this.loader === 'fetching') this.closeLoader();
  }

  loaderText(): string | undefined {
    if (this.loader === undefined) return undefined;
    return this.loader === 'fetching'
      ? textOr('FETCHING_INFORMATION', 'Fetching information')
      : textOr('VALIDATE_CREDENTIALS', 'Validating credentials');
  }

  // ---- phone road -------------------------------------------------------------

  async doLoginRequest(body: RequestBody): Promise<RestServiceResponse> {
    const result = await UserApi.loginUser(body);
    LoggerUtils.instance.print(`doLoginRequest: ${result.constructor.name}`);
    return result;
  }

  /**
   * Asks for a code for `phoneNumber`; on "Code" 0 opens the code page. Resolves
   * whether the code was sent, so the screen can offer Send OTP again otherwise.
   */
  async loginUser(body: RequestBody, phoneNumber: string, dialCode = ''): Promise<boolean> {
    if (this.sendingCode) return false;
    this.sendingCode = true;
    let params: Record<string, unknown> = { phoneNumber, success: false };
    try {
      const reply = await this.doLoginRequest(body);
      const content = isJsonObject(reply.content) ? reply.content : {};
      if (content.Code === 0) {
        params = { phoneNumber, success: true };
        AnalyticsUtils.instance.logLoginEvent();
        AdjustUtil.instance.createAdjustEvent(AdjustEvents.LOGIN_CONTINUE_BUTTON_EVENT);
        if (!this.disposed) {
          Application().router?.pushPage(OtpPageRoute, { phoneNumber, dialCode });
        }
        return true;
      }
      showMessage(
        serverMessageOf(content) ?? textOr('SIGN_IN_FAILED', 'We could not sign you in. Please try again.'),
      );
      return false;
    } catch (error) {
      showMessage(signInFailureText(error));
      return false;
    } finally {
      AnalyticsUtils.instance.logAnalyticsEvent(AnalyticsEvents.LOGIN, params);
      this.sendingCode = false;
    }
  }

  // ---- Google -------------------------------------------------------------------

  /** Subscribes the screen to Google accounts, once; the screen cancels it when it closes. */
  initGoogleAuth(stores: SignInStores): () => void {
    this.stopGoogle?.();
    const stop = SocialAuthHelper.instance.onGoogleAccountChanged((account) => {
      if (account === null) return;
      this.onGoogleAccount(account, stores);
    });
    this.stopGoogle = stop;
    return () => {
      stop();
      if (this.stopGoogle === stop) this.stopGoogle = undefined;
    };
  }

  private onGoogleAccount(account: GoogleAccount, stores: SignInStores): void {
    if (this.checking || this.disposed) return;
    if (!text(account.id) || !text(account.email) || !text(account.idToken)) {
      this.closeLoader();
      showMessage(textOr('SIGN_IN_FAILED', 'We could not sign you in. Please try again.'));
      return;
    }
    const body = socialBody(
      'google',
      account.id,
      account.displayName ?? '',
      account.email,
      account.idToken ?? '',
    );
    this.showLoaderDialog(false);
    void this._checkSocialLoginStatus(body, stores, 'google');
  }

  async doGoogleSignIn(): Promise<void> {
    if (this.socialBusy) return;
    this.signingIn = true;
    try {
      AnalyticsUtils.instance.logAnalyticsEvent(AnalyticsEvents.ON_CLICK_GOOGLE_SIGN_IN);
      const problem = await SocialAuthHelper.instance.doGoogleSignIn();
      if (problem === SOCIAL_SIGN_IN_FAILED) showMessage(textOr('SIGN_IN_FAILED', SOCIAL_SIGN_IN_FAILED));
      else if (problem !== undefined) showMessage(problem);
    } finally {
      this.signingIn = false;
    }
  }

  // ---- Facebook -------------------------------------------------------------------

  async doFacebookSignIn(stores: SignInStores): Promise<void> {
    if (this.socialBusy) return;
    this.signingIn = true;
    try {
      AnalyticsUtils.instance.logAnalyticsEvent(AnalyticsEvents.ON_CLICK_FACEBOOK_SIGN_IN);
      const helper = SocialAuthHelper.instance;
      const result = await helper.doFacebookSignIn();
      if (result.status !== 'success') return;
      const data = await helper.getFBUserData();
      const id = text(data.id);
      const email = text(data.email);
      const accessToken = text(result.accessToken);
      if (!id || !email || !accessToken) {
        showMessage(textOr('SIGN_IN_FAILED', 'We could not sign you in. Please try again.'));
        return;
      }
      if (this.disposed) return;
      const body = socialBody('facebook', id, text(data.name) ?? '', email, accessToken);
      this.showLoaderDialog(false);
      void this._checkSocialLoginStatus(body, stores, 'facebook');
    } catch (error) {
      if (error instanceof Error && error.name === 'SocialAuthFailedError') {
        showMessage(textOr('SIGN_IN_FAILED', SOCIAL_SIGN_IN_FAILED));
      } else {
        showMessage(
          error instanceof Error && error.name === 'SocialAuthUnavailableError'
            ? error.message
            : signInFailureText(error),
        );
      }
    } finally {
      this.signingIn = false;
    }
  }

  // ---- the back end's answer ----------------------------------------------------

  async _checkSocialLoginStatus(
    body: Record<string, string>,
    stores: SignInStores,
    platform: SocialPlatform,
  ): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      const reply = await this.doLoginRequest(body);
      const content = isJsonObject(reply.content) ? reply.content : {};
      const data = content.Data;
      const user = content.Code === 0 && isJsonObject(data) ? User.fromJson(data) : undefined;
      if (!user || !text(user.token) || !text(user.id)) {
        this.closeLoader();
        showMessage(
          serverMessageOf(content) ?? textOr('SIGN_IN_FAILED', 'We could not sign you in. Please try again.'),
        );
        return;
      }
      await completeSignIn(
        stores,
        user,
        { kind: 'social', platform },
        { beforeNavigate: () => this.closeLoader() },
      );
    } catch (error) {
      this.closeLoader();
      if (!(error as SignInStepError).shown) showMessage(signInFailureText(error));
    } finally {
      this.checking = false;
    }
  }

  override dispose(): void {
    this.disposed = true;
    this.stopGoogle?.();
    this.stopGoogle = undefined;
    super.dispose();
  }
}
