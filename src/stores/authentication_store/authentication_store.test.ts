import { autorun } from 'mobx';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { installAnalyticsFakes } from '../../analytics/test_support';
import { Application } from '../../application';
import { ToastService } from '../../core/service/toast_service';
import { locator } from '../../di/locator';
import type { Coupon } from '../../models/coupon/coupon';
import { SavedCard } from '../../models/saved_card/saved_card';
import { User } from '../../models/user/user';
import type { FakeFirebaseAnalytics } from '../../platform/analytics_firebase_fake';
import { DeviceInfoPortToken } from '../../platform/device_info';
import { FakeDeviceInfo } from '../../platform/device_info_fake';
import { LocalNotificationsPortToken } from '../../platform/local_notifications';
import { FakeLocalNotifications } from '../../platform/local_notifications_fake';
import type { FakePreferences } from '../../platform/preferences_fake';
import { PushPortToken } from '../../platform/push';
import { FakePush } from '../../platform/push_fake';
import type { FakeSecureStore } from '../../platform/secure_store_fake';
import { SocialAuthPortToken } from '../../platform/social_auth';
import { FakeSocialAuth } from '../../platform/social_auth_fake';
import { AppConfig } from '../../utils/app_config';
import { LoggerUtils } from '../../utils/logger';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { freshSharedData } from '../../utils/storage/test_support';
import { CartStore } from '../cart_store/cart_store';
import { UserStore } from '../user_store/user_store';
import { AuthenticationStore } from './authentication_store';

const BASE = 'https://api.fornaro.test';

interface Seen {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: unknown;
}

type Reply = Record<string, unknown> | Response;
let seen: Seen[] = [];
let replies: Record<string, (seen: Seen) => Reply> = {};

const server = setupServer(
  http.all(`${BASE}/*`, async ({ request }) => {
    const url = new URL(request.url);
    const text = request.method === 'POST' ? await request.clone().text() : '';
    const entry: Seen = {
      method: request.method,
      path: url.pathname.slice(1),
      headers: Object.fromEntries(request.headers),
      body: text ? JSON.parse(text) : undefined,
    };
    seen.push(entry);
    const answer = replies[`${entry.method} ${entry.path}`];
    if (!answer) return HttpResponse.json({ Code: 1, Message: `no fixture for ${entry.path}` });
    const reply = answer(entry);
    return reply instanceof Response ? reply : HttpResponse.json(reply);
  }),
);

// ---- fixtures ---------------------------------------------------------------

const ok =
  (Data: unknown, extra: Record<string, unknown> = {}) =>
  () => ({ Code: 0, Message: 'ok', Data, ...extra });
const failed = (Message: string) => () => ({ Code: 1, Message });
const serverError = () => () => new HttpResponse('database down', { status: 500 });

const address = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  address_type: `Home ${id}`,
  address1: `${id} Palm Street`,
  address2: 'Floor 2',
  city: 'Dubai',
  active: '1',
  current_address: '0',
  ...extra,
});
const card = (id: string, userId = '42') => ({
  card_id: id,
  card_number: `**** ${id}`,
  gateway_code: 'gw',
  payment_method_option_id: '3',
  user_id: userId,
});
const storedStore = { store_id: '9', name: 'Marina', franchise_id: '1', city: 'Dubai', locality: 'Marina' };

function happyBackEnd(): void {
  replies = {
    'GET homepagedetails': ok({
      languages: [
        { lang_id: '1', code: 'en', name: 'English' },
        { lang_id: '2', code: 'AR', name: 'Arabic' },
      ],
      channels: [
        { channel_id: '1', name: 'Delivery', active: '1' },
        { channel_id: '2', name: 'Takeaway', active: '1' },
      ],
      stickyBanner: { url: 'https://fornaro.test/offer', is_image: '1', image_path: 'b.png', is_button: '0' },
    }),
    'POST findnearstore': ok(
      {
        stores: [
          { ...storedStore, store_id: '8' },
          { ...storedStore, name: 'Marina (now)' },
        ],
      },
      { isInRegion: true },
    ),
    'GET addressfields': ok([
      { id: '1', franchise_id: '1', address_type: 'building', address_field: 'Building', active: '1' },
    ]),
    'GET userdetails': ok([
      {
        user_id: '42',
        first_name: 'Lina',
        name: 'Lina Haddad',
        email: '',
        phone: '+97150',
        token: 'server-tok',
        userRedeemed: true,
      },
    ]),
    'GET getuserpaymentcards/42': ok([card('c1'), card('c2')]),
    'GET useraddress/0': ok([address('a1'), address('a2', { current_address: '1' }), address('a1')]),
    'GET getKilnRewards/42': ok({ user_kiln_rewards: 120, kiln_rewards_history: [] }),
  };
}

