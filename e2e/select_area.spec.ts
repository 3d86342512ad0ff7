// Finding the store by city and area: the selection in the order-type sheet (the Arabic
// market) or behind its manual link (the English market), its dialogs and its lookups.
import { findMarket } from '../sandbox/fixtures/markets';
import { citiesAreas } from '../sandbox/fixtures/stores';
import {
  answerAlert,
  checkA11y,
  countRequests,
  expect,
  type Fault,
  FIXTURE_TEXTS,
  type Lang,
  MARKET,
  type MarketId,
  openInApp,
  type Page,
  startAtRoot,
  tapOutsideAlert,
  test,
} from './kit';

/** Each market as the flows meet it: its city, its areas (served now, later only, by nobody) and stores. */
const MARKETS = {
  '1': {
    customer: MARKET.en.user,
    city: 'Dubai',
    served: 'Dubai Marina',
    later: 'Jumeirah',
    nobody: 'Hatta',
    store: MARKET.en.stores.allDay.name,
    otherStore: MARKET.en.stores.lateNight.name,
    laterStore: MARKET.en.stores.maintenance.name,
    outOfRegion: 'Sorry, we do not deliver to this area yet',
    near: { latitude: 25.0805, longitude: 55.1405 },
  },
  '2': {
    customer: MARKET.ar.user,
    city: 'Kuwait City',
    served: 'Salmiya',
    later: 'Jabriya',
    nobody: 'Wafra',
    store: MARKET.ar.stores.allDay.name,
    otherStore: MARKET.ar.stores.lateNight.name,
    laterStore: MARKET.ar.stores.maintenance.name,
    outOfRegion: 'عذراً، لا نوصل إلى هذه المنطقة حالياً',
    near: { latitude: 29.3376, longitude: 48.0759 },
  },
} as const;

const CITIES_PATH = 'getallcitiesareas/parent=:parentId';
// Every store of the sandbox is open then; the closed one only takes orders for later.
const NOON = '2026-06-03T12:00';
const sheet = (page: Page) => page.locator('.order-type-sheet');
const selection = (page: Page) => page.getByTestId('select-area');
const alert = (page: Page) => page.getByRole('alertdialog');
/** The alert that says `text`, while another may still be leaving. */
const alertSaying = (page: Page, text: string) => page.getByRole('alertdialog').filter({ hasText: text });
const searchDialog = (page: Page) =>
  page.locator('ion-modal.app-dialog').filter({ has: page.locator('.location-search') });
const futureSheet = (page: Page) =>
  page.locator('ion-modal.app-sheet').filter({ has: page.locator('.future-order') });

/** One city of `count` areas for both channels. */
function manyAreas(count: number): Fault {
  const areas = Array.from({ length: count }, (_, i) => ({
    location_id: `7${i}`,
    name: `Block ${i + 1}`,
    value: `Block ${i + 1}`,
  }));
  return {
    path: CITIES_PATH,
    code: 0,
    message: 'Success',
    extra: {
      Data: {
        '700': { location_id: '700', name: 'Grid Town', value: 'Grid Town', areas: { 1: areas, 2: areas } },
      },
    },
  };
}

/** The market's cities with two more: one with areas nobody serves, one without areas. */
function severalCities(market: MarketId, lang: Lang): Fault {
  const fixture = findMarket(market);
  if (!fixture) throw new Error(`no market ${market}`);
  const areas = [{ location_id: '901', name: 'Port Side', value: 'Port Side' }];
  return {
    path: CITIES_PATH,
    code: 0,
    message: 'Success',
    extra: {
      Data: {
        ...citiesAreas(fixture, lang === 'ar' ? '2' : '1'),
        '900': {
          location_id: '900',
          name: 'Dune Harbour',
          value: 'Dune Harbour',
          areas: { 1: areas, 2: areas },
        },
        '910': { location_id: '910', name: 'Durban Oasis', value: 'Durban Oasis' },
      },
    },
  };
}

/** The describe's flows run on the market in the language, its customer signed in. */
function signedInOn(lang: Lang, market: MarketId): void {
  test.use({ lang, market });
  test.beforeEach(async ({ seed }) => {
    await seed({ user: MARKETS[market].customer });
  });
}

