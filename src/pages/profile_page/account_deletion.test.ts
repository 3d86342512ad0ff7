import { runInAction } from 'mobx';
import { ApiException, TIMEOUT_MESSAGE } from '../../api/api_exception';
import { Application } from '../../application';
import { FoodItem } from '../../models/food_item/food_item';
import { User } from '../../models/user/user';
import { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import { CartStore } from '../../stores/cart_store/cart_store';
import { freshContext } from '../../stores/home_products_store/test_support';
import { UserStore } from '../../stores/user_store/user_store';
import { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import { AccountDeletion } from './account_deletion';

const REASONS = ['Privacy', 'Changed', 'Offers', 'Others'];

describe('the account deletion', () => {
  let auth: AuthenticationStore;
  let cart: CartStore;
  let sent: { body: unknown; path: string; sourceId: string | undefined }[];
  let reply: () => Promise<RestServiceResponse>;
  let events: string[];

  const deletion = (signOut?: () => Promise<void>) =>
    new AccountDeletion({
      auth,
      cart,
      post: (body, path) => {
        sent.push({ body, path, sourceId: Application().headers.sourceId });
        return reply();
      },
      signOut,
      event: (name) => events.push(name),
    });

  beforeEach(async () => {
    await freshContext();
    cart = new CartStore(() => {});
    auth = new AuthenticationStore(new UserStore());
    auth.userStore.setUser(new User({ id: '1001', phone: '501234567' }));
    sent = [];
    events = [];
    reply = async () => new RestServiceResponse({ Code: 0, Message: 'Deleted' }, true);
  });

  it.each([
    ['"SOURCE_ID" set', { SOURCE_ID: '3' }, '3'],
    ['without "SOURCE_ID"', {}, ''],
  ])(
    'sends the reason with the "sourceId" header, %s, which stays for later requests',
    async (_c, config, header) => {
      Application().mobileConfig = config;
      expect(await deletion().send(REASONS, 'Changed', 'moving')).toEqual({ ok: true });
      expect(sent).toEqual([
        { path: 'userdelete', sourceId: header, body: { feedback: 'moving', option: 2, reason: 'Changed' } },
      ]);
      expect(Application().headers.sourceId).toBe(header);
    },
  );

  it.each([
    [
      'a refusal with its message',
      async () => new RestServiceResponse({ Code: 2, Message: 'Open orders first' }, true),
      'Open orders first',
    ],
    [
      'an error status',
      async () => {
        throw new ApiException('(500) {"Message":"Try later"}');
      },
      'Try later',
    ],
    [
      'no reply in time',
      async () => {
        throw new ApiException(TIMEOUT_MESSAGE);
      },
      'The server did not answer in time. Please try again.',
    ],
  ])('%s keeps the account and tells why; the next YES sends again', async (_c, failing, message) => {
    reply = failing as () => Promise<RestServiceResponse>;
    const d = deletion();
    expect(await d.send(REASONS, 'Privacy', '')).toEqual({ ok: false, message });
    expect(auth.userStore.currentUser?.id).toBe('1001');
    reply = async () => new RestServiceResponse({ Code: 0 }, true);
    expect(await d.send(REASONS, 'Privacy', '')).toEqual({ ok: true });
    expect(sent).toHaveLength(2);
  });

  it('a second YES while the request runs sends nothing', async () => {
    let answer!: (r: RestServiceResponse) => void;
    reply = () => new Promise((resolve) => (answer = resolve));
    const d = deletion();
    const first = d.send(REASONS, 'Privacy', '');
    expect(await d.send(REASONS, 'Privacy', '')).toEqual({ ok: false, busy: true });
    answer(new RestServiceResponse({ Code: 0 }, true));
    expect(await first).toEqual({ ok: true });
    expect(sent).toHaveLength(1);
  });

  it('signing out empties the cart, reports the deletion and ends with the logout', async () => {
    runInAction(() => cart.items.push(new FoodItem({ id: 'line', active: true })));
    let finish!: () => void;
    const logout = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let ended = false;
    const done = deletion(logout)
      .signOut()
      .then(() => {
        ended = true;
      });
    expect(cart.items).toEqual([]);
    expect(events).toEqual(['delete_account']);
    await Promise.resolve();
    expect(ended).toBe(false);
    finish();
    await done;
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('the default sign-out is the drawer’s whole logout', async () => {
    runInAction(() => {
      cart.items.push(new FoodItem({ id: 'line', active: true }));
      cart.deliveryInstructions = 'Ring twice';
    });
    await deletion().signOut();
    expect(auth.userStore.currentUser).toBeNull();
    expect(cart).toMatchObject({
      items: [],
      selSavedCard: null,
      appliedCoupon: null,
      deliveryInstructions: '',
    });
  });
});
