// The scene the authentication store's tests share: a back end answered by msw from a
// table of replies, the ports' fakes, and a fresh store. A test file calls
// `installAuthenticationScene()` once at its top.
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { installAnalyticsFakes } from '../../analytics/test_support';
import { Application } from '../../application';
import { ToastService } from '../../core/service/toast_service';
import { locator } from '../../di/locator';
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
import { UserStore } from '../user_store/user_store';
import { AuthenticationStore } from './authentication_store';

export const BASE = 'https://api.fornaro.test';

export interface Seen {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: unknown;
}

type Reply = Record<string, unknown> | Response;
export let seen: Seen[] = [];
export let replies: Record<string, (seen: Seen) => Reply> = {};

export const server = setupServer(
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

export const ok =
  (Data: unknown, extra: Record<string, unknown> = {}) =>
  () => ({ Code: 0, Message: 'ok', Data, ...extra });
export const failed = (Message: string) => () => ({ Code: 1, Message });
export const serverError = () => () => new HttpResponse('database down', { status: 500 });

export const address = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  address_type: `Home ${id}`,
  address1: `${id} Palm Street`,
  address2: 'Floor 2',
  city: 'Dubai',
  active: '1',
  current_address: '0',
  ...extra,
});
export const card = (id: string, userId = '42') => ({
  card_id: id,
  card_number: `**** ${id}`,
  gateway_code: 'gw',
  payment_method_option_id: '3',
  user_id: userId,
});
export const storedStore = {
  store_id: '9',
  name: 'Marina',
  franchise_id: '1',
  city: 'Dubai',
  locality: 'Marina',
};

export function happyBackEnd(): void {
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

export let plain: FakePreferences;
export let secure: FakeSecureStore;
export let push: FakePush;
export let notifications: FakeLocalNotifications;
export let social: FakeSocialAuth;
export let firebase: FakeFirebaseAnalytics;
export let toasts: string[];
export let debugLines: unknown[];
export let userStore: UserStore;
export let store: AuthenticationStore;

export async function storeUser(prefs: Record<string, string> = {}): Promise<void> {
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
export async function settleRequests(): Promise<void> {
  let count = -1;
  while (count !== seen.length) {
    count = seen.length;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Starts the back end for the file and gives each test a fresh store and fakes. */
export function installAuthenticationScene(): void {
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
}

/** The customer most loads below are for, signed in without a load. */
export function signInFixtureUser(): void {
  userStore.setUser(new User({ id: '42', email: 'l@x.test', token: 't' }));
}

export const paths = () => seen.map((s) => `${s.method} ${s.path}`);

/** Holds the replies of the given GET paths until the returned release is called. */
export function holdReplies(...held: string[]): () => void {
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
