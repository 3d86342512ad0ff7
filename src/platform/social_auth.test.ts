import { FakeSocialAuth, SocialAuthHelper } from './social_auth';

describe('SocialAuthHelper.socialAuthLogout', () => {
  it.each([
    [false, undefined, ['isGoogleSignedIn', 'facebookAccessToken']],
    [true, undefined, ['isGoogleSignedIn', 'googleSignOut', 'facebookAccessToken']],
    [false, 'fb-token', ['isGoogleSignedIn', 'facebookAccessToken', 'facebookLogOut']],
  ])('google signed in %s, facebook token %s', async (google, facebook, calls) => {
    const auth = new FakeSocialAuth();
    auth.googleSignedIn = google;
    auth.facebookToken = facebook;
    await SocialAuthHelper.socialAuthLogout(auth);
    expect(auth.calls).toEqual(calls);
  });
});
