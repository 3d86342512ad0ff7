/*
 * Drives the code page's state object against a test server, checking typing, verification,
 * resending and the support call by the requests sent, the dialogs and toasts shown, the router
 * calls and the logged events. Each test gets a new world and a dialog stub whose promise stays
 * open until the test closes it. A test opens the page through a real login request, acts on it,
 * and then waits for timers and replies before asserting. The page variable is shared with the
 * teardown, which leaves whichever page was assigned last so that its countdown does not run on.
 */
import { DialogService } from '../../core/service/dialog_service';
import { locator } from '../../di/locator';
import { signInRequest } from '../../models/user/user';
import { UrlLauncherPortToken } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher_fake';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { OtpPageState, supportTelLink } from './otp_page_state';
import {
  addCartLine,
  requests,
  resetLogger,
  type SignInWorld,
  server,
  settle,
  signInWorld,
  testRoute,
  timeline,
  waitingCode,
} from './test_support';

const PHONE = '501234567';
let world: SignInWorld;
let dialogs: string[];
let closeDialog: () => void;
let page: OtpPageState;

// With 'error', a request that has no handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  world = await signInWorld();
  dialogs = [];
  // Does nothing until a dialog is shown; the stub below then replaces it with the resolver of
  // that dialog.
  closeDialog = () => {};
  locator.registerSingleton(DialogService, {
    showDialog: ({ message }: { message: string }) => {
      dialogs.push(message);
      // Left pending on purpose: the page brings the resend row back only when this promise
      // resolves, so a test can look at the state while the dialog is still open.
      return new Promise((resolve) => {
        closeDialog = () => resolve('cancel');
      });
    },
  } as unknown as DialogService);
});
afterEach(() => {
  // The optional call covers tests that open no page. Leaving twice does no harm, since it only
  // sets a flag and clears timers.
  page?.leave();
  vi.useRealTimers();
  resetLogger();
});

/** The code page after the login page asked for a code for `entered`. */
async function openPage(entered = '50 123 4567'): Promise<OtpPageState> {
  const { UserApi } = await import('../../api/user_api');
  await UserApi.loginUser(signInRequest(entered).toJson());
  // Drops what the login request recorded, so requests[0] is the first request the code page
  // itself sends.
  requests.length = 0;
  timeline.length = 0;
  // A delay of 0 still goes through setTimeout, so the verification starts after verifyOtpCode has
  // returned, not within it.
  page = new OtpPageState(entered, '+971', world, 0);
  page.start();
  return page;
}

async function verify(code: string): Promise<void> {
  page.onOtpCallBack(code);
  page.verifyOtpCode();
  // The 5 ms let the page's 0 ms timer fire and send its request before settling begins.
  await new Promise((resolve) => setTimeout(resolve, 5));
  await settle();
}

describe('code entry', () => {
  it('enables VERIFY for exactly four digits', async () => {
    await openPage();
    // The step back from four digits to three shows that the flag follows the current length and
    // does not stay on once reached.
    const states = ['1', '123', '1234', '123'].map((code) => {
      page.onOtpCallBack(code);
      return page.isVerifyEnabled;
    });
    expect(states).toEqual([false, false, true, false]);
    // With three digits typed the call returns before it sets isLoading, so the check needs no
    // waiting.
    page.verifyOtpCode();
    expect(page.isLoading).toBe(false);
  });
});

