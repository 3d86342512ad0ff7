// The in-memory stand-in for `orientation` that tests register in its place.
// Only tests import it, so no app build carries it.
import type { OrientationPort } from './orientation';

export class FakeOrientation implements OrientationPort {
  calls: string[] = [];
  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }
}