// ---- set-up -----------------------------------------------------------------

let plain: FakePreferences;
let secure: FakeSecureStore;
let push: FakePush;
let notifications: FakeLocalNotifications;
let social: FakeSocialAuth;
let firebase: FakeFirebaseAnalytics;
let toasts: string[];
let debugLines: unknown[];
let userStore: UserStore;
let store: AuthenticationStore;

async function storeUser(prefs: Record<string, string> = {}): Promise<void> {
  const shared = SharedDataUtils.instance;
  await shared.saveUserToPrefs({
    id: '42',
    firstName: 'Lina',
    email: 'lina@example.test',
    phone: '+97150',
    token: 'tok-42',
  });
  for (const [key, value] of Object.entries(prefs)) await shared.setString(key, value);
}

/** Waits until the started loads have answered and their replies are handled. */
async function settleRequests(): Promise<void> {
  let count = -1;
  while (count !== seen.length) {
    count = seen.length;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const fakes = installAnalyticsFakes({ franchiseId: '1', multiFranchise: '0', ga_analytics: true });
  firebase = fakes.firebase;
  AppConfig.setConfig('apiUrl', BASE);
  seen = [];
  happyBackEnd();

  debugLines = [];
  await LoggerUtils.instance.init({ debug: (...args) => debugLines.push(args[1]) }, true);

  push = new FakePush();
  notifications = new FakeLocalNotifications('android');
  social = new FakeSocialAuth();
  toasts = [];
  locator.registerSingleton(DeviceInfoPortToken, new FakeDeviceInfo());
  locator.registerSingleton(PushPortToken, push);
  locator.registerSingleton(LocalNotificationsPortToken, notifications);
  locator.registerSingleton(SocialAuthPortToken, social);
  locator.registerSingleton(ToastService, { showLongToast: (m: string) => toasts.push(m) } as ToastService);

  ({ plain, secure } = await freshSharedData());

  Application().deviceId = 'device-1';
  Application().headers.languageId = '1';
  Application().headers.franchiseId = '1';
  Application().mobileConfig = { KILN_REWARDS_MOB: true, ENABLE_STICKY_BANNER: true };
  userStore = new UserStore();
  store = new AuthenticationStore(userStore);
});

afterEach(() => LoggerUtils.reset());

const paths = () => seen.map((s) => `${s.method} ${s.path}`);

// ---- initialize ---------------------------------------------------------------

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
    seen = [];
    await store.initialize();
    expect(paths()).toEqual(['GET addressfields']);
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

  it('fills device values from the browser where the platform gives none', async () => {
    (locator.get(DeviceInfoPortToken) as FakeDeviceInfo).details = { platform: 'web' };
    await store.initHeaders();
    for (const key of ['deviceName', 'deviceType', 'deviceOsVersion']) {
      expect(Application().headers[key]).toMatch(/\S/);
    }
  });
});

// ---- user details -------------------------------------------------------------

describe('fetchUserDetails', () => {
  beforeEach(() => {
    userStore.setUser(
      new User({ id: '42', name: 'Lina', email: 'lina@example.test', token: 'tok-42', addresses: [] }),
    );
  });

  it.each([
    ['a message with the phrase in capitals', { Code: 0, message: 'API AUTHORIZATION FAILED', Data: [] }],
    ['ERROR_TYPE AUTH_ERROR with Code 0', { Code: 0, ERROR_TYPE: 'AUTH_ERROR', Data: [{ user_id: '9' }] }],
  ])('treats %s as an expired sign-in and leaves the user alone', async (_label, body) => {
    const before = userStore.currentUser;
    replies['GET userdetails'] = () => body;
    await store.fetchUserDetails();
    expect(store.apiauthorization).toBe(true);
    expect(userStore.currentUser).toBe(before);
    expect(paths()).toEqual(['GET userdetails']);

    happyBackEnd();
    await store.fetchUserDetails();
    expect(store.apiauthorization).toBe(false);
  });

  it('keeps the current name, e-mail, token and addresses where the reply has none', async () => {
    replies['GET userdetails'] = ok([{ first_name: 'L', name: '', email: '', phone: '1', token: 'evil' }]);
    userStore.setUser(new User({ name: 'Lina', email: 'lina@example.test', token: 'tok-42' }));
    await store.fetchUserDetails();
    await settleRequests();
    expect(userStore.currentUser).toMatchObject({
      id: null,
      name: 'Lina',
      email: 'lina@example.test',
      token: 'tok-42',
      phone: '1',
    });
    // No id on either side: neither cards nor points are asked for.
    expect(paths()).toEqual(['GET userdetails']);
  });
});

