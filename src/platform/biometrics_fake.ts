// The in-memory stand-in for `biometrics` that tests register in its place.
// Only tests import it, so no app build carries it.
import type { BiometricKind, BiometricPromptSettings, BiometricsPort } from './biometrics';

/** For tests: scripted answers, one per prompt, and a record of calls. */
export class FakeBiometrics implements BiometricsPort {
  calls: string[] = [];
  prompts: BiometricPromptSettings[] = [];
  supported = true;
  kinds: BiometricKind[] = ['fingerprint'];
  /** When set, listing the enrolled biometrics rejects with it. */
  listError?: Error;
  /** The prompts' endings in order: a result, or an error to reject with. The last one repeats. */
  answers: (boolean | Error)[] = [true];

  async isDeviceSupported(): Promise<boolean> {
    this.calls.push('isDeviceSupported');
    return this.supported;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    this.calls.push('getAvailableBiometrics');
    if (this.listError) throw this.listError;
    return [...this.kinds];
  }

  async authenticate(settings: BiometricPromptSettings): Promise<boolean> {
    this.calls.push('authenticate');
    this.prompts.push(settings);
    const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
