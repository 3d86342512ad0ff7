// Taking a store that a take-away lookup found: the nearest store, the list of every
// store found, ordering ahead and changing the search. Most flows open the views in a sheet
// of the component gallery after a lookup by position or by area (a lookup by area has no
// screen yet); the last ones go through the order-type sheet itself.
import { menuRequests, openGallery, still } from './gallery_support';
import {
  byLang,
  checkA11y,
  expect,
  FIXTURE_TEXTS,
  type Lang,
  MARKET,
  type MarketId,
  openInApp,
  type Page,
  quiet,
  type SandboxClient,
  type StoreRecord,
  startAtRoot,
  test,
} from './kit';

// A Wednesday afternoon: the all-day store is open, the late-night one (11:00 to 03:00,
// past midnight) is open too, and the third is closed for maintenance.
const NOW = '2026-06-03T14:07';

interface Own {
  /** The areas served by the all-day store alone, and by the late-night one alone. */
  allDayArea: string;
  lateArea: string;
  select: string;
  later: string;
  change: string;
  seeMore: string;
  title: string;
  open: string;
  shut: string;
  futureTitle: string;
  notAvailable: string;
}

const WORDS = byLang<Own>({
  en: {
    allDayArea: 'Deira',
    lateArea: 'Downtown',
    select: 'Select',
    later: 'Order for later',
    change: 'Change',
    seeMore: 'See more stores',
    title: 'Select your preferred store',
    open: 'Open',
    shut: 'Closed',
    futureTitle: 'What time would you like to order?',
    notAvailable: 'Not Available',
  },
  ar: {
    allDayArea: 'شرق',
    lateArea: 'حولي',
    select: 'اختر',
    later: 'اطلب لاحقاً',
    change: 'تغيير',
    seeMore: 'عرض المزيد من المطاعم',
    title: 'اختر المطعم المفضل لديك',
    open: 'مفتوح',
    shut: 'مغلق',
    futureTitle: 'متى تريد استلام طلبك؟',
    notAvailable: 'غير متوفر',
  },
});

/** The market's stores at the flow's time, by the last digit of their id: 1 all day, 2 late night, 3 closed. */
async function marketStores(
  sandbox: SandboxClient,
  market: MarketId,
): Promise<Record<'1' | '2' | '3', StoreRecord>> {
  const all = await sandbox.stores(market);
  const pick = (n: string) => {
    const store = all.find((s) => s.store_id === `${market}${n}`);
    if (!store) throw new Error(`no store ${market}${n}`);
    return store;
  };
  return { '1': pick('1'), '2': pick('2'), '3': pick('3') };
}

const section = (page: Page) => page.getByTestId('gallery-nearest-stores');

async function lookUpNear(page: Page, store: StoreRecord): Promise<void> {
  await section(page)
    .getByLabel('Latitude')
    .fill(store.latitude as string);
  await section(page)
    .getByLabel('Longitude')
    .fill(store.longitude as string);
  await section(page).getByRole('button', { name: 'Find take-away stores near here' }).click();
}

async function lookUpArea(page: Page, city: string, area: string): Promise<void> {
  await section(page).getByLabel('City').fill(city);
  await section(page).getByLabel('Area').fill(area);
  await section(page).getByRole('button', { name: 'Find take-away stores in this area' }).click();
}

