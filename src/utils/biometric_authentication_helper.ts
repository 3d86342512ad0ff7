import { locator } from '../di/locator';
import {
  type BiometricKind,
  BiometricPlatformError,
  type BiometricsPort,
  BiometricsPortToken,
  NoBiometrics,
} from '../platform/biometrics';
import { LoggerUtils } from './logger';
import { SharedDataUtils } from './storage/shared_data_utils';

/** The preference in which the user switches the confirmation on ("true") or off. */
export const BIOMETRIC_ENABLED_KEY = 'biometric_enabled';

function devicePort(): BiometricsPort {
  return locator.isRegistered(BiometricsPortToken) ? locator.get(BiometricsPortToken) : new NoBiometrics();
}

/** The one way to the device's biometric confirmation. */
export class BioMetricAuthHelper {
  private static _bioInstanceHelper?: BioMetricAuthHelper;

  constructor(
    private readonly auth: BiometricsPort = devicePort(),
    private readonly readPreference: (key: string) => Promise<string> = (key) =>
      SharedDataUtils.instance.getString(key),
  ) {}

  static get instance(): BioMetricAuthHelper {
    BioMetricAuthHelper._bioInstanceHelper ??= new BioMetricAuthHelper();
    return BioMetricAuthHelper._bioInstanceHelper;
  }

  /** Forgets the instance; for tests. */
  static reset(): void {
    BioMetricAuthHelper._bioInstanceHelper = undefined;
  }

  /** The user switched the confirmation on: the preference is exactly "true". */
  async isEnabled(): Promise<boolean> {
    return (await this.readPreference(BIOMETRIC_ENABLED_KEY)) === 'true';
  }

  isDeviceSupported(): Promise<boolean> {
    return this.auth.isDeviceSupported();
  }

  /** The enrolled biometrics; none when the platform reports an error. */
  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    try {
      return await this.auth.getAvailableBiometrics();
    } catch (error) {
      if (!(error instanceof BiometricPlatformError)) throw error;
      LoggerUtils.instance.print(error);
      return [];
    }
  }

  /** The device can authenticate and has at least one biometric enrolled. */
  async isBioSupported(): Promise<boolean> {
    if (!(await this.isDeviceSupported())) return false;
    return (await this.getAvailableBiometrics()).length > 0;
  }

  /**
   * Runs the biometrics-only prompt with `reason`: [authenticated, platformError].
   * A platform error gives [false, true]; other errors reach the caller.
   */
  async authenticateWithBiometrics(reason: string): Promise<[boolean, boolean]> {
    let authenticated = false;
    let platformError = false;
    try {
      authenticated = await this.auth.authenticate({
        reason,
        biometricOnly: true,
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
      });
    } catch (error) {
      if (!(error instanceof BiometricPlatformError)) throw error;
      LoggerUtils.instance.print(error);
      platformError = true;
      authenticated = false;
    }
    return [authenticated, platformError];
  }
}
