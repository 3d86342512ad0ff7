import { Capacitor } from '@capacitor/core';
import { locator } from '../di/locator';
import {
  type BiometricKind,
  BiometricPlatformError,
  type BiometricPromptSettings,
  type BiometricsPort,
  BiometricsPortToken,
} from './biometrics';

// The plugin's numbers for BiometryType (none 0, touchId 1, faceId 2, fingerprint 3, face 4, iris 5).
const KIND_OF_TYPE: Readonly<Record<number, BiometricKind>> = {
  1: 'fingerprint',
  2: 'face',
  3: 'fingerprint',
  4: 'face',
  5: 'iris',
};

// Endings of a prompt in which the user simply did not pass.
const NOT_PASSED = new Set([
  'userCancel',
  'appCancel',
  'systemCancel',
  'authenticationFailed',
  'userFallback',
]);

type Plugin = typeof import('@aparajita/capacitor-biometric-auth')['BiometricAuth'];

/**
 * The Capacitor 7 biometrics plugin on phones. The web has no biometric prompt
 * (the plugin's web part only simulates one), so there the device is unsupported.
 */
export class CapacitorBiometrics implements BiometricsPort {
  private plugin?: Promise<Plugin>;

  constructor(private readonly native: () => boolean = () => Capacitor.isNativePlatform()) {}

  private load(): Promise<Plugin> {
    this.plugin ??= import('@aparajita/capacitor-biometric-auth').then((m) => m.BiometricAuth);
    return this.plugin;
  }

  async isDeviceSupported(): Promise<boolean> {
    if (!this.native()) return false;
    try {
      const result = await (await this.load()).checkBiometry();
      return result.deviceIsSecure || result.biometryTypes.length > 0;
    } catch {
      return false;
    }
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    if (!this.native()) return [];
    let result: Awaited<ReturnType<Plugin['checkBiometry']>>;
    try {
      result = await (await this.load()).checkBiometry();
    } catch (error) {
      throw new BiometricPlatformError('checkBiometry', error instanceof Error ? error.message : undefined);
    }
    if (!result.isAvailable) return [];
    const kinds = (result.biometryTypes.length ? result.biometryTypes : [result.biometryType])
      .map((type) => KIND_OF_TYPE[type])
      .filter((kind): kind is BiometricKind => kind !== undefined);
    return [...new Set(kinds)];
  }

  async authenticate(settings: BiometricPromptSettings): Promise<boolean> {
    if (!this.native()) throw new BiometricPlatformError('biometryNotAvailable');
    const plugin = await this.load();
    try {
      // The system prompt shows its own errors and cannot be kept over a trip to the background:
      // the plugin offers neither switch, so those two settings are the platform's behaviour.
      await plugin.authenticate({
        reason: settings.reason,
        allowDeviceCredential: !settings.biometricOnly,
        // An empty title hides the passcode fallback button.
        ...(settings.biometricOnly ? { iosFallbackTitle: '' } : {}),
        androidConfirmationRequired: settings.sensitiveTransaction,
      });
      return true;
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (typeof code !== 'string') throw error;
      if (NOT_PASSED.has(code)) return false;
      throw new BiometricPlatformError(code, error instanceof Error ? error.message : undefined);
    }
  }
}

export function registerPhoneBiometrics(): void {
  locator.registerSingleton(BiometricsPortToken, new CapacitorBiometrics());
}
