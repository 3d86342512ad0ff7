import { token } from '../di/locator';

/** A Google account as the sign-in hands it over, with the ID token the back end verifies. */
export interface GoogleAccount {
  id: string;
  displayName: string | null;
  email: string;
  idToken: string | null;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  /** The access token the back end verifies; only with "success". */
  accessToken?: string;
  message?: string;
}

export type GoogleAccountListener = (account: GoogleAccount | null) => void;

/** Google Sign-In (scope "email") and Facebook Login, each giving the provider's credential. */
export interface SocialAuthPort {
  /** Runs the interactive Google sign-in; the account arrives through `onGoogleAccountChanged`. */
  googleSignIn(): Promise<void>;
  /** Every change of the signed-in Google account (null when signed out); returns the unsubscribe. */
  onGoogleAccountChanged(listener: GoogleAccountListener): () => void;
  isGoogleSignedIn(): Promise<boolean>;
  /** Withdraws the app's grant on the Google account, not only the local sign-in. */
  googleSignOut(): Promise<void>;
  facebookLogin(permissions: string[]): Promise<FacebookLoginResult>;
  /** The logged-in Facebook user's data for the given field list. */
  facebookUserData(fields: string): Promise<Record<string, unknown>>;
  /** Facebook's current access token, or nothing when no one is logged in. */
  facebookAccessToken(): Promise<string | undefined>;
  facebookLogOut(): Promise<void>;
}

export const SocialAuthPortToken = token<SocialAuthPort>('SocialAuthPort');

/** The sign-in service of a provider is not in this build. */
export class SocialAuthUnavailableError extends Error {
  constructor(readonly provider: 'google' | 'facebook') {
    super(`${provider === 'google' ? 'Google' : 'Facebook'} sign-in is not available on this device`);
    this.name = 'SocialAuthUnavailableError';
  }
}

/**
 * No Google or Facebook SDK or plugin ships with this build: signing in says so,
 * and no social session can exist to sign out of.
 */
export class NoSocialAuth implements SocialAuthPort {
  async googleSignIn(): Promise<void> {
    throw new SocialAuthUnavailableError('google');
  }
  onGoogleAccountChanged(): () => void {
    return () => {};
  }
  async isGoogleSignedIn(): Promise<boolean> {
    return false;
  }
  async googleSignOut(): Promise<void> {}
  async facebookLogin(): Promise<FacebookLoginResult> {
    throw new SocialAuthUnavailableError('facebook');
  }
  async facebookUserData(): Promise<Record<string, unknown>> {
    throw new SocialAuthUnavailableError('facebook');
  }
  async facebookAccessToken(): Promise<string | undefined> {
    return undefined;
  }
  async facebookLogOut(): Promise<void> {}
}

/** Google's account stream: listeners hear each change of the signed-in account. */
export class GoogleAccountStream {
  private readonly listeners = new Set<GoogleAccountListener>();
  current: GoogleAccount | null = null;

  listen(listener: GoogleAccountListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(account: GoogleAccount | null): void {
    this.current = account;
    for (const listener of [...this.listeners]) listener(account);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
