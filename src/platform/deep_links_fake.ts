// The in-memory stand-in for `deep_links` that tests register in its place.
// Only tests import it, so no app build carries it.
import type { DeepLinksPort } from './deep_links';

export class FakeDeepLinks implements DeepLinksPort {
  calls: string[] = [];
  private handlers: Array<(link: string) => void> = [];

  onLink(handler: (link: string) => void): () => void {
    this.calls.push('onLink');
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** Delivers a link as the platform would. */
  receive(link: string): void {
    for (const handler of [...this.handlers]) handler(link);
  }
}
