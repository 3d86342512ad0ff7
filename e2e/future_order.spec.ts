// Ordering for later: the future-order button and its day and time sheet, from the component
// gallery over the app's own stores (the root page's app bar is not built yet).
import { checkA11y, expect, type Lang, type MarketId, type Page, type SandboxClient, settled, test } from './kit';

// A Wednesday afternoon in the flows' time zone; tomorrow is Thursday 4 June.
const NOW = '2026-06-03T14:07';

interface Words {
  market: MarketId;
  /** A fixture customer of the market. */
  user: string;
  /** The store open all day, the one closed for maintenance. */
  open: string;
  closed: string;
  asap: string;
  today: string;
  tomorrow: string;
  orderTime: string;
  day: string;
  close: string;
  continue: string;
  title: string;
  closedMessage: string;
  selectDateTime: string;
  noFutureOrders: string;
}

const WORDS: Record<Lang, Words> = {
  en: {
    market: '1',
    user: '501234567',
    open: '11',
    closed: '13',
    asap: 'ASAP',
    today: 'Today',
    tomorrow: 'Tomorrow',
    orderTime: 'Order time',
    day: 'Order day',
    close: 'Close order time',
    continue: 'Continue',
    title: 'What time would you like to order?',
    closedMessage: 'The store is closed for selected slot, Please select a different slot',
    selectDateTime: 'Please select a date and time',
    noFutureOrders: 'This store does not take orders for later',
  },
  ar: {
    market: '2',
    user: '51234567',
    open: '21',
    closed: '23',
    asap: 'في أسرع وقت',
    today: 'اليوم',
    tomorrow: 'غداً',
    orderTime: 'وقت الطلب',
    day: 'يوم الطلب',
    close: 'إغلاق اختيار وقت الطلب',
    continue: 'متابعة',
    title: 'متى تريد استلام طلبك؟',
    closedMessage: 'المطعم مغلق في الموعد المختار، يرجى اختيار موعد آخر',
    selectDateTime: 'يرجى اختيار التاريخ والوقت',
    noFutureOrders: 'هذا المطعم لا يقبل الطلبات المسبقة',
  },
};

/** The stored store: the sandbox's record of `id`, changed as a flow needs. */
async function storeRecord(
  sandbox: SandboxClient,
  market: MarketId,
  id: string,
  change: (record: Record<string, unknown>) => void = () => {},
): Promise<string> {
  const record = (await sandbox.stores(market)).find((s) => s.store_id === id);
  if (!record) throw new Error(`no store ${id}`);
  change(record);
  return JSON.stringify(record);
}

/** Starts the app (its bootstrap loads the market), then opens the gallery inside it. */
async function openGallery(page: Page, lang: Lang): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('page-RootPage')).toBeVisible();
  await page.evaluate((path) => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/__gallery${lang === 'ar' ? '?lang=ar' : ''}`);
  await expect(page.getByTestId('gallery-future-order')).toBeVisible();
  await settled(page);
}

for (const lang of ['en', 'ar'] as const) {
  const w = WORDS[lang];
  const button = (page: Page) =>
    page.getByTestId('gallery-future-order').getByRole('button', { name: new RegExp(`^${w.orderTime}: `) }).first();

  test.describe(`future orders (${lang})`, () => {
    test.use({ lang, market: w.market });

    test.beforeEach(async ({ setClock }) => {
      await setClock(NOW);
    });

    test('without "FUTURE_ORDER_ENABLE" the button is not there', async ({ page, sandbox, seed }) => {
      await sandbox.config({ FUTURE_ORDER_ENABLE: false }, { market: w.market });
      await seed({ user: w.user, store: { id: w.open } });
      await openGallery(page, lang);
      await expect(page.getByTestId('fo-store')).toHaveText(w.open);
      await expect(page.getByTestId('gallery-future-order').getByRole('button', { name: /:/ })).toHaveCount(0);
    });

    test('a store without orders for later says so, and no sheet opens', async ({ page, sandbox, seed, shot }) => {
      const storeData = await storeRecord(sandbox, w.market, w.open, (r) => {
        r.is_future_order_enabled = '0';
      });
      await seed({ user: w.user, prefs: { storeData, channel: '1' } });
      await openGallery(page, lang);
      await expect(button(page)).toHaveAccessibleName(`${w.orderTime}: ${w.asap}`);
      await button(page).click();
      await expect(page.getByText(w.noFutureOrders)).toBeVisible();
      await expect(page.getByRole('dialog', { name: w.title })).toHaveCount(0);
      await checkA11y(page, { include: '[data-testid="gallery-future-order"]' });
      await shot('button-no-future-orders');
    });
  });
}
