import { Application } from '../../application';
import { User } from '../../models/user/user';
import {
  address,
  failed,
  installAuthenticationScene,
  ok,
  replies,
  seen,
  signInFixtureUser,
  store,
  toasts,
  userStore,
} from './test_support';

installAuthenticationScene();

describe('loads that fail keep what was loaded and show the reason', () => {
  beforeEach(signInFixtureUser);

  it('addresses: a failed reply keeps the list and the current address', async () => {
    await store.userAddress();
    expect(userStore.currentUser!.addresses).toHaveLength(2);
    replies['GET useraddress/0'] = failed('Address service busy');
    await store.userAddress();
    expect(userStore.currentUser!.addresses.map((a) => a.id)).toEqual(['a1', 'a2']);
    expect(store.currentAddress?.id).toBe('a2');
    expect(toasts).toEqual(['Address service busy']);
  });

  it('addresses: with a place chosen, asks for /1 with position headers that stay', async () => {
    Application().placeResult = { geometry: { location: { lat: 25.1, lng: 55.2 } } };
    replies['GET useraddress/1'] = ok([address('a3')]);
    await store.userAddress();
    expect(seen[0]).toMatchObject({
      path: 'useraddress/1',
      headers: { latitude: '25.1', longitude: '55.2' },
    });
    await store.fetchAddressTypes();
    expect(seen[1].headers).toMatchObject({ latitude: '25.1', longitude: '55.2' });
  });

  it('addresses: ensureUserAddress reuses the load for the same user and place, not for a new place or user', async () => {
    const asked = () => seen.filter((s) => s.path.startsWith('useraddress')).length;
    await store.userAddress();
    await store.ensureUserAddress();
    expect(asked()).toBe(1);
    // Asked for outright (after an address was added), it always asks.
    await store.userAddress();
    expect(asked()).toBe(2);
    Application().placeResult = { geometry: { location: { lat: 25.1, lng: 55.2 } } };
    replies['GET useraddress/1'] = ok([address('a3')]);
    await store.ensureUserAddress();
    expect(asked()).toBe(3);
    store.forgetUser();
    userStore.setUser(new User({ id: '43', email: 'm@x.test', token: 't' }));
    await store.ensureUserAddress();
    expect(asked()).toBe(4);
  });
});
