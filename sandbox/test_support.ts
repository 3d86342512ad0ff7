// Helpers for the sandbox's own tests: an in-process sandbox with the app's headers.
import { createSandbox, type SandboxOptions } from './app';

export const ORIGIN = 'http://127.0.0.1:8787';

/**
 * Language follows the market: franchise '2' gets languageId '2', and any other value, such as
 * '3', gets '1'.
 */
export function appHeaders(franchiseId = '1', authorization = ''): Record<string, string> {
  return {
    Authorization: authorization,
    languageId: franchiseId === '2' ? '2' : '1',
    franchiseId,
    appVersion: '1.0.0',
    deviceOsType: 'web',
    deviceId: 'device-1',
    deviceType: 'browser',
    deviceName: 'Chromium',
    deviceOsVersion: '1',
    featureVersion: '2',
  };
}

/**
 * Serves both sign-in steps: with otp left null it goes to mobilelogin, and with the received code
 * to verifyotp.
 */
export function userBody(phone: string, otp: string | null = null) {
  return {
    user_id: null,
    first_name: null,
    last_name: null,
    name: null,
    email: '',
    phone,
    token: null,
    password: null,
    otp,
    userRedeemed: false,
    addresses: [],
  };
}

/**
 * The caller's options are spread last, so they win over the defaults here. A test that passes its
 * own log leaves logs empty, and one that passes its own now makes advance() have no effect on the
 * sandbox.
 */
export function setup(options: SandboxOptions = {}) {
  const logs: string[] = [];
  const printed: string[] = [];
  // Time stands still at this instant until advance() moves it, so expiry can be tested without
  // waiting.
  let clock = Date.parse('2026-12-21T12:00:00Z');
  const sandbox = createSandbox({
    testMode: true,
    log: (l) => logs.push(l),
    printCode: (l) => printed.push(l),
    now: () => clock,
    ...options,
  });
  const { app, state } = sandbox;

  async function call(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = appHeaders(),
  ) {
    // One leading slash is dropped, so 'menu' and '/menu' reach the same URL. A string body is
    // sent untouched but still labelled as JSON, which lets a test post malformed JSON.
    const res = await app.request(`${ORIGIN}/${path.replace(/^\//, '')}`, {
      method,
      headers: { ...headers, ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}) },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const raw = await res.text();
    // biome-ignore lint/suspicious/noExplicitAny: tests read replies freely
    let json: any;
    // A reply that is not JSON leaves json undefined instead of throwing; its text stays in raw.
    try {
      json = JSON.parse(raw);
    } catch {
      json = undefined;
    }
    return { status: res.status, json, raw, headers: res.headers };
  }

  const get = (path: string, headers?: Record<string, string>) => call('GET', path, undefined, headers);
  const post = (path: string, body: unknown, headers?: Record<string, string>) =>
    call('POST', path, body, headers);

  /** Signs in through the app's own road and returns the token. */
  async function signIn(phone = '501234567', franchiseId = '1') {
    // Market 1 uses the bare paths, while market '2' gives m/2/mobilelogin and m/2/verifyotp.
    const prefix = franchiseId === '1' ? '' : `m/${franchiseId}/`;
    await post(`${prefix}mobilelogin`, userBody(phone), appHeaders(franchiseId));
    const code = (await get(`__test__/otp?mobile=${phone}&franchiseId=${franchiseId}`)).json.code as string;
    const verified = await post(`${prefix}verifyotp`, userBody(phone, code), appHeaders(franchiseId));
    return verified.json.Data as { user_id: string; token: string };
  }

  return {
    app,
    state,
    logs,
    printed,
    call,
    get,
    post,
    signIn,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}
