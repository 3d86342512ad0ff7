// @vitest-environment node
import { appHeaders, setup, userBody } from './test_support';

/**
 * Nine digits, the number of fixture customer 1001.
 */
const PHONE = '501234567';

/**
 * Asks for a code, then reads it from the test route. No franchiseId is passed, so this suits only
 * numbers of the default market. The code is undefined when the route answers without one, which
 * lets a test look at a refused request through res.
 */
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
    // The code is compared as text because it may begin with zeros: a drawn 42 is sent as "0042".
    expect(code).toMatch(/^\d{4}$/);
    const ok = await s.post('verifyotp', userBody(PHONE, code));
    expect(ok.json.Code).toBe(0);
    expect(ok.json.Data).toMatchObject({ user_id: '1001' });
    const token = ok.json.Data.token as string;
    // issueToken encodes 24 random bytes as 32 base64url characters, so this lower bound leaves
    // room for a different encoding.
    expect(token.length).toBeGreaterThanOrEqual(24);
    // The same code a second time is refused.
    expect((await s.post('verifyotp', userBody(PHONE, code))).json.Code).not.toBe(0);
    for (const auth of [token, `Bearer ${token}`]) {
      const me = await s.get('userdetails', appHeaders('1', auth));
      expect(me.json.Code).toBe(0);
      expect(me.json.Data[0]).toMatchObject({ user_id: '1001', phone: PHONE });
      // The profile must not repeat the token it was read with.
      expect(me.json.Data[0]).not.toHaveProperty('token');
    }
  });

  it('does not hand out fixed codes: two requests give independent codes', async () => {
    const s = setup();
    const codes = new Set<string>();
    // Under the default limit only the first four requests send a code; the other eight read the
    // waiting one again. The set therefore holds at most four codes, and four equal ones by chance
    // are about one in 10^12.
    for (let i = 0; i < 12; i++) codes.add((await requestCode(s)).code as string);
    expect(codes.size).toBeGreaterThan(1);
  });

  it('refuses a code after 10 minutes', async () => {
    const s = setup();
    const { code } = await requestCode(s);
    // One millisecond past the ten minutes; the next test stops one millisecond short of them, so
    // together they pin the limit from both sides.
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

  it('counts wrong codes per number across codes sent again: the sixth try is refused until the window passes', async () => {
    const s = setup();
    const { code } = await requestCode(s);
    // The codes are random, so a fixed wrong code could happen to be the right one. Choosing
    // between two texts rules that out.
    const wrong = code === '0000' ? '1111' : '0000';
    // Three wrong tries here and two after the code is sent again make five. The resend must not
    // start the count anew.
    for (let i = 0; i < 3; i++) expect((await s.post('verifyotp', userBody(PHONE, wrong))).json.Code).toBe(7);
    await s.post('resendotp', userBody(PHONE));
    const fresh = (await s.get(`__test__/otp?mobile=${PHONE}`)).json.code;
    const wrongAgain = fresh === '0000' ? '1111' : '0000';
    for (let i = 0; i < 2; i++) {
      expect((await s.post('verifyotp', userBody(PHONE, wrongAgain))).json.Code).toBe(7);
    }
    // The code is the right one this time, and is refused all the same, because the count belongs
    // to the number and not to the code.
    expect((await s.post('verifyotp', userBody(PHONE, fresh))).json).toMatchObject({
      Code: 6,
      Message: 'Too many wrong codes. Please try again later',
    });
    // Another number is not held back.
    expect((await requestCode(s, '509999999')).res.json.Code).toBe(0);
    // Exactly ten minutes are enough, since recent keeps only entries younger than the window. A
    // new code is requested because the earlier one has reached its age limit too.
    s.advance(10 * 60 * 1000);
    const later = await requestCode(s);
    expect((await s.post('verifyotp', userBody(PHONE, later.code))).json.Code).toBe(0);
  });

  it('sends at most four codes per number in ten minutes across mobilelogin and resendotp', async () => {
    const s = setup();
    // The two paths are mixed to show that they share one count; the fifth and sixth requests
    // below are refused on either path.
    const sends = ['mobilelogin', 'resendotp', 'resendotp', 'mobilelogin'];
    for (const path of sends) expect((await s.post(path, userBody(PHONE))).json.Code).toBe(0);
    // Kept for comparison after the refusals: a refused request must neither replace nor remove
    // the code the customer is still waiting to enter.
    const before = (await s.get(`__test__/otp?mobile=${PHONE}`)).json.code;
    for (const path of ['resendotp', 'mobilelogin']) {
      expect((await s.post(path, userBody(PHONE))).json).toMatchObject({
        Code: 8,
        Message: 'Too many codes were requested for this number. Please try again later',
      });
    }
    // The refused request leaves the waiting code as it was.
    expect((await s.get(`__test__/otp?mobile=${PHONE}`)).json.code).toBe(before);
    // All four sends happened at the same moment, so they leave the window together.
    s.advance(10 * 60 * 1000);
    expect((await s.post('resendotp', userBody(PHONE))).json.Code).toBe(0);
  });

  it('takes its limits as options, and a reset clears the counts', async () => {
    // With limits of 1, the second send is refused at once, and so is the second try at a code.
    const s = setup({ maxCodesPerWindow: 1, maxWrongTries: 1 });
    expect((await s.post('mobilelogin', userBody(PHONE))).json.Code).toBe(0);
    expect((await s.post('resendotp', userBody(PHONE))).json.Code).toBe(8);
    // Reset clears the counts but not the options. Afterwards one send works again, yet a single
    // wrong try still blocks the right code with 6.
    await s.post('__test__/reset', {});
    const { code } = await requestCode(s);
    const wrong = code === '0000' ? '1111' : '0000';
    expect((await s.post('verifyotp', userBody(PHONE, wrong))).json.Code).toBe(7);
    expect((await s.post('verifyotp', userBody(PHONE, code))).json.Code).toBe(6);
  });

  it('replaces the old code when a new one is sent', async () => {
    const s = setup();
    const { code: first } = await requestCode(s);
    let second = first;
    // A new random code can equal the old one, about once in 10,000 times. Without the loop the
    // first check below would then fail by chance.
    while (second === first) {
      await s.post('resendotp', userBody(PHONE));
      second = (await s.get(`__test__/otp?mobile=${PHONE}`)).json.code;
    }
    // The replaced code counts as a wrong one (7), not as expired (5), and trying it leaves the
    // new code usable.
    expect((await s.post('verifyotp', userBody(PHONE, first))).json.Code).toBe(7);
    expect((await s.post('verifyotp', userBody(PHONE, second))).json.Code).toBe(0);
  });

  // The second number has nine characters, so a test of length alone would let it through.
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
    // An eight-digit number is accepted here, so the length rule depends on the market.
    await s.post('m/2/mobilelogin', userBody('55550000'), appHeaders('2'));
    // Without a franchiseId the route looks in the default market, where this number has no
    // waiting code. The same number is found once franchise 2 is named.
    expect((await s.get('__test__/otp?mobile=55550000')).status).toBe(404);
    const code = (await s.get('__test__/otp?mobile=55550000&franchiseId=2')).json.code;
    const res = await s.post('m/2/verifyotp', userBody('55550000', code), appHeaders('2'));
    expect(res.json.Code).toBe(0);
    // Looks into the state directly, to see that the new customer was stored under the market of
    // the request.
    expect(s.state.users.get(res.json.Data.user_id)).toMatchObject({ franchiseId: '2', phone: '55550000' });
    // A token of one market does not sign in to the other.
    const other = await s.get('userdetails', appHeaders('1', res.json.Data.token));
    expect(other.json.ERROR_TYPE).toBe('AUTH_ERROR');
  });
});