describe('a user who left stays out', () => {
  afterEach(() => server.resetHandlers());

  /** Holds the replies of the given GET paths until the returned release is called. */
  function holdReplies(...held: string[]): () => void {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    for (const path of held) {
      server.use(
        http.get(`${BASE}/${path}`, async ({ request }) => {
          seen.push({ method: 'GET', path, headers: Object.fromEntries(request.headers) });
          await gate;
          return HttpResponse.json(replies[`GET ${path}`](seen[seen.length - 1]) as Record<string, unknown>);
        }),
      );
    }
    return release;
  }

  const marketChange = async () => {
    await SharedDataUtils.instance.clearPreferences();
    store.forgetUser();
  };

  it.each([
    ['a logout', () => store.logout()],
    ['a market change', marketChange],
  ])('user, card, address and points replies that arrive after %s change nothing', async (_label, leave) => {
    await storeUser();
    await store.initHeaders();
    const release = holdReplies(
      'userdetails',
      'getuserpaymentcards/42',
      'useraddress/0',
      'getKilnRewards/42',
    );
    const loads = [
      store.fetchUserDetails(),
      store.getSavedCards('42'),
      store.userAddress(),
      store.fetchRewardsDetails('42'),
    ];
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    await leave();
    release();
    await Promise.all(loads);
    await settleRequests();
    await SharedDataUtils.instance.flush();

    expect(userStore.currentUser).toBeNull();
    expect(store).toMatchObject({
      userRedeemed: false,
      currentAddress: null,
      rewardsData: null,
      token: null,
    });
    expect(store.userCards).toEqual([]);
    expect(await SharedDataUtils.instance.getUserFromPrefs()).toBeUndefined();
    expect(secure.values.size).toBe(0);
    // The late details do not ask for the cards again.
    expect(paths().filter((p) => p === 'GET getuserpaymentcards/42')).toHaveLength(1);
  });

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

  it('details that arrive while nobody is signed in are neither kept nor saved', async () => {
    await store.fetchUserDetails();
    await SharedDataUtils.instance.flush();
    expect(userStore.currentUser).toBeNull();
    expect(plain.values.get('id')).toBeUndefined();
    expect(paths()).toEqual(['GET userdetails']);
  });
});

// ---- addresses, cards, fields: failures keep what was there ------------------------

