import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { Application } from '../../application';
import { FutureOrderSheetToken } from '../../core/service/future_order_sheet_service';
import { OrderTypeSheetToken } from '../../core/service/order_type_sheet_service';
import { RecordingRouter } from '../../dev/test_support';
import { locator } from '../../di/locator';
import { setLoadedTexts } from '../../localization/get_translated';
import type { JsonObject } from '../../models/json_reader';
import { OrderType } from '../../models/order_type/order_type';
import { OrderTypes } from '../../models/order_types/order_types';
import { StoreData } from '../../models/store_data/store_data';
import { AppStores } from '../../stores/app_stores';
import { freshContext } from '../../stores/home_products_store/test_support';
import { StoresProvider } from '../../stores/stores_context';
import { NearestStores } from './nearest_stores';

const today = (start: string, close: string, channel = '2') => [
  { day: 'Monday', break_time: '00:00:00', start_time: start, close_time: close, channel_id: channel },
];
const OPEN = { Status: 'Open', todayTimings: today('10:00:00', '22:00:00'), is_future_order_enabled: '0' };
const LATER = { Status: 'Closed', todayTimings: today('10:00:00', '22:00:00'), is_future_order_enabled: '1' };
const NEITHER = {
  Status: 'Closed',
  todayTimings: today('10:00:00', '22:00:00'),
  is_future_order_enabled: '0',
};
const entry = (id: string, name: string, fields: JsonObject) => ({
  store_id: id,
  name,
  storeAddress: `${name} Street, Ostrel`,
  city: 'Ostrel',
  locality: 'Harbour',
  ...fields,
});

let stores: AppStores;
let router: RecordingRouter;
let futureSheets: number;
let orderTypeSheets: number;
let reloads: number;

beforeEach(async () => {
  await freshContext();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 5, 10, 12, 0, 0));
  router = new RecordingRouter();
  Application({ router });
  setLoadedTexts(undefined);
  futureSheets = 0;
  orderTypeSheets = 0;
  reloads = 0;
  locator.registerSingleton(FutureOrderSheetToken, {
    open: async () => {
      futureSheets += 1;
    },
  });
  locator.registerSingleton(OrderTypeSheetToken, { open: () => (orderTypeSheets += 1) });
  stores = new AppStores();
  vi.spyOn(stores.homeProductsStore, 'init').mockImplementation(async () => {
    reloads += 1;
  });
  runInAction(() => {
    stores.authenticationStore.orderTypes = [
      new OrderTypes({ id: '1', name: 'Delivery', active: true }),
      new OrderTypes({ id: '2', name: 'Take Away', active: true }),
    ];
    stores.locationStore.orderType = OrderType.Takeaway;
    stores.cartStore.channel = '2';
  });
});

afterEach(() => vi.useRealTimers());

function show(...entries: JsonObject[]) {
  runInAction(() => {
    stores.locationStore.storeResultData = entries;
    stores.locationStore.stores.push(...entries.map((e) => StoreData.fromJson(e)));
  });
  return render(
    <StoresProvider stores={stores}>
      <NearestStores />
    </StoresProvider>,
  );
}

const user = () => userEvent.setup({ advanceTimers: () => {} });

