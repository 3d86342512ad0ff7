// The test kit's own checks: the axe helper, today's screens in both languages, the seams and the origin.
import { orderBody } from '../sandbox/order_fixture';
import { appHeaders } from '../sandbox/test_support';
import {
  type A11yOptions,
  checkA11y,
  DEFAULT_CLOCK,
  expect,
  type Lang,
  type MarketId,
  type Page,
  settled,
  test,
} from './kit';

const html = (body: string) =>
  `<!doctype html><html lang="en"><head><title>Kit check</title></head><body><main>${body}</main></body></html>`;

test.describe('the axe helper', () => {
  test.use({ market: null });

  const cases: { name: string; body: string; options?: A11yOptions; fails?: RegExp[] }[] = [
    {
      name: 'a button without a name fails, with rule, impact, target and markup',
      body: '<h1>Pay</h1><button class="pay"></button>',
      fails: [
        /1 accessibility violation on about:blank/,
        /\[critical\] button-name: /,
        / {4}- button\n/,
        /<button class="pay"><\/button>/,
      ],
    },
    {
      name: 'a moderate violation fails by default',
      body: '<h1>Menu</h1><h3>Pizza</h3>',
      fails: [/\[moderate\] heading-order: /],
    },
    {
      name: 'a moderate violation passes when only serious ones count',
      body: '<h1>Menu</h1><h3>Pizza</h3>',
      options: { impacts: 'serious' },
    },
    {
      name: 'a control whose name leaves out part of its visible text fails',
      body: '<h1>Menu</h1><button aria-label="Margherita, AED 25.00"><span>Margherita</span> <span>Tomato</span> <span>AED 25.00</span></button>',
      options: { impacts: 'serious' },
      fails: [/\[serious\] label-content-name-mismatch: /],
    },
    {
      name: 'Arabic visible text counts in that comparison too',
      body: '<h1>القائمة</h1><button aria-label="وليمة, KWD 7.900" lang="ar"><span>وليمة العائلة</span> <span>KWD 7.900</span></button>',
      fails: [/label-content-name-mismatch: /],
    },
    {
      name: 'a name holding all the visible text, in Arabic, passes',
      body: '<h1>القائمة</h1><button aria-label="وليمة العائلة, 4-1, KWD 7.900" lang="ar"><span>وليمة العائلة</span> <span>4-1</span> <span>KWD 7.900</span></button>',
    },
    {
      name: 'a part left out is not checked',
      body: '<h1>Pay</h1><div class="vendor"><button></button></div>',
      options: { exclude: ['.vendor'] },
    },
  ];
  for (const { name, body, options, fails } of cases) {
    test(name, async ({ page: tab }) => {
      await tab.setContent(html(body));
      const checked = checkA11y(tab, options);
      if (!fails) return checked;
      const error = await checked.then(
        () => undefined,
        (e: Error) => e,
      );
      expect(error, 'the check should fail').toBeInstanceOf(Error);
      for (const part of fails) expect(error?.message).toMatch(part);
    });
  }
});

interface Screen {
  name: string;
  market: MarketId | null;
  open: (page: Page, lang: Lang) => Promise<void>;
  /** Violations that are known and being fixed elsewhere. */
  exclude?: string[];
}

const SCREENS: Screen[] = [
  {
    name: 'market list',
    market: null,
    open: async (page) => {
      await page.goto('/');
      await expect(page.locator('.franchise-dropdown-value')).toBeVisible();
    },
  },
  {
    name: 'splash',
    market: '1',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('splash')).toBeVisible();
    },
  },
  {
    name: 'login',
    market: '1',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('page-LoginPageNew')).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'not found',
    market: null,
    open: async (page) => {
      await page.goto('/no-such-page');
      await expect(page.locator('.page-not-found')).toBeVisible();
    },
  },
  {
    name: 'widget gallery',
    market: null,
    open: async (page, lang) => {
      await page.goto(lang === 'ar' ? '/__gallery?lang=ar' : '/__gallery');
      await expect(page.getByTestId('gallery-prices')).toBeVisible();
    },
  },
];

for (const lang of ['en', 'ar'] as const) {
  for (const screen of SCREENS) {
    test.describe(`${screen.name} (${lang})`, () => {
      test.use({ lang, market: screen.market });

      test('has no serious or critical accessibility violation', async ({ page, sandbox, shot }) => {
        // Holds the configuration so the splash stays up.
        if (screen.name === 'splash') await sandbox.fault({ path: 'getmobileconfig', delayMs: 4000 });
        await screen.open(page, lang);
        expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
        await checkA11y(page, { exclude: screen.exclude });
        await shot(screen.name.replace(/ /g, '-'));
      });
    });
  }
}

