import { DeepLinkRelay } from './deep_link_relay';
import type { DeepLinksPort } from './deep_links';

function platformLinks() {
  const handlers = new Set<(link: string) => void>();
  const port: DeepLinksPort = {
    onLink(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
  return {
    port,
    send: (link: string) => {
      for (const h of handlers) h(link);
    },
    count: () => handlers.size,
  };
}

describe('DeepLinkRelay', () => {
  it('hands platform links and delivered links to the same handler, and a link sent early to the first', () => {
    const platform = platformLinks();
    const relay = new DeepLinkRelay(platform.port);
    relay.deliver('fornaro://deal/1');
    const seen: string[] = [];
    const stop = relay.onLink((link) => seen.push(link));
    platform.send('fornaro://deals');
    relay.deliver('fornaro://product/2');
    expect(seen).toEqual(['fornaro://deal/1', 'fornaro://deals', 'fornaro://product/2']);

    stop();
    expect(platform.count()).toBe(0);
    const later: string[] = [];
    relay.onLink((link) => later.push(link));
    // The early link was handed over once, not again to a later listener.
    expect(later).toEqual([]);
  });
});