describe('verification', () => {
  it.each([
    ['an empty cart', false, ['clear /']],
    ['lines in the cart', true, ['replace /cartPage']],
  ])('a right code with %s signs in and leaves the code page', async (_name, lines, calls) => {
    if (lines) addCartLine(world.cartStore);
    await openPage();
    await verify(await waitingCode(PHONE));
    // The page was opened with "50 123 4567", so this also proves that the blanks are removed
    // before sending.
    expect(requests[0]).toMatchObject({ path: 'verifyotp', body: { phone: PHONE, otp: expect.any(String) } });
    expect(world.router.calls).toEqual(calls);
    expect(world.userStore.currentUser).toMatchObject({
      id: '1001',
      phone: PHONE,
      token: expect.any(String),
    });
    expect(await SharedDataUtils.instance.getString('id')).toBe('1001');
    expect(timeline).toContain('adjust VERIFY_USER_EVENT');
    expect(timeline).toContain(`event login {"phoneNumber":"${PHONE}","success":true}`);
    // Left: the countdown stops with the page.
    const seconds = page.secondsLeft;
    // Longer than one 1000 ms tick: a countdown still running would have lowered secondsLeft by
    // now. It ends because completing the sign-in calls leave just before navigating.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(page.secondsLeft).toBe(seconds);
  });

  it('a wrong code shows the message, empties the boxes, and brings the resend row back with CLOSE', async () => {
    await openPage();
    const code = await waitingCode(PHONE);
    const key = page.codeBoxesKey;
    // Picks a code sure to differ from the issued one: "0000", or "1111" when "0000" happens to be
    // right.
    await verify(code === '0000' ? '1111' : '0000');
    expect(dialogs).toEqual(['The code you entered is not correct']);
    expect(page).toMatchObject({
      isLoading: false,
      isVerifyEnabled: false,
      showResendRow: false,
      otpCode: '',
    });
    expect(page.codeBoxesKey).toBe(key + 1);
    expect(timeline).toContain(`event login {"phoneNumber":"${PHONE}","success":false}`);
    closeDialog();
    // The row returns in a then callback on the dialog's promise, so it is not yet visible right
    // after closeDialog.
    await settle();
    expect(page.showResendRow).toBe(true);
    expect(world.userStore.currentUser).toBeNull();
  });

  it.each([
    ['"verifyotp" with an error status', { path: 'verifyotp', status: 502 }, 'Injected failure (502)'],
    ['"userdetails" refusing', { path: 'userdetails', code: 9, message: 'Account locked' }, undefined],
    [
      '"loggedinuserdevice" timing out',
      { path: 'loggedinuserdevice', status: 504, message: 'Gateway' },
      'Gateway',
    ],
  ])('%s ends the busy state with the message and nobody signed in', async (_name, fault, dialog) => {
    await testRoute('faults', fault);
    await openPage();
    await verify(await waitingCode(PHONE));
    expect(page.isLoading).toBe(false);
    expect(dialogs).toEqual(dialog === undefined ? [] : [dialog]);
    // The store has already shown this refusal as a toast, so the step error arrives marked as
    // shown and the page opens no second dialog.
    if (dialog === undefined) expect(world.toasts).toEqual(['Account locked']);
    expect(world.userStore.currentUser).toBeNull();
    expect(world.router.calls).toEqual([]);
  });

  it.each([
    ['"userdetails" refusing', { path: 'userdetails', code: 9, message: 'Account locked' }],
    ['"loggedinuserdevice" failing', { path: 'loggedinuserdevice', status: 503, message: 'Devices down' }],
  ])('after %s, VERIFY again signs in with the same code, checked once', async (_name, fault) => {
    // The fault is limited to one use, so the first attempt fails after the code was accepted and
    // the second can pass.
    await testRoute('faults', { ...fault, times: 1 });
    await openPage();
    const code = await waitingCode(PHONE);
    await verify(code);
    expect(world.userStore.currentUser).toBeNull();
    // The boxes keep the code and VERIFY is offered at once.
    expect(page).toMatchObject({
      isLoading: false,
      isVerifyEnabled: true,
      otpCode: code,
      codeAccepted: true,
    });
    // No code is typed again: the failed step switched VERIFY back on, and the kept user sends
    // this call straight to the completion, past verifyotp.
    page.verifyOtpCode();
    await new Promise((resolve) => setTimeout(resolve, 5));
    await settle();
    expect(requests.filter((r) => r.path === 'verifyotp')).toHaveLength(1);
    expect(world.userStore.currentUser).toMatchObject({ id: '1001', phone: PHONE });
    expect(world.router.calls).toEqual(['clear /']);
  });

  it('a page left during the wait sends nothing and changes nothing', async () => {
    await openPage();
    // Takes the place of the opened page, with a 50 ms delay that leaves time to go away before
    // the verification starts.
    page = new OtpPageState('501234567', '+971', world, 50);
    page.onOtpCallBack('1234');
    page.verifyOtpCode();
    page.changeNumber();
    // Waits past the 50 ms, so a timer that leave had not cleared would have sent its request.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(requests.filter((r) => r.path === 'verifyotp')).toEqual([]);
    expect(world.router.calls).toEqual(['clear /loginpageNew']);
    expect(timeline.filter((l) => l === 'adjust CHANGE_NUMBER_LOGIN_EVENT')).toHaveLength(1);
    page.changeNumber();
    expect(world.router.calls).toHaveLength(1);
  });
});

