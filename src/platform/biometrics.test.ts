import { BiometricPlatformError } from './biometrics';
import { CapacitorBiometrics } from './biometrics_capacitor';

const plugin = vi.hoisted(() => ({ checkBiometry: vi.fn(), authenticate: vi.fn() }));
vi.mock('@aparajita/capacitor-biometric-auth', () => ({ BiometricAuth: plugin }));

const settings = {
  reason: 'Confirm',
  biometricOnly: true,
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
};

const failure = (code: string) => Object.assign(new Error(`failed: ${code}`), { code });

describe('the Capacitor biometrics adapter', () => {
  it('is unsupported on the web and never loads the plugin there', async () => {
    const web = new CapacitorBiometrics(() => false);
    expect(await web.isDeviceSupported()).toBe(false);
    expect(await web.getAvailableBiometrics()).toEqual([]);
    await expect(web.authenticate(settings)).rejects.toBeInstanceOf(BiometricPlatformError);
    expect(plugin.checkBiometry).not.toHaveBeenCalled();
  });

  it('reports the enrolled kinds once each, and none when nothing is enrolled', async () => {
    const phone = new CapacitorBiometrics(() => true);
    plugin.checkBiometry.mockResolvedValue({
      isAvailable: true,
      deviceIsSecure: true,
      biometryType: 3,
      biometryTypes: [3, 4, 1],
    });
    expect(await phone.getAvailableBiometrics()).toEqual(['fingerprint', 'face']);
    plugin.checkBiometry.mockResolvedValue({
      isAvailable: false,
      deviceIsSecure: true,
      biometryType: 3,
      biometryTypes: [3],
    });
    expect(await phone.isDeviceSupported()).toBe(true);
    expect(await phone.getAvailableBiometrics()).toEqual([]);
  });

  it('asks for biometrics only, with the confirmation of a sensitive transaction', async () => {
    plugin.authenticate.mockResolvedValue(undefined);
    expect(await new CapacitorBiometrics(() => true).authenticate(settings)).toBe(true);
    expect(plugin.authenticate).toHaveBeenCalledWith({
      reason: 'Confirm',
      allowDeviceCredential: false,
      iosFallbackTitle: '',
      androidConfirmationRequired: true,
    });
  });

  it.each(['userCancel', 'systemCancel', 'authenticationFailed'])(
    'a prompt ending in %s is not passed, without an error',
    async (code) => {
      plugin.authenticate.mockRejectedValue(failure(code));
      expect(await new CapacitorBiometrics(() => true).authenticate(settings)).toBe(false);
    },
  );

  it.each(['biometryLockout', 'biometryNotEnrolled', 'passcodeNotSet'])(
    'a prompt ending in %s is a platform error',
    async (code) => {
      plugin.authenticate.mockRejectedValue(failure(code));
      await expect(new CapacitorBiometrics(() => true).authenticate(settings)).rejects.toMatchObject({
        name: 'PlatformException',
        code,
      });
    },
  );
});