interface OpenOptions {
  /** Puts two lines, a coupon and instructions in the cart first. */
  cart?: boolean;
  /** Runs on the test page, before the sheet opens. */
  before?: () => Promise<void>;
  /** Faults set before the app starts. */
  faults?: () => Promise<void>;
  /**
   * Waits for the root page's own sheet to be refused the position first, so a position
   * granted later answers only the sheet opened here.
   */
  rootRefused?: boolean;
  /** Waits for the root page's own sheet to have had its answer from this path first. */
  rootAsked?: string;
}

/** A city's or area's name as the sandbox sends it in the language, and its value as the market keys it. */
function placeOf(market: MarketId, lang: Lang, english: string): { name: string; value: string } {
  const fixture = findMarket(market);
  if (!fixture) throw new Error(`no market ${market}`);
  const inEnglish = Object.values(citiesAreas(fixture, '1'))[0];
  const shown = Object.values(citiesAreas(fixture, lang === 'ar' ? '2' : '1'))[0];
  if (inEnglish.name === english) return { name: shown.name, value: shown.value };
  const index = Object.values(inEnglish.areas)[0].findIndex((a) => a.name === english);
  const area = Object.values(shown.areas)[0][index];
  return { name: area.name, value: area.value };
}

function flows(lang: Lang, market: MarketId) {
  const t = (key: string) => FIXTURE_TEXTS[lang][key];
  const english = MARKETS[market];
  const place = (name: string) => placeOf(market, lang, name);
  const m = {
    ...english,
    city: place(english.city).name,
    served: place(english.served).name,
    later: place(english.later).name,
    nobody: place(english.nobody).name,
    values: { city: place(english.city).value, served: place(english.served).value },
  };
  // The English market finds stores by address search; its manual link opens the selection.
  const behindLink = market === '1';

  async function openSelection(page: Page, options: OpenOptions = {}) {
    // The root page without a store opens the sheet itself, which loads the cities: their faults go first.
    await options.faults?.();
    const answered = options.rootAsked
      ? page.waitForResponse((r) => r.url().includes(options.rootAsked!))
      : undefined;
    await startAtRoot(page);
    await answered;
    if (options.rootRefused) {
      await expect(selection(page).getByRole('button', { name: t('PLEASE_ALLOW_LOCATION') })).toBeVisible();
    }
    await openInApp(page, '/__order_type');
    if (options.cart) await page.getByRole('button', { name: 'Put two lines in the cart' }).click();
    await options.before?.();
    await page.getByRole('button', { name: 'Open the order-type sheet' }).click();
    await expect(sheet(page)).toBeVisible();
    if (behindLink) await page.getByRole('button', { name: t('SELECT_CITY_AREA') }).click();
  }

  const heading = (page: Page) => selection(page).getByRole('heading', { name: t('SELECT_CITY_AREA') });
  const cityButton = (page: Page) => selection(page).locator('.select-area-field').first();
  const areaButton = (page: Page) => selection(page).locator('.select-area-field').nth(1);
  const continueButton = (page: Page) => selection(page).getByRole('button', { name: t('LETS_ORDER') });
  const typeButton = (page: Page, key: 'DELIVERY' | 'TAKEAWAY') =>
    sheet(page).getByRole('button', { name: t(key), exact: true });

  async function pickArea(page: Page, area: string) {
    await areaButton(page).click();
    const dialog = searchDialog(page);
    await dialog.getByRole('searchbox', { name: t('SEARCH') }).fill(area.slice(0, 4));
    await dialog.getByRole('button', { name: area, exact: true }).click();
    await expect(searchDialog(page)).toHaveCount(0);
    await expect(areaButton(page)).toContainText(area);
  }

  /** Continues for an area out of every region: the server's message with these buttons. */
  async function outOfRegionFor(page: Page, area: string, buttons: string[]) {
    await pickArea(page, area);
    await continueButton(page).click();
    await expect(alert(page)).toContainText(m.outOfRegion);
    await expect(alert(page).getByRole('button')).toHaveText(buttons);
    await checkA11y(page);
  }

  async function changeArea(page: Page) {
    await answerAlert(page, t('CHANGE'));
  }

  return {
    t,
    m,
    behindLink,
    outOfRegionFor,
    changeArea,
    openSelection,
    heading,
    cityButton,
    areaButton,
    continueButton,
    typeButton,
    pickArea,
  };
}

