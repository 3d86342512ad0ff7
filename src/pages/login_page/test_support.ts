// The sign-in against the stand-in back end itself: msw hands every request of
// the app to an in-process sandbox, so bodies, headers and replies are the real ones.
import { runInAction } from 'mobx';
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { createSandbox } from '../../../sandbox/app';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { installAnalyticsFakes } from '../../analytics/test_support';
import { Application } from '../../application';
import { ToastService } from '../../core/service/toast_service';
import { RecordingRouter } from '../../dev/test_support';
import { locator } from '../../di/locator';
import { CartItem } from '../../models/cart_item/cart_item';
import { DeviceInfoPortToken } from '../../platform/device_info';
import { FakeDeviceInfo } from '../../platform/device_info_fake';
import { SocialAuthPortToken } from '../../platform/social_auth';
import { FakeSocialAuth } from '../../platform/social_auth_fake';
import { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import { CartStore } from '../../stores/cart_store/cart_store';
import { UserStore } from '../../stores/user_store/user_store';
import { AppConfig } from '../../utils/app_config';
import { LoggerUtils } from '../../utils/logger';
import { freshSharedData } from '../../utils/storage/test_support';
import type { SignInStores } from './sign_in_completion';

export const BASE = 'http://127.0.0.1:8787/';
export const sandbox = createSandbox({ testMode: true, log: () => {}, printCode: () => {} });

/** One line per request, navigation, analytics step and loader change, in the order they happened. */
export const timeline: string[] = [];
export const requests: Array<{ method: string; path: string; body: unknown; authorization: string | null }> =
  [];
/** A reply to hand out instead of the sandbox's, once, for a path. */
export const overrides = new Map<string, unknown>();

export const server = setupServer(
  http.all(`${BASE}*`, async ({ request }) => {
    const url = new URL(request.url);
    const path = url.pathname.slice(1);
    if (!path.startsWith('__test__/')) {
      const body = request.method === 'POST' ? await request.clone().json() : undefined;
      requests.push({
        method: request.method,
        path,
        body,
        authorization: request.headers.get('Authorization'),
      });
      timeline.push(`${request.method} ${path}`);
      const override = overrides.get(path);
      if (override !== undefined) {
        overrides.delete(path);
        return new Response(JSON.stringify(override), { headers: { 'Content-Type': 'application/json' } });
      }
    }
    return sandbox.app.request(request);
  }),
);

export async function testRoute<T = Record<string, unknown>>(path: string, body: unknown): Promise<T> {
  const reply = await sandbox.app.request(`${BASE}__test__/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (reply.status !== 200) throw new Error(`${path}: ${reply.status}`);
  return (await reply.json()) as T;
}

export async function waitingCode(mobile: string): Promise<string> {
  const reply = await sandbox.app.request(`${BASE}__test__/otp?mobile=${mobile}&franchiseId=1`);
  return ((await reply.json()) as { code: string }).code;
}

/** Waits until no new request has started for a while, so started loads have answered. */
export async function settle(): Promise<void> {
  let count = -1;
  while (count !== requests.length) {
    count = requests.length;
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
}

/** The kit's recording router, whose navigations also join the timeline. */
export class FakeRouter extends RecordingRouter {
  constructor() {
    super('/loginpageNew');
  }
  override push(path: string, args?: unknown): void {
    timeline.push(`router push ${path}`);
    super.push(path, args);
  }
  override pushAndClear(path: string, args?: unknown): void {
    timeline.push(`router clear ${path}`);
    super.pushAndClear(path, args);
  }
  override replace(path: string, args?: unknown): void {
    timeline.push(`router replace ${path}`);
    super.replace(path, args);
  }
}

export interface SignInWorld extends SignInStores {
  router: FakeRouter;
  social: FakeSocialAuth;
  toasts: string[];
}

/** A fresh app on market 1 with the sandbox reset, fakes behind every port and analytics recorded. */
export async function signInWorld(): Promise<SignInWorld> {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  await testRoute('reset', {});
  installAnalyticsFakes({ franchiseId: '1', multiFranchise: '0' });
  AppConfig.setConfig('apiUrl', BASE);
  requests.length = 0;
  timeline.length = 0;
  overrides.clear();
  const toasts: string[] = [];
  const social = new FakeSocialAuth();
  locator.registerSingleton(DeviceInfoPortToken, new FakeDeviceInfo());
  locator.registerSingleton(SocialAuthPortToken, social);
  locator.registerSingleton(ToastService, {
    showLongToast: (m: string) => {
      toasts.push(m);
      timeline.push(`toast ${m}`);
    },
  } as ToastService);
  await freshSharedData();
  const router = new FakeRouter();
  const app = Application();
  Object.assign(app, { deviceId: 'device-1', deviceName: 'Pixel 8', deviceOsVersion: '15', router });
  Object.assign(app.headers, { languageId: '1', franchiseId: '1', Authorization: '' });
  app.mobileConfig = { COUNTRY_CODE: 'AE', ENABLE_GOOGLE_LOGIN_MOB: true, ENABLE_FACEBOOK_LOGIN_MOB: true };
  const analytics = AnalyticsUtils.instance;
  vi.spyOn(analytics, 'logLoginEvent').mockImplementation(() => timeline.push('logLoginEvent'));
  vi.spyOn(analytics, 'logAnalyticsEvent').mockImplementation((name, params) =>
    timeline.push(`event ${name} ${JSON.stringify(params ?? null)}`),
  );
  vi.spyOn(analytics, 'logUserId').mockImplementation((id) => timeline.push(`userId ${id}`));
  vi.spyOn(AdjustUtil.instance, 'createAdjustEvent').mockImplementation((name) =>
    timeline.push(`adjust ${name}`),
  );
  const userStore = new UserStore();
  const cartStore = new CartStore();
  locator.registerSingleton(CartStore, cartStore);
  return {
    authenticationStore: new AuthenticationStore(userStore),
    userStore,
    cartStore,
    router,
    social,
    toasts,
  };
}

/** Puts one plain line in the cart. */
export function addCartLine(cart: CartStore): void {
  const line = new CartItem();
  line.quantity = 1;
  runInAction(() => cart.items.push(line));
}

export function resetLogger(): void {
  LoggerUtils.reset();
}
