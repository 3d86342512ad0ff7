import { runInAction } from 'mobx';
import { ApiException, TIMEOUT_MESSAGE } from '../../api/api_exception';
import { SavedCard } from '../../models/saved_card/saved_card';
import { User } from '../../models/user/user';
import { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import { CartStore } from '../../stores/cart_store/cart_store';
import { freshContext } from '../../stores/home_products_store/test_support';
import { UserStore } from '../../stores/user_store/user_store';
import { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import { deleteSavedCard } from './saved_card_deletion';

const card = (id: string) => new SavedCard(id, `411111******${id}`, 'PAYGATE', '301', '1001');

describe('deleting a saved card', () => {
  let auth: AuthenticationStore;
  let cart: CartStore;
  let messages: string[];
  let sent: unknown[];
  let reply: () => Promise<RestServiceResponse>;
  const [c1, c2, c3] = [card('c1'), card('c2'), card('c3')];

  const deps = () => ({
    auth,
    cart,
    userId: () => auth.userStore.currentUser?.id,
    showMessage: (m: string) => messages.push(m),
    post: (body: unknown) => {
      sent.push(body);
      return reply();
    },
  });

  beforeEach(async () => {
    await freshContext();
    cart = new CartStore(() => {});
    auth = new AuthenticationStore(new UserStore());
    auth.userStore.setUser(new User({ id: '1001', phone: '501234567' }));
    runInAction(() => auth.userCards.push(c1, c2, c3));
    messages = [];
    sent = [];
    reply = async () => new RestServiceResponse({ Code: 0, Message: 'Card deleted' }, true);
    vi.spyOn(auth, 'getSavedCards').mockResolvedValue();
  });

  it.each([
    ['the cart’s chosen card: the choice goes', c2, null],
    ['another card: the choice stays', c1, c1],
    ['no card chosen', null, null],
  ])('%s', async (_case, chosen, after) => {
    runInAction(() => {
      cart.selSavedCard = chosen === null ? null : chosen;
    });
    expect(await deleteSavedCard(c2, deps())).toBe(true);
    expect(sent).toEqual([{ user_id: '1001', card_id: 'c2' }]);
    expect(auth.userCards.map((c) => c.cardId)).toEqual(['c1', 'c3']);
    expect(cart.selSavedCard).toBe(after);
    expect(auth.getSavedCards).toHaveBeenCalledWith('1001', { quiet: true });
    expect(messages).toEqual([]);
  });

  it('takes the card out before the reply comes', async () => {
    let answer!: (r: RestServiceResponse) => void;
    reply = () => new Promise((resolve) => (answer = resolve));
    const running = deleteSavedCard(c2, deps());
    expect(auth.userCards.map((c) => c.cardId)).toEqual(['c1', 'c3']);
    answer(new RestServiceResponse({ Code: 0 }, true));
    await running;
  });

  it.each([
    [
      'a refusal with its message',
      async () => new RestServiceResponse({ Code: 4, Message: 'Card in use' }, true),
      'Card in use',
    ],
    [
      'a refusal without one',
      async () => new RestServiceResponse({ Code: 4 }, true),
      'Something went wrong. Please try again.',
    ],
    [
      'an error status',
      async () => {
        throw new ApiException('(500) {"Message":"Vault offline"}');
      },
      'Vault offline',
    ],
    [
      'no reply in time',
      async () => {
        throw new ApiException(TIMEOUT_MESSAGE);
      },
      'The server did not answer in time. Please try again.',
    ],
  ])(
    '%s puts the card back in its place and as the cart’s choice, and tells why',
    async (_case, failing, message) => {
      reply = failing as () => Promise<RestServiceResponse>;
      runInAction(() => {
        cart.selSavedCard = c2;
      });
      expect(await deleteSavedCard(c2, deps())).toBe(false);
      expect(auth.userCards.map((c) => c.cardId)).toEqual(['c1', 'c2', 'c3']);
      expect(cart.selSavedCard).toBe(c2);
      expect(messages).toEqual([message]);
      expect(auth.getSavedCards).not.toHaveBeenCalled();
    },
  );

  it('a failure after a reload brought the card back adds it once; a new choice in the cart is kept', async () => {
    let fail!: (e: Error) => void;
    reply = () => new Promise((_resolve, reject) => (fail = reject));
    runInAction(() => {
      cart.selSavedCard = c2;
    });
    const running = deleteSavedCard(c2, deps());
    runInAction(() => {
      auth.userCards.push(c2);
      cart.selSavedCard = c3;
    });
    fail(new ApiException('(503) busy'));
    await running;
    expect(auth.userCards.map((c) => c.cardId)).toEqual(['c1', 'c3', 'c2']);
    expect(cart.selSavedCard).toBe(c3);
  });

  it('a second OK while the request runs sends nothing', async () => {
    let answer!: (r: RestServiceResponse) => void;
    reply = () => new Promise((resolve) => (answer = resolve));
    const first = deleteSavedCard(c2, deps());
    expect(await deleteSavedCard(c2, deps())).toBe(false);
    answer(new RestServiceResponse({ Code: 0 }, true));
    await first;
    expect(sent).toHaveLength(1);
  });

  it('nothing comes back for a customer who signed out meanwhile', async () => {
    let fail!: (e: Error) => void;
    reply = () => new Promise((_resolve, reject) => (fail = reject));
    const running = deleteSavedCard(c2, deps());
    auth.userStore.setUser(null);
    runInAction(() => auth.userCards.splice(0));
    fail(new ApiException('(500) down'));
    await running;
    expect(auth.userCards).toEqual([]);
    expect(messages).toEqual([]);
  });
});
