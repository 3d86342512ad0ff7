// The root page's side menu: its entries signed in and out and as the market's
// settings switch them, each route, logout, change of country and the help line.
import {
  checkA11y,
  expect,
  type FlowMarket,
  launched,
  type Page,
  recordLaunches,
  settled,
  test,
  UI_WORDS,
  withMarkets,
} from './kit';

interface Own {
  /** The help line shows (the market has no store-level contact details). */
  helpLine: boolean;
  phoneLink: string;
  t: Record<string, string>;
}
type Market = FlowMarket & Own;

const MARKETS = withMarkets<Own>({
  en: {
    helpLine: true,
    phoneLink: 'tel:+97140000000',
    t: {
      ...UI_WORDS.en,
      welcome: 'Welcome',
      name: 'Sara Haddad',
      home: 'Home',
      language: 'Change language',
      otherLanguage: 'عربي',
      login: 'Login',
      profile: 'My Profile',
      rewards: 'Reward Points',
      orders: 'Order History',
      country: 'Change Country',
      feedback: 'Send Feedback',
      terms: 'Terms and Conditions',
      initiative: 'Torchway T&C',
      privacy: 'Privacy Policy',
      pdpa: 'Data Protection',
      logout: 'Logout',
      needHelp: 'Need help?',
      call: 'Call customer support',
      cannotCall: 'Calls cannot be made from this device',
      version: 'Version 1.0.0',
      viewAll: 'View all',
      selectCountry: 'Select your country',
    },
  },
  ar: {
    helpLine: false,
    phoneLink: 'tel:+96522000000',
    t: {
      ...UI_WORDS.ar,
      welcome: 'مرحباً',
      name: 'يوسف الكندري',
      home: 'الرئيسية',
      language: 'تغيير اللغة',
      otherLanguage: 'EN',
      login: 'تسجيل الدخول',
      profile: 'حسابي',
      rewards: 'نقاط المكافآت',
      orders: 'سجل الطلبات',
      country: 'تغيير البلد',
      feedback: 'أرسل ملاحظاتك',
      terms: 'الشروط والأحكام',
      initiative: 'شروط مبادرة تورشواي',
      privacy: 'سياسة الخصوصية',
      pdpa: 'حماية البيانات',
      logout: 'تسجيل الخروج',
      needHelp: 'تحتاج مساعدة؟',
      call: 'اتصل بخدمة العملاء',
      cannotCall: 'لا يمكن إجراء مكالمات من هذا الجهاز',
      version: 'الإصدار 1.0.0',
      viewAll: 'عرض الكل',
      selectCountry: 'اختر بلدك',
    },
  },
});

const drawer = (page: Page, m: Market) => page.getByRole('navigation', { name: m.t.menu });
const entry = (page: Page, m: Market, key: string) =>
  drawer(page, m).getByRole('button', { name: m.t[key], exact: true });

async function openDrawer(page: Page, m: Market): Promise<void> {
  await page.getByRole('button', { name: m.t.openMenu }).click();
  await expect(drawer(page, m)).toBeVisible();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
  // The slide-in has ended.
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen())).toBe(true);
}