describe('the nearest store', () => {
  it.each([
    ['open now', OPEN, 'Select Marina', 'Store is Open'],
    ['closed, taking orders for later', LATER, 'Order for later Marina', 'Store is closed'],
    ['closed, no orders for later', NEITHER, null, 'Store is closed'],
  ])('%s', (_case, fields, button, status) => {
    show(entry('12', 'Marina', fields));
    expect(screen.getByText('Marina')).toBeTruthy();
    expect(screen.getByText('Marina Street, Ostrel')).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
    const buttons = screen.queryAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-labelledby') && accessibleName(b))).toEqual(
      button ? [button] : [],
    );
  });

  it('is judged by the channel of the order type, which the view writes after drawing', () => {
    // Delivery windows only: closed for take-away.
    runInAction(() => (stores.cartStore.channel = '1'));
    show(entry('12', 'Marina', { ...OPEN, todayTimings: today('10:00:00', '22:00:00', '1') }));
    expect(stores.cartStore.channel).toBe('2');
    expect(screen.getByText('Store is closed')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('SELECT makes it current and closes the sheet; a second tap does nothing', async () => {
    show(entry('12', 'Marina', OPEN));
    const select = screen.getByRole('button', { name: 'Select Marina' });
    await user().dblClick(select);
    await act(async () => {});
    expect(stores.cartStore.currentStore?.id).toBe('12');
    expect(reloads).toBe(1);
    expect(router.calls).toEqual(['closeTop']);
    // The store list is emptied, so the view is gone.
    expect(screen.queryByText('Marina')).toBeNull();
  });

  it('FUTURE_ORDER closes the sheet and opens the future-order sheet for it', async () => {
    show(entry('12', 'Marina', LATER));
    await user().click(screen.getByRole('button', { name: 'Order for later Marina' }));
    await act(async () => {});
    expect(stores.cartStore.currentStoreFutureOrder?.id).toBe('12');
    expect(stores.cartStore.currentStore).toBeNull();
    expect([router.calls, futureSheets]).toEqual([['closeTop'], 1]);
  });

  it('uses the market texts when there are', () => {
    setLoadedTexts({ SELECT: 'اختر', OPEN: 'مفتوح', SEE_MORE: 'المزيد' }, 'ar');
    show(entry('12', 'السالمية', OPEN), entry('13', 'حولي', LATER));
    expect(screen.getByRole('button', { name: 'اختر السالمية' })).toBeTruthy();
    expect(screen.getByText('مفتوح')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'المزيد' })).toBeTruthy();
  });
});

describe('every store found', () => {
  const three = () =>
    show(entry('12', 'Marina', OPEN), entry('13', 'Jumeirah', LATER), entry('14', 'Hatta', NEITHER));

  it('is one tap away with two or more stores, none with one', async () => {
    const { unmount } = show(entry('12', 'Marina', OPEN));
    expect(screen.queryByRole('button', { name: 'See more stores' })).toBeNull();
    unmount();
    runInAction(() => stores.locationStore.stores.splice(0));
    three();
    await user().click(screen.getByRole('button', { name: 'See more stores' }));
    expect(screen.getByRole('heading', { name: 'Select your preferred store' })).toBeTruthy();
    const rows = within(screen.getByRole('list')).getAllByRole('button');
    expect(rows.map(accessibleName)).toEqual([
      '1 Marina Marina Street, Ostrel Store is Open Select',
      '2 Jumeirah Jumeirah Street, Ostrel Store is closed Order for later',
      '3 Hatta Hatta Street, Ostrel Store is closed Change',
    ]);
  });

  it.each([
    [
      'an open store is taken now',
      0,
      { current: '12', future: undefined, calls: ['closeTop'], sheets: [0, 0] },
    ],
    [
      'a closed one for later opens the future-order sheet',
      1,
      { current: undefined, future: '13', calls: ['closeTop'], sheets: [1, 0] },
    ],
    [
      'CHANGE closes the sheet and opens the order-type sheet again',
      2,
      { current: undefined, future: undefined, calls: ['closeTop'], sheets: [0, 1] },
    ],
  ])('%s, once for a double tap', async (_case, index, expected) => {
    three();
    await user().click(screen.getByRole('button', { name: 'See more stores' }));
    await user().dblClick(within(screen.getByRole('list')).getAllByRole('button')[index]);
    await act(async () => {});
    expect(stores.cartStore.currentStore?.id).toBe(expected.current);
    expect(stores.cartStore.currentStoreFutureOrder?.id).toBe(expected.future);
    expect(router.calls).toEqual(expected.calls);
    expect([futureSheets, orderTypeSheets]).toEqual(expected.sheets);
    expect(reloads).toBe(expected.current ? 1 : 0);
  });

  it('marks a store without today’s timings closed, as the compact view does', async () => {
    show(
      entry('12', 'Marina', { Status: 'Open', is_future_order_enabled: '1' }),
      entry('13', 'Jumeirah', OPEN),
    );
    expect(screen.getByRole('button', { name: 'Order for later Marina' })).toBeTruthy();
    await user().click(screen.getByRole('button', { name: 'See more stores' }));
    expect(accessibleName(within(screen.getByRole('list')).getAllByRole('button')[0])).toBe(
      '1 Marina Marina Street, Ostrel Store is closed Order for later',
    );
  });
});

function accessibleName(element: HTMLElement): string {
  const ids = element.getAttribute('aria-labelledby');
  if (!ids) return element.textContent ?? '';
  return ids
    .split(' ')
    .map((id) => document.getElementById(id)?.textContent ?? '')
    .join(' ');
}
