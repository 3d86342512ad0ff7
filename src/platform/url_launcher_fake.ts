// The in-memory stand-in for `url_launcher` that tests register in its place.
// Only tests import it, so no app build carries it.
import {
  isAllowedAppUrl,
  isAllowedLaunchUrl,
  RefusedUrlError,
  schemeOf,
  type UrlLauncherPort,
} from './url_launcher';

/** Keeps the port's rule, so callers under test meet the same refusals. */
export class FakeUrlLauncher implements UrlLauncherPort {
  calls: string[] = [];
  launchable = true;

  async canLaunch(url: string): Promise<boolean> {
    this.calls.push(`canLaunch ${url}`);
    return this.launchable && isAllowedLaunchUrl(url);
  }

  async launch(url: string): Promise<void> {
    if (!isAllowedLaunchUrl(url)) throw new RefusedUrlError(schemeOf(url));
    this.calls.push(`launch ${url}`);
  }

  /** False also while `launchable` is false: no app takes the link. */
  async openInAnotherApp(url: string, options: { schemes?: readonly string[] } = {}): Promise<boolean> {
    this.calls.push(`openInAnotherApp ${url}`);
    return this.launchable && isAllowedAppUrl(url, options.schemes);
  }
}
