// The sign-in context against the stand-in back end itself, so the app and the
// sandbox cannot drift apart on paths, headers or reply shapes.
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { createSandbox } from '../../../sandbox/app';
import { installAnalyticsFakes } from '../../analytics/test_support';
import { Application } from '../../application';
import { ToastService } from '../../core/service/toast_service';
import { locator } from '../../di/locator';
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

const BASE = 'http://127.0.0.1:8787/';
const sandbox = createSandbox({ testMode: true, log: () => {} });
let requests: string[] = [];
/**
 * The app's real HTTP calls under `BASE` are caught here and answered in-process by the sandbox,
 * so no port is opened. Each is logged as method and path without the leading slash or the query,
 * as in "GET useraddress/0"; tests compare against that form.
 */
const server = setupServer(
  http.all(`${BASE}*`, ({ request }) => {
    const url = new URL(request.url);
    if (!url.pathname.startsWith('/__test__/')) requests.push(`${request.method} ${url.pathname.slice(1)}`);
    return sandbox.app.request(request);
  }),
);

/**
 * Goes straight to the sandbox app and past the interceptor, so a setup call does not show up in
 * `requests`. The status check makes a broken setup fail here rather than in a later, less obvious
 * expectation.
 */
async function testRoute(path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await sandbox.app.request(`${BASE}__test__/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Record<string, unknown>;
}

/** Waits until no new request has started for a while, so started loads have answered. */
async function settle(): Promise<void> {
  // -1 can never equal a length, so at least one 30 ms pause takes place. With 2 requests at first
  // and 4 after the pause, the loop goes round again, and it ends once a whole pause has left the
  // count unchanged.
  let count = -1;
  while (count !== requests.length) {
    count = requests.length;
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
}

const FIXTURE_STORE = { store_id: '11', name: 'Fornaro Marina', franchise_id: '1' };

/** Signs the fixture customer in on the sandbox and stores the user as the sign-in does. */
async function storeFixtureCustomer(): Promise<string> {
  const { user_id, token } = (await testRoute('signin', { mobile: '501234567' })) as {
    user_id: string;
    token: string;
  };
  // Only the first name is saved and the email is empty, so "Sara Haddad" and her address in the
  // tests can only come from a details reply. The token is the one the sandbox just issued, which
  // lets it recognise the requests that follow.
  await SharedDataUtils.instance.saveUserToPrefs({
    id: user_id,
    firstName: 'Sara',
    email: '',
    phone: '501234567',
    token,
  });
  return token;
}

let plain: FakePreferences;
let secure: FakeSecureStore;
let toasts: string[];
let userStore: UserStore;
let store: AuthenticationStore;

// A request outside `BASE` is an error instead of a call to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // One sandbox serves all the tests here, so the sign-ins and faults of the previous test have to
  // be wiped before each.
  await testRoute('reset', {});
  installAnalyticsFakes({ franchiseId: '1', multiFranchise: '0' });
  AppConfig.setConfig('apiUrl', BASE);
  requests = [];
  toasts = [];
  locator.registerSingleton(DeviceInfoPortToken, new FakeDeviceInfo());
  locator.registerSingleton(PushPortToken, new FakePush());
  locator.registerSingleton(LocalNotificationsPortToken, new FakeLocalNotifications('android'));
  locator.registerSingleton(SocialAuthPortToken, new FakeSocialAuth());
  // Collects messages instead of showing them; an empty list at the end of a start shows that no
  // load reported a failure this way.
  locator.registerSingleton(ToastService, { showLongToast: (m: string) => toasts.push(m) } as ToastService);
  ({ plain, secure } = await freshSharedData());
  Object.assign(Application(), { deviceId: 'device-1' });
  Object.assign(Application().headers, { languageId: '1', franchiseId: '1', deviceOsType: 'android' });
  Application().mobileConfig = { KILN_REWARDS_MOB: true, ENABLE_STICKY_BANNER: true };
  // The stores are built last, once the fakes, the storage and the headers are in place, so
  // nothing they look up is left over from an earlier test.
  userStore = new UserStore();
  store = new AuthenticationStore(userStore);
});

afterEach(() => LoggerUtils.reset());

describe('the sign-in context against the stand-in back end', () => {
  it('starts a guest with the market’s languages, channels, banner and address fields', async () => {
    await store.initialize();
    // Loads may outlast the promise of `initialize`, so the expectations wait until requests have
    // stopped.
    await settle();
    expect(toasts).toEqual([]);
    expect(store.authenticated).toBe(false);
    expect(userStore.currentUser).toBeNull();
    expect(store.languages.map((l) => l.id)).toEqual(['1', '2']);
    expect(store.languages.find((l) => l.selected)?.id).toBe('1');
    expect(store.orderTypes.length).toBeGreaterThanOrEqual(2);
    expect(store.bannerObj).not.toBeNull();
    expect(store.addressFields.length).toBeGreaterThan(0);
    expect(store.addressFields.every((f) => f.addressField)).toBe(true);
    // A guest asks for nothing of a customer.
    expect([...requests].sort()).toEqual(['GET addressfields', 'GET homepagedetails']);
  });

  it('starts the fixture customer with details, addresses, cards, points and the stored store', async () => {
    await storeFixtureCustomer();
    // The store and channel are saved before the start because `initialize` is what restores them.
    await SharedDataUtils.instance.setString(
      'storeData',
      JSON.stringify({ ...FIXTURE_STORE, city: 'Dubai', locality: 'Dubai Marina' }),
    );
    await SharedDataUtils.instance.setString('channel', '1');
    await store.initialize();
    await settle();

    expect(toasts).toEqual([]);
    expect(store.authenticated).toBe(true);
    expect(store.apiauthorization).toBe(false);
    const user = userStore.currentUser!;
    expect(user).toMatchObject({ id: '1001', name: 'Sara Haddad', email: 'sara.haddad@example.com' });
    expect(user.addresses.map((a) => a.name)).toEqual(['Home', 'Office']);
    expect(store.currentAddress?.id).toBe('10011');
    expect(store.userCards.map((c) => [c.cardId, c.userId])).toEqual([['100171', '1001']]);
    expect(store.rewardsData?.userKilnRewards).toBe(120);
    expect(store.rewardsData?.kilnRewardsHistory).toHaveLength(2);
    expect(store.Storedetails?.id).toBe('11');
    // The saved copy has no tax details, so a filled list shows that the store was loaded anew and
    // not just read back from storage.
    expect(store.Storedetails?.taxDetails?.length).toBeGreaterThan(0);
    // Checks for presence only: the loads may run in a different order, and further requests are
    // allowed.
    expect(requests).toEqual(
      expect.arrayContaining([
        'GET userdetails',
        'GET useraddress/0',
        'GET getuserpaymentcards/1001',
        'GET getKilnRewards/1001',
        'POST findnearstore',
      ]),
    );
  });

  it('marks the session rejected when the back end answers the details with an expired sign-in', async () => {
    await storeFixtureCustomer();
    await store.initHeaders();
    // The fault is spent on one request: the first load below is refused, and the second succeeds
    // without any reset.
    await testRoute('faults', { path: 'userdetails', expired: true });
    await store.fetchUserDetails();
    expect(store.apiauthorization).toBe(true);
    // Null here also proves that the user is still held, since a missing user would give
    // undefined. A refused reply marks the session but does not sign the customer out.
    expect(userStore.currentUser?.name).toBeNull();

    await store.fetchUserDetails();
    // The flag is not sticky; a load that succeeds clears it.
    expect(store.apiauthorization).toBe(false);
    expect(userStore.currentUser?.name).toBe('Sara Haddad');
  });

  it('logout keeps market, store and channel only, and the next customer request is refused', async () => {
    await storeFixtureCustomer();
    await SharedDataUtils.instance.setString('franchise', '1');
    await SharedDataUtils.instance.setString('storeData', JSON.stringify(FIXTURE_STORE));
    await SharedDataUtils.instance.setString('channel', '2');
    await store.initialize();
    await settle();
    // Makes sure there is a card to lose, so the empty list expected after logout means something.
    expect(store.userCards).toHaveLength(1);

    await store.logout();
    // Waits for pending writes, so the two fake storages are inspected in their final state.
    await SharedDataUtils.instance.flush();
    expect([...plain.values.keys()].sort()).toEqual(['channel', 'franchise', 'storeData']);
    // Nothing of the user may stay behind in secure storage, whatever its key.
    expect(secure.values.size).toBe(0);
    // The header is emptied rather than removed, and the last step of this test depends on that.
    expect(Application().headers.Authorization).toBe('');
    expect(store).toMatchObject({
      authenticated: false,
      token: null,
      rewardsData: null,
      currentAddress: null,
    });
    expect(store.userCards).toEqual([]);
    expect(userStore.currentUser).toBeNull();

    // The empty Authorization still reaches the back end, which refuses it as signed out.
    await store.fetchUserDetails();
    expect(store.apiauthorization).toBe(true);
  });
});
