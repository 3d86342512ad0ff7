import {
  type BiometricKind,
  BiometricPlatformError,
  type BiometricPromptSettings,
  type BiometricsPort,
} from '../platform/biometrics';

/** What a browser flow scripts for the test build's adapter, on `window.__biometrics`. */
export interface BiometricsScript {
  supported?: boolean;
  kinds?: BiometricKind[];
  /** Listing the enrolled biometrics fails. */
  listError?: boolean;
  /** How the prompt ends: passed, not passed (cancelled) or a platform error. */
  answer?: 'pass' | 'cancel' | 'error';
  /** Filled by the adapter: each prompt's settings. */
  prompts?: BiometricPromptSettings[];
}

type ScriptedWindow = Window & { __biometrics?: BiometricsScript };

/**
 * Browser-test builds only: answers as the flow scripted on `window.__biometrics`;
 * without a script the device is unsupported, as on the web.
 */
export class ScriptedBiometrics implements BiometricsPort {
  constructor(private readonly win: ScriptedWindow = window as ScriptedWindow) {}

  private get script(): BiometricsScript {
    return this.win.__biometrics ?? {};
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.script.supported === true;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    if (this.script.listError) throw new BiometricPlatformError('scripted');
    return [...(this.script.kinds ?? [])];
  }

  async authenticate(settings: BiometricPromptSettings): Promise<boolean> {
    const script = this.script;
    script.prompts = [...(script.prompts ?? []), settings];
    this.win.__biometrics = script;
    if (script.answer === 'error') throw new BiometricPlatformError('scripted');
    return script.answer === 'pass';
  }
}
