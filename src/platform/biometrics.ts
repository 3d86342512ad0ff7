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
