import { AppConfig } from './app_config';
import { placesBaseUrl, placesKey } from './place_search_config';
import { InsecureApiAddressError } from './restclient/rest_client';

afterEach(() => AppConfig.reset());

describe('place-search address', () => {
  it.each([
    ['https://places.example/', 'https://places.example/'],
    ['http://127.0.0.1:8840/', 'http://127.0.0.1:8840/'],
    ['/sandbox/', `${window.location.origin}/sandbox/`],
  ])('accepts %s', (configured, used) => {
    AppConfig.reset({ placesUrl: configured });
    expect(placesBaseUrl()).toBe(used);
  });

  it('refuses plain http to another machine, and a missing setting', () => {
    AppConfig.reset({ placesUrl: 'http://places.example/' });
    expect(() => placesBaseUrl()).toThrow(InsecureApiAddressError);
    AppConfig.reset({});
    expect(() => placesBaseUrl()).toThrow('"placesUrl"');
  });
});

describe('place-search key', () => {
  const both = { GOOGLE_ADDRESS_API_KEY_MOB: 'android', GOOGLE_ADDRESS_API_KEY_MOB_IOS: 'ios' };
  it.each([
    ['iOS with both keys', both, 'ios', 'ios'],
    ['iOS with the general key only', { GOOGLE_ADDRESS_API_KEY_MOB: 'android' }, 'ios', 'android'],
    ['Android with both keys', both, 'android', 'android'],
    ['Android with the iOS key only', { GOOGLE_ADDRESS_API_KEY_MOB_IOS: 'ios' }, 'android', ''],
    ['the web with both keys', both, 'linux', 'android'],
    ['no configuration', undefined, 'ios', ''],
  ])('%s', (_, config, os, key) => {
    expect(placesKey(config, os)).toBe(key);
  });
});
