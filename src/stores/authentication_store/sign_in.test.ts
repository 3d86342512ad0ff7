// The start: its headers, the user restored, and the loads it starts.
import { HttpResponse } from 'msw';
import { Application } from '../../application';
import { AppConfig } from '../../utils/app_config';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import {
  firebase,
  holdReplies,
  installAuthenticationScene,
  paths,
  push,
  replies,
  secure,
  seen,
  server,
  serverError,
  settleRequests,
  signInFixtureUser,
  store,
  storedStore,
  storeUser,
  toasts,
  userStore,
} from './test_support';

installAuthenticationScene();

describe('initialize', () => {
  it('with a stored user loads in order, with the start-up headers, and holds the replies', async () => {
    await storeUser({ storeData: JSON.stringify(storedStore), channel: '1', languageCode: 'ar' });
    await store.initialize();
    await settleRequests();

    const order = paths();
    const first = (p: string) => order.indexOf(p);
    // The market's details, the address fields and the stored store's check go out side by side.
    expect(order.slice(0, 3).sort()).toEqual([
      'GET addressfields',
      'GET homepagedetails',
      'POST findnearstore',
    ]);
    // The user's loads start only after the address fields, in this order.
    const user = ['GET userdetails', 'GET getuserpaymentcards/42', 'GET useraddress/0'].map(first);
    expect(user[0]).toBeGreaterThan(first('GET addressfields'));
    expect(user).toEqual([...user].sort((a, b) => a - b));
    expect(order).toContain('GET getKilnRewards/42');
    // The details reply does not send the cards request a second time.
    expect(order.filter((p) => p === 'GET getuserpaymentcards/42')).toHaveLength(1);

    for (const request of seen) {
      expect(request.headers).toMatchObject({
        authorization: 'Bearer tok-42',
        franchiseid: '1',
        appversion: '2.4.0',
        deviceid: 'device-1',
        devicetype: 'shiba',
        devicename: 'Pixel 8',
        deviceosversion: '15',
        featureversion: '2',
      });
    }
    expect(seen.find((s) => s.path === 'findnearstore')?.body).toEqual({
      city: 'Dubai',
      locality: 'Marina',
      channel: '1',
    });

    expect(store.initialized).toBe(true);
    expect(store.authenticated).toBe(true);
    expect(store.token).toBe('Bearer tok-42');
    expect(store.languages).toBe(Application().languages);
    expect(store.languages.map((l) => [l.id, l.selected])).toEqual([
      ['1', false],
      ['2', true],
    ]);
    expect(Application().headers.languageId).toBe('2');
    expect(store.orderTypes.map((o) => o.id)).toEqual(['1', '2']);
    expect(store.bannerObj?.url).toBe('https://fornaro.test/offer');
    expect(store.addressFields.map((f) => f.addressField)).toEqual(['Building']);
    expect(store.userCards.map((c) => c.cardId)).toEqual(['c1', 'c2']);
    expect(store.Storedetails?.name).toBe('Marina (now)');
    expect(store.rewardsData?.userKilnRewards).toBe(120);
    expect(store.userRedeemed).toBe(true);
    expect(store.currentAddress?.id).toBe('a2');

    const current = userStore.currentUser!;
    // Details and addresses both end up in the user, whichever answered last.
    expect(current.addresses.map((a) => a.id)).toEqual(['a1', 'a2']);
    expect(current).toMatchObject({
      id: '42',
      name: 'Lina Haddad',
      email: 'lina@example.test',
      token: 'tok-42',
    });
    await SharedDataUtils.instance.flush();
    expect(secure.values.get('token')).toBe('tok-42');
  });

  it('without a stored user reports a guest, writes no Authorization and skips home details when loaded', async () => {
    await store.initialize();
    expect(paths().sort()).toEqual(['GET addressfields', 'GET homepagedetails']);
    expect(Application().headers.Authorization).toBeUndefined();
    expect(userStore.currentUser).toBeNull();
    expect(store.authenticated).toBe(false);
    expect(store.initialized).toBe(true);
    // Once from the headers, once from the start itself.
    expect(firebase.events.filter((e) => e.name === 'user_details')).toHaveLength(2);

    await settleRequests();
    seen.length = 0;
    await store.initialize();
    expect(paths()).toEqual(['GET addressfields']);
  });

  it.each([
    ['a first start', undefined],
    ['a start after a sign-out cleared the stored language', '0'],
  ])('at %s the address fields wait for the language the home details settle', async (_name, id) => {
    if (id === undefined) delete Application().headers.languageId;
    else Application().headers.languageId = id;
    await SharedDataUtils.instance.setString('languageCode', 'ar');
    await store.initialize();
    await settleRequests();
    expect(paths()).toEqual(['GET homepagedetails', 'GET addressfields']);
    expect(seen.find((r) => r.path === 'addressfields')?.headers.languageid).toBe('2');
    expect(store.addressFields.map((f) => f.addressField)).toEqual(['Building']);
  });

  it('stops with the error of an awaited load and restores no user', async () => {
    await storeUser();
    replies['GET addressfields'] = serverError();
    await expect(store.initialize()).rejects.toThrow(/500/);
    expect(paths()).not.toContain('GET userdetails');
    expect(store.authenticated).toBe(true); // from the headers step, which completed
    expect(store.addressFields).toEqual([]);
  });
});

