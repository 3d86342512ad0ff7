import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import {
  type FacebookLoginResult,
  type GoogleAccountListener,
  GoogleAccountStream,
  type SocialAuthPort,
  SocialAuthUnavailableError,
} from './social_auth';
import { SocialAuthFailedError } from './social_auth_failure';

/** The build's registrations at Google and Facebook; a provider without its id is not offered. */
export interface SocialAuthSettings {
  /** The OAuth web client id: Android and the web sign in with it, and it is the ID token's audience. */
  googleWebClientId?: string;
  /** The iOS OAuth client id (iOS needs its own). */
  googleIosClientId?: string;
  facebookAppId?: string;
  facebookClientToken?: string;
}

const loadPlugin = async (): Promise<SocialLoginPlugin> =>
  (await import('@capgo/capacitor-social-login')).SocialLogin;

/** The plugins reject a closed dialog with a message that names the cancel, on both platforms. */
function isCancel(error: unknown): boolean {
  const text =
    error instanceof Error
      ? error.message
      : typeof error === 'string'
        ? error
        : String((error as { message?: unknown })?.message ?? '');
  return /cancel/i.test(text);
}

const present = (value: string | undefined): value is string => value !== undefined && value.trim() !== '';

/**
 * Google Sign-In and Facebook Login through the social-login plugin: native
 * SDKs on phones, Google's OAuth window on the web. Only the providers whose ids
 * the build carries are set up; the others say they are not available.
 */
export class PluginSocialAuth implements SocialAuthPort {
  private readonly google = new GoogleAccountStream();
  private ready?: Promise<SocialLoginPlugin>;
  // The token of this run's Facebook login; after a restart the plugin is asked.
  private facebookToken?: string;

  constructor(private readonly settings: SocialAuthSettings) {}

  private get hasGoogle(): boolean {
    return present(this.settings.googleWebClientId) || present(this.settings.googleIosClientId);
  }

  private get hasFacebook(): boolean {
    return present(this.settings.facebookAppId);
  }

  private plugin(): Promise<SocialLoginPlugin> {
    if (!this.ready) {
      this.ready = (async () => {
        const plugin = await loadPlugin();
        const { googleWebClientId, googleIosClientId, facebookAppId, facebookClientToken } = this.settings;
        await plugin.initialize({
          ...(this.hasGoogle
            ? {
                google: {
                  ...(present(googleWebClientId) ? { webClientId: googleWebClientId } : {}),
                  ...(present(googleIosClientId) ? { iOSClientId: googleIosClientId } : {}),
                  ...(present(googleWebClientId) ? { iOSServerClientId: googleWebClientId } : {}),
                  mode: 'online',
                },
              }
            : {}),
          ...(present(facebookAppId)
            ? {
                facebook: {
                  appId: facebookAppId,
                  ...(present(facebookClientToken) ? { clientToken: facebookClientToken } : {}),
                },
              }
            : {}),
        });
        return plugin;
      })();
      // A set-up that failed (no network on the web) is tried again at the next tap.
      this.ready.catch(() => {
        this.ready = undefined;
      });
    }
    return this.ready;
  }

  /** The plugin, set up for a sign-in: a set-up that fails is that sign-in's failure. */
  private async pluginFor(provider: 'google' | 'facebook'): Promise<SocialLoginPlugin> {
    try {
      return await this.plugin();
    } catch {
      throw new SocialAuthFailedError(provider);
    }
  }

  async googleSignIn(): Promise<void> {
    if (!this.hasGoogle) throw new SocialAuthUnavailableError('google');
    const plugin = await this.pluginFor('google');
    try {
      // The default scopes already hold "email"; naming scopes on Android needs a changed main activity.
      const { result } = await plugin.login({ provider: 'google', options: {} });
      if (result.responseType !== 'online') throw new SocialAuthFailedError('google');
      this.google.emit({
        id: result.profile.id ?? '',
        displayName: result.profile.name,
        email: result.profile.email ?? '',
        idToken: result.idToken,
      });
    } catch (error) {
      if (error instanceof SocialAuthFailedError) throw error;
      // A closed account chooser is the customer's choice, not a failure.
      if (isCancel(error)) return;
      throw new SocialAuthFailedError('google');
    }
  }

  onGoogleAccountChanged(listener: GoogleAccountListener): () => void {
    return this.google.listen(listener);
  }

  async isGoogleSignedIn(): Promise<boolean> {
    if (!this.hasGoogle) return false;
    const plugin = await this.plugin();
    return (await plugin.isLoggedIn({ provider: 'google' })).isLoggedIn;
  }

  async googleSignOut(): Promise<void> {
    if (!this.hasGoogle) return;
    const plugin = await this.plugin();
    await plugin.logout({ provider: 'google' });
    this.google.emit(null);
  }

  async facebookLogin(permissions: string[]): Promise<FacebookLoginResult> {
    if (!this.hasFacebook) throw new SocialAuthUnavailableError('facebook');
    const plugin = await this.pluginFor('facebook');
    try {
      const { result } = await plugin.login({
        provider: 'facebook',
        options: { permissions, limitedLogin: false },
      });
      const token = result.accessToken?.token;
      if (!token) throw new SocialAuthFailedError('facebook');
      this.facebookToken = token;
      return { status: 'success', accessToken: token };
    } catch (error) {
      if (error instanceof SocialAuthFailedError) throw error;
      if (isCancel(error)) return { status: 'cancelled' };
      throw new SocialAuthFailedError('facebook');
    }
  }

  async facebookUserData(fields: string): Promise<Record<string, unknown>> {
    if (!this.hasFacebook) throw new SocialAuthUnavailableError('facebook');
    const plugin = await this.plugin();
    try {
      const { profile } = await plugin.providerSpecificCall({
        call: 'facebook#getProfile',
        options: { fields: fields.split(',') },
      });
      return { ...profile };
    } catch {
      throw new SocialAuthFailedError('facebook');
    }
  }

  async facebookAccessToken(): Promise<string | undefined> {
    if (!this.hasFacebook) return undefined;
    const plugin = await this.plugin();
    if (!(await plugin.isLoggedIn({ provider: 'facebook' })).isLoggedIn) {
      this.facebookToken = undefined;
      return undefined;
    }
    if (this.facebookToken) return this.facebookToken;
    // Android answers "code", iOS "accessToken"; both hold the current token.
    const answer = (await plugin.getAuthorizationCode({ provider: 'facebook' })) as {
      accessToken?: string;
      code?: string;
    };
    return answer.accessToken || answer.code || undefined;
  }

  async facebookLogOut(): Promise<void> {
    if (!this.hasFacebook) return;
    const plugin = await this.plugin();
    await plugin.logout({ provider: 'facebook' });
    this.facebookToken = undefined;
  }
}
