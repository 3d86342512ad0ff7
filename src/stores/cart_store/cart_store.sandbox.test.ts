// A cart of the stand-in back end's own store and menu, priced by the cart's
// rules and placed as an order the back end accepts, so the app and the sandbox
// cannot drift apart on the store, menu or order shapes.
import { runInAction } from 'mobx';
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { createSandbox } from '../../../sandbox/app';
import { Api } from '../../api/api';
import { Endpoints } from '../../api/endpoints';
import { Application } from '../../application';
import { DealDetailsItem } from '../../models/deal_details_item/deal_details_item';
import { FoodItem } from '../../models/food_item/food_item';
import type { Json, JsonObject } from '../../models/json_reader';
import { buildOrder } from '../../models/order/build_order';
import { OrderType } from '../../models/order_type/order_type';
import { StoreData } from '../../models/store_data/store_data';
import { User } from '../../models/user/user';
import { AppConfig } from '../../utils/app_config';
import { resetCurrencyFormat, setCurrencyFormat } from '../../utils/format_currency';
import { AuthenticationStore } from '../authentication_store/authentication_store';
import { dealDetailsKey, HomeProductsStore } from '../home_products_store/home_products_store';
import { freshContext, type TestContext } from '../home_products_store/test_support';
import { UserStore } from '../user_store/user_store';
import { CartStore } from './cart_store';
import { orderInputFromStores, orderSettingsOf } from './order_input_from_stores';

const BASE = 'http://127.0.0.1:8787/';
const sandbox = createSandbox({ testMode: true, log: () => {} });
const server = setupServer(http.all(`${BASE}*`, ({ request }) => sandbox.app.request(request)));

