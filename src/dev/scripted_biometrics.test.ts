import { BiometricPlatformError } from '../platform/biometrics';
import { ScriptedBiometrics } from './scripted_biometrics';

const settings = {
  reason: 'Confirm',
  biometricOnly: true,
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
};

describe('the scripted adapter of browser-test builds', () => {
  it('is unsupported without a script, and records each prompt of a script', async () => {
    const win = {} as Window & { __biometrics?: Record<string, unknown> };
    const scripted = new ScriptedBiometrics(win);
    expect(await scripted.isDeviceSupported()).toBe(false);
    win.__biometrics = { supported: true, kinds: ['face'], answer: 'error' };
    expect(await scripted.getAvailableBiometrics()).toEqual(['face']);
    await expect(scripted.authenticate(settings)).rejects.toBeInstanceOf(BiometricPlatformError);
    expect(win.__biometrics.prompts).toEqual([settings]);
  });
});
