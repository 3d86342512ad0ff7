import { locator } from '../di/locator';
import { SocialAuthPortToken } from '../platform/social_auth';
import { FakeSocialAuth } from '../platform/social_auth_fake';
import { SocialAuthHelper } from './social_authentication_helper';

let auth: FakeSocialAuth;

beforeEach(() => {
  locator.reset();
  auth = new FakeSocialAuth();
  locator.registerSingleton(SocialAuthPortToken, auth);
});

describe('SocialAuthHelper', () => {
  it.each([
    [false, undefined, ['isGoogleSignedIn', 'facebookAccessToken']],
    [true, undefined, ['isGoogleSignedIn', 'googleSignOut', 'facebookAccessToken']],
    [false, 'fb-token', ['isGoogleSignedIn', 'facebookAccessToken', 'facebookLogOut']],
  ])('logout with google signed in %s and facebook token %s', async (google, facebook, calls) => {
    auth.googleSignedIn = google;
    auth.facebookToken = facebook;
    await SocialAuthHelper.instance.socialAuthLogout();
    expect(auth.calls).toEqual(calls);
  });

  it('does not fail the logout when a sign-out fails', async () => {
    auth.googleSignedIn = true;
    auth.failGoogle = true;
    await expect(SocialAuthHelper.instance.socialAuthLogout()).resolves.toBeUndefined();
  });

  it('completes a failed Google sign-in without an error, and names a missing provider', async () => {
    auth.googleFailure = new Error('popup closed');
    await expect(SocialAuthHelper.instance.doGoogleSignIn()).resolves.toBeUndefined();
    locator.reset();
    await expect(SocialAuthHelper.instance.doGoogleSignIn()).resolves.toBe(
      'Google sign-in is not available on this device',
    );
    await expect(SocialAuthHelper.instance.doFacebookSignIn()).rejects.toThrow(
      'Facebook sign-in is not available',
    );
  });

  it('asks Facebook for email and the public profile, and for the fields the back end needs', async () => {
    await SocialAuthHelper.instance.doFacebookSignIn();
    await SocialAuthHelper.instance.getFBUserData();
    expect(auth.calls).toEqual([
      'facebookLogin email,public_profile',
      'facebookUserData name,email,picture.width(200)',
    ]);
  });
});
