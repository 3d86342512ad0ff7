import { Application } from '../../application';
import { locator } from '../../di/locator';
import type { Coupon } from '../../models/coupon/coupon';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { CartStore } from '../cart_store/cart_store';
import {
  address,
  installAuthenticationScene,
  ok,
  plain,
  replies,
  secure,
  seen,
  settleRequests,
  social,
  store,
  storeUser,
  userStore,
} from './test_support';

installAuthenticationScene();

describe('logout', () => {
  it('keeps only market, store and channel and clears everything of the user', async () => {
    await storeUser({
      franchise: '1',
      storeData: '{"store_id":"9"}',
      channel: '2',
      languageCode: 'ar',
      menu: '{}',
    });
    Application().placeResult = { geometry: { location: { lat: 1, lng: 2 } } };
    replies['GET useraddress/1'] = ok([address('a2', { current_address: '1' })]);
    await store.initialize();
    await settleRequests();
    const cart = new CartStore();
    locator.registerSingleton(CartStore, cart);
    cart.applyCoupon({ code: 'TEN' } as unknown as Coupon);
    cart.selSavedCard = store.userCards[0];
    cart.changeSelectedAddress(store.currentAddress);
    social.googleSignedIn = true;
    social.facebookToken = 'fb';

    await store.logout();
    await SharedDataUtils.instance.flush();

    expect(Object.fromEntries(plain.values)).toEqual({
      franchise: '1',
      storeData: '{"store_id":"9"}',
      channel: '2',
    });
    expect(secure.values.size).toBe(0);
    const headers = Application().headers;
    expect(headers.Authorization).toBe('');
    expect(headers.latitude).toBeUndefined();
    expect(headers.longitude).toBeUndefined();
    expect(headers.deviceId).toBe('device-1');
    expect(store).toMatchObject({
      newUser: true,
      authenticated: false,
      token: null,
      rewardsData: null,
      currentAddress: null,
    });
    expect(store.userCards).toEqual([]);
    expect(userStore.currentUser).toBeNull();
    expect(cart.appliedCoupon).toBeNull();
    expect(cart.selSavedCard).toBeNull();
    expect(cart.selectedAddress).toBeNull();
    expect(social.calls).toEqual([
      'isGoogleSignedIn',
      'googleSignOut',
      'facebookAccessToken',
      'facebookLogOut',
    ]);

    // Later requests carry the empty Authorization entry.
    seen.length = 0;
    await store.fetchAddressTypes();
    expect(seen[0].headers.authorization).toBe('');
  });

  it('writes absent market, store and channel back as empty texts', async () => {
    await storeUser();
    await store.logout();
    await SharedDataUtils.instance.flush();
    expect(Object.fromEntries(plain.values)).toEqual({ franchise: '', storeData: '', channel: '' });
  });

  it('reaches the caller when asking the social service fails, after clearing', async () => {
    await storeUser();
    vi.spyOn(social, 'isGoogleSignedIn').mockRejectedValue(new Error('google unreachable'));
    await expect(store.logout()).rejects.toThrow(/google/);
    expect(userStore.currentUser).toBeNull();
    expect(Application().headers.Authorization).toBe('');
  });
});
