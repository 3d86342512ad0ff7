import type { DeepLinksPort } from './deep_links';

/**
 * The platform's incoming links joined by links the app receives another way (an
 * attribution SDK's deferred link), so both reach the one handler and its checks.
 * A link delivered before anyone listens is kept for the first listener: a
 * deferred link usually arrives while the app is still starting.
 */
export class DeepLinkRelay implements DeepLinksPort {
  private readonly handlers = new Set<(link: string) => void>();
  private pending: string[] = [];

  constructor(private readonly platform: DeepLinksPort) {}

  onLink(handler: (link: string) => void): () => void {
    this.handlers.add(handler);
    const stop = this.platform.onLink(handler);
    const waiting = this.pending;
    this.pending = [];
    for (const link of waiting) handler(link);
    return () => {
      this.handlers.delete(handler);
      stop();
    };
  }

  deliver(link: string): void {
    if (this.handlers.size === 0) {
      this.pending.push(link);
      return;
    }
    for (const handler of [...this.handlers]) handler(link);
  }
}
