import { runInAction } from 'mobx';
import { Application } from '../../../../application';
import { Address } from '../../../../models/address/address';
import { Coupon } from '../../../../models/coupon/coupon';
import { FoodItem } from '../../../../models/food_item/food_item';
import { PaymentOptions } from '../../../../models/payment_options/payment_options';
import { Rewards } from '../../../../models/rewards/rewards';
import { SavedCard } from '../../../../models/saved_card/saved_card';
import { User } from '../../../../models/user/user';
import { FakeUrlLauncher } from '../../../../platform/url_launcher_fake';
import { AuthenticationStore } from '../../../../stores/authentication_store/authentication_store';
import { CartStore } from '../../../../stores/cart_store/cart_store';
import { freshContext, type TestContext } from '../../../../stores/home_products_store/test_support';
import { UserStore } from '../../../../stores/user_store/user_store';
import {
  type DrawerActions,
  type DrawerEntry,
  drawerEntries,
  greetingText,
  helpLineLink,
  launchCaller,
  rewardPoints,
  showsHelpLine,
  signOut,
  tapEntry,
} from './nav_drawer_model';

const ALWAYS: DrawerEntry[] = ['home', 'feedback', 'terms'];
const SIGNED_IN: DrawerEntry[] = ['profile', 'orders', 'logout'];

describe('the entries shown', () => {
  const base = { signedIn: false, languages: 1, multiFranchise: false, config: {} };

  it.each<[string, Partial<Parameters<typeof drawerEntries>[0]>, DrawerEntry[]]>([
    ['signed out, one language, bare settings', {}, [...ALWAYS, 'login']],
    ['signed in', { signedIn: true }, [...ALWAYS, ...SIGNED_IN]],
    [
      'signed in with rewards',
      { signedIn: true, config: { KILN_REWARDS_MOB: true } },
      [...ALWAYS, ...SIGNED_IN, 'rewards'],
    ],
    ['signed out with rewards', { config: { KILN_REWARDS_MOB: true } }, [...ALWAYS, 'login']],
    ['two languages', { languages: 2 }, [...ALWAYS, 'login', 'language']],
    ['three languages', { languages: 3 }, [...ALWAYS, 'login', 'language']],
    ['a multi-market build', { multiFranchise: true }, [...ALWAYS, 'login', 'country']],
    ['the initiative terms', { config: { ENABLE_DONATION_TERMS: true } }, [...ALWAYS, 'login', 'initiative']],
    ['the privacy policy', { config: { PRIVACY_POLICY: true } }, [...ALWAYS, 'login', 'privacy']],
    ['privacy as the text "true"', { config: { PRIVACY_POLICY: 'true' } }, [...ALWAYS, 'login']],
    ['Serrania', { config: { COUNTRY_CODE: 'sr' } }, [...ALWAYS, 'login', 'pdpa']],
    ['Serrania in capitals with blanks', { config: { COUNTRY_CODE: ' SR ' } }, [...ALWAYS, 'login', 'pdpa']],
    ['another market', { config: { COUNTRY_CODE: 'AE' } }, [...ALWAYS, 'login']],
  ])('%s', (_name, facts, expected) => {
    const shown = drawerEntries({ ...base, ...facts });
    expect([...shown].sort()).toEqual([...expected].sort());
  });

  it('keeps the order of the menu', () => {
    const everything = drawerEntries({
      signedIn: true,
      languages: 2,
      multiFranchise: true,
      config: {
        KILN_REWARDS_MOB: true,
        ENABLE_DONATION_TERMS: true,
        PRIVACY_POLICY: true,
        COUNTRY_CODE: 'SR',
      },
    });
    expect(everything).toEqual([
      'home',
      'language',
      'profile',
      'rewards',
      'orders',
      'country',
      'feedback',
      'terms',
      'initiative',
      'privacy',
      'pdpa',
      'logout',
    ]);
  });

  it.each([
    [{}, true],
    [{ STORE_LEVEL_CONTACT_DETAILS: false }, true],
    [{ STORE_LEVEL_CONTACT_DETAILS: true }, false],
  ])('help line with %j: %s', (config, shown) => {
    expect(showsHelpLine(config)).toBe(shown);
  });

  it.each([
    [null, 'Welcome '],
    [{ name: 'Sara Haddad', firstName: 'Sara' }, 'Welcome Sara Haddad'],
    [{ name: null, firstName: 'Sara' }, 'Welcome Sara'],
    [{ name: '', firstName: 'Sara' }, 'Welcome Sara'],
    [{ name: null, firstName: null }, 'Welcome '],
  ])('greets %j as "%s"', (user, text) => {
    expect(greetingText(user)).toBe(text);
  });

  it('shows 0 points without loyalty data', () => {
    expect(rewardPoints(null)).toBe(0);
    expect(rewardPoints(new Rewards(null))).toBe(0);
    expect(rewardPoints(new Rewards(120))).toBe(120);
  });
});

