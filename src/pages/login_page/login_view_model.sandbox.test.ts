import { Application } from '../../application';
import { signInRequest } from '../../models/user/user';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { LoginViewModel, socialBody } from './login_view_model';
import {
  addCartLine,
  overrides,
  requests,
  resetLogger,
  type SignInWorld,
  server,
  settle,
  signInWorld,
  testRoute,
  timeline,
} from './test_support';

interface ProviderAccount {
  login_id: string;
  name: string;
  email: string;
  id_token?: string;
  access_token?: string;
}

let world: SignInWorld;
let vm: LoginViewModel;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  world = await signInWorld();
  vm = new LoginViewModel();
  vm.subscribe(() => timeline.push(`loader ${vm.loader ?? 'closed'}`));
});
afterEach(() => {
  vm.dispose();
  resetLogger();
});

async function googleAccount(name = 'Lina Social'): Promise<ProviderAccount> {
  const account = await testRoute<ProviderAccount>('social', { platform: 'google', name });
  world.social.nextGoogleAccount = {
    id: account.login_id,
    displayName: account.name,
    email: account.email,
    idToken: account.id_token ?? null,
  };
  return account;
}

async function facebookAccount(): Promise<ProviderAccount> {
  const account = await testRoute<ProviderAccount>('social', { platform: 'facebook', name: 'Omar Face' });
  world.social.facebookResult = { status: 'success', accessToken: account.access_token };
  world.social.facebookData = { id: account.login_id, name: account.name, email: account.email };
  return account;
}

/** The screen's Google tap: the fetching loader, the sign-in, then the fetching loader closes. */
async function tapGoogle(): Promise<void> {
  vm.showLoaderDialog(true);
  await vm.doGoogleSignIn();
  vm.closeFetchingLoader();
  await settle();
}

async function tapFacebook(): Promise<void> {
  vm.showLoaderDialog(true);
  await vm.doFacebookSignIn(world);
  vm.closeFetchingLoader();
  await settle();
}

async function storedUserId(): Promise<string> {
  return SharedDataUtils.instance.getString('id');
}

describe('social switches', () => {
  it.each([
    [{ ENABLE_GOOGLE_LOGIN_MOB: true, ENABLE_APPLE_LOGIN_MOB: true }, 'android', 1],
    [{ ENABLE_GOOGLE_LOGIN_MOB: true, ENABLE_APPLE_LOGIN_MOB: true }, 'ios', 2],
    [{ ENABLE_GOOGLE_LOGIN_MOB: true, ENABLE_FACEBOOK_LOGIN_MOB: true }, 'ios', 2],
    [
      { ENABLE_GOOGLE_LOGIN_MOB: null, ENABLE_FACEBOOK_LOGIN_MOB: 'true', ENABLE_APPLE_LOGIN_MOB: true },
      'android',
      0,
    ],
    [undefined, 'ios', 0],
  ])('%j on %s counts %i social sign-ins', (config, os, count) => {
    Application().mobileConfig = config;
    Application().operatingSystem = os;
    expect(vm.isEnabledOnlyOne()).toBe(count);
  });
});

describe('asking for a code', () => {
  it('opens the code page with the number and dial code, then reports the login', async () => {
    await expect(vm.loginUser(signInRequest('50 123 4567').toJson(), '50 123 4567', '+971')).resolves.toBe(
      true,
    );
    expect(requests[0]).toMatchObject({ path: 'mobilelogin', body: { phone: '501234567', otp: null } });
    expect(world.router.args[0]).toEqual({ phoneNumber: '50 123 4567', dialCode: '+971' });
    expect(timeline).toEqual([
      'POST mobilelogin',
      'logLoginEvent',
      'adjust LOGIN_CONTINUE_BUTTON_EVENT',
      'router push /otppagenew',
      'event login {"phoneNumber":"50 123 4567","success":true}',
    ]);
  });

  it.each([
    ['a refusing reply', { Code: 2, Message: 'Please enter a valid 9-digit mobile number' }],
    ['"Code" as the text "0"', { Code: '0', Message: 'Not a number' }],
  ])('shows the message of %s, reports no success and stays', async (_name, reply) => {
    overrides.set('mobilelogin', reply);
    await expect(vm.loginUser(signInRequest('501234567').toJson(), '501234567', '+971')).resolves.toBe(false);
    expect(world.router.calls).toEqual([]);
    expect(world.toasts).toEqual([reply.Message]);
    expect(timeline.at(-1)).toBe('event login {"phoneNumber":"501234567","success":false}');
  });

  it.each([
    ['an error status', { status: 500, message: 'Service down' }, 'Service down'],
    ['a refused number limit', { code: 8, message: 'Too many codes' }, 'Too many codes'],
  ])('after %s shows the message and lets the customer try again', async (_name, fault, message) => {
    await testRoute('faults', { path: 'mobilelogin', ...fault });
    await expect(vm.loginUser(signInRequest('501234567').toJson(), '501234567')).resolves.toBe(false);
    expect(world.toasts).toEqual([message]);
    await expect(vm.loginUser(signInRequest('501234567').toJson(), '501234567')).resolves.toBe(true);
  });

  it('sends one request for a double tap', async () => {
    const body = signInRequest('501234567').toJson();
    await Promise.all([vm.loginUser(body, '501234567'), vm.loginUser(body, '501234567')]);
    expect(requests.filter((r) => r.path === 'mobilelogin')).toHaveLength(1);
  });
});

