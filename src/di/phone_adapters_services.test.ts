import { AdjustPortToken } from '../platform/analytics_adjust';
import { NativeAdjust } from '../platform/analytics_adjust_native';
import { FacebookAppEventsPortToken } from '../platform/analytics_facebook';
import { NativeFacebookAppEvents } from '../platform/analytics_facebook_native';
import { DeepLinkRelay } from '../platform/deep_link_relay';
import { type DeepLinksPort, DeepLinksPortToken } from '../platform/deep_links';
import { SocialAuthPortToken } from '../platform/social_auth';
import { PluginSocialAuth } from '../platform/social_auth_native';
import { locator } from './locator';
import { phoneAdapterEntries, registerPhoneAdapters } from './phone_adapters';

const mine = ['socialAuth', 'facebookAppEvents', 'adjust'];

beforeEach(() => locator.reset());

describe('the phone entries for sign-in and the marketing SDKs', () => {
  it('register their native adapters, and Adjust’s deferred links join the incoming links', async () => {
    const seen: string[] = [];
    const platformLinks: DeepLinksPort = { onLink: () => () => {} };
    locator.registerSingleton(DeepLinksPortToken, platformLinks);
    const entries = Object.fromEntries(mine.map((port) => [port, phoneAdapterEntries[port]]));
    const failures: string[] = [];
    await registerPhoneAdapters({ platform: 'android', config: () => '' }, entries, (port) =>
      failures.push(port),
    );
    expect(failures).toEqual([]);
    expect(locator.get(SocialAuthPortToken)).toBeInstanceOf(PluginSocialAuth);
    expect(locator.get(FacebookAppEventsPortToken)).toBeInstanceOf(NativeFacebookAppEvents);
    expect(locator.get(AdjustPortToken)).toBeInstanceOf(NativeAdjust);

    const links = locator.get(DeepLinksPortToken);
    expect(links).toBeInstanceOf(DeepLinkRelay);
    links.onLink((link) => seen.push(link));
    (links as DeepLinkRelay).deliver('fornaro://deal/42');
    expect(seen).toEqual(['fornaro://deal/42']);
  });
});