describe('social sign-in', () => {
  // Both credentials are optional because a platform hands out only one: Google the id_token,
  // Facebook the access_token.
  type Account = { login_id: string; email: string; id_token?: string; access_token?: string };
  // The credential argument is spread last, so it can override any field above it. Passing
  // undefined takes away a credential that was filled in from the account.
  const socialBody = (platform: string, account: Account, credential: Record<string, unknown> = {}) => ({
    platform,
    login_id: account.login_id,
    name: 'Lina Social',
    loginuser: account.email,
    ...(platform === 'facebook' ? { access_token: account.access_token } : { id_token: account.id_token }),
    ...credential,
  });

  it.each(['google', 'facebook'])(
    'signs a %s account of the sandbox provider in with its credential, as a whole user with a token',
    async (platform) => {
      const s = setup();
      const account = (await s.post('__test__/social', { platform, name: 'Lina Social' })).json;
      expect(account[platform === 'google' ? 'id_token' : 'access_token']).toEqual(expect.any(String));
      const res = await s.post('mobilelogin', socialBody(platform, account));
      expect(res.json.Code).toBe(0);
      expect(res.json.Data).toMatchObject({
        name: 'Lina Social',
        email: account.email,
        addresses: [],
        userRedeemed: false,
      });
      expect(typeof res.json.Data.token).toBe('string');
      const again = await s.post('mobilelogin', socialBody(platform, account));
      // The second sign-in must find the customer created by the first, not make another.
      expect(again.json.Data.user_id).toBe(res.json.Data.user_id);
    },
  );

  // Each row spoils one part of an otherwise valid Google sign-in. "Another platform" needs no
  // change of its own, since the body is then built for Facebook from a Google account. The texts
  // "other" and "x" are exchanged in the test for issued credentials, which do not exist yet when
  // the table is built.
  it.each([
    ['an account the provider never issued', 'google', { login_id: 'made-up-id' }],
    ['another platform', 'facebook', {}],
    ['another e-mail', 'google', { loginuser: 'someone@else.example' }],
    ['no credential', 'google', { id_token: undefined }],
    ['another account’s credential', 'google', { id_token: 'other' }],
    ['the credential under the other platform’s key', 'google', { id_token: undefined, access_token: 'x' }],
  ])('refuses %s', async (_name, platform, change) => {
    const s = setup();
    const account = (await s.post('__test__/social', { platform: 'google' })).json;
    const other = (await s.post('__test__/social', { platform: 'google' })).json;
    // A copy, so that filling in the credentials does not alter the row of the table.
    const fix = { ...change } as Record<string, unknown>;
    if (fix.id_token === 'other') fix.id_token = other.id_token;
    // A genuine credential of the right account, but sent under the field of the other platform.
    if (fix.access_token === 'x') fix.access_token = account.id_token;
    const res = await s.post('mobilelogin', socialBody(platform, account, fix));
    expect(res.json).toMatchObject({ Code: 3, Message: 'This account could not be verified' });
    // Every row gets the same code and message, and no customer data comes with the refusal.
    expect(res.json.Data).toBeUndefined();
  });

  it('answers the test build’s provider with the account or the cancel a flow set, once', async () => {
    const s = setup();
    await s.post('__test__/social/next', {
      platform: 'facebook',
      name: 'Omar Face',
      email: 'omar@example.com',
    });
    // Answers wait per platform: Google's is taken first below although Facebook's was set first.
    await s.post('__test__/social/next', { platform: 'google', cancel: true });
    expect((await s.post('__test__/social/consent', { platform: 'google' })).json).toEqual({
      cancelled: true,
    });
    const face = (await s.post('__test__/social/consent', { platform: 'facebook' })).json;
    expect(face).toMatchObject({ platform: 'facebook', name: 'Omar Face', email: 'omar@example.com' });
    // The account handed out by the consent route is known to the back end, so its credential
    // signs in.
    expect((await s.post('mobilelogin', socialBody('facebook', face))).json.Code).toBe(0);
    // Without a queued answer the provider makes a new account.
    const fresh = (await s.post('__test__/social/consent', { platform: 'google' })).json;
    // The queued cancel was used up by the first Google consent, so this one succeeds.
    expect(fresh).toMatchObject({ platform: 'google', id_token: expect.any(String) });
  });
});

describe('signed-in paths', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'Bearer not-a-token'],
  ])('answer an expired sign-in for %s', async (_name, auth) => {
    const s = setup();
    const res = await s.get('userdetails', appHeaders('1', auth));
    // The refusal comes with HTTP status 200; only the body tells it from a success.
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
    // The same headers as in the deletion, so it is the token issued before it that must stop
    // working.
    expect((await s.get('userdetails', headers)).json.ERROR_TYPE).toBe('AUTH_ERROR');
  });
});