for (const lang of ['en', 'ar'] as const) {
  const w = WORDS[lang];
  const sheet = (page: Page) =>
    page
      .locator('ion-modal.app-sheet')
      .filter({ has: page.locator('.nearest-stores, .nearest-stores-list') });
  const futureSheet = (page: Page) =>
    page.locator('ion-modal.app-sheet', { has: page.getByRole('heading', { name: w.futureTitle }) });
  const rows = (page: Page) => sheet(page).getByRole('list').getByRole('button');
  const orderTypeSheet = (page: Page) => page.locator('.order-type-sheet');

  test.describe(`found stores (${lang})`, () => {
    test.use({ lang, market: w.market });

    test.beforeEach(async ({ setClock, seed }) => {
      await setClock(NOW);
      await seed({ user: w.user });
    });

    test('an open nearest store: SELECT makes it current, the sheet closes and the menu loads', async ({
      page,
      shot,
    }) => {
      await openGallery(page, lang, 'gallery-nearest-stores');
      const menu = menuRequests(page);
      await lookUpArea(page, w.city, w.allDayArea);
      await expect(sheet(page)).toBeVisible();
      await expect(sheet(page).getByText(w.stores.allDay.name)).toBeVisible();
      await expect(sheet(page).getByText(w.open, { exact: true })).toBeVisible();
      await expect(sheet(page).getByRole('button', { name: w.seeMore })).toHaveCount(0);
      const select = sheet(page).getByRole('button', { name: `${w.select} ${w.stores.allDay.name}` });
      await checkA11y(page, { include: 'ion-modal' });
      await still(page);
      await shot('nearest-open');

      await select.click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.getByTestId('ns-store')).toHaveText(`${w.market}1`);
      await expect(page.getByTestId('ns-menu')).toHaveText(new RegExp(`^${w.market}1: [1-9]\\d*$`));
      await expect(page.getByTestId('ns-type')).toHaveText('Takeaway');
      expect(menu.urls).toHaveLength(1);
      expect(menu.urls[0]).toContain(`store_id=${w.market}1`);
      expect(menu.urls[0]).toContain('channel_id=2');
    });

    test('a closed nearest store that takes orders for later: FUTURE_ORDER opens the future-order sheet for it', async ({
      page,
      sandbox,
      shot,
    }) => {
      const stores = await marketStores(sandbox, w.market);
      await openGallery(page, lang, 'gallery-nearest-stores');
      const menu = menuRequests(page);
      await lookUpNear(page, stores['3']);
      await expect(sheet(page).getByText(w.stores.maintenance.name)).toBeVisible();
      await expect(sheet(page).getByText(w.shut, { exact: true })).toBeVisible();
      await expect(sheet(page).getByRole('button', { name: w.seeMore })).toBeVisible();
      await checkA11y(page, { include: 'ion-modal' });
      await still(page);
      await shot('nearest-later');

      await sheet(page)
        .getByRole('button', { name: `${w.later} ${w.stores.maintenance.name}` })
        .click();
      await expect(futureSheet(page)).toBeVisible();
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.getByTestId('ns-future')).toHaveText(`${w.market}3`);
      // Not current until a time is confirmed; its menu loads meanwhile (other menu tags).
      await expect(page.getByTestId('ns-store')).toHaveText('—');
      await expect.poll(() => menu.urls.length).toBe(1);
      expect(menu.urls[0]).toContain(`store_id=${w.market}3`);
      // A closed store offers slots, not "as soon as possible".
      await expect(
        futureSheet(page).getByRole('combobox').nth(1).locator('option:not([disabled])').first(),
      ).toHaveText('14:45');
    });

    test('a closed store without orders for later: no button; in the list CHANGE opens the order-type sheet again', async ({
      page,
      sandbox,
      shot,
    }) => {
      const stores = await marketStores(sandbox, w.market);
      const noLater = { ...stores['3'], is_future_order_enabled: '0' };
      await sandbox.fault({
        path: 'findnearstore',
        code: 0,
        message: 'Success',
        extra: { isInRegion: true, Data: { stores: [noLater, stores['1']] } },
      });
      await openGallery(page, lang, 'gallery-nearest-stores');
      await lookUpNear(page, stores['3']);
      await expect(sheet(page).getByText(w.stores.maintenance.name)).toBeVisible();
      await expect(sheet(page).getByText(w.shut, { exact: true })).toBeVisible();
      await expect(
        sheet(page).getByRole('button', { name: new RegExp(`^(${w.select}|${w.later}) `) }),
      ).toHaveCount(0);
      await still(page);
      await shot('nearest-neither');

      await sheet(page).getByRole('button', { name: w.seeMore }).click();
      await expect(rows(page)).toHaveText([
        new RegExp(`^1 ${w.stores.maintenance.name} .*${w.change}$`),
        new RegExp(`^2 ${w.stores.allDay.name} .* ${w.open} ${w.select}$`),
      ]);
      // The row's name reads all it shows, the address too.
      await expect(rows(page).first()).toHaveAccessibleName(
        new RegExp(`^1 ${w.stores.maintenance.name} .+ ${w.shut} ${w.change}$`),
      );
      await still(page);
      await shot('list-change');

      await rows(page).first().click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(orderTypeSheet(page)).toBeVisible();
      await expect(page.getByTestId('ns-store')).toHaveText('—');
    });

    test('SEE_MORE: the numbered list with its marks; a row open now is taken, a row for later opens the future-order sheet', async ({
      page,
      sandbox,
      shot,
    }) => {
      const stores = await marketStores(sandbox, w.market);
      await openGallery(page, lang, 'gallery-nearest-stores');
      const menu = menuRequests(page);
      await lookUpNear(page, stores['1']);
      await sheet(page).getByRole('button', { name: w.seeMore }).click();
      await expect(sheet(page).getByRole('heading', { name: w.title })).toBeVisible();
      await expect(rows(page)).toHaveCount(3);
      const names = [
        new RegExp(`^1 ${w.stores.allDay.name} .+ ${w.open} ${w.select}$`),
        new RegExp(`^2 ${w.stores.lateNight.name} .+ ${w.open} ${w.select}$`),
        new RegExp(`^3 ${w.stores.maintenance.name} .+ ${w.shut} ${w.later}$`),
      ];
      for (const [i, name] of names.entries()) await expect(rows(page).nth(i)).toHaveAccessibleName(name);
      await checkA11y(page, { include: 'ion-modal' });
      await still(page);
      await shot('list');

      // The store under maintenance takes orders for later.
      await rows(page).nth(2).click();
      await expect(futureSheet(page)).toBeVisible();
      await expect(page.getByTestId('ns-future')).toHaveText(`${w.market}3`);
      await futureSheet(page)
        .getByRole('button', { name: closeTimeWord(lang) })
        .click();
      await expect(futureSheet(page)).toHaveCount(0);
      await expect(page.getByTestId('ns-future')).toHaveText('—');
      expect(menu.urls).toHaveLength(0);

      await lookUpNear(page, stores['1']);
      await sheet(page).getByRole('button', { name: w.seeMore }).click();
      await rows(page).first().click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.getByTestId('ns-store')).toHaveText(`${w.market}1`);
      await expect.poll(() => menu.urls.length).toBe(1);
    });

    for (const [pending, button, land] of [
      ['an item', 'Tap an item first', { page: 'item', detail: null }],
      ['a deal', 'Tap a deal first', { page: 'deal', detail: null }],
      ['a deal no store offers', 'Tap a deal no store offers first', { page: 'page-RootPage', detail: null }],
    ] as const) {
      test(`${pending} tapped before a store opens after the choice`, async ({ page }) => {
        await openGallery(page, lang, 'gallery-nearest-stores');
        await section(page).getByRole('button', { name: button }).click();
        await lookUpArea(page, w.city, w.allDayArea);
        await sheet(page)
          .getByRole('button', { name: `${w.select} ${w.stores.allDay.name}` })
          .click();
        if (land.page === 'item') {
          await expect(page).toHaveURL(/\/itemDetailsPage(\/|$)/);
          await expect(page.getByRole('heading', { name: 'Margherita' })).toBeVisible();
        } else if (land.page === 'deal') {
          await expect(page).toHaveURL(/\/dealDetailsPage\?id=504$/);
          await expect(page.locator('.deal-details-page .deal-slot-header').first()).toBeVisible();
        } else {
          await expect(page.getByTestId(land.page)).toBeVisible();
          if (land.detail) await expect(page.getByTestId('route-detail')).toHaveText(land.detail);
          else await expect(page.getByText(`Family Box ${w.notAvailable}`)).toBeVisible();
        }
        await expect(sheet(page)).toHaveCount(0);
      });
    }

    test('a failed or late menu reload shows the message; the views and the sheet work again, the cart stays', async ({
      page,
      sandbox,
    }) => {
      const stores = await marketStores(sandbox, w.market);
      await openGallery(page, lang, 'gallery-nearest-stores');
      await section(page).getByRole('button', { name: 'Put a line in the cart' }).click();
      const menu = menuRequests(page);

      await sandbox.fault({ path: 'menu', code: 5, message: 'Menu is being updated', delayMs: 1500 });
      await lookUpArea(page, w.city, w.allDayArea);
      await sheet(page)
        .getByRole('button', { name: `${w.select} ${w.stores.allDay.name}` })
        .click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.getByTestId('ns-menu')).toHaveText(`${w.market}1: loading`);
      // While the reply is late, another lookup and its sheet work.
      await lookUpNear(page, stores['3']);
      await expect(sheet(page).getByText(w.stores.maintenance.name)).toBeVisible();
      await expect(page.getByText('Menu is being updated')).toBeVisible();
      await expect(page.getByTestId('ns-lines')).toHaveText('1');

      await sandbox.fault({ path: 'menu', status: 500, message: 'Kitchen offline' });
      await sheet(page)
        .getByRole('button', { name: `${w.later} ${w.stores.maintenance.name}` })
        .click();
      await expect(futureSheet(page)).toBeVisible();
      await expect(page.getByText('Kitchen offline')).toBeVisible();
      await expect(
        futureSheet(page).getByRole('button', { name: continueWord(lang), exact: true }),
      ).toBeEnabled();
      await futureSheet(page)
        .getByRole('button', { name: closeTimeWord(lang) })
        .click();

      await lookUpArea(page, w.city, w.allDayArea);
      await sheet(page)
        .getByRole('button', { name: `${w.select} ${w.stores.allDay.name}` })
        .click();
      await expect(page.getByTestId('ns-menu')).toHaveText(new RegExp(`^${w.market}1: [1-9]\\d*$`));
      await expect(page.getByTestId('ns-lines')).toHaveText('1');
      expect(menu.urls).toHaveLength(3);
    });

    test('a failed or late "getPaymentDetails" shows the message; the cart stays and a new choice works', async ({
      page,
      sandbox,
    }) => {
      await openGallery(page, lang, 'gallery-nearest-stores');
      await section(page).getByRole('button', { name: 'Put a line in the cart' }).click();

      await sandbox.fault({
        path: 'getPaymentDetails',
        status: 500,
        message: 'Payments are offline',
        delayMs: 1200,
      });
      await lookUpArea(page, w.city, w.allDayArea);
      await sheet(page)
        .getByRole('button', { name: `${w.select} ${w.stores.allDay.name}` })
        .click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.getByText('Payments are offline')).toBeVisible();
      await expect(page.getByTestId('ns-menu')).toHaveText(new RegExp(`^${w.market}1: [1-9]\\d*$`));
      await expect(page.getByTestId('ns-lines')).toHaveText('1');

      await lookUpArea(page, w.city, w.lateArea);
      await expect(sheet(page).getByText(w.stores.lateNight.name)).toBeVisible();
      await expect(
        sheet(page).getByRole('button', { name: `${w.select} ${w.stores.lateNight.name}` }),
      ).toBeEnabled();
    });

    test('a double tap on SELECT, on FUTURE_ORDER or on a row runs one choice and sends one menu request', async ({
      page,
      sandbox,
    }) => {
      const stores = await marketStores(sandbox, w.market);
      await openGallery(page, lang, 'gallery-nearest-stores');
      const menu = menuRequests(page);

      await lookUpArea(page, w.city, w.allDayArea);
      await sheet(page)
        .getByRole('button', { name: `${w.select} ${w.stores.allDay.name}` })
        .dblclick();
      await expect(page.getByTestId('ns-store')).toHaveText(`${w.market}1`);
      await quiet(page);
      expect(menu.urls).toHaveLength(1);

      await lookUpNear(page, stores['3']);
      await sheet(page)
        .getByRole('button', { name: `${w.later} ${w.stores.maintenance.name}` })
        .dblclick();
      await expect(futureSheet(page)).toBeVisible();
      await quiet(page);
      await expect(futureSheet(page)).toHaveCount(1);
      expect(menu.urls).toHaveLength(2);
      await futureSheet(page)
        .getByRole('button', { name: closeTimeWord(lang) })
        .click();

      await lookUpNear(page, stores['3']);
      await sheet(page).getByRole('button', { name: w.seeMore }).click();
      await rows(page).nth(1).dblclick();
      await expect(page.getByTestId('ns-store')).toHaveText(`${w.market}1`);
      await quiet(page);
      expect(menu.urls).toHaveLength(3);
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    });
  });
}

