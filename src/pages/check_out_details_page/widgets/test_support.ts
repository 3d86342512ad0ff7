// A signed-in customer with two lines in the cart at a delivery store, the
// store's payment options (cash, debit card, ABA Pay, a card link) and a
// placement whose every outside reach is recorded.
import { runInAction } from 'mobx';
import { Application, resetApplication } from '../../../application';
import type { JsonObject } from '../../../models/json_reader';
import { Language } from '../../../models/language/language';
import { OrderType } from '../../../models/order_type/order_type';
import { OrderTypes } from '../../../models/order_types/order_types';
import { PaymentOptions } from '../../../models/payment_options/payment_options';
import { StoreData } from '../../../models/store_data/store_data';
import { User } from '../../../models/user/user';
import { AppStores } from '../../../stores/app_stores';
import { UserStore } from '../../../stores/user_store/user_store';
import { RestServiceResponse } from '../../../utils/restclient/rest_service_response';
import { plainLine } from '../../cart_page/test_support';
import { OrderPlacement, type PlacementDeps } from './order_placement';

const method = (id: string, name: string) => ({ payment_method_option_id: id, name });

export const OPTIONS = {
  cash: () =>
    PaymentOptions.fromJson({
      id: '1',
      name: 'Cash',
      PaymentMethodOptions: [method('101', 'Cash on Delivery')],
    }),
  debit: () =>
    PaymentOptions.fromJson({
      id: '2',
      name: 'Debit Card',
      PaymentMethodOptions: [method('201', 'Debit Card')],
      isUserConsent: true,
    }),
  aba: () =>
    PaymentOptions.fromJson({ id: '5', name: 'ABA Pay', PaymentMethodOptions: [method('501', 'ABA Pay')] }),
};

export const reply = (body: JsonObject) => new RestServiceResponse(body, true);

export const accepted = (data: JsonObject = {}, extra: JsonObject = {}): JsonObject => ({
  Code: 0,
  Message: 'Order placed successfully',
  Data: {
    order_id: '678',
    posid: '9678',
    posCheckSeqId: '0678',
    order_delivery_date: '2026-06-03T18:30:00',
    payments: { name: 'Cash' },
    source: 'Mobile',
    ...data,
  },
  ...extra,
});

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface PlacementScene {
  stores: AppStores;
  placement: OrderPlacement;
  deps: PlacementDeps;
  /** Every outside call in order: "post <key>", "message <text>", "push /payments", … */
  log: string[];
  bodies: JsonObject[];
  keys: string[];
  events: [string, Record<string, unknown> | undefined][];
  attributes: [string, string | null | undefined][];
  adjust: [string, Record<string, unknown> | undefined][];
  /** Answers of "orders", in turn; a cash acceptance once they run out. */
  orderReplies: (() => Promise<RestServiceResponse>)[];
  statusReplies: (() => Promise<RestServiceResponse>)[];
  /** What "open in another app" answers. */
  opens: boolean;
  valid: boolean;
}

export function placementScene({ variant = null as string | null } = {}): PlacementScene {
  resetApplication();
  Application().mobileConfig = { SOURCE_ID: '2' };
  const userStore = new UserStore();
  userStore.setUser(new User({ id: '1001', name: 'Mona', email: 'mona@example.com', phone: '501234567' }));
  const stores = new AppStores(userStore);
  const { cartStore: cart, authenticationStore: auth } = stores;
  vi.spyOn(auth, 'userAddress').mockResolvedValue();
  vi.spyOn(auth, 'fetchUserDetails').mockResolvedValue(true);
  runInAction(() => {
    auth.orderTypes = [
      new OrderTypes({ id: '1', name: 'Delivery' }),
      new OrderTypes({ id: '2', name: 'Take Away' }),
    ];
    auth.languages = [new Language({ name: 'English', selected: true })];
    cart.currentStore = new StoreData({ id: '11', city: 'Dubai', waiveoffDeliveryFee: '0' });
    cart.orderType = OrderType.Takeaway;
    cart.isFutureOrder = false;
    cart.addToCart({ item: plainLine('B1', 12, 1, 'Garlic Bread'), increaseQuantity: false });
    cart.addToCart({ item: plainLine('W1', 4, 2, 'Still Water'), increaseQuantity: false });
    cart.paymentOptions.push(OPTIONS.cash(), OPTIONS.debit(), OPTIONS.aba());
  });

  let count = 0;
  const scene: PlacementScene = {
    stores,
    log: [],
    bodies: [],
    keys: [],
    events: [],
    attributes: [],
    adjust: [],
    orderReplies: [],
    statusReplies: [],
    opens: true,
    valid: true,
    placement: undefined as unknown as OrderPlacement,
    deps: undefined as unknown as PlacementDeps,
  };
  scene.deps = {
    stores: { cart, auth, menu: stores.homeProductsStore },
    settings: () => ({ sourceId: '2', currencyCode: null, placeResult: null }),
    checkoutVariant: () => variant,
    onValidate: () => {
      scene.log.push('validate');
      return scene.valid;
    },
    postOrder: (body, key) => {
      scene.log.push(`post ${key}`);
      scene.bodies.push(body);
      scene.keys.push(key);
      const next = scene.orderReplies.shift();
      return next ? next() : Promise.resolve(reply(accepted()));
    },
    getOrderStatus: (orderId) => {
      scene.log.push(`status ${orderId}`);
      const next = scene.statusReplies.shift();
      return next ? next() : Promise.resolve(reply({ Code: 0, Message: 'Payment successful' }));
    },
    newKey: () => `key-${++count}`,
    now: () => new Date('2026-06-03T18:00:00+04:00'),
    showMessage: (message) => scene.log.push(`message ${message}`),
    showSession: (message) => scene.log.push(`session ${message}`),
    showVersionDialog: (message, url) => scene.log.push(`version ${message} ${url}`),
    openInAnotherApp: async (url, schemes) => {
      scene.log.push(`open ${url} [${schemes.join(',')}]`);
      return scene.opens;
    },
    abaPaySchemes: ['abamobilebank:'],
    router: {
      pushAndClear: (path) => scene.log.push(`pushAndClear ${path}`),
      popToFirst: () => scene.log.push('popToFirst'),
      push: (path) => scene.log.push(`push ${path}`),
    },
    event: (name, parameters) => scene.events.push([name, parameters]),
    attribute: (key, value) => scene.attributes.push([key, value]),
    adjust: (name, parameters) => scene.adjust.push([name, parameters]),
    adjustPause: () => scene.log.push('adjust pause'),
  };
  scene.placement = new OrderPlacement(scene.deps);
  return scene;
}

/** Lets every pending promise of the placement run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