describe('Google sign-in', () => {
  it('completes in order and ends on "/" alone with the token as the reply gave it', async () => {
    const account = await googleAccount();
    vm.initGoogleAuth(world);
    await tapGoogle();

    const login = requests.find((r) => r.path === 'mobilelogin');
    expect(login?.body).toEqual(
      socialBody('google', account.login_id, 'Lina Social', account.email, account.id_token!),
    );
    const token = world.authenticationStore.token!;
    expect(token).toMatch(/^[\w-]{24,}$/);
    expect(Application().headers.Authorization).toBe(token);
    expect(requests.find((r) => r.path === 'loggedinuserdevice')).toMatchObject({
      authorization: token,
      body: { device_id: 'device-1', os: null, app_version: null, registered_date: null },
    });
    const userId = world.userStore.currentUser!.id!;
    expect(world.cartStore.currentUserId).toBe(userId);
    expect(await storedUserId()).toBe(userId);
    const steps = timeline.filter(
      (l) => !l.startsWith('GET useraddress') && !l.startsWith('GET getuserpaymentcards'),
    );
    expect(steps).toEqual([
      'loader fetching',
      'event onClickGoogleSignIn null',
      'loader validating',
      'POST mobilelogin',
      'logLoginEvent',
      'GET userdetails',
      `userId ${userId}`,
      'POST loggedinuserdevice',
      expect.stringMatching(/^event user_details /),
      expect.stringMatching(/^event device_details /),
      `event login {"socialPlatform":"google","userId":"${userId}","success":true}`,
      `userId ${userId}`,
      'loader closed',
      'router clear /',
    ]);
    const details = timeline.find((l) => l.startsWith('event user_details'))!;
    expect(details).not.toContain(token);
    expect(details).not.toMatch(/"token"|"otp"|"password"/);
  });

  it('with lines in the cart opens the cart over the login page', async () => {
    addCartLine(world.cartStore);
    await googleAccount();
    vm.initGoogleAuth(world);
    await tapGoogle();
    expect(world.router.calls).toEqual(['push /cartPage']);
  });

  it('ignores a signed-out account and keeps one subscription per screen', async () => {
    vm.initGoogleAuth(world);
    const stop = vm.initGoogleAuth(world);
    expect(world.social.google.listenerCount).toBe(1);
    world.social.google.emit(null);
    await settle();
    expect(requests).toEqual([]);
    stop();
    expect(world.social.google.listenerCount).toBe(0);
  });

  it('sends one request for a double tap', async () => {
    await googleAccount();
    vm.initGoogleAuth(world);
    await Promise.all([tapGoogle(), tapGoogle()]);
    expect(world.social.calls.filter((c) => c === 'googleSignIn')).toHaveLength(1);
    expect(requests.filter((r) => r.path === 'mobilelogin')).toHaveLength(1);
  });

  it('closes the loader after a cancel, and names a device without Google sign-in', async () => {
    world.social.googleFailure = new Error('cancelled');
    vm.initGoogleAuth(world);
    await tapGoogle();
    expect(vm.loader).toBeUndefined();
    expect(world.toasts).toEqual([]);
    const { SocialAuthUnavailableError } = await import('../../platform/social_auth');
    world.social.googleFailure = new SocialAuthUnavailableError('google');
    await tapGoogle();
    expect(world.toasts).toEqual(['Google sign-in is not available on this device']);
    expect(requests).toEqual([]);
  });

  it.each([
    ['a refused credential', { idToken: 'forged' }, 'This account could not be verified'],
    ['no credential', { idToken: null }, 'We could not sign you in. Please try again.'],
  ])('with %s closes the loader, shows why and signs nobody in', async (_name, change, message) => {
    await googleAccount();
    world.social.nextGoogleAccount = { ...world.social.nextGoogleAccount!, ...change };
    vm.initGoogleAuth(world);
    await tapGoogle();
    expect(vm.loader).toBeUndefined();
    expect(world.toasts).toEqual([message]);
    expect(world.userStore.currentUser).toBeNull();
    expect(world.router.calls).toEqual([]);
  });
});