async function drawerClosed(page: Page): Promise<void> {
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

/** The visible entries, top to bottom, as the customer reads them. */
async function entryTexts(page: Page, m: Market): Promise<string[]> {
  return (await drawer(page, m).locator('.nav-drawer-entry-text').allInnerTexts()).map((t) => t.trim());
}

for (const m of MARKETS) {
  test.describe(`side menu (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    async function start(page: Page, seed: (s: object) => Promise<void>) {
      await seed({ user: m.user, store: { id: m.store, channel: '1' } });
      await page.goto('/');
      await expect(page.getByTestId('page-RootPage').getByTestId('home-page')).toBeVisible();
    }

    test('signed in: the greeting, the entries of the market and the lines below them', async ({
      page,
      seed,
      shot,
    }) => {
      await start(page, seed);
      await openDrawer(page, m);
      await expect(drawer(page, m).getByText(`${m.t.welcome} ${m.t.name}`)).toBeVisible();
      expect(await entryTexts(page, m)).toEqual([
        m.t.home,
        m.t.language,
        m.t.profile,
        m.t.rewards,
        m.t.orders,
        m.t.country,
        m.t.feedback,
        m.t.terms,
        m.t.initiative,
        m.t.privacy,
        m.t.logout,
      ]);
      await expect(
        entry(page, m, 'rewards').or(drawer(page, m).getByRole('button', { name: new RegExp(m.t.rewards) })),
      ).toContainText('120');
      await expect(page.getByRole('button', { name: new RegExp(`^${m.t.call}`) })).toHaveCount(
        m.helpLine ? 1 : 0,
      );
      await expect(page.getByText(m.t.version)).toBeVisible();
      await checkA11y(page);
      await shot('drawer-signed-in');
    });

    test('the market settings switch entries: no points, no initiative or privacy, the data-protection page, the help line', async ({
      page,
      seed,
      sandbox,
    }) => {
      await sandbox.config(
        {
          KILN_REWARDS_MOB: false,
          ENABLE_DONATION_TERMS: false,
          PRIVACY_POLICY: false,
          COUNTRY_CODE: ' SR ',
          STORE_LEVEL_CONTACT_DETAILS: m.helpLine,
        },
        { market: m.market },
      );
      await start(page, seed);
      await openDrawer(page, m);
      expect(await entryTexts(page, m)).toEqual([
        m.t.home,
        m.t.language,
        m.t.profile,
        m.t.orders,
        m.t.country,
        m.t.feedback,
        m.t.terms,
        m.t.pdpa,
        m.t.logout,
      ]);
      await expect(page.getByRole('button', { name: new RegExp(`^${m.t.call}`) })).toHaveCount(
        m.helpLine ? 0 : 1,
      );
      await expect(page.getByText(m.t.version)).toBeVisible();
      await entry(page, m, 'pdpa').click();
      await expect(page.getByTestId('page-PdPa')).toBeVisible();
    });

    test('logout empties the account and opens the login page once; back on the root page the menu is signed out', async ({
      page,
      seed,
      shot,
    }) => {
      await start(page, seed);
      await openDrawer(page, m);
      await entry(page, m, 'logout').dblclick();
      await expect(page.getByTestId('page-LoginPageNew')).toBeVisible();
      await drawerClosed(page);
      const stored = await page.evaluate(() => ({
        user: localStorage.getItem('CapacitorStorage.id'),
        store: localStorage.getItem('CapacitorStorage.storeData'),
        franchise: localStorage.getItem('CapacitorStorage.franchise'),
      }));
      expect(stored.user).toBeNull();
      expect(stored.store).not.toBeNull();
      expect(stored.franchise).toBe(m.market);

      await page.goBack();
      await expect(page.getByTestId('page-RootPage').getByTestId('home-page')).toBeVisible();
      await settled(page);
      await openDrawer(page, m);
      await expect(drawer(page, m).locator('.nav-drawer-greeting')).toHaveText(`${m.t.welcome} `);
      expect(await entryTexts(page, m)).toEqual([
        m.t.home,
        m.t.language,
        m.t.login,
        m.t.country,
        m.t.feedback,
        m.t.terms,
        m.t.initiative,
        m.t.privacy,
      ]);
      await checkA11y(page);
      await shot('drawer-signed-out');

      await entry(page, m, 'login').click();
      await expect(page.getByTestId('page-LoginPageNew')).toBeVisible();
    });

    const routes: [string, string][] = [
      ['profile', 'page-ProfilePage'],
      ['orders', 'page-OrderList'],
      ['feedback', 'page-SendFeedback'],
      ['terms', 'page-TermsAndConditions'],
      ['initiative', 'page-TermsAndConditionsTorchway'],
      ['privacy', 'page-PrivacyPolicy'],
    ];

    test('each entry opens its page over the root page, and back returns to it', async ({ page, seed }) => {
      await start(page, seed);
      for (const [key, testId] of routes) {
        await openDrawer(page, m);
        await entry(page, m, key).click();
        await expect(page.getByTestId(testId)).toBeVisible();
        await drawerClosed(page);
        await page.goBack();
        await expect(page.getByTestId('page-RootPage').getByTestId('home-page')).toBeVisible();
        await settled(page);
      }
    });

    test('the points entry opens the loyalty page; Home only closes the menu on the page shown', async ({
      page,
      seed,
    }) => {
      await start(page, seed);
      await openDrawer(page, m);
      await drawer(page, m)
        .getByRole('button', { name: new RegExp(m.t.rewards) })
        .click();
      await expect(page.getByTestId('page-RewardsPage')).toBeVisible();
      await expect(page).toHaveURL(/\/rewardsPage\/[^/]+$/);
      await drawerClosed(page);
      await page.goBack();
      await expect(page.getByTestId('page-RootPage').getByTestId('home-page')).toBeVisible();
      await settled(page);

      await page
        .getByTestId('home-deals')
        .getByRole('button', { name: new RegExp(`^${m.t.viewAll} `) })
        .click();
      await expect(page.getByTestId('page-RootPage').getByTestId('deals-tab')).toBeVisible();
      // The deals page has no bar: the menu opens from the screen's edge.
      await page.evaluate(() => document.querySelector('ion-menu')?.open());
      await expect(drawer(page, m)).toBeVisible();
      await entry(page, m, 'home').click();
      await drawerClosed(page);
      await expect(page.getByTestId('page-RootPage').getByTestId('deals-tab')).toBeVisible();
    });

    test('change country opens the market list without the market', async ({ page, seed }) => {
      await start(page, seed);
      await openDrawer(page, m);
      await entry(page, m, 'country').click();
      await expect(page).toHaveURL(/\/franchise$/);
      await expect(page.getByText(m.t.selectCountry).first()).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.franchise'))).toBeNull();
    });

    test('the help line calls the number without its blanks', async ({ page, seed, sandbox }) => {
      await sandbox.config({ STORE_LEVEL_CONTACT_DETAILS: false }, { market: m.market });
      await recordLaunches(page);
      await start(page, seed);
      await openDrawer(page, m);
      const call = page.getByRole('button', { name: new RegExp(`^${m.t.call}`) });
      await expect(call).toContainText('+');
      await call.click();
      await expect.poll(() => launched(page)).toEqual([m.phoneLink]);
    });
  });
}
