import { locator, token } from '../di/locator';

/** Google and Facebook sign-in sessions, as far as signing out needs them. */
export interface SocialAuthPort {
  isGoogleSignedIn(): Promise<boolean>;
  googleSignOut(): Promise<void>;
  /** Facebook's current access token, or nothing when no one is logged in. */
  facebookAccessToken(): Promise<string | undefined>;
  facebookLogOut(): Promise<void>;
}

export const SocialAuthPortToken = token<SocialAuthPort>('SocialAuthPort');

/**
 * The build ships no Google or Facebook sign-in SDK, so no social session can
 * exist and there is nothing to sign out of.
 */
export class NoSocialAuth implements SocialAuthPort {
  async isGoogleSignedIn(): Promise<boolean> {
    return false;
  }
  async googleSignOut(): Promise<void> {}
  async facebookAccessToken(): Promise<string | undefined> {
    return undefined;
  }
  async facebookLogOut(): Promise<void> {}
}

export class FakeSocialAuth implements SocialAuthPort {
  calls: string[] = [];
  googleSignedIn = false;
  facebookToken?: string;
  failGoogle = false;

  async isGoogleSignedIn(): Promise<boolean> {
    this.calls.push('isGoogleSignedIn');
    return this.googleSignedIn;
  }
  async googleSignOut(): Promise<void> {
    this.calls.push('googleSignOut');
    if (this.failGoogle) throw new Error('google sign-out failed');
    this.googleSignedIn = false;
  }
  async facebookAccessToken(): Promise<string | undefined> {
    this.calls.push('facebookAccessToken');
    return this.facebookToken;
  }
  async facebookLogOut(): Promise<void> {
    this.calls.push('facebookLogOut');
    this.facebookToken = undefined;
  }
}

function port(): SocialAuthPort {
  return locator.isRegistered(SocialAuthPortToken) ? locator.get(SocialAuthPortToken) : new NoSocialAuth();
}

export const SocialAuthHelper = {
  /** Signs out of Google when signed in there, then out of Facebook when it holds a token. */
  async socialAuthLogout(auth: SocialAuthPort = port()): Promise<void> {
    if (await auth.isGoogleSignedIn()) await auth.googleSignOut();
    if ((await auth.facebookAccessToken()) !== undefined) await auth.facebookLogOut();
  },
};
