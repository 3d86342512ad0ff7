// The in-memory stand-in for `social_auth` that tests register in its place.
// Only tests import it, so no app build carries it.
import {
  type FacebookLoginResult,
  type GoogleAccount,
  type GoogleAccountListener,
  GoogleAccountStream,
  type SocialAuthPort,
} from './social_auth';

export class FakeSocialAuth implements SocialAuthPort {
  calls: string[] = [];
  readonly google = new GoogleAccountStream();
  googleSignedIn = false;
  /** The account `googleSignIn` hands to the stream; nothing models a cancel. */
  nextGoogleAccount: GoogleAccount | null = null;
  googleFailure?: Error;
  facebookToken?: string;
  facebookResult: FacebookLoginResult = { status: 'cancelled' };
  facebookData: Record<string, unknown> = {};
  facebookFailure?: Error;
  failGoogle = false;

  async googleSignIn(): Promise<void> {
    this.calls.push('googleSignIn');
    if (this.googleFailure) throw this.googleFailure;
    if (this.nextGoogleAccount) {
      this.googleSignedIn = true;
      this.google.emit(this.nextGoogleAccount);
    }
  }
  onGoogleAccountChanged(listener: GoogleAccountListener): () => void {
    return this.google.listen(listener);
  }
  async isGoogleSignedIn(): Promise<boolean> {
    this.calls.push('isGoogleSignedIn');
    return this.googleSignedIn;
  }
  async googleSignOut(): Promise<void> {
    this.calls.push('googleSignOut');
    if (this.failGoogle) throw new Error('google sign-out failed');
    this.googleSignedIn = false;
    this.google.emit(null);
  }
  async facebookLogin(permissions: string[]): Promise<FacebookLoginResult> {
    this.calls.push(`facebookLogin ${permissions.join(',')}`);
    if (this.facebookFailure) throw this.facebookFailure;
    if (this.facebookResult.status === 'success') this.facebookToken = this.facebookResult.accessToken;
    return this.facebookResult;
  }
  async facebookUserData(fields: string): Promise<Record<string, unknown>> {
    this.calls.push(`facebookUserData ${fields}`);
    return this.facebookData;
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