for (const lang of ['en', 'ar'] as const) {
  const market: MarketId = lang === 'en' ? '1' : '2';
  const f = flows(lang, market);
  const { t, m, behindLink, openSelection, heading, cityButton, areaButton, continueButton, typeButton } = f;
  const { pickArea, outOfRegionFor, changeArea } = f;

  test.describe(`city and area selection (${lang})`, () => {
    signedInOn(lang, market);

    test('the only city is chosen; an area by search; continue makes the delivery store current', async ({
      page,
      shot,
    }) => {
      await openSelection(page);
      await expect(heading(page)).toBeVisible();
      await expect(cityButton(page)).toHaveAccessibleName(`${t('CITY')}: ${m.city}`);
      await expect(areaButton(page)).toHaveText(t('AREA'));
      await expect(continueButton(page)).toBeDisabled();
      await checkA11y(page);
      await shot('selection');
      await areaButton(page).click();
      const dialog = searchDialog(page);
      await expect(dialog.getByRole('heading', { name: t('SEARCH_AREAS') })).toBeVisible();
      await expect(dialog.getByRole('button')).toHaveCount(5);
      await checkA11y(page);
      await shot('area-dialog');
      await dialog.getByRole('searchbox', { name: t('SEARCH') }).fill(m.served.slice(1, 4).toUpperCase());
      await expect(dialog.getByRole('button')).toHaveText([m.served]);
      await shot('area-search');
      await dialog.getByRole('button', { name: m.served }).click();
      await expect(searchDialog(page)).toHaveCount(0);
      await expect(areaButton(page)).toHaveAccessibleName(`${t('AREA')}: ${m.served}`);
      await expect(continueButton(page)).toBeEnabled();
      await shot('chosen');
      await continueButton(page).click();
      await expect(page.getByTestId('store')).toHaveText(m.store);
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.getByTestId('area')).toHaveText(m.values.served);
      await expect(page.getByTestId('cart-order-type')).toHaveText('Delivery');
      await expect(page.getByTestId('menu')).toHaveText(new RegExp(`^${market}1: [1-9]\\d* sections$`));
    });

    test('in a market of several cities the city is searched for, and the area waits for it', async ({
      page,
      sandbox,
      shot,
    }) => {
      await openSelection(page, { faults: () => sandbox.fault(severalCities(market, lang)) });
      await expect(cityButton(page)).toHaveText(t('CITY'));
      await areaButton(page).click();
      await expect(alert(page)).toContainText(t('PLEASE_SELECT_CITY'));
      await checkA11y(page);
      await shot('city-first');
      await answerAlert(page, t('OK'));

      await cityButton(page).click();
      const dialog = searchDialog(page);
      // The city without areas is not offered.
      await expect(dialog.getByRole('button')).toHaveText([m.city, 'Dune Harbour']);
      await checkA11y(page);
      await shot('city-dialog');
      await dialog.getByRole('searchbox').fill('du');
      await expect(dialog.getByRole('button')).toHaveText(
        [m.city, 'Dune Harbour'].filter((c) => /du/i.test(c)),
      );
      await dialog.getByRole('searchbox').fill('dune');
      // One city left is chosen at once; the dialog stays until a row is tapped.
      await expect(cityButton(page)).toHaveText('Dune Harbour');
      await dialog.getByRole('searchbox').fill('zz');
      await expect(dialog.getByRole('button')).toHaveCount(0);
      await expect(cityButton(page)).toHaveText(t('CITY'));
      await dialog.getByRole('searchbox').fill('');
      await dialog.getByRole('button', { name: m.city }).click();
      await expect(cityButton(page)).toHaveText(m.city);
      await pickArea(page, m.served);
      await continueButton(page).click();
      await expect(page.getByTestId('store')).toHaveText(m.store);
    });

    test('a city of hundreds of areas draws only the rows in view, and its search finds the last', async ({
      page,
      sandbox,
    }) => {
      await openSelection(page, { faults: () => sandbox.fault(manyAreas(600)) });
      await expect(cityButton(page)).toHaveText('Grid Town');
      await areaButton(page).click();
      const rows = searchDialog(page).locator('.location-search-row');
      await expect(rows.first()).toHaveText('Block 1');
      expect(await rows.count()).toBeLessThan(60);
      await searchDialog(page).getByRole('searchbox').fill('block 600');
      await searchDialog(page).getByRole('button', { name: 'Block 600' }).click();
      await expect(areaButton(page)).toHaveText('Block 600');
    });

    test('take-away shows the stores found in place of the selection; one is taken from there', async ({
      page,
      setClock,
      shot,
    }) => {
      await setClock(NOON);
      await openSelection(page);
      await typeButton(page, 'TAKEAWAY').click();
      if (behindLink) await expect(heading(page)).toBeVisible();
      await pickArea(page, m.served);
      await continueButton(page).click();
      const select = sheet(page).getByRole('button', { name: `${t('SELECT')} ${m.store}` });
      await expect(select).toBeVisible();
      await expect(sheet(page).getByRole('button', { name: t('SEE_MORE') })).toBeVisible();
      await expect(heading(page)).toHaveCount(0);
      await expect(page.getByTestId('store')).toHaveText('none');
      await expect(page.getByTestId('channel')).toHaveText('2');
      await shot('takeaway-found');
      await select.click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.getByTestId('store')).toHaveText(m.store);
      await expect(page.getByTestId('cart-order-type')).toHaveText('Takeaway');
    });

    test('out of region with a later order offered: change keeps the selection, later opens its sheet', async ({
      page,
      shot,
    }) => {
      await openSelection(page);
      await outOfRegionFor(page, m.later, [t('CHANGE'), t('FUTURE_ORDER')]);
      await shot('offer-later');
      await changeArea(page);
      await expect(continueButton(page)).toBeEnabled();
      await expect(page.getByTestId('future-order')).toHaveText('yes');

      const later = countRequests(page, '/storesforfutureorders');
      await continueButton(page).click();
      await alert(page)
        .getByRole('button', { name: t('FUTURE_ORDER') })
        .dblclick();
      await expect(futureSheet(page)).toBeVisible();
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.getByTestId('future-order')).toHaveText(m.laterStore);
      await expect(page.getByTestId('store')).toHaveText('none');
      expect(later()).toBe(1);
      await shot('later-sheet');
    });

    test('out of region without a later order; take-away there lists the stores for later', async ({
      page,
      setClock,
      shot,
    }) => {
      await setClock(NOON);
      await openSelection(page);
      await outOfRegionFor(page, m.nobody, [t('CHANGE')]);
      await shot('out-of-region');
      await changeArea(page);
      await expect(page.getByTestId('future-order')).toHaveText('no');

      await typeButton(page, 'TAKEAWAY').click();
      await pickArea(page, m.later);
      await continueButton(page).click();
      await expect(
        sheet(page).getByRole('button', { name: `${t('FUTURE_ORDER')} ${m.laterStore}` }),
      ).toBeVisible();
      await expect(page.getByTestId('future-order')).toHaveText('yes');
      await expect(alert(page)).toHaveCount(0);
      await shot('takeaway-later');
    });

    test('with cart lines: a tap outside the question keeps the cart, OK clears it and looks up once', async ({
      page,
      shot,
    }) => {
      await openSelection(page, { cart: true });
      await pickArea(page, m.served);
      const lookups = countRequests(page, '/findnearstore');
      await continueButton(page).click();
      await expect(alert(page)).toContainText(t('CHANGE_STORE_ALERT'));
      await checkA11y(page);
      await shot('cart-question');
      await tapOutsideAlert(page);
      await expect(alert(page)).toHaveCount(0);
      await expect(page.getByTestId('cart-lines')).toHaveText('2');
      await expect(continueButton(page)).toBeDisabled();

      await pickArea(page, m.served);
      await continueButton(page).click();
      await alert(page)
        .getByRole('button', { name: t('OK') })
        .dblclick();
      await expect(page.getByTestId('store')).toHaveText(m.store);
      await expect(page.getByTestId('cart-lines')).toHaveText('0');
      await expect(page.getByTestId('coupon')).toHaveText('none');
      expect(lookups()).toBe(1);
    });

    for (const [what, button] of [
      ['item', 'Leave an item pending'],
      ['deal', 'Leave a deal pending'],
    ] as const) {
      test(`a pending ${what} opens once the store is current`, async ({ page }) => {
        await openSelection(page, { before: () => page.getByRole('button', { name: button }).click() });
        await pickArea(page, m.served);
        await continueButton(page).click();
        if (what === 'item') {
          await expect(page).toHaveURL(/\/itemDetailsPage(\/|$)/);
          await expect(page.getByRole('heading', { name: 'Margherita' })).toBeVisible();
        } else {
          await expect(page).toHaveURL(/\/dealDetailsPage\?id=504$/);
          await expect(page.locator('.deal-details-page .deal-slot-header').first()).toBeVisible();
        }
        await expect(sheet(page)).toHaveCount(0);
      });
    }

    test('a re-order’s city and area are chosen already', async ({ page, shot }) => {
      await openSelection(page, {
        before: async () => {
          await page.getByLabel('Re-order city').fill(m.values.city.toUpperCase());
          await page.getByLabel('Re-order area').fill(m.values.served.toLowerCase());
          await page.getByRole('button', { name: 'Re-order there' }).click();
        },
      });
      await expect(areaButton(page)).toHaveText(m.served);
      await expect(continueButton(page)).toBeEnabled();
      await shot('reorder');
      await continueButton(page).click();
      await expect(page.getByTestId('store')).toHaveText(m.store);
    });
  });

  test.describe(`city and area failures (${lang})`, () => {
    signedInOn(lang, market);

    test('cities that fail to load say why and load again; slow ones show the wait', async ({
      page,
      sandbox,
      shot,
    }) => {
      await openSelection(page, {
        cart: true,
        rootAsked: '/getallcitiesareas/',
        // Twice: the root page's own sheet asks first, the sheet opened here asks again.
        faults: () =>
          sandbox.fault({ path: CITIES_PATH, status: 503, message: 'Cities are resting', times: 2 }),
      });
      await expect(selection(page).getByRole('alert')).toHaveText('Cities are resting');
      await checkA11y(page);
      await shot('cities-failed');
      await expect(typeButton(page, 'TAKEAWAY')).toBeEnabled();
      await sandbox.fault({ path: CITIES_PATH, delayMs: 1500 });
      await selection(page)
        .getByRole('button', { name: t('TRY_AGAIN') })
        .click();
      await expect(selection(page).locator('ion-spinner')).toBeVisible();
      await expect(areaButton(page)).toBeVisible();
      await expect(page.getByTestId('cart-lines')).toHaveText('2');
    });

    test('a failed lookup tells the server’s message; a slow one holds the buttons, and a double tap asks once', async ({
      page,
      sandbox,
      shot,
    }) => {
      await openSelection(page);
      await pickArea(page, m.served);
      await sandbox.fault({ path: 'findnearstore', status: 500, message: 'The store finder is resting' });
      await continueButton(page).click();
      await expect(alert(page)).toContainText('The store finder is resting');
      await checkA11y(page);
      await shot('lookup-failed');
      await answerAlert(page, t('CLOSE'));
      await expect(areaButton(page)).toHaveText(m.served);
      await expect(continueButton(page)).toBeEnabled();

      const lookups = countRequests(page, '/findnearstore');
      await sandbox.fault({ path: 'findnearstore', delayMs: 1500 });
      await continueButton(page).dblclick();
      await expect(selection(page).locator('.select-area-continue')).toHaveAttribute('aria-busy', 'true');
      await shot('lookup-waiting');
      // The type row takes no taps while the lookup waits.
      await expect(typeButton(page, 'TAKEAWAY')).toHaveAttribute('aria-disabled', 'true');
      await expect(page.getByTestId('store')).toHaveText(m.store);
      await expect(page.getByTestId('order-type')).toHaveText('Delivery');
      expect(lookups()).toBe(1);
    });

    test('a failed lookup for later tells why and continue works again; a slow one opens the sheet once', async ({
      page,
      sandbox,
    }) => {
      await openSelection(page);
      await pickArea(page, m.later);
      await sandbox.fault({
        path: 'storesforfutureorders',
        status: 502,
        message: 'Later orders are resting',
      });
      await continueButton(page).click();
      await alert(page)
        .getByRole('button', { name: t('FUTURE_ORDER') })
        .click();
      const failed = alertSaying(page, 'Later orders are resting');
      await expect(failed).toBeVisible();
      await failed.getByRole('button', { name: t('CLOSE') }).click();
      await expect(alert(page)).toHaveCount(0);
      await expect(continueButton(page)).toBeEnabled();
      await expect(typeButton(page, 'TAKEAWAY')).toBeEnabled();

      const later = countRequests(page, '/storesforfutureorders');
      await sandbox.fault({ path: 'storesforfutureorders', delayMs: 1200 });
      await continueButton(page).click();
      await alert(page)
        .getByRole('button', { name: t('FUTURE_ORDER') })
        .click();
      await expect(futureSheet(page)).toBeVisible();
      expect(later()).toBe(1);
    });
  });
}

