import { FakePreferences } from '../../platform/preferences_fake';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { SecureSharedPref } from './secure_shared_pref';

async function layerOver(plain = new FakePreferences(), secure = new FakeSecureStore()) {
  return { plain, secure, layer: await SecureSharedPref.getInstance(plain, secure) };
}

describe('SecureSharedPref', () => {
  it.each(['token', 'adjust_secret_id'])('keeps "%s" only in the secure key store', async (key) => {
    const { plain, secure, layer } = await layerOver();
    await layer.putString(key, 'secret-1');
    expect(await layer.getString(key)).toBe('secret-1');
    await layer.flush();
    expect(plain.values.has(key)).toBe(false);
    expect(plain.calls.some((c) => c.endsWith(key))).toBe(false);
    expect(secure.values.get(key)).toBe('secret-1');
  });

  it.each(['token', 'adjust_secret_id'])(
    'moves a legacy plain "%s" to the secure store on first read',
    async (key) => {
      const plain = new FakePreferences({ [key]: 'old-value', franchise: '7' });
      const { secure, layer } = await layerOver(plain);
      expect(await layer.getString(key)).toBe('old-value');
      await layer.flush();
      expect(plain.values.has(key)).toBe(false);
      expect(secure.values.get(key)).toBe('old-value');
      expect(await layer.getString(key)).toBe('old-value');
      expect(plain.values.get('franchise')).toBe('7');
    },
  );

  it('drops a legacy plain copy when a new secret is written', async () => {
    const plain = new FakePreferences({ token: 'old' });
    const { layer } = await layerOver(plain);
    await layer.putString('token', 'new');
    await layer.flush();
    expect(plain.values.has('token')).toBe(false);
    expect(await layer.getString('token')).toBe('new');
  });

  it('reads plain values from the copy at once and survives a restart', async () => {
    const { plain, secure, layer } = await layerOver();
    await layer.putString('franchise', '7');
    expect(await layer.getString('franchise')).toBe('7');
    expect(layer.containsAndroidKey('franchise')).toBe(true);
    expect(await layer.getString('missing')).toBeUndefined();
    await layer.flush();
    const { layer: again } = await layerOver(plain, secure);
    expect(await again.getString('franchise')).toBe('7');
  });

  it('clears both stores, and a write issued during the clearing lands after it', async () => {
    const { plain, secure, layer } = await layerOver(new FakePreferences({ a: '1', b: '2' }));
    await layer.putString('token', 't');
    const cleared = layer.clearAll();
    await layer.putString('franchise', '9');
    await layer.putString('token', 'after');
    await cleared;
    await layer.flush();
    expect([...plain.values]).toEqual([['franchise', '9']]);
    expect([...secure.values]).toEqual([['token', 'after']]);
    expect(secure.calls.indexOf('clear')).toBeLessThan(secure.calls.lastIndexOf('set token'));
  });

  it('passes a secure store read error to the caller', async () => {
    const secure = new FakeSecureStore();
    secure.readError = new Error('device locked');
    const { layer } = await layerOver(undefined, secure);
    await expect(layer.getString('token')).rejects.toThrow('device locked');
    expect(await layer.getString('franchise')).toBeUndefined();
  });

  it('keeps later writes going after a failed one', async () => {
    const plain = new FakePreferences();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { layer } = await layerOver(plain);
    plain.failNext = { op: 'set', error: new Error('disk full') };
    await layer.putString('a', '1');
    await layer.putString('b', '2');
    await layer.flush();
    expect(plain.values.get('b')).toBe('2');
  });
});