test.describe('seams of the test build', () => {
  test.use({ market: '1' });

  test('the app reads the remote-configuration flags a flow set', async ({ page, sandbox }) => {
    await sandbox.remoteConfig({ home_page_variant: true, payment_checkout: 2 });
    const read = page.waitForResponse((r) => r.url().endsWith('/sandbox/__test__/remoteconfig'));
    await page.goto('/');
    expect(await (await read).json()).toEqual({
      values: { home_page_variant: 'true', payment_checkout: '2' },
    });
  });

  test('setClock sets the browser and the stand-in back end to one local time', async ({
    page,
    sandbox,
    setClock,
  }) => {
    const lateNightStore = async () => (await sandbox.stores('1')).find((s) => s.store_id === '12');
    const browserNow = () =>
      page.evaluate(() => ({
        day: new Date().getDay(),
        hour: new Date().getHours(),
        zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      }));

    // A Wednesday, 02:30: the late-night store is still open from the evening before.
    await setClock('2026-06-03T02:30');
    await page.goto('/');
    await expect(page.getByTestId('page-LoginPageNew')).toBeVisible();
    expect(await browserNow()).toEqual({ day: 3, hour: 2, zone: 'Asia/Dubai' });
    expect(await lateNightStore()).toMatchObject({
      Status: 'Open',
      todayTimings: [{ day: 'Wednesday' }, { day: 'Wednesday' }],
    });

    await setClock('2026-06-03T05:00');
    expect((await browserNow()).hour).toBe(5);
    expect((await lateNightStore())?.Status).toBe('Closed');
  });

  test('a flow that sets no clock starts both clocks at the kit default, and they run on', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('page-LoginPageNew')).toBeVisible();
    const start = new Date(DEFAULT_CLOCK).getTime();
    const browserNow = await page.evaluate(() => Date.now());
    const sandboxNow = new Date((await sandbox.clockNow()).now).getTime();
    for (const now of [browserNow, sandboxNow]) {
      expect(now).toBeGreaterThanOrEqual(start);
      expect(now).toBeLessThan(start + 60_000);
    }
    // Timers still fire in real time.
    const waited = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const from = Date.now();
          setTimeout(() => done(Date.now() - from), 200);
        }),
    );
    expect(waited).toBeGreaterThanOrEqual(200);
    expect(waited).toBeLessThan(5_000);
  });

  test('seed signs a customer in and makes a store current before the first load', async ({ page, seed }) => {
    await seed({ user: '501234567', store: { id: '11', channel: '2' } });
    await page.goto('/');
    await expect(page.getByTestId('page-RootPage')).toBeVisible();
    const stored = await page.evaluate(() => ({
      id: localStorage.getItem('CapacitorStorage.id'),
      channel: localStorage.getItem('CapacitorStorage.channel'),
      store: JSON.parse(localStorage.getItem('CapacitorStorage.storeData') ?? '{}').store_id,
      token: localStorage.getItem('CapacitorStorage.token'),
    }));
    // The token went into the key store at the first read.
    expect(stored).toEqual({ id: '1001', channel: '2', store: '11', token: null });
  });
});

test.describe('the real clock', () => {
  test.use({ market: '1', clock: null });

  test('with no kit clock the browser and the sandbox read the real time', async ({ page, sandbox }) => {
    await page.goto('/');
    await expect(page.getByTestId('page-LoginPageNew')).toBeVisible();
    const real = Date.now();
    expect(Math.abs((await page.evaluate(() => Date.now())) - real)).toBeLessThan(60_000);
    expect(await sandbox.clockNow()).toMatchObject({ set: false });
  });
});

test.describe('one origin', () => {
  test.use({ market: '1' });

  test('the hosted payment page and its return stay on the app origin', async ({ page, sandbox }) => {
    const origin = new URL(await page.goto('/').then(() => page.url())).origin;
    const { token } = await sandbox.signIn('501234567');
    const card = { card_id: '100171', card_number: '411111XXXXXX1111', payment_method_option_id: '201' };
    const reply = await page.request.post('/sandbox/m/1/orders', {
      headers: appHeaders('1', token),
      data: orderBody('201', { UserSavedCardDetails: card }),
    });
    const { Data, gateway_response } = await reply.json();
    expect(gateway_response.forwardUrl).toBe(`${origin}/sandbox/m/1/hostedpay/${Data.order_id}?card=saved`);
    await page.goto(gateway_response.forwardUrl);
    await page.locator('#pay-success').click();
    await expect(page).toHaveURL(`${origin}/sandbox/m/1/paymentresponse/${Data.order_id}`);
  });
});
