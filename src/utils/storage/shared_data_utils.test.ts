import { resetApplication } from '../../application';
import { User } from '../../models/user/user';
import { FakePreferences } from '../../platform/preferences_fake';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { type DocumentsFiles, SharedDataUtils } from './shared_data_utils';

class FakeFiles implements DocumentsFiles {
  readonly files = new Map<string, string>();
  reads = 0;
  async documentsDirectory() {
    return '/docs';
  }
  async readText(path: string) {
    this.reads += 1;
    return this.files.get(path);
  }
}

let plain: FakePreferences;
let secure: FakeSecureStore;
let files: FakeFiles;
let prefs: SharedDataUtils;

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  SharedDataUtils.reset();
  resetApplication();
  plain = new FakePreferences();
  secure = new FakeSecureStore();
  files = new FakeFiles();
  prefs = SharedDataUtils.instance;
  await prefs.init({ preferences: plain, secureStore: secure, files });
});

const user = {
  id: '42',
  firstName: 'Lina',
  email: 'lina@example.test',
  phone: '+97150000',
  token: 'tok-abc',
};

describe('SharedDataUtils', () => {
  it('reads an unknown key as the empty text', async () => {
    expect(await prefs.getString('never-written')).toBe('');
    expect(prefs.containsKey('never-written')).toBe(false);
  });

  it('after logout keeps only "franchise", "storeData" and "channel"', async () => {
    await prefs.saveUserToPrefs(user);
    for (const [key, value] of [
      ['franchise', '7'],
      ['storeData', '{"id":"3"}'],
      ['channel', '2'],
      ['menu', '{}'],
      ['languageCode', 'ar'],
      ['adjust_secret_id', 'sec'],
    ])
      await prefs.setString(key, value);

    // Logout: read the three, clear without waiting, write them back at once.
    const kept = await Promise.all(['franchise', 'storeData', 'channel'].map((k) => prefs.getString(k)));
    const clearing = prefs.clearPreferences();
    await prefs.setString('franchise', kept[0]);
    await prefs.setString('storeData', kept[1]);
    await prefs.setString('channel', kept[2]);
    await clearing;
    await prefs.flush();

    expect(Object.fromEntries(plain.values)).toEqual({
      franchise: '7',
      storeData: '{"id":"3"}',
      channel: '2',
    });
    expect(secure.values.size).toBe(0);
    expect(await prefs.getUserFromPrefs()).toBeUndefined();
    expect(await prefs.getString('token')).toBe('');
  });

  it('saves the user with the token only in the secure store and reads it back', async () => {
    await prefs.saveUserToPrefs(new User({ ...user, firstName: null }));
    await prefs.flush();
    expect(plain.values.get('firstName')).toBe('');
    expect(plain.values.has('token')).toBe(false);
    expect([...plain.values.values()]).not.toContain('tok-abc');
    const stored = await prefs.getUserFromPrefs();
    expect(stored).toBeInstanceOf(User);
    expect(stored).toMatchObject({
      id: '42',
      firstName: '',
      lastName: '',
      email: 'lina@example.test',
      phone: '+97150000',
      token: 'tok-abc',
      userRedeemed: false,
    });
  });

  it('fails to save a user without a token after handing over the fields before it', async () => {
    await expect(prefs.saveUserToPrefs(new User({ ...user, token: null }))).rejects.toThrow(/token/);
    expect(await prefs.getString('email')).toBe('lina@example.test');
    expect(await prefs.getString('phone')).toBe('');
  });

  it('lets an operation started while init runs wait for it, and refuses one before init', async () => {
    SharedDataUtils.reset();
    const early = SharedDataUtils.instance;
    await expect(early.getString('a')).rejects.toThrow(/before init/);
    const store = new FakePreferences({ franchise: '5' });
    const init = early.init({ preferences: store, secureStore: new FakeSecureStore(), files });
    const written = early.setString('channel', '1');
    expect(await early.getString('franchise')).toBe('5');
    await Promise.all([init, written]);
    await early.flush();
    expect(store.values.get('channel')).toBe('1');
  });

  it('reads the texts cache file once per path and keeps its first contents', async () => {
    files.files.set('/docs/trans_0.txt', '{"hello":"Hello"}');
    expect(prefs.getFilePath()).toBe('/docs/trans_0.txt');
    expect(await prefs.isFileExists()).toBe('{"hello":"Hello"}');
    files.files.set('/docs/trans_0.txt', '{"hello":"Changed"}');
    expect(await prefs.isFileExists()).toBe('{"hello":"Hello"}');
    expect(files.reads).toBe(1);
    files.files.clear();
    const { Application } = await import('../../application');
    Application().languageId = '2';
    expect(await prefs.isFileExists()).toBeUndefined();
  });

  it('reads the checkout variant from the remote configuration', () => {
    expect(prefs.getRemoteConfigCheckoutPageVariant12()).toBe('');
    prefs.setRemoteConfig({ getString: (key) => (key === 'payment_checkout' ? 'v2' : '') });
    expect(prefs.getRemoteConfigCheckoutPageVariant12()).toBe('v2');
  });
});
