import { Application } from '../../application';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import {
  failed,
  installAuthenticationScene,
  ok,
  replies,
  seen,
  signInFixtureUser,
  store,
  storedStore,
  toasts,
} from './test_support';

installAuthenticationScene();

describe('loads that fail keep what was loaded and show the reason', () => {
  beforeEach(signInFixtureUser);

  it('address fields: a failed reply keeps the fields in the same list', async () => {
    await store.fetchAddressTypes();
    const list = store.addressFields;
    replies['GET addressfields'] = failed('Try later');
    await store.fetchAddressTypes();
    expect(store.addressFields).toBe(list);
    expect(list).toHaveLength(1);
    expect(toasts).toEqual(['Try later']);
  });
});

describe('fetchnearStore', () => {
  it.each([
    ['another market', { ...storedStore, franchise_id: '2' }, 0],
    ['a store no longer found', { ...storedStore, store_id: '99' }, 1],
  ])('with %s leaves Storedetails unchanged', async (_label, saved, requests) => {
    await SharedDataUtils.instance.setString('storeData', JSON.stringify(saved));
    await store.fetchnearStore();
    expect(seen).toHaveLength(requests);
    expect(store.Storedetails).toBeNull();
  });
});

describe('fetchHomeDetails', () => {
  it('keeps the previous banner when the reply has none', async () => {
    await store.fetchHomeDetails();
    const banner = store.bannerObj;
    replies['GET homepagedetails'] = ok({ channels: [] });
    await store.fetchHomeDetails();
    expect(store.bannerObj).toBe(banner);
    expect(store.orderTypes).toEqual([]);
  });

  it.each([
    ['before the market configuration is installed (the start)', undefined, true],
    ['in a market that enables it', { ENABLE_STICKY_BANNER: true }, true],
    ['in a market that does not', { ENABLE_STICKY_BANNER: false }, false],
  ])('takes the banner %s: %s', async (_name, config, taken) => {
    Application().mobileConfig = config;
    await store.fetchHomeDetails();
    expect(store.bannerObj !== null).toBe(taken);
  });
});
