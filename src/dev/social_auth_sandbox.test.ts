// @vitest-environment node
import { createSandbox } from '../../sandbox/app';
import { SandboxSocialAuth } from './social_auth_sandbox';

const sandbox = createSandbox({ testMode: true, log: () => {} });
const auth = new SandboxSocialAuth(
  () => 'http://127.0.0.1:8787/',
  async (url, body) =>
    sandbox.app.request(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
);

const next = (body: unknown) =>
  sandbox.app.request('http://127.0.0.1:8787/__test__/social/next', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('SandboxSocialAuth', () => {
  it('hands the test provider’s Google account with its ID token to the account stream', async () => {
    await next({ platform: 'google', name: 'Lina', email: 'lina@example.com' });
    const seen: unknown[] = [];
    const stop = auth.onGoogleAccountChanged((a) => seen.push(a));
    await auth.googleSignIn();
    expect(seen).toEqual([
      { id: expect.any(String), displayName: 'Lina', email: 'lina@example.com', idToken: expect.any(String) },
    ]);
    expect(await auth.isGoogleSignedIn()).toBe(true);
    await auth.googleSignOut();
    expect(seen[1]).toBeNull();
    stop();
  });

  it('logs in to Facebook with an access token and the user data, or reports a cancel', async () => {
    await next({ platform: 'facebook', cancel: true });
    expect(await auth.facebookLogin()).toEqual({ status: 'cancelled' });
    const result = await auth.facebookLogin();
    expect(result).toEqual({ status: 'success', accessToken: expect.any(String) });
    expect(await auth.facebookUserData()).toMatchObject({ id: expect.any(String), name: 'Test Social User' });
    expect(await auth.facebookAccessToken()).toBe(result.accessToken);
    await auth.facebookLogOut();
    expect(await auth.facebookAccessToken()).toBeUndefined();
  });
});
