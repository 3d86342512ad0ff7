// @vitest-environment node
import { appHeaders, setup, userBody } from './test_support';

const PHONE = '501234567';

async function requestCode(s: ReturnType<typeof setup>, phone = PHONE) {
  const res = await s.post('mobilelogin', userBody(phone));
  const code = (await s.get(`__test__/otp?mobile=${phone}`)).json?.code as string | undefined;
  return { res, code };
}

describe('phone sign-in codes', () => {
  it('sends a random four-digit code that signs in once and gives a token that works with or without "Bearer "', async () => {
    const s = setup();
    const { res, code } = await requestCode(s);
    expect(res.json.Code).toBe(0);
    expect(code).toMatch(/^\d{4}$/);
    const ok = await s.post('verifyotp', userBody(PHONE, code));
    expect(ok.json.Code).toBe(0);
    expect(ok.json.Data).toMatchObject({ user_id: '1001' });
    const token = ok.json.Data.token as string;
    expect(token.length).toBeGreaterThanOrEqual(24);
    // The same code a second time is refused.
    expect((await s.post('verifyotp', userBody(PHONE, code))).json.Code).not.toBe(0);
    for (const auth of [token, `Bearer ${token}`]) {
      const me = await s.get('userdetails', appHeaders('1', auth));
      expect(me.json.Code).toBe(0);
      expect(me.json.Data[0]).toMatchObject({ user_id: '1001', phone: PHONE });
      expect(me.json.Data[0]).not.toHaveProperty('token');
    }
  });

  it('does not hand out fixed codes: two requests give independent codes', async () => {
    const s = setup();
    const codes = new Set<string>();
    for (let i = 0; i < 12; i++) codes.add((await requestCode(s)).code as string);
    expect(codes.size).toBeGreaterThan(1);
  });

  it('refuses a code after 10 minutes', async () => {
    const s = setup();
    const { code } = await requestCode(s);
    s.advance(10 * 60 * 1000 + 1);
    const res = await s.post('verifyotp', userBody(PHONE, code));
    expect(res.json).toMatchObject({ Code: 5, Message: 'This code has expired, please request a new one' });
  });

  it('accepts a code just inside 10 minutes', async () => {
    const s = setup();
    const { code } = await requestCode(s);
    s.advance(10 * 60 * 1000 - 1);
    expect((await s.post('verifyotp', userBody(PHONE, code))).json.Code).toBe(0);
  });

  it('refuses even the right code after five wrong tries, until a new code is sent', async () => {
    const s = setup();
    const { code } = await requestCode(s);
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++) {
      expect((await s.post('verifyotp', userBody(PHONE, wrong))).json.Code).toBe(7);
    }
    expect((await s.post('verifyotp', userBody(PHONE, code))).json.Code).toBe(6);
    await s.post('resendotp', userBody(PHONE));
    const fresh = (await s.get(`__test__/otp?mobile=${PHONE}`)).json.code;
    expect((await s.post('verifyotp', userBody(PHONE, fresh))).json.Code).toBe(0);
  });

  it('replaces the old code when a new one is sent', async () => {
    const s = setup();
    const { code: first } = await requestCode(s);
    let second = first;
    while (second === first) {
      await s.post('resendotp', userBody(PHONE));
      second = (await s.get(`__test__/otp?mobile=${PHONE}`)).json.code;
    }
    expect((await s.post('verifyotp', userBody(PHONE, first))).json.Code).toBe(7);
    expect((await s.post('verifyotp', userBody(PHONE, second))).json.Code).toBe(0);
  });

  it.each([
    ['too short', '5012345'],
    ['letters', '50123456a'],
  ])('refuses a mobile number that is %s', async (_name, phone) => {
    const s = setup();
    const res = await s.post('mobilelogin', userBody(phone));
    expect(res.json).toMatchObject({ Code: 2, Message: 'Please enter a valid 9-digit mobile number' });
  });

  it('keeps codes per market and creates a new customer for an unknown number', async () => {
    const s = setup();
    await s.post('m/2/mobilelogin', userBody('55550000'), appHeaders('2'));
    expect((await s.get('__test__/otp?mobile=55550000')).status).toBe(404);
    const code = (await s.get('__test__/otp?mobile=55550000&franchiseId=2')).json.code;
    const res = await s.post('m/2/verifyotp', userBody('55550000', code), appHeaders('2'));
    expect(res.json.Code).toBe(0);
    expect(s.state.users.get(res.json.Data.user_id)).toMatchObject({ franchiseId: '2', phone: '55550000' });
    // A token of one market does not sign in to the other.
    const other = await s.get('userdetails', appHeaders('1', res.json.Data.token));
    expect(other.json.ERROR_TYPE).toBe('AUTH_ERROR');
  });
});

describe('social sign-in', () => {
  const socialBody = (platform: string, loginId: string, email: string) => ({
    platform,
    login_id: loginId,
    name: 'Lina Social',
    loginuser: email,
  });

  it('signs in an account of the sandbox provider and returns a whole user with a token', async () => {
    const s = setup();
    const account = (await s.post('__test__/social', { platform: 'google', name: 'Lina Social' })).json;
    const res = await s.post('mobilelogin', socialBody('google', account.login_id, account.email));
    expect(res.json.Code).toBe(0);
    expect(res.json.Data).toMatchObject({
      name: 'Lina Social',
      email: account.email,
      addresses: [],
      userRedeemed: false,
    });
    expect(typeof res.json.Data.token).toBe('string');
    const again = await s.post('mobilelogin', socialBody('google', account.login_id, account.email));
    expect(again.json.Data.user_id).toBe(res.json.Data.user_id);
  });

  it.each([
    ['an account the provider never issued', 'google', 'made-up-id', null],
    ['another platform', 'facebook', null, null],
    ['another e-mail', 'google', null, 'someone@else.example'],
  ])('refuses %s', async (_name, platform, loginId, email) => {
    const s = setup();
    const account = (await s.post('__test__/social', { platform: 'google' })).json;
    const res = await s.post(
      'mobilelogin',
      socialBody(platform, loginId ?? account.login_id, email ?? account.email),
    );
    expect(res.json).toMatchObject({ Code: 3, Message: 'This account could not be verified' });
    expect(res.json.Data).toBeUndefined();
  });
});

describe('signed-in paths', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'Bearer not-a-token'],
  ])('answer an expired sign-in for %s', async (_name, auth) => {
    const s = setup();
    const res = await s.get('userdetails', appHeaders('1', auth));
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ message: 'Api Authorization failed', ERROR_TYPE: 'AUTH_ERROR' });
    expect(res.json.Code).not.toBe(0);
  });

  it('ends every session of a deleted account', async () => {
    const s = setup();
    const { token } = await s.signIn();
    const headers = { ...appHeaders('1', token), sourceId: '3' };
    const del = await s.post(
      'userdelete',
      { feedback: '', option: 1, reason: 'Too many notifications' },
      headers,
    );
    expect(del.json.Code).toBe(0);
    expect((await s.get('userdetails', headers)).json.ERROR_TYPE).toBe('AUTH_ERROR');
  });
});
