// The in-memory stand-in for `app_exit` that tests register in its place.
// Only tests import it, so no app build carries it.
import type { AppExitPort } from './app_exit';

export class FakeAppExit implements AppExitPort {
  calls: number[] = [];

  async exit(code: number): Promise<void> {
    this.calls.push(code);
  }
}
