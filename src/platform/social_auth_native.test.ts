import type { GoogleAccount } from './social_auth';
import { SocialAuthUnavailableError } from './social_auth';
import { SocialAuthFailedError } from './social_auth_failure';
import { PluginSocialAuth } from './social_auth_native';

const plugin = vi.hoisted(() => ({
  initialize: vi.fn(),
  login: vi.fn(),
  logout: vi.fn(),
  isLoggedIn: vi.fn(),
  getAuthorizationCode: vi.fn(),
  providerSpecificCall: vi.fn(),
}));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));

const both = {
  googleWebClientId: 'web-client.apps.example',
  googleIosClientId: 'ios-client.apps.example',
  facebookAppId: '1234',
  facebookClientToken: 'client-token',
};

const googleReply = {
  provider: 'google',
  result: {
    responseType: 'online',
    idToken: 'google-id-token',
    accessToken: { token: 'google-access' },
    profile: { id: 'g-1', name: 'Lina', email: 'lina@example.com' },
  },
};

beforeEach(() => {
  for (const fn of Object.values(plugin)) fn.mockReset();
  plugin.initialize.mockResolvedValue(undefined);
  plugin.logout.mockResolvedValue(undefined);
});

describe('the social-login plugin adapter', () => {
  it('sets up only the providers the build has ids for, once', async () => {
    const auth = new PluginSocialAuth(both);
    plugin.isLoggedIn.mockResolvedValue({ isLoggedIn: false });
    await auth.isGoogleSignedIn();
    await auth.facebookAccessToken();
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: {
        webClientId: 'web-client.apps.example',
        iOSClientId: 'ios-client.apps.example',
        iOSServerClientId: 'web-client.apps.example',
        mode: 'online',
      },
      facebook: { appId: '1234', clientToken: 'client-token' },
    });

    const googleOnly = new PluginSocialAuth({ googleWebClientId: 'web' });
    await expect(googleOnly.facebookLogin(['email'])).rejects.toBeInstanceOf(SocialAuthUnavailableError);
    expect(await googleOnly.facebookAccessToken()).toBeUndefined();
    await googleOnly.isGoogleSignedIn();
    expect(plugin.initialize).toHaveBeenLastCalledWith({
      google: { webClientId: 'web', iOSServerClientId: 'web', mode: 'online' },
    });
  });

  it('says a provider without ids is unavailable and loads nothing for it', async () => {
    const none = new PluginSocialAuth({ googleWebClientId: '  ' });
    await expect(none.googleSignIn()).rejects.toBeInstanceOf(SocialAuthUnavailableError);
    await expect(none.facebookLogin(['email'])).rejects.toBeInstanceOf(SocialAuthUnavailableError);
    expect(await none.isGoogleSignedIn()).toBe(false);
    await none.googleSignOut();
    await none.facebookLogOut();
    expect(plugin.initialize).not.toHaveBeenCalled();
  });

  it('hands the Google account with its ID token to the account stream, and signs out', async () => {
    const auth = new PluginSocialAuth(both);
    plugin.login.mockResolvedValue(googleReply);
    const seen: Array<GoogleAccount | null> = [];
    auth.onGoogleAccountChanged((account) => seen.push(account));
    await auth.googleSignIn();
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'google', options: {} });
    expect(seen).toEqual([
      { id: 'g-1', displayName: 'Lina', email: 'lina@example.com', idToken: 'google-id-token' },
    ]);
    plugin.isLoggedIn.mockResolvedValue({ isLoggedIn: true });
    expect(await auth.isGoogleSignedIn()).toBe(true);
    expect(plugin.isLoggedIn).toHaveBeenCalledWith({ provider: 'google' });
    await auth.googleSignOut();
    expect(plugin.logout).toHaveBeenCalledWith({ provider: 'google' });
    expect(seen[1]).toBeNull();
  });

  it.each([
    ['an Android cancel', new Error('Google Sign-In failed: activity is cancelled by the user.'), 'cancel'],
    ['an iOS cancel', { message: 'The user canceled the sign-in flow.' }, 'cancel'],
    ['a missing client id', new Error('Google Sign-In failed: Client ID is not set'), 'fail'],
    ['an offline answer', undefined, 'fail'],
  ])('Google: %s', async (_case, rejection, outcome) => {
    const auth = new PluginSocialAuth(both);
    if (rejection === undefined)
      plugin.login.mockResolvedValue({
        provider: 'google',
        result: { responseType: 'offline', serverAuthCode: 'x' },
      });
    else plugin.login.mockRejectedValue(rejection);
    const seen: unknown[] = [];
    auth.onGoogleAccountChanged((account) => seen.push(account));
    const run = auth.googleSignIn();
    if (outcome === 'cancel') await expect(run).resolves.toBeUndefined();
    else await expect(run).rejects.toBeInstanceOf(SocialAuthFailedError);
    expect(seen).toEqual([]);
  });

  it('a failed set-up fails the tap and is tried again at the next one', async () => {
    const auth = new PluginSocialAuth(both);
    plugin.initialize.mockRejectedValueOnce(new Error('offline'));
    await expect(auth.googleSignIn()).rejects.toBeInstanceOf(SocialAuthFailedError);
    plugin.login.mockResolvedValue(googleReply);
    await expect(auth.googleSignIn()).resolves.toBeUndefined();
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
  });

  it('logs in to Facebook with the asked permissions, reads the fields, and keeps the token for logout', async () => {
    const auth = new PluginSocialAuth(both);
    plugin.login.mockResolvedValue({
      provider: 'facebook',
      result: { accessToken: { token: 'fb-access' }, idToken: null, profile: { userID: 'f-1' } },
    });
    expect(await auth.facebookLogin(['email', 'public_profile'])).toEqual({
      status: 'success',
      accessToken: 'fb-access',
    });
    expect(plugin.login).toHaveBeenCalledWith({
      provider: 'facebook',
      options: { permissions: ['email', 'public_profile'], limitedLogin: false },
    });

    plugin.providerSpecificCall.mockResolvedValue({
      profile: { id: 'f-1', name: 'Omar', email: 'o@example.com' },
    });
    expect(await auth.facebookUserData('name,email,picture.width(200)')).toEqual({
      id: 'f-1',
      name: 'Omar',
      email: 'o@example.com',
    });
    expect(plugin.providerSpecificCall).toHaveBeenCalledWith({
      call: 'facebook#getProfile',
      options: { fields: ['name', 'email', 'picture.width(200)'] },
    });

    plugin.isLoggedIn.mockResolvedValue({ isLoggedIn: true });
    expect(await auth.facebookAccessToken()).toBe('fb-access');
    expect(plugin.getAuthorizationCode).not.toHaveBeenCalled();
    await auth.facebookLogOut();
    expect(plugin.logout).toHaveBeenCalledWith({ provider: 'facebook' });
  });

  it('reads the current Facebook token after a restart on either platform, and none when logged out', async () => {
    plugin.isLoggedIn.mockResolvedValue({ isLoggedIn: true });
    plugin.getAuthorizationCode.mockResolvedValueOnce({ code: 'android-token' });
    expect(await new PluginSocialAuth(both).facebookAccessToken()).toBe('android-token');
    plugin.getAuthorizationCode.mockResolvedValueOnce({ jwt: '', accessToken: 'ios-token' });
    expect(await new PluginSocialAuth(both).facebookAccessToken()).toBe('ios-token');
    plugin.isLoggedIn.mockResolvedValue({ isLoggedIn: false });
    expect(await new PluginSocialAuth(both).facebookAccessToken()).toBeUndefined();
    plugin.isLoggedIn.mockRejectedValue(new Error('bridge'));
    await expect(new PluginSocialAuth(both).facebookAccessToken()).rejects.toThrow('bridge');
  });

  it.each([
    ['a cancel', new Error('Login cancelled'), { status: 'cancelled' }],
    ['an SDK error', new Error('net::ERR_INTERNET_DISCONNECTED'), SocialAuthFailedError],
    ['a login without a token', null, SocialAuthFailedError],
  ])('Facebook: %s', async (_case, rejection, outcome) => {
    const auth = new PluginSocialAuth(both);
    if (rejection === null)
      plugin.login.mockResolvedValue({ provider: 'facebook', result: { accessToken: null, profile: {} } });
    else plugin.login.mockRejectedValue(rejection);
    const run = auth.facebookLogin(['email']);
    if (typeof outcome === 'function') await expect(run).rejects.toBeInstanceOf(outcome);
    else await expect(run).resolves.toEqual(outcome);
  });

  it('a failed Facebook profile read fails with the fixed text, never the SDK’s words', async () => {
    const auth = new PluginSocialAuth(both);
    plugin.providerSpecificCall.mockRejectedValue(new Error('token EAAB123 expired'));
    const failure = await auth.facebookUserData('name').catch((error: Error) => error);
    expect(failure).toBeInstanceOf(SocialAuthFailedError);
    expect(String((failure as Error).message)).not.toContain('EAAB123');
  });
});