describe('loads that fail keep what was loaded and show the reason', () => {
  beforeEach(() => userStore.setUser(new User({ id: '42', email: 'l@x.test', token: 't' })));

  it('addresses: a failed reply keeps the list and the current address', async () => {
    await store.userAddress();
    expect(userStore.currentUser!.addresses).toHaveLength(2);
    replies['GET useraddress/0'] = failed('Address service busy');
    await store.userAddress();
    expect(userStore.currentUser!.addresses.map((a) => a.id)).toEqual(['a1', 'a2']);
    expect(store.currentAddress?.id).toBe('a2');
    expect(toasts).toEqual(['Address service busy']);
  });

  it('addresses: with a place chosen, asks for /1 with position headers that stay', async () => {
    Application().placeResult = { geometry: { location: { lat: 25.1, lng: 55.2 } } };
    replies['GET useraddress/1'] = ok([address('a3')]);
    await store.userAddress();
    expect(seen[0]).toMatchObject({
      path: 'useraddress/1',
      headers: { latitude: '25.1', longitude: '55.2' },
    });
    await store.fetchAddressTypes();
    expect(seen[1].headers).toMatchObject({ latitude: '25.1', longitude: '55.2' });
  });

  it('addresses: ensureUserAddress reuses the load for the same user and place, not for a new place or user', async () => {
    const asked = () => seen.filter((s) => s.path.startsWith('useraddress')).length;
    await store.userAddress();
    await store.ensureUserAddress();
    expect(asked()).toBe(1);
    // Asked for outright (after an address was added), it always asks.
    await store.userAddress();
    expect(asked()).toBe(2);
    Application().placeResult = { geometry: { location: { lat: 25.1, lng: 55.2 } } };
    replies['GET useraddress/1'] = ok([address('a3')]);
    await store.ensureUserAddress();
    expect(asked()).toBe(3);
    store.forgetUser();
    userStore.setUser(new User({ id: '43', email: 'm@x.test', token: 't' }));
    await store.ensureUserAddress();
    expect(asked()).toBe(4);
  });

  it('cards: a failed request keeps this user s cards but never another user s', async () => {
    await store.getSavedCards('42');
    replies['GET getuserpaymentcards/42'] = serverError();
    await expect(store.getSavedCards('42')).rejects.toThrow(/database down/);
    expect(store.userCards.map((c) => c.cardId)).toEqual(['c1', 'c2']);

    replies['GET getuserpaymentcards/77'] = serverError();
    await expect(store.getSavedCards('77')).rejects.toThrow();
    expect(store.userCards).toEqual([]);
  });

  it('cards: a refused quiet load says nothing and keeps the list', async () => {
    await store.getSavedCards('42');
    replies['GET getuserpaymentcards/42'] = failed('Cards are resting');
    await store.getSavedCards('42', { quiet: true });
    expect(toasts).toEqual([]);
    await store.getSavedCards('42');
    expect(toasts).toEqual(['Cards are resting']);
    expect(store.userCards.map((c) => c.cardId)).toEqual(['c1', 'c2']);
  });

  it('points: a refused reload keeps the record, and a quiet one says nothing', async () => {
    const record = { user_kiln_rewards: 50, kiln_rewards_history: [{ order_id: 'O1', kiln_rewards: '5' }] };
    replies['GET getKilnRewards/42'] = ok(record);
    await store.fetchRewardsDetails('42');
    replies['GET getKilnRewards/42'] = failed('Points are resting');
    await store.fetchRewardsDetails('42', { quiet: true });
    expect(toasts).toEqual([]);
    await store.fetchRewardsDetails('42');
    expect(toasts).toEqual(['Points are resting']);
    expect(store.rewardsData?.userKilnRewards).toBe(50);
  });

  it('address fields: a failed reply keeps the fields in the same list', async () => {
    await store.fetchAddressTypes();
    const list = store.addressFields;
    replies['GET addressfields'] = failed('Try later');
    await store.fetchAddressTypes();
    expect(store.addressFields).toBe(list);
    expect(list).toHaveLength(1);
    expect(toasts).toEqual(['Try later']);
  });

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

describe('fetchnearStore', () => {
  it.each([
    ['another market', { ...storedStore, franchise_id: '2' }, 0],
    ['a store no longer found', { ...storedStore, store_id: '99' }, 1],
  ])('with %s leaves Storedetails unchanged', async (_label, saved, requests) => {
    await SharedDataUtils.instance.setString('storeData', JSON.stringify(saved));
    await store.fetchnearStore();
    expect(seen).toHaveLength(requests);
    expect(store.Storedetails).toBeNull();
  });
});

describe('fetchHomeDetails', () => {
  it('keeps the previous banner when the reply has none', async () => {
    await store.fetchHomeDetails();
    const banner = store.bannerObj;
    replies['GET homepagedetails'] = ok({ channels: [] });
    await store.fetchHomeDetails();
    expect(store.bannerObj).toBe(banner);
    expect(store.orderTypes).toEqual([]);
  });

  it.each([
    ['before the market configuration is installed (the start)', undefined, true],
    ['in a market that enables it', { ENABLE_STICKY_BANNER: true }, true],
    ['in a market that does not', { ENABLE_STICKY_BANNER: false }, false],
  ])('takes the banner %s: %s', async (_name, config, taken) => {
    Application().mobileConfig = config;
    await store.fetchHomeDetails();
    expect(store.bannerObj !== null).toBe(taken);
  });
});

// ---- logout -------------------------------------------------------------------

describe('logout', () => {
  it('keeps only market, store and channel and clears everything of the user', async () => {
    await storeUser({
      franchise: '1',
      storeData: '{"store_id":"9"}',
      channel: '2',
      languageCode: 'ar',
      menu: '{}',
    });
    Application().placeResult = { geometry: { location: { lat: 1, lng: 2 } } };
    replies['GET useraddress/1'] = ok([address('a2', { current_address: '1' })]);
    await store.initialize();
    await settleRequests();
    const cart = new CartStore();
    locator.registerSingleton(CartStore, cart);
    cart.applyCoupon({ code: 'TEN' } as unknown as Coupon);
    cart.selSavedCard = store.userCards[0];
    cart.changeSelectedAddress(store.currentAddress);
    social.googleSignedIn = true;
    social.facebookToken = 'fb';

    await store.logout();
    await SharedDataUtils.instance.flush();

    expect(Object.fromEntries(plain.values)).toEqual({
      franchise: '1',
      storeData: '{"store_id":"9"}',
      channel: '2',
    });
    expect(secure.values.size).toBe(0);
    const headers = Application().headers;
    expect(headers.Authorization).toBe('');
    expect(headers.latitude).toBeUndefined();
    expect(headers.longitude).toBeUndefined();
    expect(headers.deviceId).toBe('device-1');
    expect(store).toMatchObject({
      newUser: true,
      authenticated: false,
      token: null,
      rewardsData: null,
      currentAddress: null,
    });
    expect(store.userCards).toEqual([]);
    expect(userStore.currentUser).toBeNull();
    expect(cart.appliedCoupon).toBeNull();
    expect(cart.selSavedCard).toBeNull();
    expect(cart.selectedAddress).toBeNull();
    expect(social.calls).toEqual([
      'isGoogleSignedIn',
      'googleSignOut',
      'facebookAccessToken',
      'facebookLogOut',
    ]);

    // Later requests carry the empty Authorization entry.
    seen = [];
    await store.fetchAddressTypes();
    expect(seen[0].headers.authorization).toBe('');
  });

  it('writes absent market, store and channel back as empty texts', async () => {
    await storeUser();
    await store.logout();
    await SharedDataUtils.instance.flush();
    expect(Object.fromEntries(plain.values)).toEqual({ franchise: '', storeData: '', channel: '' });
  });

  it('reaches the caller when asking the social service fails, after clearing', async () => {
    await storeUser();
    vi.spyOn(social, 'isGoogleSignedIn').mockRejectedValue(new Error('google unreachable'));
    await expect(store.logout()).rejects.toThrow(/google/);
    expect(userStore.currentUser).toBeNull();
    expect(Application().headers.Authorization).toBe('');
  });
});

// ---- foreground notifications ---------------------------------------------------

describe('foreground pushes', () => {
  it('show one local notification each, id 0, on the app channel, however often the start runs', async () => {
    const show = vi.spyOn(notifications, 'show');
    await store.initHeaders();
    await store.initHeaders();
    await store.initialize();
    expect(push.calls.filter((c) => c === 'onForegroundMessage')).toHaveLength(1);

    push.foreground?.({ title: 'Pizza', body: 'Half price today' });
    push.foreground?.({ title: 'Later', body: 'Second one' });
    push.foreground?.({ data: { silent: true } });
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(2));

    expect(show.mock.calls).toEqual([
      [{ id: 0, title: 'Pizza', body: 'Half price today' }, 'Fornaro'],
      [{ id: 0, title: 'Later', body: 'Second one' }, 'Fornaro'],
    ]);
    expect(notifications.channels.map((c) => [c.id, c.name])).toEqual([['Fornaro', 'Notify']]);
    expect(
      debugLines.filter((l) => String(l).startsWith('RemoteMessage authentication store fcm')),
    ).toHaveLength(3);
  });
});

// ---- printing ---------------------------------------------------------------------

describe('printing', () => {
  it('never shows the token, password or one-time code', async () => {
    await storeUser();
    await store.initHeaders();
    userStore.setUser(new User({ id: '42', token: 'tok-42', password: 'hunter2', otp: '481516' }));
    store.userCards.push(new SavedCard('c1', '**** 1', 'gw', '3', '42'));
    const printed = [String(store), String(userStore), String(userStore.currentUser)].join('\n');
    expect(printed).not.toMatch(/tok-42|hunter2|481516/);
    expect(String(store)).toMatch(/^newUser: false\ninitialized: true\n/);
    expect(String(store)).toContain('token: [redacted]');
    expect(String(userStore)).toMatch(/^currentUser: User\(/);
  });
});

describe('observability', () => {
  it('tells observers of the cards when they arrive, in the same list object', async () => {
    const held = store.userCards;
    let runs = 0;
    const stop = autorun(() => {
      void store.userCards.length;
      runs += 1;
    });
    await store.getSavedCards('42');
    stop();
    expect(runs).toBeGreaterThan(1);
    expect(store.userCards).toBe(held);
    expect(held).toHaveLength(2);
  });
});
