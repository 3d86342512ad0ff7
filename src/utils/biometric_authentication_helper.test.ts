import { BiometricPlatformError } from '../platform/biometrics';
import { FakeBiometrics } from '../platform/biometrics_fake';
import { BioMetricAuthHelper } from './biometric_authentication_helper';

function helper(prefs: Record<string, string> = {}) {
  const device = new FakeBiometrics();
  const read = vi.fn(async (key: string) => prefs[key] ?? '');
  return { device, read, helper: new BioMetricAuthHelper(device, read) };
}

describe('BioMetricAuthHelper', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    ['1', false],
    [' true', false],
    [undefined, false],
  ])('isEnabled with the preference %j is %s', async (value, enabled) => {
    const { helper: h, read } = helper(value === undefined ? {} : { biometric_enabled: value });
    expect(await h.isEnabled()).toBe(enabled);
    expect(read).toHaveBeenCalledWith('biometric_enabled');
  });

  it.each([
    ['supported with a fingerprint', { supported: true, kinds: ['fingerprint'] }, true],
    ['supported, nothing enrolled', { supported: true, kinds: [] }, false],
    ['supported, listing fails on the platform', { supported: true, listError: true }, false],
  ] as const)('isBioSupported: %s', async (_case, script, answer) => {
    const { helper: h, device } = helper();
    device.supported = script.supported;
    device.kinds = [...('kinds' in script ? script.kinds : [])];
    if ('listError' in script) device.listError = new BiometricPlatformError('notAvailable');
    expect(await h.isBioSupported()).toBe(answer);
  });

  it('does not list the biometrics of an unsupported device', async () => {
    const { helper: h, device } = helper();
    device.supported = false;
    expect(await h.isBioSupported()).toBe(false);
    expect(device.calls).toEqual(['isDeviceSupported']);
  });

  it('lets an error that is not the platform’s reach the caller', async () => {
    const { helper: h, device } = helper();
    device.listError = new TypeError('broken');
    await expect(h.getAvailableBiometrics()).rejects.toThrow('broken');
    device.answers = [new TypeError('prompt broken')];
    await expect(h.authenticateWithBiometrics('Confirm')).rejects.toThrow('prompt broken');
  });

  it.each([
    ['passed', true, [true, false]],
    ['not passed', false, [false, false]],
    ['a platform error', new BiometricPlatformError('biometryLockout'), [false, true]],
  ] as const)('the prompt %s gives %j', async (_case, answer, result) => {
    const { helper: h, device } = helper();
    device.answers = [answer];
    expect(await h.authenticateWithBiometrics('Confirm your order')).toEqual(result);
    expect(device.prompts).toEqual([
      {
        reason: 'Confirm your order',
        biometricOnly: true,
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
      },
    ]);
  });
});
