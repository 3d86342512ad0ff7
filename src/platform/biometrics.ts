import { Capacitor } from '@capacitor/core';
import { token } from '../di/locator';

/** A kind of biometrics the device reports as enrolled. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris';

/** How the confirmation prompt behaves. */
export interface BiometricPromptSettings {
  /** Shown in the prompt: why the app asks. */
  reason: string;
  /** The device PIN, pattern or password is not offered instead. */
  biometricOnly: boolean;
  /** The platform shows its own error dialogs (lock-out, nothing enrolled). */
  useErrorDialogs: boolean;
  /** The prompt stays when the app goes to the background and comes back. */
  stickyAuth: boolean;
  /** The confirmation is for a sensitive transaction (Android asks for an explicit confirm). */
  sensitiveTransaction: boolean;
}

/** The platform could not run the request (no hardware, locked out, not available, …). */
export class BiometricPlatformError extends Error {
  constructor(
    readonly code: string,
    message = `biometrics: ${code}`,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** The device's biometric authentication. */
export interface BiometricsPort {
  /** Whether the device can authenticate its user at all. */
  isDeviceSupported(): Promise<boolean>;
  /** The enrolled biometrics; rejects with `BiometricPlatformError` when the platform fails. */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /**
   * Runs the prompt: true when the user passed, false when they did not (cancelled,
   * not recognised). Rejects with `BiometricPlatformError` when the platform fails.
   */
  authenticate(settings: BiometricPromptSettings): Promise<boolean>;
}

export const BiometricsPortToken = token<BiometricsPort>('BiometricsPort');

/** Where nothing can authenticate: the web, and any host without a registered adapter. */
export class NoBiometrics implements BiometricsPort {
  async isDeviceSupported(): Promise<boolean> {
    return false;
  }
  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return [];
  }
  async authenticate(): Promise<boolean> {
    throw new BiometricPlatformError('biometryNotAvailable');
  }
}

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
