import type { MobileConfig } from '../../application';
import type { StickyBanner } from '../../models/sticky_banner/sticky_banner';
import type { UrlLauncherPort } from '../../platform/url_launcher';

/** What the banner draws: its picture, or the black text bar with or without its button. */
export type BannerView =
  | { kind: 'image'; imagePath: string; url: string | undefined }
  | { kind: 'text'; button: boolean; url: string | undefined };

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** Only JSON true turns the picture or the button on. */
export function bannerView(banner: StickyBanner): BannerView {
  const url = text(banner.url);
  const imagePath = text(banner.imagePath);
  if (banner.isImage === true && imagePath !== undefined) return { kind: 'image', imagePath, url };
  return { kind: 'text', button: banner.isButton === true, url };
}

/** The market shows the banner and the home details brought one. */
export function bannerShown(
  config: MobileConfig | undefined,
  banner: StickyBanner | null,
): banner is StickyBanner {
  return config?.ENABLE_STICKY_BANNER === true && banner !== null;
}

function isHttps(url: string): boolean {
  try {
    return new URL(url.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens the banner's address in the browser. Only an https page opens; any
 * other address opens nothing and says nothing. A page the launcher cannot
 * open fails with "Could not launch " and the address.
 */
export async function _launchURL(url: string, launcher: UrlLauncherPort | undefined): Promise<void> {
  if (!isHttps(url) || !launcher) return;
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}