describe('resending', () => {
  it('counts down from 59 once a second and offers the link on the tick after 00', async () => {
    // Must come before the page opens, because start creates the interval. Only setInterval is
    // faked; setTimeout and promises keep running in real time, which the waits for replies rely
    // on.
    vi.useFakeTimers({ toFake: ['setInterval'] });
    await openPage();
    expect(page.secondsLeft).toBe(59);
    // 59 ticks take the counter from 59 to 0. A tick that finds 0 enables the link, so that needs
    // a 60th second.
    vi.advanceTimersByTime(59_000);
    expect(page).toMatchObject({ secondsLeft: 0, canResend: false });
    // Tapped one tick too early; the empty request list at the end shows that it was ignored.
    page.resendCode();
    vi.advanceTimersByTime(1000);
    expect(page.canResend).toBe(true);
    expect(requests).toEqual([]);
  });

  it('allows three codes again, then shows the support link and sends no fourth', async () => {
    vi.useFakeTimers({ toFake: ['setInterval'] });
    await openPage();
    // resendCount starts at 1 and grows with each code sent, so three rounds bring it to 4. In the
    // fourth round 4 > 3 hides the link instead of sending.
    for (let round = 1; round <= 4; round++) {
      vi.advanceTimersByTime(60_000);
      page.resendCode();
      await settle();
    }
    expect(requests.filter((r) => r.path === 'resendotp')).toHaveLength(3);
    expect(world.toasts).toEqual([
      'A new code is on its way',
      'A new code is on its way',
      'A new code is on its way',
    ]);
    expect(timeline.filter((l) => l === 'adjust RESEND_OTP_EVENT')).toHaveLength(3);
    expect(page).toMatchObject({ showResendLink: false, canResend: false, resendCount: 4 });
  });

  it.each([
    ['an error status', { path: 'resendotp', status: 500 }, 'Injected failure (500)'],
    ['a refusing reply', { path: 'resendotp', code: 8, message: 'Too many codes' }, 'Too many codes'],
  ])('after %s shows the message, keeps the link and uses no attempt', async (_name, fault, message) => {
    vi.useFakeTimers({ toFake: ['setInterval'] });
    await testRoute('faults', fault);
    await openPage();
    vi.advanceTimersByTime(60_000);
    page.resendCode();
    // The second tap comes while the first request is still under way and is dropped, hence the
    // single request expected below.
    page.resendCode();
    await settle();
    expect(requests.filter((r) => r.path === 'resendotp')).toHaveLength(1);
    expect(world.toasts).toEqual([message]);
    expect(page).toMatchObject({ canResend: true, resendCount: 1, secondsLeft: 0 });
  });
});

describe('support', () => {
  // Everything but digits and "+" is removed, so "800-FORNARO 1" becomes "8001". Without a single
  // digit there is no link.
  it.each([
    ['+971 4 000 0000', 'tel:+97140000000'],
    ['800-FORNARO 1', 'tel:8001'],
    ['javascript:alert(1)', 'tel:1'],
    ['', undefined],
    [undefined, undefined],
  ])('%s dials %s', (phone, link) => {
    expect(supportTelLink(phone)).toBe(link);
  });

  it('says so when the device cannot call', async () => {
    await openPage();
    const launcher = new FakeUrlLauncher();
    launcher.launchable = false;
    locator.registerSingleton(UrlLauncherPortToken, launcher);
    // Never started, so this page has no timers to end.
    await new OtpPageState(PHONE, '+971', world).callPhone();
    expect(world.toasts).toEqual(['This device cannot make phone calls']);
    expect(launcher.calls.filter((c) => c.startsWith('launch'))).toEqual([]);
  });
});
