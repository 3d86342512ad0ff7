import { locator } from '../di/locator';
import {
  type FacebookLoginResult,
  type GoogleAccountListener,
  NoSocialAuth,
  type SocialAuthPort,
  SocialAuthPortToken,
  SocialAuthUnavailableError,
} from '../platform/social_auth';
import { LoggerUtils } from './logger';

export const FACEBOOK_PERMISSIONS = ['email', 'public_profile'];
export const FACEBOOK_FIELDS = 'name,email,picture.width(200)';

const unavailable = new NoSocialAuth();

/** Google Sign-In and Facebook Login for the login screens and for logout. */
export class SocialAuthHelper {
  private static _socialAuthInstanceHelper?: SocialAuthHelper;

  private constructor() {}

  static get instance(): SocialAuthHelper {
    if (!SocialAuthHelper._socialAuthInstanceHelper) {
      SocialAuthHelper._socialAuthInstanceHelper = new SocialAuthHelper();
    }
    return SocialAuthHelper._socialAuthInstanceHelper;
  }

  /** The platform's sign-in services; looked up at each call so tests can swap them. */
  get googleSignIn(): SocialAuthPort {
    return locator.isRegistered(SocialAuthPortToken) ? locator.get(SocialAuthPortToken) : unavailable;
  }

  /** Hears each change of the Google account, the way a completed Google sign-in is reported. */
  onGoogleAccountChanged(listener: GoogleAccountListener): () => void {
    return this.googleSignIn.onGoogleAccountChanged(listener);
  }

  /**
   * Runs the interactive Google sign-in; the account arrives through the stream.
   * Failures only reach the debug output (a cancel is no failure); the result is
   * the text to show when this device has no Google sign-in at all, or when the
   * provider's sign-in ran and failed.
   */
  async doGoogleSignIn(): Promise<string | undefined> {
    try {
      await this.googleSignIn.googleSignIn();
      return undefined;
    } catch (error) {
      LoggerUtils.instance.print(error instanceof Error ? error.name : 'google sign-in failed');
      // Named, not imported: the failure's module rides with the sign-in adapters only.
      return error instanceof SocialAuthUnavailableError ||
        (error instanceof Error && error.name === 'SocialAuthFailedError')
        ? error.message
        : undefined;
    }
  }

  doGoogleSignOut(): Promise<void> {
    return this.googleSignIn.googleSignOut();
  }

  /** Facebook Login with "email" and "public_profile"; its errors reach the caller. */
  doFacebookSignIn(): Promise<FacebookLoginResult> {
    return this.googleSignIn.facebookLogin(FACEBOOK_PERMISSIONS);
  }

  getFBUserData(): Promise<Record<string, unknown>> {
    return this.googleSignIn.facebookUserData(FACEBOOK_FIELDS);
  }

  async doFacebookSignOut(): Promise<void> {
    await this.googleSignIn.facebookLogOut();
  }

  /**
   * Signs out of whichever service is signed in. The two questions may fail the
   * logout; the sign-outs are started and their failures are not reported.
   */
  async socialAuthLogout(): Promise<void> {
    const quiet = (step: Promise<void>) => {
      step.catch(() => LoggerUtils.instance.print('social sign-out failed'));
    };
    if (await this.googleSignIn.isGoogleSignedIn()) quiet(this.doGoogleSignOut());
    if ((await this.googleSignIn.facebookAccessToken()) !== undefined) quiet(this.doFacebookSignOut());
  }
}