// The lookup by position runs in the market without address search, in both its languages.
for (const lang of ['en', 'ar'] as const) {
  const market: MarketId = '2';
  const { t, m, openSelection, areaButton } = flows(lang, market);

  test.describe(`the lookup by position (${lang})`, () => {
    signedInOn(lang, market);

    test('refused: the message line leads to the settings, and the selection stays usable', async ({
      page,
      shot,
    }) => {
      await openSelection(page);
      const message = selection(page).getByRole('button', { name: t('PLEASE_ALLOW_LOCATION') });
      await expect(message).toBeVisible();
      await expect(areaButton(page)).toBeEnabled();
      await checkA11y(page);
      await shot('position-refused');
      await message.click();
      await expect(page.locator('ion-toast')).toContainText(t('ALLOW_LOCATION_IN_BROWSER'));
    });

    test('granted: the nearest store becomes current and the sheet closes', async ({ page, context }) => {
      await openSelection(page, {
        rootRefused: true,
        before: async () => {
          await context.grantPermissions(['geolocation']);
          await context.setGeolocation(m.near);
        },
      });
      await expect(page.getByTestId('store')).toHaveText(m.store);
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.getByTestId('area')).toHaveText(m.values.served);
    });

    for (const [what, fault, shown] of [
      ['a failed lookup: the error text', { status: 500 }, 'ERROR'],
      ['a refusal: the server’s message', { code: 3, message: 'No store takes orders here' }, null],
    ] as const) {
      test(`by position, ${what} in the message line`, async ({ page, context, sandbox, shot }) => {
        await openSelection(page, {
          rootRefused: true,
          before: async () => {
            await context.grantPermissions(['geolocation']);
            await context.setGeolocation(m.near);
            await sandbox.fault({ path: 'findnearstore', ...fault });
          },
        });
        await expect(
          selection(page).getByRole('button', { name: shown ? t(shown) : 'No store takes orders here' }),
        ).toBeVisible();
        await expect(areaButton(page)).toBeEnabled();
        if (shown) await shot('position-failed');
      });
    }

    test('a slow lookup by position leaves the selection usable meanwhile', async ({
      page,
      context,
      sandbox,
    }) => {
      await openSelection(page, {
        rootRefused: true,
        before: async () => {
          await context.grantPermissions(['geolocation']);
          await context.setGeolocation(m.near);
          await sandbox.fault({ path: 'findnearstore', delayMs: 1500 });
        },
      });
      await expect(areaButton(page)).toBeEnabled();
      await expect(sheet(page)).toBeVisible();
      await expect(page.getByTestId('store')).toHaveText(m.store);
      await expect(sheet(page)).toHaveCount(0);
    });
  });
}