describe('initHeaders', () => {
  it.each([
    ['an empty stored token', { token: '' }, {}, { Authorization: 'Bearer ' }],
    [
      'a multi-market build without a chosen market',
      {},
      { multiFranchise: '1', franchiseId: '5' },
      { franchiseId: '5' },
    ],
  ])('with %s', async (_label, user, config, headers) => {
    await SharedDataUtils.instance.saveUserToPrefs({
      id: '1',
      firstName: 'A',
      email: 'a@x.test',
      phone: '',
      token: 'x',
      ...user,
    });
    AppConfig.reset({ franchiseId: '1', multiFranchise: '0', ...config });
    await store.initHeaders();
    expect(Application().headers).toMatchObject(headers);
    // No languages yet: the language id falls back to "1".
    expect(Application().languageId).toBe('1');
  });

  it('stops at a missing device id, leaving no user, token or listener', async () => {
    await storeUser();
    Application().deviceId = undefined;
    await expect(store.initHeaders()).rejects.toThrow(/deviceId/);
    expect(Application().headers.appVersion).toBe('2.4.0');
    expect(Application().headers.deviceType).toBeUndefined();
    expect(userStore.currentUser).toBeNull();
    expect(store.token).toBeNull();
    expect(store.initialized).toBe(false);
    expect(push.foreground).toBeUndefined();
  });
});

describe('a user who left stays out', () => {
  afterEach(() => server.resetHandlers());

  it('a start that a logout overtakes restores no user', async () => {
    await storeUser();
    const release = holdReplies('addressfields');
    const started = store.initialize();
    await vi.waitFor(() => expect(paths()).toContain('GET addressfields'));
    await store.logout();
    release();
    await started;
    await settleRequests();
    expect(userStore.currentUser).toBeNull();
    expect(store.authenticated).toBe(false);
    expect(paths()).not.toContain('GET userdetails');
  });
});

describe('loads that fail keep what was loaded and show the reason', () => {
  beforeEach(signInFixtureUser);

  it.each([
    [
      'a plain-text body: a clear error, never the body',
      serverError(),
      'Something went wrong. Please try again.',
    ],
    [
      "a JSON body: the server's Message",
      () => HttpResponse.json({ Code: 9, Message: 'Cards are offline' }, { status: 503 }),
      'Cards are offline',
    ],
  ])('a started load that fails at start-up shows %s', async (_label, reply, shown) => {
    await storeUser();
    replies['GET getuserpaymentcards/42'] = reply;
    await store.initialize();
    await settleRequests();
    expect(toasts).toContain(shown);
    expect(toasts.join('\n')).not.toContain('database down');
    expect(store.initialized).toBe(true);
  });
});