describe('Facebook sign-in', () => {
  it('signs in with the access token and the user data', async () => {
    const account = await facebookAccount();
    await tapFacebook();
    expect(requests[0].body).toEqual(
      socialBody('facebook', account.login_id, 'Omar Face', account.email, account.access_token!),
    );
    expect(world.userStore.currentUser?.name).toBe('Omar Face');
    expect(world.router.calls).toEqual(['clear /']);
    expect(vm.loader).toBeUndefined();
  });

  it.each([
    ['cancelled', { status: 'cancelled' as const }],
    ['failed', { status: 'failed' as const }],
  ])('a %s login makes no request and closes the loader', async (_name, result) => {
    world.social.facebookResult = result;
    await tapFacebook();
    expect(requests).toEqual([]);
    expect(vm.loader).toBeUndefined();
  });

  it('sends one request for a double tap', async () => {
    await facebookAccount();
    await Promise.all([tapFacebook(), tapFacebook()]);
    expect(requests.filter((r) => r.path === 'mobilelogin')).toHaveLength(1);
  });
});

describe('a completion step that fails', () => {
  it.each([
    ['"userdetails" with an error status', { path: 'userdetails', status: 500 }, 'Injected failure (500)'],
    ['"userdetails" refusing', { path: 'userdetails', code: 9, message: 'Account locked' }, 'Account locked'],
    [
      '"userdetails" with an expired sign-in',
      { path: 'userdetails', expired: true },
      'We could not sign you in. Please try again.',
    ],
    [
      '"loggedinuserdevice" with an error status',
      { path: 'loggedinuserdevice', status: 503 },
      'Injected failure (503)',
    ],
    [
      '"loggedinuserdevice" refusing',
      { path: 'loggedinuserdevice', code: 4, message: 'Device blocked' },
      'Device blocked',
    ],
  ])('%s: one message, the loader closed, nobody signed in', async (_name, fault, message) => {
    await testRoute('faults', fault);
    await facebookAccount();
    await tapFacebook();
    expect(world.toasts).toEqual([message]);
    expect(vm.loader).toBeUndefined();
    expect(Application().headers.Authorization).toBe('');
    expect(world.authenticationStore.token).toBeNull();
    expect(world.userStore.currentUser).toBeNull();
    expect(world.cartStore.currentUserId).toBeNull();
    await SharedDataUtils.instance.flush();
    expect(await storedUserId()).toBe('');
    expect(await SharedDataUtils.instance.getString('token')).toBe('');
    expect(world.router.calls).toEqual([]);
    // The customer can try again, and it works.
    await facebookAccount();
    world.toasts.length = 0;
    await tapFacebook();
    expect(world.toasts).toEqual([]);
    expect(world.router.calls).toEqual(['clear /']);
  });
});

describe('a provider whose sign-in fails', () => {
  it('shows the clear message for Google and for Facebook, sends nothing and frees the buttons', async () => {
    const { SocialAuthFailedError } = await import('../../platform/social_auth_failure');
    world.social.googleFailure = new SocialAuthFailedError('google');
    world.social.facebookFailure = new SocialAuthFailedError('facebook');
    vm.initGoogleAuth(world);
    await tapGoogle();
    await tapFacebook();
    expect(world.toasts).toEqual([
      'We could not sign you in. Please try again.',
      'We could not sign you in. Please try again.',
    ]);
    expect(vm.loader).toBeUndefined();
    expect(vm.socialBusy).toBe(false);
    expect(requests).toEqual([]);
  });
});
