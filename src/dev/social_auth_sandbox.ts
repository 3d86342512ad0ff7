import {
  type FacebookLoginResult,
  type GoogleAccountListener,
  GoogleAccountStream,
  type SocialAuthPort,
} from '../platform/social_auth';

type Post = (url: string, body: unknown) => Promise<Response>;

interface ConsentReply {
  cancelled?: boolean;
  login_id?: string;
  name?: string;
  email?: string;
  id_token?: string;
  access_token?: string;
}

const post: Post = (url, body) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Browser-test builds only: Google and Facebook played by the stand-in back end's
 * test provider ("__test__/social/consent"), which answers with an account and its
 * credential, or with a cancel a flow asked for.
 */
export class SandboxSocialAuth implements SocialAuthPort {
  private readonly google = new GoogleAccountStream();
  private facebook?: ConsentReply;

  constructor(
    private readonly apiUrl: () => string,
    private readonly send: Post = post,
  ) {}

  private async consent(platform: 'google' | 'facebook'): Promise<ConsentReply> {
    const response = await this.send(`${this.apiUrl().replace(/\/+$/, '')}/__test__/social/consent`, {
      platform,
    });
    if (!response.ok) throw new Error(`The test provider answered ${response.status}`);
    return (await response.json()) as ConsentReply;
  }

  async googleSignIn(): Promise<void> {
    const reply = await this.consent('google');
    if (reply.cancelled) throw new Error('The Google sign-in was cancelled');
    this.google.emit({
      id: reply.login_id ?? '',
      displayName: reply.name ?? null,
      email: reply.email ?? '',
      idToken: reply.id_token ?? null,
    });
  }

  onGoogleAccountChanged(listener: GoogleAccountListener): () => void {
    return this.google.listen(listener);
  }

  async isGoogleSignedIn(): Promise<boolean> {
    return this.google.current !== null;
  }

  async googleSignOut(): Promise<void> {
    this.google.emit(null);
  }

  async facebookLogin(): Promise<FacebookLoginResult> {
    const reply = await this.consent('facebook');
    if (reply.cancelled) return { status: 'cancelled' };
    this.facebook = reply;
    return { status: 'success', accessToken: reply.access_token };
  }

  async facebookUserData(): Promise<Record<string, unknown>> {
    if (!this.facebook) throw new Error('No Facebook user is logged in');
    return { id: this.facebook.login_id, name: this.facebook.name, email: this.facebook.email };
  }

  async facebookAccessToken(): Promise<string | undefined> {
    return this.facebook?.access_token;
  }

  async facebookLogOut(): Promise<void> {
    this.facebook = undefined;
  }
}