describe('taps', () => {
  let ctx: TestContext;
  let cart: CartStore;
  let auth: AuthenticationStore;
  let steps: string[];
  let actions: DrawerActions;

  beforeEach(async () => {
    ctx = await freshContext();
    cart = new CartStore(() => {});
    auth = new AuthenticationStore(new UserStore());
    steps = [];
    actions = {
      cart,
      auth,
      closeDrawer: () => steps.push('close'),
      push: (path) => steps.push(`push ${path}`),
      openRewards: () => steps.push('rewards page'),
      adjust: (event) => steps.push(`adjust ${event}`),
      event: (name, parameters) => steps.push(`${name} ${JSON.stringify(parameters ?? {})}`),
    };
  });

  it.each<[DrawerEntry, string[]]>([
    ['home', ['adjust NAV_HOME_EVENT', 'close', 'menu_click {"menu_name":"Home"}']],
    ['language', ['close', 'menu_click {"menu_name":"Change Language"}']],
    [
      'login',
      ['adjust NAV_MY_PROFILE_EVENT', 'menu_click {"menu_name":"Login"}', 'close', 'push /loginpageNew'],
    ],
    [
      'profile',
      ['adjust NAV_MY_PROFILE_EVENT', 'menu_click {"menu_name":"My Profile"}', 'close', 'push /profilePage'],
    ],
    ['rewards', ['close', 'rewards page']],
    [
      'orders',
      [
        'menu_click {"menu_name":"Order History"}',
        'order_history_clicks {"type":"order_history_menu"}',
        'close',
        'push /ordersPage',
      ],
    ],
    [
      'feedback',
      [
        'menu_click {"menu_name":"Feedback"}',
        'adjust NAV_SEND_FEEDBACK_EVENT',
        'close',
        'push /sendFeedback',
      ],
    ],
    [
      'terms',
      [
        'menu_click {"menu_name":"Terms and Conditions"}',
        'adjust TERMS_AND_CONDITIONS_EVENT',
        'close',
        'push /termsandconditions',
      ],
    ],
    [
      'initiative',
      [
        'menu_click {"menu_name":"Donation Terms and Conditions"}',
        'adjust DONATION_TERMS_AND_CONDITIONS',
        'close',
        'push /termsandconditionsTorchWay',
      ],
    ],
    ['privacy', ['menu_click {"menu_name":"Privacy Policy"}', 'close', 'push /privacypolicy']],
    ['pdpa', ['close', 'push /pdpa']],
  ])('%s', (entry, expected) => {
    tapEntry(entry, actions);
    expect(steps).toEqual(expected);
  });

  it('the profile entry marks the profile as opened from the drawer; feedback allows the form to send', () => {
    tapEntry('profile', actions);
    tapEntry('feedback', actions);
    expect(auth.profile).toBe(true);
    expect(auth.feedbackSubmitEnabled).toBe(true);
  });

  it('login asks a user who skipped the sign-in again', () => {
    Application().skipLogin = true;
    tapEntry('login', actions);
    expect(Application().skipLogin).toBe(false);
    expect(steps.at(-1)).toBe('push /loginpageNew');
  });

  it('change country forgets the market before the market list opens', async () => {
    await ctx.prefs.setString('franchise', '2');
    Application().isAppStart = true;
    tapEntry('country', actions);
    expect(Application().isAppStart).toBe(false);
    expect(steps).toEqual(['menu_click {"menu_name":"Change Country"}', 'close']);
    await vi.waitFor(() => expect(steps.at(-1)).toBe('push /franchise'));
    expect(await ctx.prefs.getString('franchise')).toBe('');
  });

  it('logout with lines in the cart empties what belongs to the user and the order, once for a double tap', async () => {
    const logout = vi.spyOn(auth, 'logout');
    runInAction(() => {
      cart.items.push(new FoodItem({ id: 'line', active: true }));
      cart.applyCoupon(new Coupon({ code: 'SAVE10' }));
      cart.selPaymentOption = new PaymentOptions({ name: 'Cash' });
      cart.selSavedCard = new SavedCard('c1', '411111******1111', 'gw', '301', '1001');
      cart.isPremiumBagRemoved = true;
      cart.isShowBag = false;
      auth.userRedeemed = true;
      auth.currentAddress = new Address({ id: 'a1' });
    });
    cart.deliveryInstructions = 'Ring twice';
    auth.userStore.setUser(new User({ id: '1001', name: 'Sara Haddad', token: 't0k' }));

    tapEntry('logout', actions);
    tapEntry('logout', actions);

    expect(logout).toHaveBeenCalledTimes(1);
    expect(steps).toEqual([
      'menu_click {"menu_name":"Logout"}',
      'adjust LOGOUT_USER_EVENT',
      'close',
      'push /loginpageNew',
    ]);
    expect(cart.items).toEqual([]);
    expect(cart).toMatchObject({
      appliedCoupon: null,
      selPaymentOption: null,
      selSavedCard: null,
      isPremiumBagRemoved: false,
      isShowBag: true,
      deliveryInstructions: '',
    });
    expect(auth).toMatchObject({ userRedeemed: false, currentAddress: null });
    await vi.waitFor(() => expect(auth.userStore.currentUser).toBeNull());
    expect(Application().headers.Authorization).toBe('');
  });

  it('signing out resolves when the store s logout ends, and a failed logout still resolves', async () => {
    let finish!: () => void;
    vi.spyOn(auth, 'logout').mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    let ended = false;
    const done = signOut(actions).then(() => {
      ended = true;
    });
    await Promise.resolve();
    expect(ended).toBe(false);
    expect(cart.selSavedCard).toBeNull();
    finish();
    await done;
    expect(ended).toBe(true);

    vi.spyOn(auth, 'logout').mockRejectedValueOnce(new Error('storage gone'));
    await expect(signOut(actions)).resolves.toBeUndefined();
  });
});

describe('help line', () => {
  it.each([
    ['+971 4 000 0000', 'tel:+97140000000'],
    ['(04) 123-45.67', 'tel:041234567'],
  ])('%s calls %s', async (number, link) => {
    const launcher = new FakeUrlLauncher();
    const toasts: string[] = [];
    await launchCaller(number, launcher, (m) => toasts.push(m));
    expect(helpLineLink(number)).toBe(link);
    expect(launcher.calls).toEqual([`canLaunch ${link}`, `launch ${link}`]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a device that cannot call', '+971 4 000 0000', false],
    ['a number with letters', '+971 CALL NOW', true],
    ['no number', '', true],
  ])('%s: a toast says so', async (_name, number, launchable) => {
    const launcher = new FakeUrlLauncher();
    launcher.launchable = launchable;
    const toasts: string[] = [];
    await launchCaller(number, launcher, (m) => toasts.push(m));
    expect(launcher.calls.filter((c) => c.startsWith('launch'))).toEqual([]);
    expect(toasts).toEqual(['Calls cannot be made from this device']);
  });
});