function closeTimeWord(lang: Lang): string {
  return lang === 'ar' ? 'إغلاق اختيار وقت الطلب' : 'Close order time';
}

function continueWord(lang: Lang): string {
  return lang === 'ar' ? 'متابعة' : 'Continue';
}

// The same views where customers meet them: in the order-type sheet after a take-away search
// or "Locate me", on the sheet's test page. The English market finds stores by address search.
for (const lang of ['en', 'ar'] as const) {
  const t = (key: string) => FIXTURE_TEXTS[lang][key];
  const orderTypeSheet = (page: Page) => page.locator('.order-type-sheet');
  const searchDialog = (page: Page) =>
    page.locator('ion-modal.app-dialog').filter({ has: page.locator('.places-search') });

  /** Opens the order-type sheet from its test page and chooses take-away. */
  async function openTakeAway(page: Page): Promise<void> {
    await startAtRoot(page);
    await openInApp(page, '/__order_type');
    await page.getByRole('button', { name: 'Open the order-type sheet' }).click();
    await orderTypeSheet(page)
      .getByRole('button', { name: t('TAKEAWAY'), exact: true })
      .click();
  }

  test.describe(`found stores in the order-type sheet (${lang})`, () => {
    test.use({ lang, market: MARKET.en.market });

    test.beforeEach(async ({ setClock, seed }) => {
      await setClock(NOW);
      await seed({ user: MARKET.en.user });
    });

    test('a take-away address search: SELECT makes the nearest store current and closes the sheet', async ({
      page,
      shot,
    }) => {
      await openTakeAway(page);
      const menu = menuRequests(page);
      await orderTypeSheet(page)
        .getByRole('button', { name: t('SEARCH_DELIVERY_ADDRESS') })
        .click();
      await searchDialog(page).getByRole('textbox').fill('Marina Park');
      await searchDialog(page).getByRole('button', { name: 'Dubai Marina Park, Dubai' }).click();
      const select = orderTypeSheet(page).getByRole('button', { name: `${t('SELECT')} Fornaro Marina` });
      await expect(select).toBeVisible();
      await checkA11y(page, { include: 'ion-modal' });
      await still(page);
      await shot('order-type-sheet-nearest');

      await select.click();
      await expect(orderTypeSheet(page)).toHaveCount(0);
      await expect(page.getByTestId('store')).toHaveText('Fornaro Marina');
      await expect(page.getByTestId('cart-order-type')).toHaveText('Takeaway');
      await expect.poll(() => menu.urls.length).toBe(1);
      expect(menu.urls[0]).toContain('store_id=11');
    });

    test('"Locate me" by a closed store: FUTURE_ORDER closes the sheet and opens the future-order sheet', async ({
      page,
      context,
      sandbox,
    }) => {
      const stores = await marketStores(sandbox, '1');
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({
        latitude: Number(stores['3'].latitude),
        longitude: Number(stores['3'].longitude),
      });
      await openTakeAway(page);
      await orderTypeSheet(page)
        .getByRole('button', { name: t('LOCATE_ME') })
        .click();
      await orderTypeSheet(page)
        .getByRole('button', { name: `${t('FUTURE_ORDER')} Fornaro Jumeirah` })
        .click();
      await expect(page.getByRole('heading', { name: t('WHAT_TIME_TO_ORDER') })).toBeVisible();
      await expect(orderTypeSheet(page)).toHaveCount(0);
      await expect(page.getByTestId('store')).toHaveText('none');
    });

    test('CHANGE on a store without orders for later opens the order-type sheet again', async ({
      page,
      context,
      sandbox,
      shot,
    }) => {
      const stores = await marketStores(sandbox, '1');
      await sandbox.fault({
        path: 'findnearstore',
        code: 0,
        message: 'Success',
        extra: {
          isInRegion: true,
          Data: { stores: [{ ...stores['3'], is_future_order_enabled: '0' }, stores['1']] },
        },
      });
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({
        latitude: Number(stores['3'].latitude),
        longitude: Number(stores['3'].longitude),
      });
      await openTakeAway(page);
      await orderTypeSheet(page)
        .getByRole('button', { name: t('LOCATE_ME') })
        .click();
      await orderTypeSheet(page)
        .getByRole('button', { name: t('SEE_MORE') })
        .click();
      const change = orderTypeSheet(page).getByRole('list').getByRole('button').first();
      await expect(change).toHaveAccessibleName(
        new RegExp(`^1 Fornaro Jumeirah .+ ${t('CLOSED')} ${t('CHANGE')}$`),
      );
      await checkA11y(page, { include: 'ion-modal' });
      await still(page);
      await shot('order-type-sheet-list');

      await change.click();
      // The sheet closes and opens afresh, on its search (the old one may still be leaving).
      await expect(orderTypeSheet(page)).toHaveCount(1);
      await expect(orderTypeSheet(page).getByRole('button', { name: t('LOCATE_ME') })).toBeVisible();
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
      await expect(orderTypeSheet(page).getByRole('list')).toHaveCount(0);
      await expect(page.getByTestId('store')).toHaveText('none');
    });
  });
}