async function sandboxCall(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  for (const [key, value] of Object.entries(Application().headers))
    if (value !== undefined) headers[key] = value;
  const reply = await sandbox.app.request(`${BASE}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Record<string, unknown>;
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let ctx: TestContext;
let cart: CartStore;
let auth: AuthenticationStore;
let menu: HomeProductsStore;

/** Signs the fixture customer in, loads the market, user, menu and payment options, and makes store 11 current. */
async function checkoutContext(): Promise<void> {
  const { token, user_id } = (await sandboxCall('POST', '__test__/signin', { mobile: '501234567' })) as {
    token: string;
    user_id: string;
  };
  Application().headers.Authorization = `Bearer ${token}`;
  auth = new AuthenticationStore(new UserStore());
  auth.userStore.setUser(new User({ id: user_id }));
  await auth.fetchHomeDetails();
  await auth.fetchUserDetails();
  await auth.userAddress();

  menu = new HomeProductsStore();
  menu.storeId = '11';
  menu.channel = '1';
  await menu.init();

  const near = await sandboxCall('POST', Endpoints.findNearStore, {
    city: 'Dubai',
    locality: 'Dubai Marina',
    channel: '1',
  });
  const found = ((near.Data as JsonObject).stores as Json[]).map((json) => StoreData.fromJson(json));
  const store = found.find((s) => s.id === '11');
  if (!store) throw new Error('store 11 not near Dubai Marina');

  cart = new CartStore(() => {});
  runInAction(() => {
    cart.currentStore = store;
    cart.deliveryFeeval = store.deliveryCharge;
    cart.deliveryFeePercent = store.isPercentageDeliveryCharges;
    cart.isdeliveryTaxible = store.isDeliveryChargeTaxable;
    cart.orderType = OrderType.Delivery;
    cart.selectedAddress = auth.currentAddress;
    cart.area = store.locality ?? null;
    cart.isFutureOrder = false;
    cart.paymentOptions.push(...menu.paymentOptions);
  });
}

/** The menu's first sized item and first item without sizes, as the menu store read them. */
function twoMenuItems(): [FoodItem, FoodItem] {
  const items = menu.foodItems.flatMap((group) => group.items).filter((i) => i instanceof FoodItem);
  const sized = items.find((i) => i.size.length > 1);
  const plain = items.find((i) => i.size.length === 0 && i.modifierGroups.length === 0);
  if (!sized || !plain) throw new Error('the sandbox menu lacks a sized or a plain item');
  const lines = [sized.copy(), plain.copy()] as [FoodItem, FoodItem];
  for (const line of lines) line.quantity = 1;
  return lines;
}

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  await sandboxCall('POST', '__test__/reset', {});
  ctx = await freshContext();
  AppConfig.reset({});
  AppConfig.setConfig('apiUrl', BASE);
  Application().mobileConfig = { SOURCE_ID: '3' };
  Object.assign(Application(), {
    deviceType: 'web',
    deviceName: 'Chromium',
    deviceOsVersion: '1',
    currencyCode: 'AED',
  });
  setCurrencyFormat('AED', 2);
  await checkoutContext();
});

afterEach(() => {
  resetCurrencyFormat();
  AppConfig.reset();
});

describe('a cart of the stand-in back end’s store and menu', () => {
  it('prices the lines with the store’s taxes, one levied on another, and the delivery fee', () => {
    const [sized, plain] = twoMenuItems();
    sized.quantity = 2;
    cart.addToCart({ item: sized, increaseQuantity: false });
    cart.addToCart({ item: plain, increaseQuantity: false });
    expect(ctx.toasts).toEqual([]);

    const unitSized = sized.totalPrice ?? sized.basePrice;
    const unitPlain = plain.totalPrice ?? plain.basePrice;
    expect(unitSized).toBeGreaterThan(0);
    expect(unitPlain).toBeGreaterThan(0);
    const subTotal = unitSized * 2 + unitPlain;
    expect(cart.subTotal).toBeCloseTo(subTotal, 6);
    expect(subTotal).toBeLessThan(100); // below the store's waive-off value: the fee of 10 is charged

    // VAT 5 % on the lines and the taxable fee; the municipality fee 7 % on the lines and the VAT; 1.50 flat.
    const vat = (subTotal + 10) * 0.05;
    const municipality = (subTotal + vat) * 0.07;
    expect(cart.taxDetails.map((t) => [t.taxId, t.price])).toEqual([
      ['1101', expect.closeTo(vat, 6)],
      ['1103', 1.5],
      ['1102', expect.closeTo(municipality, 6)],
    ]);
    expect(cart.taxOnTaxAmount).toBeCloseTo(municipality, 6);
    expect(cart.total).toBeCloseTo(subTotal + vat + municipality + 1.5 + 10, 6);

    const lines = cart.orderItems;
    expect(lines.map((l) => [l.menuItemId, l.quantity])).toEqual([
      [sized.id, 2],
      [plain.id, 1],
    ]);
    expect(lines[0].sizeid).not.toBe('');
  });

  it('places a cash order that the back end accepts as it was built', async () => {
    const [sized, plain] = twoMenuItems();
    plain.quantity = 3;
    cart.addToCart({ item: sized, increaseQuantity: false });
    cart.addToCart({ item: plain, increaseQuantity: false });
    const cash = cart.paymentOptions.find((o) =>
      (o.paymentMethodOptions ?? []).some((m) => m.paymentMethodOptionId === '101'),
    );
    runInAction(() => {
      cart.selPaymentOption = cash ?? null;
    });

    const body = buildOrder(
      orderInputFromStores({ cart, auth, menu }, orderSettingsOf(Application()), new Date()),
    ).toJson();
    const reply = await Api.post(body, Endpoints.orders);
    const answer = reply.content as Record<string, unknown>;
    expect(answer).toMatchObject({ Code: 0, Data: { order_id: expect.any(String) } });
    expect(answer.gateway_response).toBeUndefined();

    const placed = (await sandboxCall('GET', '__test__/orders')) as unknown as {
      road: string;
      body: Record<string, unknown>;
    }[];
    expect(placed).toHaveLength(1);
    expect(placed[0].road).toBe('cash');
    expect(placed[0].body).toMatchObject({
      store_id: '11',
      channel_id: '1',
      price: cart.total.toFixed(2),
      UserInfo: { name: 'Sara Haddad', address_id: auth.currentAddress?.id },
      payments: { PaymentMethodOptions: [{ id: '101' }] },
    });
    expect((placed[0].body.TaxDetails as unknown[]).length).toBe(3);
  });

  it('places a deal line made from the deal details, with one item in each section', async () => {
    await menu.fetchDealDetails();
    const listed = menu.deals[0];
    const cached = await ctx.prefs.getString(dealDetailsKey(listed.id ?? ''));
    const deal = DealDetailsItem.fromJson(JSON.parse(cached));
    deal.addedItems = deal.dealitems.map((section) => {
      const item = section.menuItems?.[0];
      if (!item) throw new Error(`section ${section.id} has no items`);
      item.initDealItemId = section.id;
      return item;
    });
    deal.quantity = 1;
    cart.addToCart({ item: deal, increaseQuantity: false });
    expect(cart.subTotal).toBeGreaterThan(0);

    const body = buildOrder(
      orderInputFromStores({ cart, auth, menu }, orderSettingsOf(Application()), new Date()),
    ).toJson();
    const reply = await Api.post(body, Endpoints.orders);
    expect(reply.content).toMatchObject({ Code: 0 });
    const placed = (await sandboxCall('GET', '__test__/orders')) as unknown as { body: JsonObject }[];
    const deals = placed[0].body.Deals as JsonObject[];
    expect(deals.map((d) => d.deal_id)).toEqual([listed.id]);
    expect((deals[0].saleitems as unknown[]).length).toBe(deal.dealitems.length);
  });
});
